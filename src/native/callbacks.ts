/** The global functions through which the shell answers and pushes data. */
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
] as const

export type CallbackName = (typeof CALLBACK_NAMES)[number]

type Slots = Partial<Record<CallbackName, (...args: any[]) => unknown>>

/**
 * Installs a callback in its slot. Each slot holds one function: the last installer receives
 * the shell's calls. Screens never remove a callback.
 */
export function installNativeCallback(name: CallbackName, handler: (...args: any[]) => unknown): void {
  ;(globalThis as unknown as Slots)[name] = handler
}

/** The handler now in a slot (tests and the shell's simulator call it as the shell would). */
export function nativeCallback(name: CallbackName): ((...args: any[]) => unknown) | undefined {
  return (globalThis as unknown as Slots)[name]
}
