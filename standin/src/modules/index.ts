import type { StandinModule } from '../module'
import { peopleModule } from './people'
import { settingsModule } from './settings'
import { dictModule } from './dict'
import { regionsModule } from './regions'
import { wearersModule } from './wearers'
import { mailingModule } from './mailing'
import { sharesModule } from './shares'
import { messagesModule } from './messages'
import { serviceFeeModule } from './serviceFee'
import { homeModule } from './home'
import { registrationModule } from './registration'
import { captchaModule } from './captcha'
import { loginModule } from './login'
import { uploadModule } from './upload'
import { wearerAccountModule } from './wearerAccount'
import { paymentModule } from './payment'
import { pointsModule } from './points'
import { invoiceModule } from './invoice'
import { healthHubsModule } from './healthHubs'
import { informationModule } from './information'
import { feedbackModule } from './feedback'
import { forumModule } from './forum'
import { healthVideosModule } from './healthVideos'
import { bodyDataModule } from './bodyData'
import { healthReportModule } from './healthReport'
import { advisorModule } from './advisor'
import { freeClinicModule } from './freeClinic'
import { watchApplicationsModule } from './watchApplications'
import { watchChangesModule } from './watchChanges'
import { watchReturnsModule } from './watchReturns'
import { addressesModule } from './addresses'
import { mallModule } from './mall'
import { subsidyModule } from './subsidy'
import { reimbursementModule } from './reimbursement'
import { referralModule } from './referral'
import { merchantsModule } from './merchants'

/** Every part of the stand-in, in the order their tables and demo data are made. */
export const modules: StandinModule[] = [
  peopleModule,
  settingsModule,
  serviceFeeModule,
  dictModule,
  regionsModule,
  wearersModule,
  mailingModule,
  sharesModule,
  messagesModule,
  homeModule,
  registrationModule,
  captchaModule,
  loginModule,
  uploadModule,
  wearerAccountModule,
  paymentModule,
  pointsModule,
  invoiceModule,
  healthHubsModule,
  informationModule,
  feedbackModule,
  forumModule,
  healthVideosModule,
  bodyDataModule,
  healthReportModule,
  advisorModule,
  freeClinicModule,
  watchApplicationsModule,
  watchChangesModule,
  watchReturnsModule,
  addressesModule,
  mallModule,
  subsidyModule,
  reimbursementModule,
  referralModule,
  merchantsModule,
]
