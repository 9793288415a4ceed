import { signedEncodedGet, signedFormPost, signedJsonPost, signedSingleFieldGet } from './request'
import type { RequestOf } from './wire'

/** The feedback one login has sent. */
export function getFeedbackList(submitterId: string) {
  return signedEncodedGet('/operation/getFeedbackList', { submitterId, pageNo: '', pageSize: '' })
}

/** Sends a new feedback; the record is signed in place and its `sign` emptied after the answer. */
export function addFeedback(record: RequestOf<'/operation/addFeedback'>) {
  return signedFormPost('/operation/addFeedback', record)
}

/** The replies of one feedback, oldest first as the service lists them. */
export function getFeedbackReplies(feedbackId: string) {
  return signedSingleFieldGet('/operation/getFeedbackByBeedbackId', 'feedbackId', feedbackId)
}

/** The user's own reply in a feedback's thread. */
export function submitReply(record: RequestOf<'/operation/submitReply'>) {
  return signedJsonPost('/operation/submitReply', record)
}
