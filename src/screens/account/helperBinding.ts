import { toastFunc } from '../../app/toast'
import { signedJsonPost } from '../../service/request'
import { answered, isSuccess } from '../../service/reply'

/** The two helpers a wearer may name: a family doctor and a community worker. */
export const HELPER_BINDINGS = {
  doctor: {
    title: '绑定家庭医生',
    message: '家庭医生手机号码：',
    field: 'docterPhone',
    path: '/wearer/updateDocterPhone',
  },
  worker: {
    title: '绑定社区工作人员',
    message: '社区工作人员手机号码：',
    field: 'commWorker',
    path: '/wearer/updateCommWorker',
  },
} as const

export type HelperKind = keyof typeof HELPER_BINDINGS

/**
 * Sends the number as typed (the service judges it) and, once taken, writes it into the wearer
 * record so that every view of that record shows the new number.
 */
export async function bindHelperPhone(kind: HelperKind, wearer: Record<string, unknown>, phone: string): Promise<boolean> {
  const { field, path } = HELPER_BINDINGS[kind]
  const reply = await signedJsonPost(path, { id: wearer.id, [field]: phone })
  if (isSuccess(reply)) {
    wearer[field] = phone
    toastFunc('绑定成功')
    return true
  }
  // A refusal shows the service's words; no answer at all leaves the page as it was.
  if (answered(reply)) toastFunc(reply.message)
  return false
}
