import type { Call } from './calls'

/** One opinion a user sent to the operator. */
export interface Feedback {
  id: string
  content: string
  submitDate: string
  /** "1" while the operator has not replied; any other value once replied. */
  replyStatus: string
}

/** One reply in a feedback's thread. */
export interface FeedbackReplyEntry {
  /** "1" an official reply (markup by the operator); any other value the user's own. */
  type: string
  replyDate: string
  description: string
}

declare module './calls' {
  interface WireCalls {
    /** The feedback of one submitter; `pageNo` and `pageSize` go empty, so the service's first page comes. */
    '/operation/getFeedbackList': Call<{ submitterId: string; pageNo: string; pageSize: string }, Feedback[]>
    '/operation/addFeedback': Call<{ content: string; submitter: string; submitterId: string }, null>
    /** The thread of one feedback (the path's spelling is the service's). */
    '/operation/getFeedbackByBeedbackId': Call<{ feedbackId: string }, FeedbackReplyEntry[]>
    '/operation/submitReply': Call<{ feedbackId: string; replyContent: string; replyer: string }, null>
  }
}
