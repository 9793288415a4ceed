import { settings } from '../app/settings'
import { computeSign, computeSignOfText } from './sign'
import { queryOf, encodedQueryOf, singleFieldQuery } from './query'
import type { ParamRecord } from './signText'
import type { ServiceReply } from './reply'

export interface RequestOptions {
  /** The service root; `url` unless the call names another. */
  root?: string
  /** Called with the error when no answer arrives (no reply, an HTTP error status, or no JSON). */
  onTransportFailure?: (error: Error) => void
}

/** A request that got no usable answer; its message is shown to users by the screens that report it. */
export class TransportError extends Error {}

/**
 * Sends one request and reads its envelope. A transport failure never throws: it yields null,
 * so the screen simply stays as it was.
 */
async function send(address: string, init: RequestInit, options: RequestOptions): Promise<ServiceReply | null> {
  try {
    let response: Response
    try {
      response = await fetch(address, init)
    } catch {
      throw new TransportError('网络连接失败，请检查网络后重试')
    }
    if (!response.ok) throw new TransportError(`服务暂时无法访问（${response.status}），请稍后重试`)
    const reply = (await response.json().catch(() => null)) as ServiceReply | null
    if (reply === null || typeof reply !== 'object') throw new TransportError('服务应答无法识别，请稍后重试')
    return reply
  } catch (error) {
    options.onTransportFailure?.(error instanceof Error ? error : new TransportError(String(error)))
    return null
  }
}

function rootOf(options: RequestOptions): string {
  return options.root ?? settings.url
}

function formBody(record: ParamRecord): string {
  return encodedQueryOf(record)
}

const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' }
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }

function signedQuery(record: ParamRecord): string {
  const query = queryOf(record)
  const sign = computeSign(record)
  return `?${query ? `${query}&` : ''}sign=${sign}`
}

/** Form A: root + path + "?" + the record's query + "&sign=" + signature. */
export function signedGet(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return send(rootOf(options) + path + signedQuery(record), { method: 'GET' }, options)
}

/** Form B: the record with its `sign` as a standard URL query. */
export function signedEncodedGet(path: string, record: ParamRecord, options: RequestOptions = {}) {
  const query = encodedQueryOf({ ...record, sign: computeSign(record) })
  return send(`${rootOf(options)}${path}?${query}`, { method: 'GET' }, options)
}

/**
 * Runs a body request whose signature lives in the screen's own record: written before
 * sending, set back to the empty text when the answer arrives so the record can be signed again.
 */
async function withRecordSign(
  record: ParamRecord,
  request: () => Promise<ServiceReply | null>,
): Promise<ServiceReply | null> {
  record.sign = computeSign(record)
  const reply = await request()
  if (reply) record.sign = ''
  return reply
}

/** Form C: the record as a JSON body with `sign` set. */
export function signedPost(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return withRecordSign(record, () =>
    send(rootOf(options) + path, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(record) }, options),
  )
}

/** Form D: the record form-encoded, `sign` included. */
export function signedFormPost(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return withRecordSign(record, () =>
    send(rootOf(options) + path, { method: 'POST', headers: FORM_TYPE, body: formBody(record) }, options),
  )
}

/** Form E: as form D with the method PUT. */
export function signedFormPut(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return withRecordSign(record, () =>
    send(rootOf(options) + path, { method: 'PUT', headers: FORM_TYPE, body: formBody(record) }, options),
  )
}

/** Form F: as form B with the method DELETE. */
export function signedDelete(path: string, record: ParamRecord, options: RequestOptions = {}) {
  const query = encodedQueryOf({ ...record, sign: computeSign(record) })
  return send(`${rootOf(options)}${path}?${query}`, { method: 'DELETE' }, options)
}

/** Form G: as form A with the method POST and an empty JSON object as body. */
export function signedQueryPost(path: string, record: ParamRecord, options: RequestOptions = {}) {
  return send(rootOf(options) + path + signedQuery(record), { method: 'POST', headers: JSON_TYPE, body: '{}' }, options)
}

/** Form H: root + path, no parameters, no signature. */
export function plainGet(path: string, options: RequestOptions = {}) {
  return send(rootOf(options) + path, { method: 'GET' }, options)
}

/** Form I: root + path, no body, no signature. */
export function plainPost(path: string, options: RequestOptions = {}) {
  return send(rootOf(options) + path, { method: 'POST' }, options)
}

/**
 * A signed GET of one field written by hand. The value is percent-encoded in the query; the
 * signature covers the plain text, so it equals the signature of the same record.
 */
export function signedSingleFieldGet(path: string, name: string, value: string, options: RequestOptions = {}) {
  const sign = computeSignOfText(`${name}=${value}`)
  return send(`${rootOf(options)}${path}?${singleFieldQuery(name, value)}&sign=${sign}`, { method: 'GET' }, options)
}

/** The promotion report: an unsigned GET on `thirdurl` whose query ends with "_t=123456". */
export function promotionGet(path: string, record: ParamRecord, options: RequestOptions = {}) {
  const query = queryOf(record)
  return send(`${options.root ?? settings.thirdurl}${path}?${query}&_t=123456`, { method: 'GET' }, options)
}

/** A multipart upload: unsigned, under `hostProject`. */
export function multipartPost(path: string, body: FormData, options: RequestOptions = {}) {
  return send((options.root ?? settings.hostProject) + path, { method: 'POST', body }, options)
}
