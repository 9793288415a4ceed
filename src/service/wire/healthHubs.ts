import type { Call, NoParams } from './calls'

/** A health video as the list gives it. */
export interface HealthVideo {
  id: string
  title: string
  expertName: string
  updateTime: string
  description: string
  /** The video paths in bracket-and-quote form ('["a.mp4","b.mp4"]'); empty without a video. */
  videoUrlZz: string
}

/** The filter of the video list; fields left empty are not sent. */
export interface HealthVideoFilter {
  keyWords?: string
  /** A value of the dictionary `dict_health_video_category`. */
  category?: string
  categoryName?: string
}

declare module './calls' {
  interface WireCalls {
    /** On success `message` is the address of the medical partner's page; 1 fast consultation, 3 appointments. */
    '/third/haodfUrl': Call<{ jumpUrlFlag: string; mobile?: string }, null>
    /** On success `message` is the address of the home-service page. */
    '/homepage/daoweiSign': Call<NoParams, null>
    '/forum/healthVideoList': Call<HealthVideoFilter, HealthVideo[]>
  }
}
