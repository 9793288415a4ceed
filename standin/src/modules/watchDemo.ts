/*
 * Holds the fixed data of the demo phone: statements, a waybill picture, a returnable watch, and
 * sample applications and changes. Phone and watch numbers that belong to demo people are mostly
 * taken from DEMO or RETURNABLE, so that the records agree with each other. Ages are given in days
 * instead of dates; the seed of the watch changes turns them into times by its own clock, so the
 * samples keep their age whenever the data is seeded. The statement texts are read from disk while
 * the module loads.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { RecipientFields } from '../watchForms'
import { DEMO } from './people'

/** The demo phone: the IMEI the simulated shell and the browser tests give the app. */
export const DEMO_PHONE_IMEI = '868120304512347'

/**
 * Relative to this module, so the texts folder has to stay beside it.
 */
const TEXTS = join(dirname(fileURLToPath(import.meta.url)), 'texts')
/**
 * Reads synchronously at import, so a missing text stops the program from loading instead of
 * failing in a later request. It has to stand above STATEMENT, which calls it straight away; a
 * const cannot be used before its declaration has run.
 */
const text = (name: string) => readFileSync(join(TEXTS, `${name}.html`), 'utf8').trim()

/** The statements an applicant accepts before paying. */
export const STATEMENT = { content: text('watch-statement'), contentAgain: text('watch-statement-again') }

/** The waybill photo of the demo's old watches, a drawing of our own. */
export const DEMO_WAYBILL = 'traking_picture/demo-waybill.jpg'

/** The watch of W1004 孙志强 came from a first application of the demo phone; 孙燕 received it. */
export const RETURNABLE = {
  wearerId: 'W1004',
  idCardNumber: '110106194901172817',
  phone: '13901034567',
  sno: '89860321245678901004',
  receiverPhone: '13911116666',
}

interface DemoApplication extends RecipientFields {
  id: string
  /**
   * '1' is a first application and '2' a repeat one. Watch returns look for '1' alone, so the
   * application that sent RETURNABLE's watch must keep it.
   */
  applyType: '1' | '2'
  daysAgo: number
  state: 'unpaid' | 'paid' | 'shipped'
  /**
   * Given for the 'shipped' entries and for no others. Its sno ties the application to a watch:
   * BA5F18C6D2 names RETURNABLE.sno, and its recipPhone is the receiverPhone that a return of that
   * watch must match.
   */
  shipping?: { sno: string; company: string; number: string }
  phoneImei?: string
}

/**
 * Province and city are the same for the samples, so just the county varies: beijing('110105')
 * spreads into '11', '1101' and '110105'. The codes are nested, each starting with the one above
 * it.
 */
const beijing = (county: string) => ({ recipProvince: '11', recipCity: '1101', recipCounty: county })

/** Applications of the demo phone in every state, first and repeat ones. */
export const DEMO_APPLICATIONS: DemoApplication[] = [
  {
    id: 'BA7C21D04E', applyType: '1', daysAgo: 2, state: 'unpaid', braceletColor: '香槟色', recipName: '李芳',
    ...beijing('110105'), recipAddrDetail: '安贞里三区8号楼2单元502', recipPhone: DEMO.familyMember.phone,
  },
  {
    id: 'BA3E90A5B1', applyType: '1', daysAgo: 12, state: 'paid', braceletColor: '黑色', recipName: '李建国',
    ...beijing('110108'), recipAddrDetail: '学院路甲5号院6号楼301', recipPhone: '13911113333',
  },
  {
    id: 'BA5F18C6D2', applyType: '1', daysAgo: 360, state: 'shipped', braceletColor: '黑色', recipName: '孙燕',
    ...beijing('110106'), recipAddrDetail: '玉林西里15号楼3门501', recipPhone: RETURNABLE.receiverPhone,
    shipping: { sno: RETURNABLE.sno, company: 'SF', number: 'SF1428570193642' },
  },
  {
    id: 'BA9A47E2F3', applyType: '2', daysAgo: 1, state: 'unpaid', braceletColor: '香槟色', recipName: '王秀英',
    ...beijing('110101'), recipAddrDetail: '多福巷12号院3号楼2单元401', recipPhone: DEMO.wearer.phone,
  },
  {
    id: 'BA2B63F7A4', applyType: '2', daysAgo: 25, state: 'paid', braceletColor: '黑色', recipName: '李德明',
    ...beijing('110102'), recipAddrDetail: '府右街南口甲6号1门302', recipPhone: DEMO.expiredWearer.phone,
  },
  {
    id: 'BA6D85B9C5', applyType: '2', daysAgo: 186, state: 'shipped', braceletColor: '香槟色', recipName: '李芳',
    ...beijing('110101'), recipAddrDetail: '多福巷12号院3号楼2单元401', recipPhone: DEMO.familyMember.phone,
    shipping: { sno: DEMO.wearer.sno, company: 'EMS', number: 'EA203947561CN' },
  },
]

interface DemoChange {
  id: string
  /**
   * Counted back from the moment of seeding, so CH4E7B2A91 is three days old in a fresh store.
   */
  daysAgo: number
  /**
   * Written to change_status as it stands. The entries with '2' and '3' are the ones that have a
   * dispatch; keep the two in step when adding a sample.
   */
  changeStatus: '0' | '1' | '2' | '3'
  /**
   * Empty while changeStatus is '0'. Status '1' appears with both outcomes, '1' and '0', so a
   * reader needs both fields to tell those two apart; the dispatched entries have '1'.
   */
  auditStatus: '' | '0' | '1'
  description: string
  wearerTrakingCompany: string
  wearerTrakingNumber: string
  /**
   * daysAfter counts from the application: 150 days ago with 4 gives a dispatch 146 days ago. It
   * should stay below daysAgo, or the watch would be sent in the future.
   */
  dispatch?: { company: string; number: string; daysAfter: number }
}

/** The changes of the demo wearer's watch, one in every state and review outcome. */
export const DEMO_CHANGES: DemoChange[] = [
  { id: 'CH4E7B2A91', daysAgo: 3, changeStatus: '0', auditStatus: '', description: '屏幕不亮，充电一晚上也开不了机。', wearerTrakingCompany: 'SF', wearerTrakingNumber: 'SF1302948576120' },
  { id: 'CH8C1D5F30', daysAgo: 20, changeStatus: '1', auditStatus: '1', description: '心率一直显示0，重新戴好也一样。', wearerTrakingCompany: 'ZTO', wearerTrakingNumber: '75318642097531' },
  { id: 'CH2A9E6B47', daysAgo: 40, changeStatus: '1', auditStatus: '0', description: '表带断了。', wearerTrakingCompany: 'YTO', wearerTrakingNumber: 'YT6650193847261' },
  {
    id: 'CH6F3C8D12', daysAgo: 70, changeStatus: '2', auditStatus: '1', description: '在家里也定位到几公里以外。', wearerTrakingCompany: 'JD',
    wearerTrakingNumber: 'JDVA01928374655', dispatch: { company: 'JD', number: 'JDVB20394857612', daysAfter: 5 },
  },
  {
    id: 'CH9B4A7E53', daysAgo: 150, changeStatus: '3', auditStatus: '1', description: '按SOS键没有反应，家里人收不到报警。', wearerTrakingCompany: 'EMS',
    wearerTrakingNumber: 'EA118273645CN', dispatch: { company: 'EMS', number: 'EA120394857CN', daysAfter: 4 },
  },
]
