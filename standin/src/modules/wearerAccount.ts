import type Database from 'better-sqlite3'
import type { StandinModule } from '../module'
import { fail, ok } from '../reply'
import { personOf, wearerRecord } from './people'
import { consumeCaptcha } from './captcha'

const MOBILE_NUMBER = /^1[3-9]\d{9}$/
const HEAD_PICTURE_FOLDER = 'login_head_pidture/'

/** A stored head picture: a plain file below its folder, never an address or a way out of the store. */
export function isHeadPicturePath(path: string): boolean {
  if (!path.startsWith(HEAD_PICTURE_FOLDER) || path.length === HEAD_PICTURE_FOLDER.length) return false
  return !path.includes('\\') && path.split('/').every((part) => part !== '' && part !== '.' && part !== '..')
}

/** Binds (or, with an empty number, unbinds) a wearer's family doctor or community worker. */
function updateHelperPhone(db: Database.Database, column: 'docter_phone' | 'comm_worker', label: string) {
  return (params: Record<string, unknown>) => {
    const id = String(params.id ?? '')
    const phone = String(params[column === 'docter_phone' ? 'docterPhone' : 'commWorker'] ?? '').trim()
    if (!id || !wearerRecord(db, id)) return fail('未找到佩戴者信息')
    if (phone && !MOBILE_NUMBER.test(phone)) return fail(`${label}手机号码格式不正确`)
    db.prepare(`UPDATE wearer SET ${column} = ? WHERE id = ?`).run(phone, id)
    return ok(null, null, '绑定成功！')
  }
}

/**
 * What a wearer and their family do with their own account on the My page: helpers' numbers,
 * the head picture, the end of a family binding, the push alias at logout, and closing the
 * wearer's account with the watch.
 */
export const wearerAccountModule: StandinModule = {
  name: 'wearerAccount',
  api(api, ctx) {
    const { db } = ctx
    api.signed('POST', '/wearer/updateDocterPhone', updateHelperPhone(db, 'docter_phone', '家庭医生'))
    api.signed('POST', '/wearer/updateCommWorker', updateHelperPhone(db, 'comm_worker', '社区工作人员'))

    // Pushes to the phone stop once its number no longer carries the alias.
    api.signed('POST', '/wearer/deleteAlias', (params) => {
      const phone = String(params.phone ?? '')
      if (phone) db.prepare("UPDATE login_session SET push_token = '' WHERE phone = ?").run(phone)
      return ok()
    })

    api.signed('POST', '/wearer/uploadLoginHeadPicture', (params) => {
      const loginType = String(params.loginType ?? '')
      const loginUserId = String(params.loginUserId ?? '')
      const headPicture = String(params.headPicture ?? '')
      if (!isHeadPicturePath(headPicture)) return fail('头像地址无效')
      if (!personOf(db, loginUserId, loginType)) return fail('未找到用户信息')
      const table = loginType === '1' ? 'wearer' : 'family_member'
      db.prepare(`UPDATE ${table} SET head_picture = ? WHERE id = ?`).run(headPicture, loginUserId)
      return ok(null, null, '头像已更新')
    })

    // A family member is bound to a wearer by being one of the wearer's contacts.
    api.signed('POST', '/wearer/unbindingFamilyRelations', (params) => {
      const person = personOf(db, String(params.loginId ?? ''), String(params.loginType ?? ''))
      const wearerId = String(params.wearerId ?? '')
      if (!person?.phone) return fail('未找到用户信息')
      const { changes } = db
        .prepare('DELETE FROM wearer_contact WHERE wearer_id = ? AND phone = ?')
        .run(wearerId, person.phone)
      if (changes === 0) return fail('未找到与该佩戴者的绑定关系')
      return ok(null, null, '解除绑定成功！')
    })

    api.signed('POST', '/wearer/unbindingBracelet', (params) => {
      const wearer = wearerRecord(db, String(params.wearerId ?? ''))
      const phone = String(params.phone ?? '')
      if (!wearer) return fail('未找到佩戴者信息')
      if (wearer.bindingState === '4') return fail('手表已解绑！')
      if (!phone || phone !== wearer.phone) return fail('只能佩戴者本人解绑手环！')
      if (String(params.name ?? '').trim() !== wearer.name) return fail('姓名与佩戴者信息不符')
      if (!consumeCaptcha(db, phone, String(params.captcha ?? ''), ctx.now())) return fail('验证码错误或已失效')
      db.transaction(() => {
        // The card keeps its last wearer, so that it never returns to the free stock.
        db.prepare("UPDATE wearer SET binding_state = '4', sno = '', push_token = '' WHERE id = ?").run(wearer.id)
        db.prepare("DELETE FROM login_session WHERE person_id = ? AND login_type = '1'").run(wearer.id)
      })()
      ctx.log(`佩戴者 ${wearer.name}（${wearer.id}）已解绑手表 ${wearer.sno}`)
      return ok(null, null, '解绑成功')
    })
  },
}
