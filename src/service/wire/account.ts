import type { Call } from './calls'
import type { WearerRecord } from './wearer'

/** A family member: a person some wearer lists among the contacts. */
export interface FamilyMemberRecord {
  id: string
  name: string
  phone: string
  sex: string
  headPicture: string
  createTime: string
}

/** The person a login answers: a wearer with the watch number, or a family member without one. */
export type LoginRecord = WearerRecord | (FamilyMemberRecord & { sno: '' })

/** What the phone adds to a login: its IMEI and, once the shell gave one, its push token. */
export interface LoginDeviceFields {
  phoneImei: string
  pushToken?: string
}

declare module './calls' {
  interface WireCalls {
    /** A wearer's own number logs in as the wearer; a contact's as family. */
    '/login/loginWearerOrRelation': Call<{ phone: string; captcha: string } & LoginDeviceFields, LoginRecord>
    '/login/loginWearerRelation': Call<
      { wearerPhone: string; captcha: string; relationPhone: string; relationName: string } & LoginDeviceFields,
      LoginRecord
    >
    /** The SMS code of the login screens. */
    '/phoneCaptcha/getLoginCaptcha': Call<{ loginType: string; phone: string }, null>
    /** The SMS code of every other screen. */
    '/phoneCaptcha/getCaptchaCommon': Call<{ phone: string }, null>
    /** Stops the pushes to a number at logout. */
    '/wearer/deleteAlias': Call<{ phone: string }, null>
    /** Closes the wearer's account with the watch. */
    '/wearer/unbindingBracelet': Call<{ wearerId: string; name: string; phone: string; captcha: string }, null>
    '/wearer/uploadLoginHeadPicture': Call<{ loginType: string; loginUserId: string; headPicture: string }, null>
  }
}
