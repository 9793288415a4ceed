import type { Call } from './calls'

/** One message of a chat with an advisor. */
export interface ChatMessage {
  content: string
  /** "user" for the wearer, "assistant" for the advisor. */
  role: string
}

type History = Call<{ wearerId: string }, ChatMessage[]>
type Send = Call<{ wearerId: string; content: string }, ChatMessage>

declare module './calls' {
  interface WireCalls {
    /** The stored conversation with the traditional-medicine wellness advisor, oldest first. */
    '/ai/listZyysChatCache': History
    '/ai/zyysChatMsg': Send
    /** The stored conversation with the chronic-disease manager, oldest first. */
    '/ai/listMbgjChatCache': History
    '/ai/mbgjChatMsg': Send
  }
}
