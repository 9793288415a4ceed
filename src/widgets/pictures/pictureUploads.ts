import { computed, getCurrentScope, onScopeDispose, reactive, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { toastFunc } from '../../app/toast'
import { postImg, storedPathOf } from './upload'

/** How an upload ended for the form: stored, failed, or no longer wanted, in which case nothing is told. */
export type UploadOutcome = { kind: 'stored'; path: string } | { kind: 'failed' } | { kind: 'stale' }

/** A pick of a side, from the moment the person picked until its upload has answered. */
export interface PicturePick {
  /** Whether no later pick of the side, nor forget(), has come since. */
  readonly latest: boolean
  /** Ends the side's wait for this pick, as for a file that could not be read. */
  end(): void
}

export interface PictureUploads<Side extends string> {
  /** Whether each side's latest upload is still on its way; a form sending the paths waits for it. */
  readonly uploading: Readonly<Record<Side, boolean>>
  /**
   * How often each side went back to its stored picture (a failed upload, or forget()); a widget keyed
   * by it drops the preview of a picture that was not stored.
   */
  readonly resets: Readonly<Record<Side, number>>
  /** Whether any side is uploading. */
  readonly busy: ComputedRef<boolean>
  /**
   * Takes a new pick of a side before its file is ready: the side waits for it from now on, and no
   * earlier pick of it lands.
   */
  begin(side: Side): PicturePick
  /** Uploads a side's picture to its folder and tells the outcome, unless a later pick or forget() came first. */
  upload(side: Side, file: File, pick?: PicturePick): Promise<UploadOutcome>
  /** Drops what the sides (all of them by default) still wait for: their answers land nowhere. */
  forget(...sides: Side[]): void
}

/**
 * The uploads of a form's pictures, one at a time per side (the two sides of an ID card, a licence):
 * which are on their way, which failed, and that only a side's latest pick may land. An answer can
 * come after the person picked again or the form was emptied, and must then change nothing.
 */
export function usePictureUploads<Side extends string>(folders: Readonly<Record<Side, MaybeRefOrGetter<string>>>): PictureUploads<Side> {
  const sides = Object.keys(folders) as Side[]
  const perSide = <T>(value: T) => Object.fromEntries(sides.map((side) => [side, value])) as Record<Side, T>
  const uploading = reactive(perSide(false)) as Record<Side, boolean>
  const resets = reactive(perSide(0)) as Record<Side, number>
  const latest = perSide(0)
  // The pick the side waits for; an earlier one answering does not end the wait.
  const flying = perSide(0)

  function begin(side: Side): PicturePick {
    const pick = ++latest[side]
    flying[side] = pick
    uploading[side] = true
    return {
      get latest() {
        return pick === latest[side]
      },
      end() {
        if (flying[side] !== pick) return
        flying[side] = 0
        uploading[side] = false
      },
    }
  }

  async function upload(side: Side, file: File, pick: PicturePick = begin(side)): Promise<UploadOutcome> {
    if (!pick.latest) return { kind: 'stale' }
    const path = storedPathOf(await postImg(file, toValue(folders[side])))
    pick.end()
    if (!pick.latest) return { kind: 'stale' }
    if (path === null) {
      resets[side]++
      toastFunc('上传失败')
      return { kind: 'failed' }
    }
    toastFunc('上传成功')
    return { kind: 'stored', path }
  }

  function forget(...which: Side[]): void {
    for (const side of which.length > 0 ? which : sides) {
      latest[side]++
      flying[side] = 0
      uploading[side] = false
      resets[side]++
    }
  }

  // A widget taken away tells nothing of the uploads it started.
  if (getCurrentScope()) onScopeDispose(() => forget())

  return { uploading, resets, busy: computed(() => sides.some((side) => uploading[side])), begin, upload, forget }
}
