/*
 * Tries the check on small pages whose faults are known, since a check that finds nothing would
 * look the same as a sound screen. One page must pass, and each faulty page must yield an offender
 * of the right kind. The remaining tests cover the wording of the failure, the width given back
 * afterwards, and an app inside a frame, which is narrowed through its frame element instead of
 * the viewport.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectOldEyes, oldEyesReport, type OffenceKind } from './oldEyes'

// The check itself, on small pages of our own: each fault it must find, and a page it must pass.
test.use({ viewport: { width: 390, height: 700 } })

/**
 * Text of 18 px and a button of 44 px stand exactly at their limits, and the reading has 32 px
 * against 30, so a limit made stricter by mistake fails here.
 */
const SOUND_PAGE = `
  <main>
    <h1 style="font-size:20px">标题</h1>
    <p style="font-size:18px;color:#1c1d21">正文 <span class="reading" style="font-size:32px">128</span></p>
    <button style="font-size:18px;min-width:44px;min-height:44px">确定</button>
    <p style="font-size:18px">电话 <span style="white-space:nowrap">13901012345</span></p>
  </main>`

/**
 * Language and title keep axe from reporting the wrapper itself, but the content must bring its
 * own `main` and `h1`. Without a body margin, a box of 500 px spans 0–500 on the 390 px screen.
 */
async function show(page: Page, content: string): Promise<void> {
  await page.setContent(`<!doctype html><html lang="zh-CN"><head><title>测试</title>
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <style>body{margin:0;font-family:'Noto Sans CJK SC',sans-serif} *{box-sizing:border-box}</style></head>
    <body>${content}</body></html>`)
}

test('passes a page that old eyes and hands can use, at every width', async ({ page }) => {
  await show(page, SOUND_PAGE)
  await expectOldEyes(page, { keyReadings: ['.reading'] })
  expect(page.viewportSize()?.width).toBe(390)
})

test.describe('finds', () => {
  // `text` must be part of the offender's text, which for axe is the element's HTML, hence
  // '<button'. `width` names the width a fault must be seen at: a 300 px content fits at 390 and
  // 320 px and scrolls only at 195. In the fixed bar, the 30 px block pushes the words below the
  // 700 px screen, where no scrolling brings them back.
  const cases: Array<{ kind: OffenceKind; text: string; content: string; width?: number }> = [
    { kind: 'small text', text: '(佩戴者)', content: '<span style="font-size:16px">(佩戴者)</span>' },
    { kind: 'small key reading', text: '72', content: '<span class="reading" style="font-size:24px">72</span>' },
    { kind: 'small target', text: '删除', content: '<button style="font-size:18px;height:30px">删除</button>' },
    { kind: 'small target', text: '请输入验证码', content: '<input style="font-size:18px;height:28px" placeholder="请输入验证码">' },
    { kind: 'cut placeholder', text: '请输入短信验证码', content: '<input style="font-size:18px;width:100px;height:44px" placeholder="请输入短信验证码">' },
    { kind: 'past the edge', text: '很宽的一块', content: '<div style="width:500px;font-size:18px">很宽的一块</div>' },
    { kind: 'cut text', text: '被裁掉的文字', content: '<div style="width:60px;overflow:hidden;white-space:nowrap;font-size:18px">被裁掉的文字</div>' },
    { kind: 'cut text', text: '底栏文字', content: '<nav style="position:fixed;bottom:0;left:0;right:0;height:30px"><div style="height:30px"></div><div style="font-size:18px">底栏文字</div></nav>' },
    { kind: 'spilled text', text: '13901012345', content: '<div style="width:60px;font-size:18px">13901012345</div>' },
    { kind: 'split number', text: '2027-06-21', content: '<p style="width:60px;font-size:18px">2027-06-21</p>' },
    { kind: 'scrolls sideways', text: '横向滚动', content: '<div style="overflow-x:auto;font-size:18px"><div style="width:300px">横向滚动</div></div>', width: 195 },
    { kind: 'axe', text: '<button', content: '<button style="font-size:18px;min-width:44px;min-height:44px"><a href="#x">链接</a></button>' },
  ]
  for (const { kind, text, content, width } of cases) {
    // Playwright refuses two tests of the same title, so kind and text together must differ from
    // case to case.
    test(`${kind}: “${text}”`, async ({ page }) => {
      await show(page, `<main><h1 style="font-size:20px">标题</h1>${content}</main>`)
      // At 24 px the reading passes as plain text and fails only when its selector is given. The
      // other pages have no such element, and the selector would add a missing key reading to
      // their reports.
      const report = await oldEyesReport(page, { keyReadings: kind === 'small key reading' ? ['.reading'] : [] })
      // Other offenders may stand beside the one sought: the 500 px box, for one, also makes the
      // page scroll sideways.
      const found = report.offenders.filter((o) => o.kind === kind && o.text.includes(text) && (width === undefined || o.width === width))
      expect(found, JSON.stringify(report.offenders, null, 2)).not.toHaveLength(0)
    })
  }

  test('a key reading that is not on the screen, and a page without its landmarks', async ({ page }) => {
    await show(page, '<p style="font-size:18px">没有标题</p>')
    const report = await oldEyesReport(page, { keyReadings: ['[data-test="heart"]'] })
    // An axe detail begins with the rule's id and a colon, so the part before the colon names the
    // rule.
    expect(report.offenders.map((o) => o.kind === 'axe' ? o.detail.split(':')[0] : o.kind)).toEqual(
      expect.arrayContaining(['missing key reading', 'landmark-one-main', 'page-has-heading-one', 'region']),
    )
  })

  test('contrast below 4.5:1', async ({ page }) => {
    await show(page, '<main><h1 style="font-size:20px">标题</h1><p style="font-size:18px;color:#999;background:#fff">浅灰色的字</p></main>')
    const report = await oldEyesReport(page)
    expect(report.offenders.find((o) => o.detail.startsWith('color-contrast'))?.text).toContain('浅灰色的字')
  })
})

test('names every offender in its message, with its size, and restores the width', async ({ page }) => {
  await show(page, '<main><h1 style="font-size:20px">标题</h1><span style="font-size:14px">小字</span></main>')
  // If nothing were found, the call would resolve to undefined and the match below would fail.
  const failure = await expectOldEyes(page).catch((error: Error) => error.message)
  // Counted once although three widths are checked: text size is judged at 390 px only, the
  // narrower widths repeat just the layout checks.
  expect(failure).toMatch(/small text \(1\):\n\s+\[390 px\] 14 px · “小字”/)
  expect(page.viewportSize()?.width).toBe(390)
})

test('checks an app inside a frame, narrowing the frame and giving back its width', async ({ page }) => {
  const inner = `<!doctype html><html lang="zh-CN"><head><title>应用</title><meta name="viewport" content="width=device-width">
    <style>body{margin:0;font-size:18px}</style></head><body><main><h1>标题</h1><div style="width:250px">二百五十像素宽</div></main></body></html>`
  await page.setContent(`<iframe id="app-frame" title="应用" style="width:390px;height:600px;border:0" srcdoc="${inner.replace(/"/g, '&quot;')}"></iframe>`)
  const app = page.frameLocator('#app-frame')
  await expect(app.locator('h1')).toBeVisible()
  const report = await oldEyesReport(app)
  // The 250 px box fits at 390 and 320 px, so both faults show at 195 only. The order is fixed
  // too: boxes are checked before the page's own scroll width.
  expect(report.offenders.map((o) => `${o.kind} ${o.width}`)).toEqual(['past the edge 195', 'scrolls sideways 195'])
  expect(await page.locator('#app-frame').evaluate((frame) => frame.getBoundingClientRect().width)).toBe(390)
})
