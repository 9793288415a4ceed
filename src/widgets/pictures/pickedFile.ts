import { computed, ref } from 'vue'
import { pictureProcessor } from './processor'
import { usePictureUploads } from './pictureUploads'

/**
 * One picture picked, previewed and uploaded at a time. Only the latest pick may finish: an
 * earlier upload can answer after it and must not overwrite it.
 */
export function useSinglePictureUpload(biz: () => string, options: { keepPreviewOnFailure: boolean }) {
  const preview = ref('')
  const uploads = usePictureUploads({ picture: biz })

  /** The stored path of the picked picture, or null when nothing was stored. */
  async function pickAndUpload(file: File): Promise<string | null> {
    // Waited for from the pick on: reading and shrinking a large photo takes a moment too.
    const pick = uploads.begin('picture')
    const prepared = await pictureProcessor().prepare(file)
    if (!prepared) pick.end()
    if (!prepared || !pick.latest) return null
    preview.value = prepared.preview
    const outcome = await uploads.upload('picture', prepared.file, pick)
    if (outcome.kind === 'stale') return null
    if (outcome.kind === 'stored' || !options.keepPreviewOnFailure) preview.value = ''
    return outcome.kind === 'stored' ? outcome.path : null
  }

  return { preview, pickAndUpload, uploading: computed(() => uploads.uploading.picture) }
}
