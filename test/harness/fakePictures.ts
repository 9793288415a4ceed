import type { PictureProcessor, PreparedPicture } from '../../src/widgets/pictures/processor'

/**
 * A picture processor without a canvas: pictures pass unchanged with a preview naming the
 * file, anything else is refused, as the real one does.
 */
export function fakePictureProcessor(): PictureProcessor & { prepared: File[] } {
  const prepared: File[] = []
  return {
    prepared,
    async prepare(file: File): Promise<PreparedPicture | null> {
      if (!file.type.startsWith('image')) return null
      prepared.push(file)
      return { file, preview: `data:${file.type};name=${encodeURIComponent(file.name)},` }
    },
  }
}

/** A small picked file of the given type. */
export function pickedFile(name: string, type = 'image/jpeg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], name, { type })
}
