import { plainGet, signedDelete, signedEncodedGet, signedFormPost } from './request'
import type { NewComment, NewTopic } from './wire'

/** The forum's topics: the service's first page, without parameters. */
export function getForumPage() {
  return plainGet('/forum/getForumPage')
}

/** Deletes one of the login's own topics. */
export function deleteTopic(id: string, loginId: string) {
  return signedDelete('/forum/delForum', { id, loginId })
}

/** The nickname the login last posted under. */
export function getLastNickName(wearId: string) {
  return signedEncodedGet('/forum/getLastNickName', { wearId })
}

export function publishTopic(topic: NewTopic) {
  return signedFormPost('/forum/publishForum', topic)
}

/** A topic's comments; the wearer is left empty, so everyone's come. */
export function getComments(healthForumId: string) {
  return signedEncodedGet('/forum/getReviewPage', { wearId: '', healthForumId })
}

export function publishComment(comment: NewComment) {
  return signedFormPost('/forum/publishReview', comment)
}
