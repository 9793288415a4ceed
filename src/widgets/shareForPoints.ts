import { ref } from 'vue'
import { stored } from '../app/store'
import { toastFunc } from '../app/toast'
import { isSuccess } from '../service/reply'
import { isHasShared, saveShareScore } from '../service/share'
import { relatedWearerOptions } from './pickers/relatedWearers'
import { useTapGuard } from './useTapGuard'
import type { PickerOption } from './pickers/options'

/** The shell hands the share record over as a record or as its JSON text. */
export function shareRecordOf(value: unknown): Record<string, unknown> {
  let record = value
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value)
    } catch {
      record = null
    }
  }
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : {}
}

/**
 * A share reported by the shell earns points for one related wearer: the only one, or the one
 * chosen in the receiver picker. The first share of the day asks for the share-points tip.
 */
export function useShareForPoints(showShareTip: () => void) {
  const relatedWearers = ref<PickerOption[]>([])
  const shareInfo = ref<Record<string, unknown>>({})
  const shareCount = ref<number | ''>('')
  const gainScoreWearerId = ref('')
  const gainScoreWearerName = ref('')
  const pickerOpen = ref(false)
  // A second "确定" on the fading picker must not report the share twice.
  const receiverTap = useTapGuard()

  async function loadRelatedWearers(): Promise<void> {
    const list = await relatedWearerOptions()
    if (list) relatedWearers.value = list
  }

  function forgetRelatedWearers(): void {
    relatedWearers.value = []
  }

  function report(receiver: PickerOption): ReturnType<typeof saveShareScore> {
    const count = Number(shareCount.value) || 0
    gainScoreWearerId.value = receiver.value
    gainScoreWearerName.value = receiver.text
    stored.shareCount.set(count + 1)
    const saved = saveShareScore(receiver.value, shareInfo.value)
    if (count === 0) {
      showShareTip()
      shareCount.value = 1
    }
    return saved
  }

  async function onShared(record: unknown): Promise<void> {
    shareInfo.value = shareRecordOf(record)
    const reply = await isHasShared()
    if (!isSuccess(reply)) return
    if (!relatedWearers.value.length) {
      toastFunc('无关联佩戴者')
      return
    }
    shareCount.value = Number(reply.result) || 0
    // The shell reported the share: with one receiver nobody tapped, and nothing is said of its answer.
    if (relatedWearers.value.length === 1) void report(relatedWearers.value[0])
    else pickerOpen.value = true
  }

  function confirmReceiver(receiver: PickerOption | undefined): void {
    if (!receiver) return
    void receiverTap.run(() => {
      pickerOpen.value = false
      return report(receiver)
    })
  }

  return {
    relatedWearers,
    shareCount,
    gainScoreWearerId,
    gainScoreWearerName,
    pickerOpen,
    loadRelatedWearers,
    forgetRelatedWearers,
    onShared,
    confirmReceiver,
  }
}
