/**
 * The one harness of the unit and screen tests: a fake shell, one way to mount the app or a
 * screen, the service at the HTTP boundary (a fake with replies typed by the wire map, or the real
 * stand-in through its in-process fetch), one `settle()`, and readers of what a person sees.
 * Records of the wire's shapes (`wearerDetail({ … })`) build the fake's replies.
 * `test/setup.ts` starts every test with an empty store, page, toast and callback slots.
 */
export { fakeShell, type FakeShell, type FakeShellOptions, type ShellCall } from './shell'
export { mountApp, mountScreen, keptScreens, anyPathRouter, settle, type MountOptions, type ScreenOptions } from './mount'
export { fakeService, standinService, ok, refused, type FakeService, type StandinService, type FakeAnswer, type RecordedCall, type HttpStatus, type Method } from './service'
export {
  isShown,
  shows,
  readToast,
  shownToast,
  shownAlert,
  tapButton,
  cellValue,
  cellNamed,
  openCell,
  columnTexts,
  tapOption,
  tapConfirm,
  popupOpen,
  pickIn,
  typeInto,
  tapOn,
  tapActions,
} from './page'
export { forgetToasts } from './toasts'
export { fakeMapMaker } from './fakeMap'
export { fakeChartMaker } from './fakeChart'
export { fakePictureProcessor, pickedFile } from './fakePictures'
export {
  wearerRecord,
  wearerWithState,
  wearerDetail,
  wearerContact,
  familyMember,
  esimCard,
  dictItem,
  page,
  feePayment,
  offWire,
  preload,
} from './fixtures'
