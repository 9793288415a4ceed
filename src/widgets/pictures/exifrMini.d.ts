// The mini build carries the same functions as the full one, without its tag dictionaries.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation, rotateCanvas } from 'exifr'
}
