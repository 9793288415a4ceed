/*
 * Describes the information pages, the feedback screens and the forum as cases for the harness.
 * Several pages just show a text and have no taps; the feedback and forum cases also type and
 * submit. Detail screens receive their record as JSON in the route, in the shape the list would
 * hand over, so they can be opened directly without passing through the list.
 */
import type { FrameLocator, Locator } from '@playwright/test'
import { DEMO } from '../../standin/src/modules/people'
import type { ScreenCase } from '../harness/faultMatrix'

/**
 * The outer call fixes the title and the inner one receives the frame, so titleBar(title) fits
 * where a case expects a ready function.
 */
const titleBar = (title: string) => (app: FrameLocator) => app.locator('.app-title-bar', { hasText: title })
const wearer = { loginId: DEMO.wearer.id, loginType: '1' } as const

const disclaimer: ScreenCase = {
  name: '免责声明',
  route: '#/var',
  session: null,
  ready: (app) => app.getByRole('button', { name: '我同意' }),
  onShow: ['/operation/getDisclaimer'],
}

// Screens that ask the service nothing: only what the phone holds can be hostile to them.
const directions: ScreenCase = {
  name: '使用说明（注册前）',
  route: '#/DirectionUse',
  session: null,
  ready: (app) => app.getByRole('button', { name: '我知道了' }),
  onShow: [],
}

const serviceTel: ScreenCase = {
  name: '天使客服',
  route: '#/ServiceTel',
  session: wearer,
  ready: (app) => app.getByRole('link', { name: '立即拨打' }),
  onShow: [],
}

/**
 * Each row gives a title, a tp value and a call, and becomes one case. The title is used three
 * times: as the case's name, encoded in the query, and as the text expected in the title bar. The
 * first row thus opens with tp=1 and expects getAgreementService.
 */
const agreements: ScreenCase[] = [
  ['服务协议', '1', '/operation/getAgreementService'],
  ['隐私条款', '2', '/operation/getAgreementPrivacy'],
].map(([title, tp, call]) => ({
  name: title,
  route: `#/XyTkServe?title=${encodeURIComponent(title)}&tp=${tp}&zd=2002`,
  session: null,
  ready: titleBar(title),
  onShow: [call],
}))

const instructions: ScreenCase = {
  name: '使用说明',
  route: '#/UsingThis',
  session: wearer,
  // Without exact, any longer text containing these words would match as well.
  ready: (app) => app.getByText('详细说明', { exact: true }),
  onShow: ['/operation/getInstruction'],
}

/**
 * Asks for the same instruction call as the page before it; wz in the query names the part to
 * show.
 */
const instructionText: ScreenCase = {
  name: '详细说明',
  route: '#/UsingThisDetail?wz=detailedDescription',
  session: wearer,
  ready: titleBar('详细说明'),
  onShow: ['/operation/getInstruction'],
}

const versions: ScreenCase = {
  name: '版本升级',
  route: '#/versions',
  session: wearer,
  // The version follows the label in the same cell, so just the label is matched and the case
  // holds for any version.
  ready: (app) => app.locator('.van-cell', { hasText: '当前版本号：' }),
  onShow: ['/operation/getAppInfo'],
}

const feedbackList: ScreenCase = {
  name: '我的反馈',
  route: '#/Feedback',
  session: wearer,
  ready: (app) => app.locator('.app-feedback'),
  onShow: ['/operation/getFeedbackList'],
}

const newFeedback: ScreenCase = {
  name: '反馈内容',
  route: '#/submit',
  session: wearer,
  // A feedback that was taken opens the list.
  ready: (app) => app.locator('.app-submit-feedback, .app-feedback'),
  onShow: [],
  fields: [{ label: '反馈内容', locate: (app) => app.getByPlaceholder('请输入详细内容'), value: '希望能增加按时吃药的语音提醒' }],
  taps: [{ name: '提交', locate: (app) => app.getByRole('button', { name: '提交', exact: true }), calls: ['/operation/addFeedback'] }],
}

// The demo wearer's question about blood pressure, as the list hands it to its thread.
const SEEDED_FEEDBACK = { id: 'FB00002', content: '血压', submitDate: '2026-06-12 15:02:44', replyStatus: '2' }

/**
 * The id travels twice, once on its own and once inside the encoded record. Both come from the
 * same constant and so cannot drift apart.
 */
const feedbackThread: ScreenCase = {
  name: '意见详情',
  route: `#/FeedbackReply?id=${SEEDED_FEEDBACK.id}&feedBackInfo=${encodeURIComponent(JSON.stringify(SEEDED_FEEDBACK))}`,
  session: wearer,
  ready: (app) => app.getByRole('heading', { name: '意见反馈' }),
  onShow: ['/operation/getFeedbackByBeedbackId'],
  fields: [{ label: '回复', locate: (app) => app.getByPlaceholder('请输入您的回复'), value: '低压一般在九十五左右' }],
  taps: [{ name: '提交回复', locate: (app) => app.getByRole('button', { name: '提交回复' }), calls: ['/operation/submitReply'] }],
}

const forumList: ScreenCase = {
  name: '养生论坛',
  route: '#/forum',
  session: wearer,
  ready: (app) => app.getByRole('button', { name: '创建主题' }),
  onShow: ['/forum/getForumPage'],
  taps: [
    {
      name: '删除主题',
      // Several topics can carry a delete button, and a click on more than one match fails, so the
      // first is taken. It opens a dialog, whose 确定 is the tap that is tested.
      before: (app) => app.locator('[data-test="delete-topic"]').first().click(),
      locate: (app) => app.getByRole('dialog').getByRole('button', { name: '确定' }),
      calls: ['/forum/delForum'],
    },
  ],
}

/**
 * Accepts the whole frame or a part of it: the new-topic screen searches the frame, while the
 * topic page passes its comment popup.
 */
const anonymity = (scope: FrameLocator | Locator) => scope.getByRole('checkbox', { name: '是否匿名' })

const newTopic: ScreenCase = {
  name: '添加主题',
  route: '#/Opportunity',
  session: wearer,
  // A topic that was taken opens the list a second later.
  ready: (app) => app.locator('.app-new-topic, .app-forum'),
  onShow: [],
  fields: [
    { label: '论坛主题', locate: (app) => app.getByPlaceholder('请输入论坛主题'), value: '太极拳入门' },
    { label: '论坛内容', locate: (app) => app.getByPlaceholder('请输入论坛内容'), value: '每天早上打一套二十四式' },
  ],
  taps: [
    { name: '是否匿名', locate: anonymity, calls: ['/forum/getLastNickName'] },
    { name: '提交', locate: (app) => app.getByRole('button', { name: '提交', exact: true }), calls: ['/forum/publishForum'] },
  ],
}

// The demo wearer's own walking topic, as the list hands it to its page.
const SEEDED_TOPIC = {
  id: 'HF00005', theme: '每天散步半小时，血压稳多了', content: '戴着手表每天早上在公园散步半小时。', picPath: ['preserve_forum_theme/demo-walk.png'],
  author: '王秀英', nickName: '', wearId: DEMO.wearer.id, createTime: '2026-06-20 07:30:00',
}
/**
 * Returns the click's promise so that it can be used as a step before a tap. Both taps of the
 * topic page begin with it, since the controls they need are in the popup.
 */
const openComment = (app: FrameLocator) => app.getByRole('button', { name: '发表意见' }).click()
const commentPopup = (app: FrameLocator) => app.locator('[data-test="comment-popup"]')

/**
 * The topic itself comes from the route, so opening the page lists a call for its reviews alone.
 * The comment is a field of the submit tap, because its input is reached through the popup.
 */
const topicPage: ScreenCase = {
  name: '主题详情',
  route: `#/Particulars?res=${encodeURIComponent(JSON.stringify(SEEDED_TOPIC))}`,
  session: wearer,
  ready: (app) => app.getByRole('heading', { name: '评论信息' }),
  onShow: ['/forum/getReviewPage'],
  taps: [
    { name: '是否匿名', before: openComment, locate: (app) => anonymity(commentPopup(app)), calls: ['/forum/getLastNickName'] },
    {
      name: '提交评论',
      before: openComment,
      fields: [{ label: '评论内容', locate: (app) => app.getByPlaceholder('请输入您的评论'), value: '王姐真棒，我也去走走' }],
      // Limits the search to the popup, so a button of the same name elsewhere on the page cannot
      // be hit.
      locate: (app) => commentPopup(app).getByRole('button', { name: '提交', exact: true }),
      calls: ['/forum/publishReview'],
    },
  ],
}

/** The information pages, the feedback and the forum, as the fault matrix and the hostile values drive them. */
export const infoScreens: ScreenCase[] = [
  directions,
  serviceTel,
  disclaimer,
  ...agreements,
  instructions,
  instructionText,
  versions,
  feedbackList,
  newFeedback,
  feedbackThread,
  forumList,
  newTopic,
  topicPage,
]
