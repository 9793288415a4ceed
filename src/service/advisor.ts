import { signedJsonPost, signedQueryGet } from './request'

/** The two advisors: "zyys" the traditional-medicine wellness advisor, "mbgj" the chronic-disease manager. */
export type AdvisorKind = 'zyys' | 'mbgj'

const PATHS = {
  zyys: { history: '/ai/listZyysChatCache', send: '/ai/zyysChatMsg' },
  mbgj: { history: '/ai/listMbgjChatCache', send: '/ai/mbgjChatMsg' },
} as const

/** The stored conversation of a wearer with an advisor. */
export function getChatHistory(advisor: AdvisorKind, wearerId: string) {
  return signedQueryGet(PATHS[advisor].history, { wearerId })
}

/** Puts a question to an advisor; its answer is one chat message. */
export function sendChatMessage(advisor: AdvisorKind, wearerId: string, content: string) {
  return signedJsonPost(PATHS[advisor].send, { wearerId, content })
}
