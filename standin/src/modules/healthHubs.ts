/*
 * Hands out addresses of partner pages and serves those pages itself, along with a bill payment
 * page. The signed and plain requests only build an address and return it in the reply's message;
 * the page is rendered when that address is opened. All pages go through demoPage, which escapes
 * the text it is given.
 */
import type { Context } from 'hono'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'

/** The partner pages stand on the stand-in's own origin, as plain demo pages. */
export const PARTNER_PAGE = '/partner/haodf'
export const HOME_SERVICE_PAGE = '/partner/daowei'
/**
 * Serves both as the route's prefix and as the mark after which billQueryOf begins to read, so the
 * closing slash matters.
 */
export const BILL_PAGE = '/billpay/'

/**
 * The keys are also the list of accepted flags: an address is refused for any flag without an
 * entry, such as '2'.
 */
const PARTNER_SERVICES: Record<string, string> = { '1': '极速义诊', '3': '预约挂号' }

const BILL_NAMES: Record<string, string> = {
  ELECTRIC: '电费',
  WATER: '水费',
  GAS: '燃气费',
  HEATING: '热力',
  CATV: '有线电视',
}

export function escapeHtml(text: string): string {
  // Replaces each special character by its numeric reference in a single pass, so the ampersands
  // it adds are not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A calm demo page in the look of the app: a title, a few lines of text and what the page is. */
export function demoPage(c: Context, title: string, lines: string[], note = '这是演示用的合作方页面，不会办理任何业务。'): Response {
  // Callers pass plain text. Each line is escaped before it gets its paragraph, because the joined
  // body goes into the page as it is.
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')
  return c.html(`<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:'Noto Sans CJK SC',sans-serif;font-size:20px;line-height:1.6;color:#1c1d21;background:#f4f6f9}
main{margin:16px;padding:20px;background:#fff;border-radius:12px}h1{margin:0 0 12px;font-size:24px;color:#08457f}
.demo{color:#a34a00}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}
<p class="demo">${escapeHtml(note)}</p></main></body></html>`)
}

function maskedPhone(phone: string): string {
  // '13901012345' becomes '139****2345'. Anything but eleven digits gives an empty string, and the
  // partner page then greets without a number.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : ''
}

/** The inner query of a bill link, written percent-encoded twice after the entry path. */
export function billQueryOf(rawPath: string): URLSearchParams {
  const inner = rawPath.slice(rawPath.indexOf(BILL_PAGE) + BILL_PAGE.length)
  try {
    // Needs the path still encoded: '%253F' turns into '%3F' and then into the question mark that
    // is stripped.
    return new URLSearchParams(decodeURIComponent(decodeURIComponent(inner)).replace(/^\?/, ''))
  } catch {
    // decodeURIComponent throws on a broken percent sequence. The empty query returned here leads
    // to the page saying that no bill was chosen.
    return new URLSearchParams()
  }
}

/** The medical partner's pages, the home-service page and the bill payment, for the service hubs. */
export const healthHubsModule: StandinModule = {
  name: 'healthHubs',
  api(api) {
    api.signed('GET', '/third/haodfUrl', (params, c) => {
      const flag = String(params.jumpUrlFlag ?? '')
      if (!PARTNER_SERVICES[flag]) return fail('未知的合作服务')
      const address = new URL(PARTNER_PAGE, c.req.url)
      address.searchParams.set('flag', flag)
      if (params.mobile) address.searchParams.set('mobile', String(params.mobile))
      return ok(null, null, address.toString())
    })

    api.plain('GET', '/homepage/daoweiSign', (c) => ok(null, null, new URL(`${HOME_SERVICE_PAGE}?sign=demo`, c.req.url).toString()))
  },
  routes(app) {
    app.get(PARTNER_PAGE, (c) => {
      // Unlike the request for the address, the page accepts an unknown or missing flag and shows
      // a general service name.
      const service = PARTNER_SERVICES[c.req.query('flag') ?? ''] ?? '医疗服务'
      const phone = maskedPhone(c.req.query('mobile') ?? '')
      return demoPage(c, `合作医院 · ${service}`, [
        phone ? `您好，手机号 ${phone} 的用户。` : '您好。',
        service === '极速义诊' ? '医生将在线为您快速解答身体不适的问题。' : '请选择医院、科室和就诊日期，预约门诊号。',
      ])
    })
    app.get(HOME_SERVICE_PAGE, (c) => demoPage(c, '家政上门', ['保洁、做饭、陪护、助浴，服务人员上门。', '请选择服务项目和上门时间。']))
    // The query is part of the path because its question mark is encoded, hence the wildcard. The
    // path is taken from the URL, where the percent codes are still in place for billQueryOf to
    // decode.
    app.get(`${BILL_PAGE}*`, (c) => {
      const query = billQueryOf(new URL(c.req.url).pathname)
      const bill = BILL_NAMES[query.get('subBizType') ?? '']
      if (!bill) return demoPage(c, '生活缴费', ['没有选择缴费项目。'])
      // get returns null for a missing name, so a link without a city shows its adcode, as in '区划
      // 110000'.
      const city = query.get('city')
      return demoPage(c, `生活缴费 · ${bill}`, [
        `地区：${city ?? `区划 ${query.get('adcode') ?? ''}`}`,
        `缴费机构：${query.get('instId') ?? ''}`,
        '请输入户号查询欠费金额。',
      ])
    })
  },
}
