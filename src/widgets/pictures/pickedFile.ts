import { ref } from 'vue'
import { pictureProcessor } from './processor'
import { uploadImageFile } from './upload'

/**
 * One picture picked, previewed and uploaded at a time. Only the latest pick may finish: an
 * earlier upload can answer after it and must not overwrite it.
 */
export function useSinglePictureUpload(biz: () => string, options: { keepPreviewOnFailure: boolean }) {
  const preview = ref('')
  let latestPick = 0

  /** The stored path of the picked picture, or null when nothing was stored. */
  async function pickAndUpload(file: File): Promise<string | null> {
    const pick = ++latestPick
    const prepared = await pictureProcessor().prepare(file)
    if (!prepared || pick !== latestPick) return null
    preview.value = prepared.preview
    const path = await uploadImageFile(prepared.file, biz())
    if (pick !== latestPick) return null
    if (path !== null || !options.keepPreviewOnFailure) preview.value = ''
    return path
  }

  return { preview, pickAndUpload }
}
