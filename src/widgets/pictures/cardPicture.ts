/** What the ID card widgets take: `idCard` shows the front, `idCard2` the back. */
export interface CardPictureProps {
  /** The stored path of the card picture; without one the placeholder is shown. */
  imageUrl?: string
  /** Whether a picture may be picked (true by default). */
  updateButtonFlag?: boolean
}

export type CardPictureEmits = {
  /** The prepared file of the picked picture; the form uploads it with its own folder. */
  child: [file: File]
}

/** What a form's sending tells while an ID card picture just picked is still on its way. */
export const CARD_UPLOADING_TEXT = '身份证照片正在上传，请稍候'
