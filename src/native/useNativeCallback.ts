import { getCurrentInstance, onActivated, onDeactivated, onMounted, onScopeDispose } from 'vue'
import { CALLBACK_NAMES, installNativeCallback, nativeCallback, type CallbackName, type NativeCallbacks } from './callbacks'

export interface NativeCallbackOptions {
  /**
   * Leaves the handler in its slot while its screen is hidden, until a screen shown later takes
   * the slot; it is put back when that screen hides or ends. For duties of the whole app, such as
   * recording an alarm whatever screen shows. Without it the slot goes back to its previous
   * holder as soon as the screen hides.
   */
  keepWhileHidden?: boolean
}

interface Claim {
  handler: (...args: never[]) => unknown
  keepWhileHidden: boolean
}

/** Per slot, the screens holding a claim, the newest last; the last one is in the slot. */
const claims = new Map<CallbackName, Claim[]>()
/** What a slot held before the first claim, put back once no claim is left. */
const unclaimed = new Map<CallbackName, unknown>()

function putInSlot(name: CallbackName): void {
  const holder = claims.get(name)?.at(-1)
  if (holder) {
    installNativeCallback(name, holder.handler as NativeCallbacks[typeof name])
    return
  }
  installNativeCallback(name, unclaimed.get(name) as NativeCallbacks[typeof name] | undefined)
  claims.delete(name)
  unclaimed.delete(name)
}

function take(name: CallbackName, claim: Claim): void {
  if (!claims.has(name)) unclaimed.set(name, nativeCallback(name))
  const list = claims.get(name)?.filter((other) => other !== claim) ?? []
  list.push(claim)
  claims.set(name, list)
  putInSlot(name)
}

function release(name: CallbackName, claim: Claim): void {
  const list = claims.get(name)
  if (!list?.includes(claim)) return
  claims.set(
    name,
    list.filter((other) => other !== claim),
  )
  putInSlot(name)
}

/**
 * Gives a native callback to the screen that is showing: the handler takes its slot each time the
 * screen (or the widget inside it) is shown, and the previous holder gets the slot back when the
 * screen is hidden or ends. `install` takes the slot again at once, for a screen that must be
 * sure to receive the next answer (a payment at its submission).
 */
export function useNativeCallback<K extends CallbackName>(
  name: K,
  handler: NativeCallbacks[K],
  options: NativeCallbackOptions = {},
): { install(): void } {
  const claim: Claim = { handler, keepWhileHidden: options.keepWhileHidden === true }
  const install = () => take(name, claim)
  if (getCurrentInstance()) {
    onMounted(install)
    onActivated(install)
    onDeactivated(() => {
      if (!claim.keepWhileHidden) release(name, claim)
    })
  } else {
    install()
  }
  onScopeDispose(() => release(name, claim))
  return { install }
}

/** Forgets every claim and empties the slots (tests start each app afresh). */
export function forgetNativeCallbacks(): void {
  for (const name of CALLBACK_NAMES) installNativeCallback(name, undefined)
  claims.clear()
  unclaimed.clear()
}
