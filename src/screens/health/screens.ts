/*
 * Maps the screen names of the health section to functions that import their Vue components on
 * demand. Evaluating the map loads none of these components; calling an entry starts its import
 * and gives a promise. Both imports at the top are types only, so they add nothing at run time.
 */
import type { ScreenLoaders } from '../../app/screenRoutes'
import type { healthRoutes } from './routes'

/**
 * `satisfies` checks the entries against the routes' type at compile time while keeping the
 * object's own inferred type. The import paths are literals so that a bundler can find each
 * component.
 */
export const healthScreens = {
  DataAnalysis: () => import('./analysis/DataAnalysisScreen.vue'),
  life: () => import('./LifeHubScreen.vue'),
  medical: () => import('./MedicalHubScreen.vue'),
  member: () => import('./MemberHubScreen.vue'),
  ManBingGj: () => import('./ChronicHubScreen.vue'),
  YiShiMbTiWen: () => import('./ChronicAdvisorScreen.vue'),
  StManBingGj: () => import('./CustomerServiceScreen.vue'),
  ZhongYiYs: () => import('./WellnessHubScreen.vue'),
  YiShiJkys: () => import('./HealthVideosScreen.vue'),
  YiShiYiZhenService: () => import('./ClinicListScreen.vue'),
  YiShiZyTiWen: () => import('./TcmAdvisorScreen.vue'),
  YiShiYzView: () => import('./ClinicDetailScreen.vue'),
  YiShiYzYuyue: () => import('./ClinicReservationScreen.vue'),
  YiShiZhuanZhen: () => import('./referral/ReferralHubScreen.vue'),
  YiShiZzWoyaoZz: () => import('./referral/ReferralFormScreen.vue'),
  YiShiZzRecord: () => import('./referral/ReferralRecordsScreen.vue'),
  YiShiZzSm: () => import('./referral/ReferralNoticeScreen.vue'),
  YiShiZzPay: () => import('./referral/ReferralPaymentScreen.vue'),
  YiShiZzView: () => import('./referral/ReferralDetailScreen.vue'),
  jkreport: () => import('./report/JkReportScreen.vue'),
  jksettings: () => import('./report/JkSettingsScreen.vue'),
} satisfies ScreenLoaders<typeof healthRoutes>
