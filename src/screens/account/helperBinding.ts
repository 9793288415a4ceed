import { toastFunc } from '../../app/toast'
import { isSuccess, type Answer } from '../../service/reply'
import { updateHelperPhone, type HelperKind } from '../../service/wearer'

export type { HelperKind }

/** The two helpers a wearer may name: a family doctor and a community worker. */
export const HELPER_BINDINGS = {
  doctor: { title: '绑定家庭医生', message: '家庭医生手机号码：', field: 'docterPhone' },
  worker: { title: '绑定社区工作人员', message: '社区工作人员手机号码：', field: 'commWorker' },
} as const

/**
 * Sends the number as typed (the service judges it) and, once taken, writes it into the wearer
 * record so that every view of that record shows the new number. The answer is left for the
 * tap to tell when it is a failure.
 */
export async function bindHelperPhone(kind: HelperKind, wearer: { id?: unknown; docterPhone?: unknown; commWorker?: unknown }, phone: string): Promise<Answer> {
  const answer = await updateHelperPhone(kind, String(wearer.id ?? ''), phone)
  if (isSuccess(answer)) {
    wearer[HELPER_BINDINGS[kind].field] = phone
    toastFunc('绑定成功')
  }
  return answer
}
