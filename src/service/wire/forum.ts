import type { Call, NoParams } from './calls'
import type { Page } from './serviceFee'

/**
 * A forum topic as the service sends it. `picPath` is the list of stored picture paths in the
 * service's bracket-and-quote form ('["a.png","b.png"]').
 */
export interface ForumTopic {
  id: string
  theme: string
  content: string
  picPath: string
  author: string
  /** The poster's nickname; the empty text when the topic was posted under the name. */
  nickName: string
  /** The poster's login id. */
  wearId: string
  createTime: string
}

/** A comment under a topic; `picPath` in the same form as a topic's. */
export interface ForumComment {
  author: string
  nickName: string
  reviewDate: string
  content: string
  picPath: string
}

/** What a new topic and a new comment both carry about their poster. */
interface Posting {
  author: string
  content: string
  wearId: string
  /** "1" when posted under a nickname, else empty. */
  anonymousStatus: string
  isUpdateNickName: string
  nickName: string
  /** Stored paths joined by ",". */
  picPath: string
}

export interface NewTopic extends Posting {
  theme: string
}

export interface NewComment extends Posting {
  healthForumId: string
}

declare module './calls' {
  interface WireCalls {
    /** The first page of the visible topics, newest first. */
    '/forum/getForumPage': Call<NoParams, Page<ForumTopic>>
    /** Deletes a topic of the login named; nobody else's. */
    '/forum/delForum': Call<{ id: string; loginId: string }, null>
    /** The nickname the login last posted under; the empty text when none. */
    '/forum/getLastNickName': Call<{ wearId: string }, { nickName: string }>
    '/forum/publishForum': Call<NewTopic, null>
    /** The comments of a topic, in the order they were written. */
    '/forum/getReviewPage': Call<{ wearId: string; healthForumId: string }, ForumComment[]>
    '/forum/publishReview': Call<NewComment, null>
  }
}
