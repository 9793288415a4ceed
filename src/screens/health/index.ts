/*
 * Maps screen keys to components, each made by the same placeholder factory and differing only in
 * the title passed to it.
 */
import type { Component } from 'vue'
import { placeholderScreen } from '../../widgets/placeholder'

/**
 * The key type is plain string, so a misspelt key is not a type error here. Several keys repeat
 * paths that the hub tiles open, such as ManBingGj and YiShiJkys, including their capitals.
 */
export const screens: Record<string, Component> = {
  DataAnalysis: placeholderScreen('数据分析'),
  life: placeholderScreen('生活+'),
  medical: placeholderScreen('医事+'),
  member: placeholderScreen('会员专享'),
  ManBingGj: placeholderScreen('慢病管家'),
  YiShiMbTiWen: placeholderScreen('慢病AI顾问'),
  StManBingGj: placeholderScreen('人工客服'),
  ZhongYiYs: placeholderScreen('中医养生'),
  YiShiJkys: placeholderScreen('健康视频'),
  YiShiYiZhenService: placeholderScreen('义诊服务'),
  YiShiZyTiWen: placeholderScreen('中医AI顾问'),
  YiShiYzView: placeholderScreen('义诊详情'),
  YiShiYzYuyue: placeholderScreen('义诊预约'),
  YiShiZhuanZhen: placeholderScreen('转诊服务'),
  YiShiZzWoyaoZz: placeholderScreen('我要转诊'),
  YiShiZzRecord: placeholderScreen('转诊记录'),
  YiShiZzSm: placeholderScreen('转诊须知'),
  YiShiZzPay: placeholderScreen('转诊支付'),
  YiShiZzView: placeholderScreen('转诊详情'),
  jkreport: placeholderScreen('健康报告'),
  jksettings: placeholderScreen('健康报告设置'),
}
