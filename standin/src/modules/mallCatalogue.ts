/**
 * The health mall's demo catalogue: three commodity types, three merchants and forty commodities
 * of our own, with prices in fen so that no sum is ever off by a float.
 */

export const COMMODITY_TYPES = [
  { id: 'CT01', name: '保健食品' },
  { id: 'CT02', name: '健康设备' },
  { id: 'CT03', name: '日常护理' },
] as const

/**
 * Because COMMODITY_TYPES is declared `as const`, indexing it by `number` and then 'id' gives the
 * union 'CT01' | 'CT02' | 'CT03'. Without `as const` the ids would widen to string, and a row with
 * a mistyped type would still compile.
 */
export type CommodityTypeId = (typeof COMMODITY_TYPES)[number]['id']

/**
 * Rows refer to a merchant by `id`, not by `sno`. The literal ids feed MerchantId, so a merchant
 * added here can be used in ROWS at once, while removing one makes each row that still names it a
 * type error.
 */
export const MERCHANTS = [
  { id: 'MC01', sno: 'SH0001', name: '岚禾佑官方旗舰店' },
  { id: 'MC02', sno: 'SH0002', name: '康乐优选大药房' },
  { id: 'MC03', sno: 'SH0003', name: '颐养生活馆' },
] as const

/**
 * Derived from MERCHANTS in the same way. In a Row the merchant stands right after the commodity
 * type; since the two unions share no member, swapping the two values is caught at compile time.
 */
export type MerchantId = (typeof MERCHANTS)[number]['id']

/** The drawing a commodity's picture shows. */
export type Motif = 'watch' | 'meter' | 'bottle' | 'box' | 'jar' | 'cane' | 'lamp' | 'cushion' | 'slipper' | 'tube' | 'glasses' | 'chair'

/** One variant: its label, price and old price in fen, and its stock. */
export type Variant = [label: string, priceFen: number, oldpriceFen: number, stock: number]

/**
 * The named form of a Row. It has the same fields plus `description`, which is computed when
 * DEMO_COMMODITIES is built, so a new field has to be added here, to Row and to the mapping
 * together.
 */
export interface DemoCommodity {
  /**
   * Kept as a string: the featured watch's 19-digit id is beyond Number.MAX_SAFE_INTEGER and would
   * be rounded as a number. commodityPicture puts the id into the picture's path, so changing an
   * id also changes the file that is looked for.
   */
  id: string
  type: CommodityTypeId
  merchant: MerchantId
  name: string
  briefly: string
  /**
   * Plain text, derived from `briefly` and the first selling point; it is not escaped, unlike the
   * markup from commodityDetail.
   */
  description: string
  /** Fen; for a commodity with variants the first variant's price. */
  priceFen: number
  /** A factor on the price; null when none is given. */
  discount: number | null
  /**
   * For a commodity with variants this is the sum of their stocks, entered by hand: the slippers
   * C3002 have 10 + 0 + 6 = 16. Nothing here computes or checks it, so change it together with the
   * variants. Zero is a legal value, as for C2013.
   */
  stock: number
  sevenDays: boolean
  /**
   * Empty when there is nothing to choose. Otherwise the order matters, as the first entry must
   * carry the commodity's own price. A single variant may be out of stock while the commodity is
   * not, as the black watch is. Old prices exist only here, not on the commodity.
   */
  variants: Variant[]
  /** Selling points and specification rows of the detail's rich text. */
  points: string[]
  /**
   * Pairs in an array rather than an object, so the table of the detail shows them in the order
   * written: the name becomes the header cell, the value the data cell.
   */
  specs: Array<[name: string, value: string]>
  motif: Motif
  /** The picture's colour. */
  colour: string
}

/** The watch the mall's landing screen features. */
export const FEATURED_COMMODITY_ID = '1438410942596186113'

/**
 * Fields are told apart by position alone, and the order differs from DemoCommodity's, so the
 * destructuring in DEMO_COMMODITIES must follow this one. The compiler can't notice a swap between
 * neighbours of the same type, such as `name` and `briefly`.
 */
type Row = [
  id: string,
  type: CommodityTypeId,
  merchant: MerchantId,
  name: string,
  briefly: string,
  priceFen: number,
  discount: number | null,
  stock: number,
  sevenDays: boolean,
  variants: Variant[],
  motif: Motif,
  colour: string,
  points: string[],
  specs: Array<[string, string]>,
]

/**
 * Ids must be unique, since they also name the picture files; C1, C2 and C3 prefixes go with CT01,
 * CT02 and CT03. Prices are whole fen before any discount: C2001 costs 19900 fen (199.00 yuan) and
 * its factor 0.9 makes that 17910. The factor is only stored here, not applied. Rows with variants
 * leave it null. A price of 0 is allowed, as for the free record book C3012. Each row needs at
 * least one selling point, because the description is built from the first.
 */
const ROWS: Row[] = [
  [FEATURED_COMMODITY_ID, 'CT02', 'MC01', '岚禾佑急救定位手表', '一键呼救 · 实时定位 · 心率血压监测', 128000, null, 36, true,
    [['香槟色', 128000, 158000, 36], ['黑色', 128000, 158000, 0]], 'watch', '#0a58a8',
    ['长按SOS键3秒，平台通知120急救中心和家属', '北斗与GPS双重定位，家人随时知道老人在哪里', '全天测量心率、血压和步数，异常自动提醒'],
    [['屏幕', '1.4英寸彩色触摸屏'], ['续航', '约3天'], ['防水', '生活防水'], ['包装内含', '手表、充电座、说明书']]],
  ['C2001', 'CT02', 'MC02', '电子血压计（上臂式）', '大屏大字，一键测量', 19900, 0.9, 120, true, [], 'meter', '#1b6e3a',
    ['字高2厘米，老花眼也看得清', '语音播报测量结果', '记忆两人各90组数据'], [['测量部位', '上臂'], ['电源', '4节5号电池或电源适配器']]],
  ['C2002', 'CT02', 'MC02', '指夹式血氧仪', '10秒测出血氧和脉率', 9990, 0.8, 80, true, [], 'meter', '#a34a00',
    ['夹上手指即测', '高亮屏幕，夜间也看得清', '自动关机更省电'], [['测量范围', '血氧70%–100%'], ['电源', '2节7号电池']]],
  ['C2003', 'CT02', 'MC02', '家用血糖仪套装', '采血量少，5秒出结果', 16800, null, 42, true,
    [['仪器+50片试纸', 16800, 19800, 30], ['仪器+100片试纸', 22800, 26800, 12]], 'meter', '#c62828',
    ['采血量仅0.6微升', '免调码，插条即测', '试纸独立包装'], [['测量时间', '5秒'], ['存储', '500组带时间记录']]],
  ['C2004', 'CT02', 'MC02', '医用电子体温计', '腋下测温，软头更安全', 2990, null, 200, true, [], 'tube', '#0a58a8',
    ['软头设计不伤皮肤', '测量完成蜂鸣提示'], [['测量时间', '约60秒'], ['精度', '±0.1℃']]],
  ['C2005', 'CT02', 'MC03', '助行四脚拐杖', '四脚稳固，高度可调', 8900, null, 28, true,
    [['银色', 8900, 10900, 20], ['古铜色', 8900, 10900, 8]], 'cane', '#4a4d55',
    ['四脚底座站得稳', '十档高度随身高调节', '防滑橡胶脚垫'], [['可调高度', '72–95厘米'], ['承重', '100千克']]],
  ['C2006', 'CT02', 'MC03', '折叠助行器', '铝合金轻便，一按即折', 25900, null, 15, true, [], 'cane', '#1b6e3a',
    ['一按就能折叠，出门好收纳', '扶手包裹软泡棉'], [['重量', '2.3千克'], ['承重', '120千克']]],
  ['C2007', 'CT02', 'MC01', '智能药盒（7天提醒）', '到点响铃亮灯，不漏服', 6900, 0.85, 64, true, [], 'box', '#a34a00',
    ['一天四格，一周二十八格', '到点响铃并亮灯提醒', '家人可设置提醒时间'], [['格数', '28格'], ['电源', '充电式，约30天一充']]],
  ['C2008', 'CT02', 'MC03', '颈部按摩仪', '热敷加按摩，缓解酸痛', 29900, 0.7, 22, true, [], 'cushion', '#0a58a8',
    ['42℃恒温热敷', '三档力度可选', '15分钟自动关机'], [['续航', '约7次'], ['重量', '190克']]],
  ['C2009', 'CT02', 'MC02', '家用制氧机', '静音运行，雾化两用', 168000, null, 8, false,
    [['1升款', 168000, 198000, 5], ['3升款', 268000, 298000, 3]], 'box', '#1b6e3a',
    ['医用级分子筛', '夜间静音模式', '缺水、停电自动报警'], [['氧浓度', '≥90%'], ['噪音', '≤45分贝']]],
  ['C2010', 'CT02', 'MC03', '防滑浴室扶手', '吸盘免打孔，洗澡不怕滑', 7900, null, 40, true, [], 'cane', '#a34a00',
    ['吸盘牢固，无需打孔', '防滑纹路握得住'], [['长度', '40厘米'], ['承重', '80千克']]],
  ['C2011', 'CT02', 'MC03', '老年人放大镜（带灯）', '三倍放大，看报看药盒', 3990, null, 60, true, [], 'glasses', '#4a4d55',
    ['三倍放大，字清清楚楚', '自带LED灯，暗处也能看'], [['放大倍数', '3倍'], ['电源', '3节7号电池']]],
  ['C2012', 'CT02', 'MC03', '夜间感应小夜灯', '起夜自动亮，不摸黑', 3500, null, 75, true,
    [['两只装', 3500, 4500, 50], ['四只装', 6500, 8500, 25]], 'lamp', '#a34a00',
    ['人来灯亮，人走灯灭', '暖黄光不刺眼'], [['感应距离', '3–5米'], ['续航', '充一次用约20天']]],
  ['C2013', 'CT02', 'MC01', '手表充电座', '原厂充电座，磁吸不掉', 4900, null, 0, true, [], 'watch', '#4a4d55',
    ['磁吸对准，一放就充', '岚禾佑手表原厂配件'], [['接口', 'USB'], ['线长', '1米']]],

  ['C1001', 'CT01', 'MC02', '中老年高钙奶粉 800克', '高钙高蛋白，早晚一杯', 9800, 0.9, 150, false, [], 'jar', '#0a58a8',
    ['每100克含钙1000毫克', '添加维生素D促进吸收', '低脂配方'], [['净含量', '800克'], ['保质期', '18个月']]],
  ['C1002', 'CT01', 'MC03', '无糖燕麦片 1千克', '全谷物，饱腹不升糖', 1990, null, 300, false, [], 'box', '#a34a00',
    ['100%全谷物燕麦', '不添加蔗糖', '热水冲泡3分钟即食'], [['净含量', '1千克'], ['保质期', '12个月']]],
  ['C1003', 'CT01', 'MC02', '深海鱼油软胶囊', '每日两粒，呵护心脑血管', 12800, null, 60, false,
    [['60粒', 12800, 15800, 40], ['120粒', 22800, 29800, 20]], 'bottle', '#a34a00',
    ['深海鱼提取', '每粒含EPA和DHA', '小颗粒好吞咽'], [['食用方法', '每日2次，每次1粒'], ['保质期', '24个月']]],
  ['C1004', 'CT01', 'MC02', '钙维生素D片', '补钙强骨，一天一片', 8900, null, 90, false, [], 'bottle', '#1b6e3a',
    ['碳酸钙加维生素D3', '咀嚼片，柠檬口味'], [['规格', '1.2克×60片'], ['保质期', '24个月']]],
  ['C1005', 'CT01', 'MC01', '乳清蛋白粉', '增强体质，易吸收', 16800, 0.8, 45, false, [], 'jar', '#1b6e3a',
    ['乳清蛋白加大豆蛋白', '温水冲调不结块'], [['净含量', '400克'], ['保质期', '18个月']]],
  ['C1006', 'CT01', 'MC03', '黑芝麻糊 500克', '现磨工艺，香浓顺滑', 2580, null, 120, false, [], 'box', '#4a4d55',
    ['黑芝麻含量高', '独立小包装，一次一包'], [['净含量', '500克（20小包）'], ['保质期', '12个月']]],
  ['C1007', 'CT01', 'MC03', '红枣枸杞茶', '三角茶包，冲泡方便', 3600, null, 80, false, [], 'box', '#c62828',
    ['新疆红枣、宁夏枸杞', '不添加香精'], [['净含量', '150克（30包）'], ['保质期', '18个月']]],
  ['C1008', 'CT01', 'MC03', '低糖核桃粉', '香浓营养，老少皆宜', 4500, null, 70, false, [], 'jar', '#a34a00',
    ['精选核桃仁', '低糖配方'], [['净含量', '500克'], ['保质期', '12个月']]],
  ['C1009', 'CT01', 'MC03', '无糖苏打饼干（单包）', '无蔗糖，咸香酥脆', 500, null, 400, false, [], 'box', '#0a58a8',
    ['木糖醇代替蔗糖', '单包便携'], [['净含量', '100克'], ['保质期', '9个月']]],
  ['C1010', 'CT01', 'MC03', '山楂麦芽饮', '酸甜开胃，助消化', 3200, null, 55, false, [], 'bottle', '#c62828',
    ['山楂、麦芽、陈皮', '冲饮方便'], [['净含量', '200克（20袋）'], ['保质期', '18个月']]],
  ['C1011', 'CT01', 'MC02', '复合维生素片', '23种维生素和矿物质', 9900, null, 60, false,
    [['男士款', 9900, 12900, 30], ['女士款', 9900, 12900, 30]], 'bottle', '#0a58a8',
    ['一天一片，营养全面', '针对中老年配方'], [['规格', '1.5克×60片'], ['保质期', '24个月']]],
  ['C1012', 'CT01', 'MC03', '即食银耳羹（6杯）', '开盖即食，软糯清甜', 3990, null, 48, false, [], 'jar', '#a34a00',
    ['古田银耳', '低糖配方'], [['净含量', '6杯×200克'], ['保质期', '12个月']]],
  ['C1013', 'CT01', 'MC02', '葡萄糖酸锌口服液', '补锌，增进食欲', 5800, null, 35, false, [], 'bottle', '#1b6e3a',
    ['小支装，每日一支', '甜橙口味'], [['规格', '10毫升×24支'], ['保质期', '24个月']]],

  ['C3001', 'CT03', 'MC03', '成人护理垫', '超强吸收，干爽不闷', 5900, null, 180, false,
    [['M码20片', 5900, 6900, 100], ['L码20片', 6500, 7500, 80]], 'cushion', '#0a58a8',
    ['瞬吸锁水不回渗', '柔软透气，夜间安心'], [['尺寸', 'M码60×90厘米'], ['包装', '每包20片']]],
  ['C3002', 'CT03', 'MC03', '老人防滑棉拖鞋', '防滑底，保暖轻便', 4900, null, 16, true,
    [['38码', 4900, 6900, 10], ['40码', 4900, 6900, 0], ['42码', 4900, 6900, 6]], 'slipper', '#c62828',
    ['橡胶防滑底', '魔术贴开口，穿脱方便'], [['材质', '棉布、橡胶底'], ['适合季节', '秋冬']]],
  ['C3003', 'CT03', 'MC03', '滋润护手霜', '干裂手也能润回来', 1580, null, 160, true, [], 'tube', '#1b6e3a',
    ['甘油加乳木果油', '不油腻，吸收快'], [['净含量', '50克'], ['保质期', '36个月']]],
  ['C3004', 'CT03', 'MC03', '保湿润肤乳', '全身可用，温和无香', 4500, null, 90, true, [], 'bottle', '#0a58a8',
    ['无香精、无酒精', '冬季皮肤干痒适用'], [['净含量', '400毫升'], ['保质期', '36个月']]],
  ['C3005', 'CT03', 'MC01', '加热按摩足浴盆', '恒温加热，滚轮按摩', 19900, 0.75, 18, true, [], 'box', '#a34a00',
    ['35–48℃恒温', '电动滚轮按摩脚底', '折叠收纳不占地'], [['容量', '约8升'], ['功率', '450瓦']]],
  ['C3006', 'CT03', 'MC03', '加厚保暖护膝（一对）', '羊绒加厚，护住老寒腿', 6800, null, 50, true, [], 'cushion', '#4a4d55',
    ['羊绒内里，保暖透气', '弹力绑带松紧可调'], [['材质', '羊绒、棉'], ['包装', '一对']]],
  ['C3007', 'CT03', 'MC03', '长柄取物夹', '不弯腰，轻松捡东西', 2500, null, 65, true, [], 'cane', '#0a58a8',
    ['80厘米长柄', '夹口带防滑垫'], [['长度', '80厘米'], ['重量', '180克']]],
  ['C3008', 'CT03', 'MC03', '暖宝宝贴（10片）', '持续发热12小时', 1290, null, 220, false, [], 'box', '#c62828',
    ['撕开即热', '可贴在衣服上'], [['发热时间', '约12小时'], ['包装', '10片']]],
  ['C3009', 'CT03', 'MC02', '假牙清洁片（36片）', '泡一泡，洁净除味', 2900, null, 85, false, [], 'box', '#0a58a8',
    ['5分钟快速清洁', '薄荷清香'], [['规格', '36片'], ['保质期', '36个月']]],
  ['C3010', 'CT03', 'MC03', '气囊按摩梳', '按摩头皮，梳发不扯', 1990, null, 70, true, [], 'tube', '#a34a00',
    ['圆头梳齿不刮头皮', '气囊缓冲'], [['长度', '23厘米'], ['材质', 'ABS、硅胶']]],
  ['C3011', 'CT03', 'MC03', '高清老花镜', '树脂镜片，轻巧不压鼻', 3900, null, 90, true,
    [['150度', 3900, 5900, 30], ['200度', 3900, 5900, 30], ['250度', 3900, 5900, 30]], 'glasses', '#4a4d55',
    ['防蓝光树脂镜片', '弹簧镜腿不夹头'], [['镜片', '树脂'], ['包装内含', '眼镜、眼镜盒、擦镜布']]],
  ['C3012', 'CT03', 'MC01', '血压记录本（赠品）', '免费领取，记下每天的血压', 0, null, 500, false, [], 'box', '#1b6e3a',
    ['大格子大字号，记录一年的血压', '附血压分级参考表'], [['页数', '96页'], ['尺寸', 'A5']]],
  ['C3013', 'CT03', 'MC03', '防滑洗澡椅', '稳固防滑，坐着洗澡', 12900, null, 20, true, [], 'chair', '#0a58a8',
    ['四脚防滑脚垫', '座面有漏水孔', '高度五档可调'], [['承重', '135千克'], ['座高', '36–48厘米']]],
]

/**
 * The ampersand has to be replaced first. Done last, it would also hit the entities just written,
 * turning `<` into `&amp;lt;` instead of `&lt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The merchant's rich text of a commodity: an introduction, its selling points and a table of its specifications. */
function detailHtml(name: string, briefly: string, points: string[], specs: Array<[string, string]>): string {
  // Every value from a row passes through escapeHtml; only the fixed headings and the closing line
  // go in as they are. The inner lists are joined with an empty string because an array placed in
  // a template would otherwise put commas between the items. An empty list leaves an empty `ul` or
  // table body.
  return [
    `<h3>${escapeHtml(name)}</h3>`,
    `<p><strong>${escapeHtml(briefly)}</strong></p>`,
    `<ul>${points.map((point) => `<li>${escapeHtml(point)}</li>`).join('')}</ul>`,
    '<h3>规格参数</h3>',
    `<table><tbody>${specs.map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`).join('')}</tbody></table>`,
    '<p>如有疑问，请点击下方“商家客服”咨询。</p>',
  ].join('')
}

/**
 * Runs once when the module loads and keeps the order of ROWS. For C2002 the description becomes
 * '10秒测出血氧和脉率。夹上手指即测。'. With no selling point, `points[0]` would put the word "undefined" there.
 * The arrays are the same objects as in ROWS, not copies, so changing one in place changes the
 * catalogue for every later reader.
 */
export const DEMO_COMMODITIES: DemoCommodity[] = ROWS.map(
  ([id, type, merchant, name, briefly, priceFen, discount, stock, sevenDays, variants, motif, colour, points, specs]) => ({
    id, type, merchant, name, briefly, priceFen, discount, stock, sevenDays, variants, motif, colour, points, specs,
    description: `${briefly}。${points[0]}。`,
  }),
)

/**
 * Builds the markup anew on each call from the raw texts. Pass them unescaped, or entities would
 * be escaped twice. Price, stock and variants are not part of the result.
 */
export function commodityDetail(commodity: DemoCommodity): string {
  return detailHtml(commodity.name, commodity.briefly, commodity.points, commodity.specs)
}

/** The stored path of a commodity's own picture. */
export const commodityPicture = (id: string) => `commodity/${id}.jpg`

/** The banner picture every commodity of a type shows after its own. */
export const typeBanner = (type: CommodityTypeId) => `commodity/banner-${type}.jpg`

/** The featured watch shows a second picture of its own: the watch worn. */
export const WATCH_WORN_PICTURE = 'commodity/watch-worn.jpg'
