import type { Call } from './calls'

/** A notice the service keeps for a login. */
export interface MessageRecord {
  id: string
  msgTitle: string
  /** "1" an abnormal-data notice; anything else a system message. */
  msgType: string
  /** The message text; may hold formatting markup. */
  description: string
  createTime: string
  /** "0" unread, "1" read. */
  isRead: string
}

/** The person a message request speaks for. */
interface MessageLogin {
  phoneImei: string
  loginType: string
  loginId: string
  phone: string
}

declare module './calls' {
  interface WireCalls {
    /** The number of messages since `lastDate`, and the service's time of the check (`selectData`). */
    '/message/checkNewRecord': Call<MessageLogin & { lastDate: string }, number, { selectData: string }>
    /** One page of the login's messages, newest first, from row `currRow` ("0", "10", …). */
    '/message/getMessageList': Call<MessageLogin & { currRow: string; pageSize: string }, MessageRecord[]>
    '/message/settingRead': Call<{ id: string }, unknown>
  }
}
