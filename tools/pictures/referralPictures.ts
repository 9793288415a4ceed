import type { PictureSource } from './infoPictures'
import { paperPhoto } from './subsidyPictures'

/** The appointment voucher of the demo's booked referral. */
export const REFERRAL_PICTURES: PictureSource[] = [
  paperPhoto(
    'referral_success/demo-voucher-1.png',
    '预约挂号凭条',
    ['医院：北京大学人民医院（演示）', '科室：骨科　副主任医师', '就诊：上午 09:30 前到院取号', '请携带身份证和医保卡'],
    '预约专用章',
  ),
]
