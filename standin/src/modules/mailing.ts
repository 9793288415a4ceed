/*
 * Answers a single GET route with a constant address, the same for every caller, reading no
 * parameters and no database.
 */
import type { StandinModule } from '../module'
import { ok } from '../reply'

/** Where returned and faulty watches are sent. */
export const RETURN_ADDRESS = {
  addressee: '岚禾佑售后服务中心（刘工）',
  phone: '010-62985566',
  address: '北京市海淀区上地信息路28号科实大厦B座6层',
}

export const mailingModule: StandinModule = {
  name: 'mailing',
  api(api) {
    api.plain('GET', '/mailingInfoAll/mailingInfo', () => ok(RETURN_ADDRESS))
  },
}
