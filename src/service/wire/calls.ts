/** The envelope of every answer of the service. */
export interface ServiceReply<R = unknown, O = unknown> {
  /** 1 on success; compared loosely (1, "1" and true all count). */
  success: unknown
  /** On a refusal the text to show; a few calls carry their payload here on success. */
  message?: string
  result?: R | null
  resultOther?: O | null
}

/** One call of the service: the record the app sends, and the `result` and `resultOther` it gets back. */
export interface Call<Request extends object, Result = unknown, Other = unknown> {
  request: Request
  result: Result
  other: Other
}

/** A call that sends no parameters (the plain forms). */
export type NoParams = Record<never, never>

/**
 * Every call of the service, keyed by its path below its root. Each domain file under `wire/`
 * adds its own calls to this interface (`declare module './calls'`), so that a new domain
 * touches no other domain's file.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the domain files
export interface WireCalls {}

export type WirePath = keyof WireCalls & string
export type RequestOf<P extends WirePath> = WireCalls[P] extends Call<infer Q, unknown, unknown> ? Q : never
export type ResultOf<P extends WirePath> = WireCalls[P] extends Call<object, infer R, unknown> ? R : never
export type OtherOf<P extends WirePath> = WireCalls[P] extends Call<object, unknown, infer O> ? O : never
/** The answer of a call as it arrives. */
export type ReplyOf<P extends WirePath> = ServiceReply<ResultOf<P>, OtherOf<P>>
