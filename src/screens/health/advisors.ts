/*
 * Pairs each advisor kind with its greeting and avatar; the `Record` type makes a newly added kind
 * fail to compile until it has an entry.
 */
import type { AdvisorKind } from '../../service/advisor'
import zyysAvatar from './pictures/advisor-zyys.svg'
import mbgjAvatar from './pictures/advisor-mbgj.svg'

export interface Advisor {
  kind: AdvisorKind
  greeting: string
  avatar: string
}

export const ADVISORS: Record<AdvisorKind, Advisor> = {
  zyys: { kind: 'zyys', greeting: '您好，我是您的中医养生顾问，有什么可以帮助您的？', avatar: zyysAvatar },
  mbgj: { kind: 'mbgj', greeting: '您好，我是您的慢病管理管家，有什么可以帮助您的？', avatar: mbgjAvatar },
}
