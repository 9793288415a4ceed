import { ref, watch, type Ref } from 'vue'

/**
 * True from the first moment `source` is true, and for good: a part rendered under it (a picker,
 * a box) loads and mounts when it is first wanted, and then stays, keeping what it holds.
 */
export function onceTrue(source: () => boolean): Readonly<Ref<boolean>> {
  const reached = ref(source())
  if (!reached.value) {
    const stop = watch(source, (now) => {
      if (!now) return
      reached.value = true
      stop()
    })
  }
  return reached
}
