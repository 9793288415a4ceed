/** A new wearer's form as a person fills it in: every checked field given, ranges that pass. */
export const NEW_WEARER = {
  sno: '89860321245678902001',
  name: '张玉珍',
  sex: '2',
  idCardNumber: '110101195001011234',
  addrProvince: '11',
  addrCity: '1101',
  addrCounty: '110101',
  addrAll: '北京市,市辖区,东城区',
  addrDetail: '东四十条5号',
  streetCode: '110101001',
  streetCommunityCode: '110101001001',
  phone: '13912345678',
  captcha: '123456',
  docterPhone: '',
  commWorker: '',
  quietBloodPreLow: '60',
  quietBloodPreLowTall: '90',
  quietBloodPreTallLow: '90',
  quietBloodPreTall: '140',
  quietHeartRate: '60',
  quietHeartRateTall: '100',
  exercHeartRateLow: '70',
  exercHeartRate: '120',
}

/** The two contacts the form needs at least. */
export function newContacts() {
  return [
    { id: '', name: '张伟', phone: '13800001111', relation: '1' },
    { id: '', name: '张丽', phone: '13800002222', relation: '2' },
  ]
}
