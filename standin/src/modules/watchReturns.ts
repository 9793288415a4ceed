import type Database from 'better-sqlite3'
import type { StandinContext, StandinModule } from '../module'
import { fail, ok } from '../reply'
import { dateTimeText } from '../time'
import type { Params } from '../api'
import { field, isDictValue, isTrackingNumber, isStoredWaybill, maskName, maskPhone } from '../watchForms'
import { consumeCaptcha } from './captcha'
import { wearerRecord } from './people'

/**
 * Watch returns: the watch of a first application goes back for its deposit, proven by the
 * identity number and number of its wearer and an SMS code sent to the person who first received
 * it. A watch goes back once; the wearer's account then closes, as after unbinding.
 */
export const watchReturnsSchema = `
CREATE TABLE IF NOT EXISTS bracelet_return (
  sno TEXT PRIMARY KEY,
  wearer_id TEXT NOT NULL,
  apply_id TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  traking_company TEXT NOT NULL,
  traking_number TEXT NOT NULL,
  traking_picture_url TEXT NOT NULL,
  opening_bank TEXT NOT NULL,
  bank_account TEXT NOT NULL,
  account_name TEXT NOT NULL,
  phone_imei TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
`

/** The first application that sent a watch, while that watch has not come back. */
function firstApplicationOf(db: Database.Database, sno: string) {
  return db
    .prepare(
      `SELECT a.id, a.recip_name, a.recip_phone FROM bracelet_apply a
       WHERE a.sno = ? AND a.apply_type = '1' AND a.payment_status <> '0'
         AND NOT EXISTS (SELECT 1 FROM bracelet_return r WHERE r.sno = a.sno)
       ORDER BY a.create_time LIMIT 1`,
    )
    .get(sno) as { id: string; recip_name: string; recip_phone: string } | undefined
}

/** The latest watch a person received through a first application and has not sent back. */
function receivedBy(db: Database.Database, phone: string) {
  return db
    .prepare(
      `SELECT a.recip_name FROM bracelet_apply a
       WHERE a.recip_phone = ? AND a.apply_type = '1' AND a.sno <> ''
         AND NOT EXISTS (SELECT 1 FROM bracelet_return r WHERE r.sno = a.sno)
       ORDER BY a.create_time DESC LIMIT 1`,
    )
    .get(phone) as { recip_name: string } | undefined
}

const sameIdentityNumber = (a: string, b: string) => a !== '' && a.toUpperCase() === b.toUpperCase()

/** A return, checked as the service checks it; the app's own checks are only a convenience. */
function refund(ctx: StandinContext, params: Params) {
  const { db } = ctx
  if (field(params.applyType) !== '1') return fail('仅限首次申领的手表退还')
  const wearer = wearerRecord(db, field(params.wearerId))
  if (!wearer || !sameIdentityNumber(field(params.idCardNumber), wearer.idCardNumber)) return fail('身份证号与佩戴者信息不符')
  if (field(params.phone) !== wearer.phone) return fail('佩戴者手机号输入错误')
  if (!wearer.sno || wearer.bindingState === '4' || wearer.bindingState === '6') return fail('该佩戴者没有可退还的手表')
  if (db.prepare('SELECT 1 FROM bracelet_return WHERE sno = ?').get(wearer.sno)) return fail('该手表已退还，不能重复退还')
  const applied = firstApplicationOf(db, wearer.sno)
  if (!applied) return fail('该手表不是首次申领的手表，不能退还')
  const receiverPhone = field(params.receiverPhone)
  if (receiverPhone !== applied.recip_phone) return fail('领取人手机号与申领记录不符')
  const picture = field(params.trakingPictureUrl)
  const company = field(params.trakingCompany)
  const number = field(params.trakingNumber)
  const bank = field(params.openingBank)
  const account = field(params.bankAccount).replace(/\s/g, '')
  const holder = field(params.accountName)
  if (!isStoredWaybill(ctx.filesDir, picture)) return fail('请上传快递照片')
  if (!isTrackingNumber(number)) return fail('快递单号格式不正确')
  if (!isDictValue(db, 'order_express_company', company)) return fail('请选择快递公司')
  if (!isDictValue(db, 'bank_name', bank)) return fail('请选择开户行')
  if (!/^\d{12,30}$/.test(account)) return fail('银行账号格式不正确')
  if (!holder || holder.length > 30) return fail('请填写收款人')
  // The code is used up last, so that a slip in another field does not cost the person a new code.
  if (!consumeCaptcha(db, receiverPhone, field(params.captcha), ctx.now())) return fail('验证码错误或已失效')
  db.transaction(() => {
    db.prepare(
      `INSERT INTO bracelet_return (sno, wearer_id, apply_id, receiver_phone, traking_company, traking_number,
        traking_picture_url, opening_bank, bank_account, account_name, phone_imei, create_time)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(wearer.sno, wearer.id, applied.id, receiverPhone, company, number, picture, bank, account, holder, field(params.phoneImei), dateTimeText(ctx.now()))
    // As after unbinding: the card keeps its last wearer and never returns to the free stock.
    db.prepare("UPDATE wearer SET binding_state = '6', sno = '', push_token = '' WHERE id = ?").run(wearer.id)
    db.prepare("DELETE FROM login_session WHERE person_id = ? AND login_type = '1'").run(wearer.id)
  })()
  ctx.log(`手表退还：${wearer.sno}（佩戴者 ${wearer.id}，押金退往尾号 ${account.slice(-4)} 的账户）`)
  return ok(null, null, '提交成功')
}

export const watchReturnsModule: StandinModule = {
  name: 'watchReturns',
  schema: watchReturnsSchema,
  api(api, ctx) {
    api.signed('GET', '/bracelet/getReceiverInfo', (params) => {
      const phone = field(params.receiverPhone)
      const received = phone ? receivedBy(ctx.db, phone) : undefined
      if (!received) return fail('未查询到该手机号的领取记录')
      return ok({ recipName: maskName(received.recip_name), recipPhone: maskPhone(phone) })
    })
    api.signed('POST', '/wearer/refundBracelet', (params) => refund(ctx, params))
  },
}
