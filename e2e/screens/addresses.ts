/*
 * Describes the delivery-address list and the form that adds or changes an address, as cases for
 * the harness. Both form cases share the typed fields, the save tap and a ready sign that accepts
 * the list as well. The form is told what to do by its query: tp=0 with a title for a new address,
 * tp=1 with the whole record for a stored one.
 */
import type { FrameLocator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import type { FieldCase, ScreenCase } from '../harness/faultMatrix'

/**
 * as const keeps loginType as the literal '1'; without it the type would widen to string.
 */
const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const
const confirmBox = (app: FrameLocator) => app.locator('.van-dialog').getByRole('button', { name: '确定' })

const addressList: ScreenCase = {
  name: '收货地址',
  route: '#/Mail?tp=order_choose_address',
  session: wearer,
  ready: (app) => app.locator('.app-mail'),
  onShow: ['/shop/getDeliveryAddressList'],
  taps: [
    {
      name: '设为默认',
      // The radio click belongs to the preparation: the call is expected from the confirmation
      // that follows it.
      before: (app) => app.locator('[data-test="mail-address"]', { hasText: '李芳' }).getByRole('radio').click(),
      locate: confirmBox,
      calls: ['/shop/settingDefaultAddress'],
    },
  ],
}

/**
 * Holds typed values only. The region is picked from a popup, so chooseRegion supplies it before
 * saving.
 */
const typed: FieldCase[] = [
  { label: '姓名', locate: (app) => app.getByPlaceholder('请输入姓名'), value: '李建国' },
  { label: '手机号', locate: (app) => app.getByPlaceholder('请输入手机号'), value: '13911113333' },
  { label: '详细地址', locate: (app) => app.getByPlaceholder('请输入详细地址'), value: '团结湖北里3号楼2单元501' },
]

async function chooseRegion(app: FrameLocator): Promise<void> {
  await app.locator('.van-cell', { hasText: '现住地址' }).click()
  // Narrows the popups to the one holding a picker. Confirming without a choice takes what the
  // picker stands on.
  const popup = app.locator('.van-popup', { has: app.locator('.van-picker') })
  await popup.getByRole('button', { name: '确定' }).click()
  // The save button is tapped next, so the popup has to be gone or it could still cover it.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * New and changed addresses are saved through the same call, so both cases use this one tap.
 */
const saveTap = { name: '保存地址', before: chooseRegion, locate: (app: FrameLocator) => app.getByRole('button', { name: '保存地址' }), calls: ['/shop/editDeliveryAddress'] }

// A saved address goes back to the list.
const formOrList = (app: FrameLocator) => app.locator('.app-consignee, .app-mail')

const newAddress: ScreenCase = {
  name: '添加邮寄地址',
  route: `#/Consignee?titleName=${encodeURIComponent('添加邮寄地址')}&tp=0`,
  session: wearer,
  ready: formOrList,
  onShow: ['/area/loadBrotherData'],
  fields: typed,
  taps: [saveTap],
}

// The demo wearer's second address, as her list hands it to the form.
const DAUGHTER = {
  id: 'DA5002', wearUserId: DEMO.wearer.id, recipient: '李芳', recipientPhone: DEMO.familyMember.phone, recipProvince: '11', recipCity: '1101',
  recipCounty: '110105', deliveryAddress: '朝阳路南里8号楼1单元602', deliveryAllAddress: '北京市朝阳区朝阳路南里8号楼1单元602', defaultStatus: 0,
}

const changedAddress: ScreenCase = {
  name: '修改邮寄地址',
  route: `#/Consignee?titleName=${encodeURIComponent('修改邮寄地址')}&tp=1&addressInfo=${encodeURIComponent(JSON.stringify(DAUGHTER))}`,
  session: wearer,
  ready: formOrList,
  onShow: ['/area/loadBrotherData'],
  fields: typed,
  taps: [
    saveTap,
    { name: '删除地址', before: (app) => app.getByRole('button', { name: '删除地址' }).click(), locate: confirmBox, calls: ['/shop/deleteDeliveryAddress'] },
  ],
}

/** The delivery-address list and its form, as the fault matrix and the hostile values drive them. */
export const addressScreens: ScreenCase[] = [addressList, newAddress, changedAddress]
