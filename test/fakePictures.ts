// Kept while tests landing from other branches still import it; new tests import `test/harness`.
export { fakePictureProcessor, pickedFile } from './harness'
