import { settings } from '../app/settings'
import { computeSign, computeSignOfText } from './sign'
import { queryOf, encodedQueryOf, singleFieldQuery } from './query'
import { fieldsOf, type ParamRecord } from './signText'
import { answered, noAnswer, type Answer } from './reply'
import type { OtherOf, RequestOf, ResultOf, ServiceReply, WirePath } from './wire'

export interface RequestOptions {
  /** The service root; `url` unless the call names another. */
  root?: string
}

/** The answer of a call of the wire map. */
export type WireAnswer<P extends WirePath> = Promise<Answer<ResultOf<P>, OtherOf<P>>>

export const NO_CONNECTION_TEXT = '网络连接失败，请检查网络后重试'

/**
 * Sends one request and reads its envelope. A transport failure never throws: it yields a
 * `NoAnswer` holding the text a tap tells its user, and the screen stays as it was.
 */
async function send(address: string, init: RequestInit): Promise<Answer> {
  let response: Response
  try {
    response = await fetch(address, init)
  } catch {
    return noAnswer(NO_CONNECTION_TEXT)
  }
  if (!response.ok) return noAnswer(`服务暂时无法访问（${response.status}），请稍后重试`)
  const reply = (await response.json().catch(() => null)) as ServiceReply | null
  if (reply === null || typeof reply !== 'object') return noAnswer('服务应答无法识别，请稍后重试')
  return reply
}

function rootOf(options: RequestOptions): string {
  return options.root ?? settings.url
}

const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

function signedQuery(record: ParamRecord): string {
  const query = queryOf(record)
  const sign = computeSign(record)
  return `?${query ? `${query}&` : ''}sign=${sign}`
}

function signedEncodedQuery(record: ParamRecord): string {
  return encodedQueryOf({ ...record, sign: computeSign(record) })
}

/** Root + path + "?" + the record's query in record order + "&sign=" + signature; no body. */
export function signedQueryGet<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedQueryGet(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return send(rootOf(options) + path + signedQuery(record), { method: 'GET' })
}

/** The record with its `sign`, empty texts included, as a standard URL query built by the HTTP layer. */
export function signedEncodedGet<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedEncodedGet(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return send(`${rootOf(options)}${path}?${signedEncodedQuery(record)}`, { method: 'GET' })
}

/**
 * Runs a body request whose signature lives in the caller's own record: written before
 * sending, set back to the empty text when the answer arrives so the record can be signed again.
 */
async function withRecordSign(record: ParamRecord, request: () => Promise<Answer>): Promise<Answer> {
  const fields = fieldsOf(record)
  fields.sign = computeSign(record)
  const answer = await request()
  if (answered(answer)) fields.sign = ''
  return answer
}

/** The record as a JSON body (UTF-8) with `sign` set. */
export function signedJsonPost<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedJsonPost(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return withRecordSign(record, () =>
    send(rootOf(options) + path, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(record) }),
  )
}

/** The record form-encoded (UTF-8 percent-encoding), `sign` included. */
export function signedFormPost<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedFormPost(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return withRecordSign(record, () =>
    send(rootOf(options) + path, { method: 'POST', headers: FORM_TYPE, body: encodedQueryOf(record) }),
  )
}

/** As `signedFormPost` with the method PUT. */
export function signedFormPut<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedFormPut(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return withRecordSign(record, () =>
    send(rootOf(options) + path, { method: 'PUT', headers: FORM_TYPE, body: encodedQueryOf(record) }),
  )
}

/** As `signedEncodedGet` with the method DELETE. */
export function signedDelete<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedDelete(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return send(`${rootOf(options)}${path}?${signedEncodedQuery(record)}`, { method: 'DELETE' })
}

/** As `signedQueryGet` with the method POST and an empty JSON object as body. */
export function signedQueryPost<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function signedQueryPost(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return send(rootOf(options) + path + signedQuery(record), { method: 'POST', headers: JSON_TYPE, body: '{}' })
}

/** Root + path, no parameters, no signature. */
export function plainGet<P extends WirePath>(path: P, options?: RequestOptions): WireAnswer<P>
export function plainGet(path: string, options: RequestOptions = {}) {
  return send(rootOf(options) + path, { method: 'GET' })
}

/** Root + path, no body, no signature. */
export function plainPost<P extends WirePath>(path: P, options?: RequestOptions): WireAnswer<P>
export function plainPost(path: string, options: RequestOptions = {}) {
  return send(rootOf(options) + path, { method: 'POST' })
}

/**
 * A signed GET of one field written by hand. The value is percent-encoded in the query; the
 * signature covers the plain text, so it equals the signature of the same record.
 */
export function signedSingleFieldGet<P extends WirePath>(
  path: P,
  name: keyof RequestOf<P> & string,
  value: string,
  options?: RequestOptions,
): WireAnswer<P>
export function signedSingleFieldGet(path: string, name: string, value: string, options: RequestOptions = {}) {
  const sign = computeSignOfText(`${name}=${value}`)
  return send(`${rootOf(options)}${path}?${singleFieldQuery(name, value)}&sign=${sign}`, { method: 'GET' })
}

/** The promotion report: an unsigned GET on `thirdurl` whose query ends with "_t=123456". */
export function promotionGet<P extends WirePath>(path: P, record: RequestOf<P>, options?: RequestOptions): WireAnswer<P>
export function promotionGet(path: string, record: ParamRecord, options: RequestOptions = {}) {
  const query = queryOf(record)
  return send(`${options.root ?? settings.thirdurl}${path}?${query}&_t=123456`, { method: 'GET' })
}

/** A multipart upload: unsigned, under `hostProject`. */
export function multipartPost<P extends WirePath>(path: P, body: FormData, options?: RequestOptions): WireAnswer<P>
export function multipartPost(path: string, body: FormData, options: RequestOptions = {}) {
  return send((options.root ?? settings.hostProject) + path, { method: 'POST', body })
}
