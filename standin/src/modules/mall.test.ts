import { afterEach, describe, expect, it, vi } from 'vitest'
import { replied, testStandin } from '../testing'
import { DEMO } from './people'
import { PAY_KIT_NOTIFY } from './payment'
import { FEATURED_COMMODITY_ID } from './mallCatalogue'
import {
  addBuyCar,
  cleanOrder,
  deleteBuyCar,
  getBuyCarList,
  getBuyCarTotal,
  getCommodityById,
  getCommodityList,
  getCommodityTypes,
  getOrderDetail,
  getOrderList,
  queryByCommodityInfoName,
  updateBuyCarNumber,
} from '../../../src/service/mall'
import { getDefaultAddress, getDeliveryAddressList } from '../../../src/service/address'
import { payOrderRecord, payOrderTwoRecord, paymentZero } from '../../../src/service/payment'
import { mallOrderDetails } from '../../../src/screens/mall/orderRules'
import type { CartLine, DeliveryAddress, PaymentRecord } from '../../../src/service/wire'
import { scoreTotals } from './points'

afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  // Takes the order from a payment reply and posts it to the notify address, which is what turns a
  // booked order into a paid one.
  const notify = (order: unknown) =>
    s.call(PAY_KIT_NOTIFY, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
  return { ...s, notify }
}

/**
 * Who is logged in: type '1' is a wearer, '2' a family member. Cart and order requests carry both
 * type and id.
 */
interface Login {
  id: string
  type: string
  phone: string
}
const wearer: Login = { id: DEMO.wearer.id, type: '1', phone: DEMO.wearer.phone }
const family: Login = { id: DEMO.familyMember.id, type: '2', phone: DEMO.familyMember.phone }

const owner = (login: Login) => ({ wearUserId: login.id, wearUserType: login.type, wearUserPhone: login.phone, pageNo: '1', pageSize: '10' })
const cart = async (login: Login) => (await replied(getBuyCarList(owner(login)))).result!
const orders = async (login: Login, pageNo = 1) => (await replied(getOrderList({ loginUserType: login.type, loginUserId: login.id }, pageNo, 10))).result!
const defaultAddress = async (login: Login) => (await replied(getDefaultAddress(login.id))).result as DeliveryAddress

/** The record the order confirmation pays, from the lines it shows. */
function orderRecord(login: Login, lines: CartLine[], address: DeliveryAddress | null, receiver = '', changes: Partial<PaymentRecord> = {}): PaymentRecord {
  // Every line handed in is meant to be paid, whatever its mark was in the cart.
  const chosen = lines.map((line) => ({ ...line, selected: true }))
  // Summed in whole fen, since 19.9 * 100 gives 1989.9999999999998 and has to be rounded to 1990.
  // The seeded wearer's cart of 49 and 32 comes to 8100 fen, 81 yuan.
  const fen = chosen.reduce((sum, line) => sum + Math.round(Number(line.price) * 100) * Number(line.number), 0)
  // The changes are spread last, so a test can put a wrong value over a right one.
  return {
    entityBusiness: '6',
    paymentMoney: fen / 100,
    paymentWay: '1',
    paymentCustomerId: login.id,
    paymentCustomerType: login.type,
    paymentCustomerPhone: login.phone,
    paymentCustomerName: '王秀英',
    otherDataInfo: JSON.stringify(mallOrderDetails(chosen, address, receiver, login.id)),
    phoneImei: '868120304512347',
    ...changes,
  }
}

/** A commodity bought at once, as the detail screen builds its line. */
async function buyNowLine(id: string, variant = 0): Promise<CartLine> {
  const { result: info, resultOther } = await replied(getCommodityById(id))
  const product = resultOther?.cpl?.[variant]
  // A variant has its own price. Without one the discount is applied here and rounded to the fen:
  // 99.9 at 0.8 is 79.92. A missing discount counts as 1.
  const price = product ? Number(product.price) : Math.round(Number(info!.price) * 100 * Number(info!.discount ?? 1)) / 100
  return {
    listPicPath: info!.listPicPath, commodityName: info!.name, commodityProductName: product?.specificationsShow ?? info!.name,
    price, oldprice: product?.oldprice ?? info!.price, number: 1, discount: info!.discount, merchantId: info!.merchantId,
    merchantSno: info!.merchantSno, merchantName: info!.merchantName, commodityInfoId: info!.id, commodityProductId: product?.id ?? '',
    totalMoney: price, sumPayable: product?.oldprice ?? info!.price, selected: true,
  }
}

describe('the catalogue', () => {
  it('holds about forty commodities in three types, each with a picture the file store serves', async () => {
    const s = standin()
    const types = (await replied(getCommodityTypes())).result!
    expect(types.map((t) => t.name)).toEqual(['保健食品', '健康设备', '日常护理'])
    // One page of 100 holds a whole type, so the pictures of all 40 are fetched below.
    const pages = await Promise.all(types.map(async (t) => (await replied(getCommodityList(t.id, 1, 100))).result!))
    expect(pages.reduce((n, page) => n + page.total, 0)).toBe(40)
    for (const { records } of pages) {
      for (const { listPicPath } of records) {
        const picture = await s.app.fetch(new Request(`http://standin.test/korvanis/sys/common/static/${listPicPath}`))
        expect(picture.headers.get('content-type'), listPicPath).toBe('image/jpeg')
      }
    }
  })

  it('pages a type, and gives the price a buyer pays in its list', async () => {
    standin()
    const first = (await replied(getCommodityList('CT02', 1, 5))).result!
    const last = (await replied(getCommodityList('CT02', 3, 5))).result!
    // Fourteen in the type: pages of 5, 5 and 4.
    expect([first.records.length, first.pages, first.current, last.records.length]).toEqual([5, 3, 1, 4])
    // The list gives the discounted price, 99.9 * 0.8; the detail of the same commodity keeps 99.9
    // and 0.8 apart.
    expect(first.records.find((c) => c.id === 'C2002')).toMatchObject({ name: '指夹式血氧仪', price: 79.92 })
  })

  it('gives a commodity with its variants and stock: the watch in black is sold out, the oximeter has none and a discount', async () => {
    standin()
    const watch = await replied(getCommodityById(FEATURED_COMMODITY_ID))
    expect(watch.result).toMatchObject({ name: '岚禾佑急救定位手表', sevenSalesReturnFlag: '1', merchantName: '岚禾佑官方旗舰店' })
    expect(watch.result!.bannerPath.split(',')).toHaveLength(3)
    expect(watch.result!.commodityDetailed).toContain('<table>')
    // Matching an array also fixes its length, so there are exactly two variants.
    expect(watch.resultOther!.cpl).toMatchObject([
      { specificationsShow: '香槟色', price: 1280, oldprice: 1580, number: 36 },
      { specificationsShow: '黑色', number: 0 },
    ])
    const oximeter = await replied(getCommodityById('C2002'))
    expect(oximeter.result).toMatchObject({ price: 99.9, discount: 0.8 })
    expect(oximeter.resultOther!.cpl).toEqual([])
    expect(await replied(getCommodityById('nothing'))).toMatchObject({ success: 0, message: '未查询到该商品' })
  })

  // % and _ are wildcards of SQL LIKE and would match every name if they weren't taken literally;
  // the quoted case must stay plain text inside the query.
  it.each([
    ['血压', ['电子血压计（上臂式）', '血压记录本（赠品）']],
    ['%', []],
    ['_', []],
    ["' OR 1=1 --", []],
  ])('finds by name %j only what is called so', async (typed, names) => {
    standin()
    expect((await replied(queryByCommodityInfoName(typed))).result!.map((c) => c.name)).toEqual(names)
  })
})

describe('the cart of a login', () => {
  it('adds a variant once and counts it up, keeps each login its own cart, and refuses what is sold out', async () => {
    standin()
    const add = (login: Login, commodityInfoId: string, commodityProductId = '') =>
      replied(addBuyCar({ commodityInfoId, commodityProductId, wearUserId: login.id, wearUserType: login.type }))
    expect(await add(wearer, FEATURED_COMMODITY_ID, `${FEATURED_COMMODITY_ID}-1`)).toMatchObject({ success: 1, message: '已加入购物车' })
    await add(wearer, FEATURED_COMMODITY_ID, `${FEATURED_COMMODITY_ID}-1`)
    expect(await add(wearer, FEATURED_COMMODITY_ID, `${FEATURED_COMMODITY_ID}-2`)).toMatchObject({ success: 0, message: '该商品已售罄' })
    expect(await add(wearer, 'C2013')).toMatchObject({ success: 0, message: '该商品已售罄' })
    expect(await add(wearer, FEATURED_COMMODITY_ID)).toMatchObject({ success: 0, message: '请选择商品规格' })
    expect(await add({ id: 'W9999', type: '1', phone: '' }, 'C2001')).toMatchObject({ success: 0 })

    // The refused ones left no line. Adding the watch twice made one line of 2, placed before the
    // two seeded ones.
    const lines = await cart(wearer)
    expect(lines.map((l) => [l.commodityProductName, l.number, l.price])).toEqual([
      ['香槟色', 2, 1280],
      ['38码', 1, 49],
      ['山楂麦芽饮', 1, 32],
    ])
    // Counts lines, not pieces: 2 + 1 + 1 pieces would be 4.
    expect((await replied(getBuyCarTotal(owner(wearer)))).result).toBe(3)
    expect((await cart(family)).map((l) => l.commodityName)).toEqual(['乳清蛋白粉'])
    expect((await cart(family))[0]).toMatchObject({ price: 134.4, oldprice: 168, discount: 0.8 })
  })

  it.each([0, -1, 1.5])('keeps a quantity of %j from the cart', async (number) => {
    standin()
    const [line] = await cart(wearer)
    expect((await replied(updateBuyCarNumber(line.id!, number))).success).toBe(0)
    expect((await cart(wearer))[0].number).toBe(1)
  })

  it('takes a new quantity, and deletes the lines named', async () => {
    standin()
    const [first, second] = await cart(wearer)
    expect((await replied(updateBuyCarNumber(first.id!, 4))).success).toBe(1)
    expect((await cart(wearer))[0].number).toBe(4)
    expect(await replied(deleteBuyCar([first.id!, second.id!]))).toMatchObject({ success: 1, message: '删除成功' })
    // The seeded cart has just these two lines, so it is now empty.
    expect(await cart(wearer)).toEqual([])
    // An empty list is refused instead of counting as a success that deleted nothing.
    expect((await replied(deleteBuyCar([]))).success).toBe(0)
  })
})

describe('the orders of a login', () => {
  it('lists them newest first, ten to a page, without the cancelled one', async () => {
    standin()
    const page = await orders(wearer)
    // Ten on the first page and one on the second; the cancelled order isn't counted in the total.
    expect([page.total, page.pages, page.records.length]).toEqual([11, 2, 10])
    expect(page.records[0]).toMatchObject({ payStatus: '0', orderNames: '成人护理垫，暖宝宝贴（10片）', saleNum: 3, payAmount: 130.9 })
    expect((await orders(wearer, 2)).records).toHaveLength(1)
    expect((await orders(family)).records).toHaveLength(2)
  })

  it("shows an order's detail only to its own login", async () => {
    standin()
    const paid = (await orders(wearer)).records.find((o) => o.orderNames === '无糖燕麦片 1千克，无糖苏打饼干（单包）')!
    // 19.9 * 3 + 5 = 64.7, and the points below are the whole yuan of it, 64.
    expect(paid.payAmount).toBe(64.7)
    const detail = (await replied(getOrderDetail(paid.id, { loginUserId: wearer.id, loginUserType: '1' }))).result!
    expect(detail).toMatchObject({ paymentWayName: '微信支付', scoreWearer: { name: '王秀英' }, order: { payStatus: '1', gainScoreNum: 64, recipient: '王秀英' } })
    expect(detail.order.mailAllAddress).toBe('北京市东城区多福巷12号院3号楼2单元401')
    expect(detail.infoVoList.map((g) => [g.commodityInfoName, g.price, g.number])).toEqual([['无糖燕麦片 1千克', 19.9, 3], ['无糖苏打饼干（单包）', 5, 1]])
    // Another login is told that the order wasn't found, so the answer doesn't give away that it
    // exists.
    expect(await replied(getOrderDetail(paid.id, { loginUserId: family.id, loginUserType: '2' }))).toMatchObject({ success: 0, message: '未查询到该订单' })
  })

  it('cancels only an unpaid order of the login named', async () => {
    standin()
    const [unpaid] = (await orders(wearer)).records
    const paid = (await orders(wearer)).records.find((o) => o.payStatus === '1')!
    // First the wrong login, then a paid order: neither may be cancelled, so the cancel after them
    // still finds the order unpaid.
    expect((await replied(cleanOrder(unpaid.id, family.id))).success).toBe(0)
    expect((await replied(cleanOrder(paid.id, wearer.id))).success).toBe(0)
    expect(await replied(cleanOrder(unpaid.id, wearer.id))).toMatchObject({ success: 1 })
    // A cancelled order leaves the list, 11 to 10; it can neither be cancelled again nor paid.
    expect((await orders(wearer)).total).toBe(10)
    expect((await replied(cleanOrder(unpaid.id, wearer.id))).success).toBe(0)
    expect((await replied(payOrderTwoRecord({ entityBusiness: '6', orderId: unpaid.id, paymentWay: '1' }))).message).toBe('该订单已取消，请重新下单')
  })
})

describe('paying a new mall order', () => {
  it("books it unpaid with the kit's order, and once the kit has paid: paid, out of the cart and the stock, its points given", async () => {
    const s = standin()
    // Taken before paying, so the check at the end is on the gain and not on a seeded balance.
    const before = scoreTotals(s.ctx.db, DEMO.expiredWearer.id).scoreResidue
    // The family member pays and a wearer gets the points: buyer and receiver are different
    // people.
    const reply = await replied(payOrderRecord(orderRecord(family, await cart(family), await defaultAddress(family), DEMO.expiredWearer.id)))
    expect(reply.success).toBe(1)
    // Looked up between payment request and notice, when the order is booked but still unpaid.
    const [booked] = (await orders(family)).records
    expect(booked).toMatchObject({ payStatus: '0', payAmount: 134.4, saleNum: 1 })
    expect((await s.notify(reply.result)).body).toMatchObject({ success: 1 })
    const detail = (await replied(getOrderDetail(booked.id, { loginUserId: family.id, loginUserType: '2' }))).result!
    // 134.4 yuan give 134 points; the fraction is dropped.
    expect(detail).toMatchObject({ order: { payStatus: '1', gainScoreNum: 134, recipient: '李芳' }, paymentWayName: '微信支付', scoreWearer: { name: '李德明' } })
    expect(await cart(family)).toEqual([])
    expect((await replied(getCommodityById('C1005'))).result!.stock).toBe(44)
    expect(scoreTotals(s.ctx.db, DEMO.expiredWearer.id).scoreResidue).toBe(before + 134)
  })

  it('gives the points to the buying wearer herself when she chose nobody', async () => {
    const s = standin()
    const before = scoreTotals(s.ctx.db, wearer.id).scoreResidue
    // Bought at once: the line has no cart id, and the receiver is left ''.
    const reply = await replied(payOrderRecord(orderRecord(wearer, [await buyNowLine('C1002')], await defaultAddress(wearer))))
    await s.notify(reply.result)
    expect(scoreTotals(s.ctx.db, wearer.id).scoreResidue).toBe(before + 19)
  })

  // The cases start from the wearer's seeded cart, 49 + 32 = 81 yuan, and spoil the order. With
  // the app's own price of 1 the total sent is 2, which fits the lines, so it is the price check
  // that refuses. In the case of another login's cart line the address is foreign too, and the
  // words show that the goods are checked first.
  it.each<[string, (lines: CartLine[], address: DeliveryAddress) => PaymentRecord, string]>([
    ['a price of the app\'s own', (lines, a) => orderRecord(wearer, lines.map((l) => ({ ...l, price: 1 })), a), '“老人防滑棉拖鞋”的价格已变动，请返回重新下单'],
    ['a total that is not the goods\' total', (lines, a) => orderRecord(wearer, lines, a, '', { paymentMoney: 1 }), '支付金额与应付金额不符（应付81.00元），请返回重新提交'],
    ['more points than the total earns', (lines, a) => {
      // 81 yuan earn 81 points. The number is swapped in the JSON text itself, so the rest of the
      // record stays valid; if the text weren't found, the order would go through unchanged and
      // the case would fail.
      const record = orderRecord(wearer, lines, a)
      return { ...record, otherDataInfo: record.otherDataInfo!.replace('"number":81', '"number":8100') }
    }, '积分有误，请返回重新提交'],
    ['a points receiver the buyer has nothing to do with', (lines, a) => orderRecord(wearer, lines, a, 'W1006'), '积分接收者有误，请重新选择'],
    ['another login\'s address', (lines, a) => orderRecord(wearer, lines, { ...a, id: 'DA5003' }), '请选择邮寄地址！'],
    ['no address', (lines) => orderRecord(wearer, lines, null), '请选择邮寄地址！'],
    ['another login\'s cart line', (lines, a) => orderRecord(family, lines, a), '购物车商品已变动，请返回重新下单'],
    ['no goods', (_lines, a) => orderRecord(wearer, [], a), '还未选择商品'],
    ['more than the stock', (lines, a) => orderRecord(wearer, [{ ...lines[0], number: 99 }], a), '“老人防滑棉拖鞋”库存不足，仅剩10件'],
  ])('refuses %s and books nothing', async (_case, build, message) => {
    standin()
    const record = build(await cart(wearer), await defaultAddress(wearer))
    expect(await replied(payOrderRecord(record))).toMatchObject({ success: 0, message })
    // An unpaid order would be listed too, so the seeded 11 shows that nothing was booked.
    expect((await orders(wearer)).total).toBe(11)
  })

  it('pays a free commodity through the zero path, with no kit', async () => {
    standin()
    const record = orderRecord(wearer, [await buyNowLine('C3012')], await defaultAddress(wearer))
    // Checks the ground of the test first: the commodity costs nothing, so there is no sum for a
    // kit to collect.
    expect(record.paymentMoney).toBe(0)
    // No notify follows: the reply itself finishes the payment, and the order below is paid
    // already.
    expect(await replied(paymentZero(record, '0'))).toMatchObject({ success: 1, message: '支付成功' })
    const [order] = (await orders(wearer)).records
    const detail = (await replied(getOrderDetail(order.id, { loginUserId: wearer.id, loginUserType: '1' }))).result!
    expect(detail).toMatchObject({ order: { payStatus: '1', gainScoreNum: 0 }, paymentWayName: '无需支付' })
  })
})

describe('paying an unpaid order again', () => {
  it('takes the amount from the order, and an order once paid is not paid twice', async () => {
    const s = standin()
    const unpaid = (await orders(wearer)).records.find((o) => o.orderNames === '指夹式血氧仪')!
    const reply = await replied(payOrderTwoRecord({ entityBusiness: '6', orderId: unpaid.id, paymentWay: '2', phoneImei: '868120304512347' }))
    expect(reply.success).toBe(1)
    expect((await s.notify(reply.result)).body.success).toBe(1)
    expect((await orders(wearer)).records.find((o) => o.id === unpaid.id)?.payStatus).toBe('1')
    // The second try uses another payment way and is refused all the same, because the order's
    // status decides.
    expect(await replied(payOrderTwoRecord({ entityBusiness: '6', orderId: unpaid.id, paymentWay: '1' }))).toMatchObject({ success: 0, message: '该订单已支付，请勿重复支付' })
  })
})

describe('delivery addresses', () => {
  it('gives each login its own, the default first', async () => {
    standin()
    expect((await replied(getDeliveryAddressList(wearer.id))).result!.map((a) => [a.recipient, a.defaultStatus])).toEqual([['王秀英', 1], ['李芳', 0]])
    expect(await defaultAddress(family)).toMatchObject({ recipient: '李芳', deliveryAllAddress: '北京市朝阳区朝阳路南里8号楼1单元602' })
    // A login without an address gets null in the result, which orderRecord takes as no address.
    expect((await replied(getDefaultAddress('W1005'))).result).toBeNull()
  })
})
