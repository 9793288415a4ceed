import type { Call } from './calls'

declare module './calls' {
  interface WireCalls {
    /** A multipart upload to the file store; the stored path comes back as the `message`. */
    '/sys/common/upload': Call<{ file: Blob; biz: string }, null>
  }
}
