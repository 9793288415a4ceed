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
