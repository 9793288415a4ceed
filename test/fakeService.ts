// Kept while tests landing from other branches still import it; new tests import `test/harness`.
// Its replies are untyped; the harness's fake checks every reply against the wire map.
import type { ServiceReply } from '../src/service/reply'
import { looseFakeService } from './harness/service'

export const fakeService = looseFakeService
export type FakeService = ReturnType<typeof fakeService>
export type RecordedCall = FakeService['calls'][number]

export const ok = (result?: unknown, resultOther?: unknown): ServiceReply => ({ success: 1, message: '操作成功', result, resultOther })
export const refused = (message: string): ServiceReply => ({ success: 0, message })
