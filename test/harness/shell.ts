import { NATIVE_OPERATIONS, type NativeBridge, type OperationName } from '../../src/native/bridge'
import { nativeCallback, type CallbackName, type NativeCallbacks } from '../../src/native/callbacks'
import type { Platform } from '../../src/native/platform'

/** One operation the app asked of the shell. */
export type ShellCall = [operation: OperationName, ...args: unknown[]]

export interface FakeShellOptions {
  platform?: Platform
  /** What the IMEI and eSIM questions answer; the empty text, as a device on neither platform does. */
  imei?: string
  esimSno?: string
}

/**
 * A fake native shell, built from the bridge's own table of operations, so that an operation added
 * there is faked here too. Every operation is recorded; those that answer at once give the test's
 * answer, those whose answer comes later through a callback give the empty text.
 */
export function fakeShell(options: FakeShellOptions = {}) {
  const platform = options.platform ?? 'android'
  const calls: ShellCall[] = []
  const immediate: Partial<Record<OperationName, unknown>> = {
    getUnitType: platform,
    getMobileImei: options.imei ?? '',
    getEsimCardSno: options.esimSno ?? '',
  }
  const natives = Object.fromEntries(
    (Object.keys(NATIVE_OPERATIONS) as OperationName[]).map((name) => {
      const answer = name in immediate ? immediate[name] : NATIVE_OPERATIONS[name].answer ? '' : undefined
      // The platform question is asked all the time; recording it would only bury the calls that matter.
      if (name === 'getUnitType') return [name, () => answer]
      return [
        name,
        (...args: unknown[]) => {
          calls.push([name, ...args])
          return answer
        },
      ]
    }),
  ) as unknown as NativeBridge

  return {
    platform,
    natives,
    calls,
    /** The arguments of every call of one operation, oldest first. */
    callsOf: (name: OperationName) => calls.filter(([op]) => op === name).map(([, ...args]) => args),
    /**
     * Calls a global callback as the shell does; fails the test when no screen has put a handler
     * in its slot, since a real shell's call would then go nowhere.
     */
    send<K extends CallbackName>(name: K, ...args: Parameters<NativeCallbacks[K]>): ReturnType<NativeCallbacks[K]> {
      const handler = nativeCallback(name) as ((...values: unknown[]) => ReturnType<NativeCallbacks[K]>) | undefined
      if (!handler) throw new Error(`没有页面接收 ${name}`)
      return handler(...args)
    },
  }
}

export type FakeShell = ReturnType<typeof fakeShell>
