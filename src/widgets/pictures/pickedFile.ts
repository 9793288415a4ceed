import { ref } from 'vue'
import { pictureProcessor } from './processor'
import { uploadImageFile } from './upload'

/** The file a chooser gave, with the chooser emptied so that the same file can be picked again. */
export function takePickedFile(event: Event): File | null {
  const input = event.target as HTMLInputElement
  const file = input.files?.[0] ?? null
  input.value = ''
  return file
}

/**
 * One picture picked, previewed and uploaded at a time. Only the latest pick may finish: an
 * earlier upload can answer after it and must not overwrite it.
 */
export function useSinglePictureUpload(biz: () => string, options: { keepPreviewOnFailure: boolean }) {
  const preview = ref('')
  let latestPick = 0

  /** The stored path of the picked picture, or null when nothing was stored. */
  async function pickAndUpload(event: Event): Promise<string | null> {
    const file = takePickedFile(event)
    if (!file) return null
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
