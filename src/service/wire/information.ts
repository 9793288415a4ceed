import type { Call, NoParams } from './calls'

/** The usage instructions: a text page in markup and the stored paths of the picture pages. */
export interface Instruction {
  detailedDescription: string
  /** Stored picture paths separated by ",". */
  graphicExplanation: string
}

declare module './calls' {
  interface WireCalls {
    /** The disclaimer shown before a wearer registers, in markup. */
    '/operation/getDisclaimer': Call<NoParams, { content: string }>
    /** The service agreement; its markup comes as the reply's `message`. */
    '/operation/getAgreementService': Call<NoParams, null>
    /** The privacy terms; their markup comes as the reply's `message`. */
    '/operation/getAgreementPrivacy': Call<NoParams, null>
    '/operation/getInstruction': Call<NoParams, Instruction>
  }
}
