/*
 * Checks that the address record is returned unwrapped from its reply, and that a failed request
 * gives null.
 */
import { expect, it } from 'vitest'
import { fakeService, ok } from '../../test/harness'
import { getMailingInfo } from './mailing'

it('loads the return address, and nothing without an answer', async () => {
  const service = fakeService().on('GET', '/mailingInfoAll/mailingInfo', ok({ addressee: '售后', phone: '010-1', address: '北京市' })).install()
  expect(await getMailingInfo()).toEqual({ addressee: '售后', phone: '010-1', address: '北京市' })
  // Replaces the earlier answer for the same path.
  service.on('GET', '/mailingInfoAll/mailingInfo', { status: 502 })
  expect(await getMailingInfo()).toBeNull()
})
