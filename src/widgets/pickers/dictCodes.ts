/** The dictionary codes the app asks `/dict/select/dictList` for (`dictCode`). */
export const DICT_CODES = {
  /** Gender: "1" 男, "2" 女. */
  sex: 'sex',
  /** How a family member or contact is related to the wearer. */
  wearerRelation: 'wearer_relation',
  /** The wearer's past illnesses. */
  anamnesisWearer: 'anamnesis_wearer',
  /** Banks of refund and payout accounts. */
  bankName: 'bank_name',
  /** Express (courier) companies. */
  orderExpressCompany: 'order_express_company',
  /** Doctor levels; each item's `description` holds the referral fee. */
  doctorLevel: 'dict_doctor_level',
  referralStatus: 'dict_referral_status',
  payStatus: 'dict_pay_status',
  healthVideoCategory: 'dict_health_video_category',
} as const

export type DictCode = (typeof DICT_CODES)[keyof typeof DICT_CODES]
