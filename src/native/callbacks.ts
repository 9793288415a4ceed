/**
 * The global functions through which the shell answers and pushes data, with what each receives.
 * Shells hand values over as they see fit (texts, numbers, records), so arguments are read
 * defensively by the handlers.
 */
export interface NativeCallbacks {
  appToVueMessage(message: unknown): void
  imeiSuccessCallBack(imei: unknown): void
  huaweiToken(token: unknown): void
  isScreenDisplayCallBack(flag: unknown): void
  getEsimNo(): string
  shareSuccessCallBack(record: unknown): void
  paySuccessCallBack(businessCode: unknown): void
  esimCardSuccessCallBack(sno: unknown): void
  startVoiceTalk(code: unknown): void
  voiceTalkFile(result: unknown): void
}

export type CallbackName = keyof NativeCallbacks

export const CALLBACK_NAMES = [
  'appToVueMessage',
  'imeiSuccessCallBack',
  'huaweiToken',
  'isScreenDisplayCallBack',
  'getEsimNo',
  'shareSuccessCallBack',
  'paySuccessCallBack',
  'esimCardSuccessCallBack',
  'startVoiceTalk',
  'voiceTalkFile',
] as const satisfies readonly CallbackName[]

type Slots = Partial<NativeCallbacks>

const slots = globalThis as unknown as Slots

/**
 * Puts a handler in its slot, or empties the slot. Each slot holds one function, which receives
 * every call of the shell. Screens go through `useNativeCallback`, which decides whose turn it is.
 */
export function installNativeCallback<K extends CallbackName>(name: K, handler: NativeCallbacks[K] | undefined): void {
  if (handler) slots[name] = handler
  else delete slots[name]
}

/** The handler now in a slot (tests and the shell's simulator call it as the shell would). */
export function nativeCallback<K extends CallbackName>(name: K): NativeCallbacks[K] | undefined {
  return slots[name]
}
