import { imgPreview } from './preparation'

/** A picked file made ready for upload, with the data URL shown as its preview. */
export interface PreparedPicture {
  file: File
  preview: string
}

/** Turns a picked file into the file to upload, or null when it is not a picture. */
export interface PictureProcessor {
  prepare(file: File): Promise<PreparedPicture | null>
}

const browserProcessor: PictureProcessor = { prepare: imgPreview }
let current: PictureProcessor = browserProcessor

/** Makes a processor the one the picture widgets use (screen tests bring one without a canvas). */
export function installPictureProcessor(processor: PictureProcessor | null): void {
  current = processor ?? browserProcessor
}

export function pictureProcessor(): PictureProcessor {
  return current
}
