import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  preload, refused, fakeShell, fakePictureProcessor, pickedFile, forgetToasts, shownToast, mountApp, settle, standinService, tapButton, type FakeShell, type StandinService,
} from '../../../../test/harness'
import { DEMO } from '../../../../standin/src/modules/people'
import { recordParam } from '../../../app/navigation'
import { rootState } from '../../../app/rootState'
import { settings } from '../../../app/settings'
import { removeItemLogout, setItemByLogin } from '../../../app/store'
import { installPictureProcessor } from '../../../widgets/pictures/processor'
import type { ForumTopic } from '../../../service/wire'

/** The demo wearer, who posts under her name; 陈桂芝 last posted under the nickname 桂芝. */
const WEARER = { id: DEMO.wearer.id, name: '王秀英', phone: DEMO.wearer.phone }
const GUIZHI = { id: 'W1005', name: '陈桂芝', phone: '13901045678' }
/** The stand-in's topics, newest first: the demo wearer's own walk, a sleepless night with two comments, a foot bath under a nickname, a recipe and an early riser. */
const THEMES = ['每天散步半小时，血压稳多了', '夜里总睡不好，大家有什么办法？', '分享一个泡脚的小方子', '给爸妈做的低盐菜谱', '血压高的朋友，早上起床别太急']
/**
 * Starts with every field an empty text and lays the given ones over it, so a test names just the
 * fields it is about.
 */
const topic = (fields: Partial<ForumTopic>): ForumTopic => ({ id: '', theme: '', content: '', picPath: '', author: '', nickName: '', wearId: '', createTime: '', ...fields })
const SLEEP = topic({ id: 'HF00004', theme: THEMES[1], author: '赵淑珍', wearId: 'W1003' })
const FOOTBATH = topic({ id: 'HF00003', theme: THEMES[2], author: '李德明', nickName: '老李头', wearId: DEMO.expiredWearer.id })
/**
 * The topic page takes its topic from the address, with the pictures as a list, whereas a
 * ForumTopic holds them in one text. The empty list replaces that text as the topic list would
 * have done.
 */
const detailRoute = (shown = SLEEP) => ({ path: '/Particulars', query: { res: recordParam({ ...shown, picPath: [] }) } })

let service: StandinService
let shell: FakeShell

// Done once under the real clock, before the fake one is installed, so that navigation inside a
// test has its screens ready.
beforeAll(async () => {
  await preload(import.meta.glob(['../../account/*Screen.vue', '../../home/*Screen.vue']))
  await Promise.all(Object.values(import.meta.glob('./*Screen.vue')).map((load) => load()))
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 5, 21, 8, 0, 0))
  forgetToasts()
  installPictureProcessor(fakePictureProcessor())
  setItemByLogin(WEARER, '1')
  // jsdom's form data does not cross into the stand-in's request; the file store answers as the stand-in's does.
  service = standinService()
  // The path comes back in the message, not in the result. A file "taiji.jpg" sent for
  // "preserve_forum_theme" gives "preserve_forum_theme/taiji.jpg", the value later expected as the
  // topic's picPath.
  service.on('POST', '/sys/common/upload', (call) => ({
    success: 1,
    message: `${String(call.form?.get('biz'))}/${(call.form?.get('file') as File).name}`,
    result: null,
  }))
  shell = fakeShell()
})

// Takes the fake picture processor out again and empties the page, which the helpers search as a
// whole.
afterEach(() => {
  installPictureProcessor(null)
  forgetToasts()
  document.body.replaceChildren()
})

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const one = (selector: string) => document.querySelector<HTMLElement>(selector)!

/**
 * Works for single-line and multi-line boxes alike. The event is needed because a value set from
 * code does not announce itself to the screen.
 */
function type(selector: string, value: string): Promise<void> {
  const box = document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} input, ${selector} textarea`)!
  box.value = value
  box.dispatchEvent(new Event('input'))
  return settle()
}

/**
 * Gives undefined for a box that is not on the page, so an empty text also proves that the box is
 * there.
 */
const valueOf = (selector: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`${selector} input, ${selector} textarea`)?.value

/**
 * Acts on the first file input in the document. A script cannot put a plain array into an input's
 * files, so a property on the element hides the built-in one; it is configurable because a second
 * pick on the same input defines it again.
 */
async function pick(name: string): Promise<void> {
  const input = one('input[type="file"]') as HTMLInputElement
  Object.defineProperty(input, 'files', { value: [pickedFile(name)], configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
}

describe('the topic list', () => {
  it('shows each topic under its nickname or its author, and the delete mark only on the login’s own', async () => {
    await mountApp('/forum', { shell })
    const topics = all('[data-test="forum-topic"]')
    // The topic the operator hid is not among them.
    expect(topics.map((t) => t.querySelector('h2')?.textContent)).toEqual(THEMES)
    // The pattern takes the name between the two labels, as the page's text runs on without a
    // break. The third topic shows its nickname instead of the author.
    expect(topics.map((t) => t.textContent?.match(/发表人：(\S+?)发表时间/)?.[1])).toEqual(['王秀英', '赵淑珍', '老李头', '李芳', '孙志强'])
    expect(topics.map((t) => !!t.querySelector('[data-test="delete-topic"]'))).toEqual([true, false, false, false, false])
    // The service stores a relative path; the screen puts the picture address from the settings
    // before it.
    expect(topics[0].querySelector('img')?.getAttribute('src')).toBe(`${settings.imgUrl}preserve_forum_theme/demo-walk.png`)
    expect(topics[1].querySelectorAll('img')).toHaveLength(0)
    expect(rootState.currPageFlag).toBe(4)
  })

  // A visitor has no id to compare, and no topic may pass for the visitor's own.
  it('shows no delete mark to a visitor who is not logged in', async () => {
    removeItemLogout()
    await mountApp('/forum', { shell })
    expect(all('[data-test="delete-topic"]')).toHaveLength(0)
  })

  it('sends a logged-out "创建主题" to the login screen after "请先登录！"', async () => {
    removeItemLogout()
    const app = await mountApp('/forum', { shell })
    await tapButton('创建主题')
    expect(await shownToast()).toBe('请先登录！')
    expect(app.router.currentRoute.value.path).toBe('/login/oneself')
  })

  // The dialog is opened twice, so that "取消" is shown to send nothing before "确定" is tried. The
  // dialog names the topic to make clear which one would go.
  it('deletes the login’s own topic, naming the login, after a second word; "取消" keeps it', async () => {
    await mountApp('/forum', { shell })
    one('[data-test="delete-topic"]').click()
    await settle()
    expect(one('.van-dialog').textContent).toContain(`确定删除主题“${THEMES[0]}”吗？`)
    await tapButton('取消')
    expect(service.callsTo('/forum/delForum')).toHaveLength(0)

    one('[data-test="delete-topic"]').click()
    await settle()
    await tapButton('确定')
    expect(service.lastCall('/forum/delForum')?.query).toMatchObject({ id: 'HF00005', loginId: WEARER.id, sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    expect(await shownToast()).toBe('删除成功！')
    // The first load is the opening, the second follows the deletion; the topic leaves the page
    // through that reload.
    expect(service.callsTo('/forum/getForumPage')).toHaveLength(2)
    expect(all('[data-test="forum-topic"] h2').map((title) => title.textContent)).toEqual(THEMES.slice(1))
  })

  // The stored picture text becomes a one-entry list in the address, the shape the topic page is
  // given in the tests below.
  it('opens a topic with its pictures already a list', async () => {
    const app = await mountApp('/forum', { shell })
    one('[data-test="forum-topic"] [data-test="open-topic"]').click()
    await settle()
    expect(app.router.currentRoute.value.path).toBe('/Particulars')
    expect(JSON.parse(String(app.router.currentRoute.value.query.res))).toMatchObject({ id: 'HF00005', theme: THEMES[0], wearId: WEARER.id, picPath: ['preserve_forum_theme/demo-walk.png'] })
  })
})

describe('a new topic', () => {
  // Each case leaves exactly one box empty, so the toast shows which of the two was missed.
  it.each([
    ['', '内容', '没有论坛主题'],
    ['主题', '', '没有论坛内容'],
  ])('refuses theme "%s" and text "%s" with "%s"', async (theme, content, toast) => {
    await mountApp('/Opportunity', { shell })
    await type('[data-test="topic-theme"]', theme)
    await type('[data-test="topic-content"]', content)
    await tapButton('提交')
    expect(await shownToast()).toBe(toast)
    expect(service.callsTo('/forum/publishForum')).toHaveLength(0)
  })

  // One character over the limit: the box itself drops the 301st, and the counter reads what is
  // left.
  it('holds the text to 300 characters and counts them', async () => {
    await mountApp('/Opportunity', { shell })
    await type('[data-test="topic-content"]', '健'.repeat(301))
    expect(valueOf('[data-test="topic-content"]')).toBe('健'.repeat(300))
    expect(one('.app-new-topic__count').textContent).toBe('300/300')
  })

  it('fills the nickname the login last used when anonymity is ticked, and empties it when unticked', async () => {
    setItemByLogin(GUIZHI, '1')
    await mountApp('/Opportunity', { shell })
    // The nickname box does not exist until anonymity is first ticked.
    expect(document.querySelector('[data-test="topic-nickname"]')).toBeNull()
    one('[data-test="topic-anonymous"]').click()
    await settle()
    expect(service.lastCall('/forum/getLastNickName')?.query).toMatchObject({ wearId: GUIZHI.id })
    expect(valueOf('[data-test="topic-nickname"]')).toBe('桂芝')
    one('[data-test="topic-anonymous"]').click()
    await settle()
    // An empty text, not undefined: the box stays on the page after the tick is removed and only
    // its content goes.
    expect(valueOf('[data-test="topic-nickname"]')).toBe('')
  })

  // The default login has posted under her own name only, so the service has no nickname to fill
  // in and the person is asked for one.
  it('asks for a nickname when the login never used one', async () => {
    await mountApp('/Opportunity', { shell })
    one('[data-test="topic-anonymous"]').click()
    await settle()
    expect(await shownToast()).toBe('请填写匿名名称')
    expect(valueOf('[data-test="topic-nickname"]')).toBe('')
  })

  it('publishes under the login, empties the form but keeps the pictures for the next topic, and opens the list a second later', async () => {
    setItemByLogin(GUIZHI, '1')
    const app = await mountApp('/Opportunity', { shell })
    await type('[data-test="topic-theme"]', '太极拳入门')
    await type('[data-test="topic-content"]', '每天早上打一套二十四式')
    await pick('taiji.jpg')
    one('[data-test="topic-anonymous"]').click()
    await settle()
    await tapButton('提交')
    const sent = service.lastCall('/forum/publishForum')?.body
    // The real author and id are sent even for an anonymous topic, with the status "1" and the
    // nickname beside them. The picture is sent as the path that its upload returned.
    expect(sent).toEqual({
      author: '陈桂芝', content: '每天早上打一套二十四式', theme: '太极拳入门', wearId: GUIZHI.id, anonymousStatus: '1',
      isUpdateNickName: '', nickName: '桂芝', picPath: 'preserve_forum_theme/taiji.jpg', sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    })
    expect(await shownToast()).toBe('发布成功！')
    expect(valueOf('[data-test="topic-theme"]')).toBe('')
    expect(valueOf('[data-test="topic-content"]')).toBe('')
    expect(one('[data-test="topic-anonymous"]').getAttribute('aria-checked')).toBe('false')
    // The change of screen waits on a timer, which moves only when the test advances the clock;
    // until then the emptied form is still open.
    expect(app.path()).toBe('/Opportunity')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(app.path()).toBe('/forum')
    const newest = one('[data-test="forum-topic"]')
    // The newest topic stands first, and it shows the nickname, not the author it was sent with.
    expect([newest.querySelector('h2')?.textContent, newest.textContent?.match(/发表人：(\S+?)发表时间/)?.[1]]).toEqual(['太极拳入门', '桂芝'])
    expect(newest.querySelector('img')?.getAttribute('src')).toBe(`${settings.imgUrl}${String(sent?.picPath)}`)

    await app.go('/Opportunity')
    // The text and the tick are gone but the picture is still there, and the second topic below is
    // sent with the same path without another upload.
    expect(all('.van-uploader__preview')).toHaveLength(1)
    await type('[data-test="topic-theme"]', '太极拳进阶')
    await type('[data-test="topic-content"]', '四十二式')
    await tapButton('提交')
    expect(service.lastCall('/forum/publishForum')?.body.picPath).toBe(sent?.picPath)
  })

  // Two rules in one run: the same login finds its draft again after leaving the form, while
  // another login finds nothing.
  it('shows nobody else the draft, pictures included, after a logout and another login', async () => {
    const app = await mountApp('/Opportunity', { shell })
    await type('[data-test="topic-theme"]', '太极拳入门')
    await type('[data-test="topic-content"]', '每天早上打一套')
    await pick('taiji.jpg')
    await app.go('/forum')
    await app.go('/Opportunity')
    expect(valueOf('[data-test="topic-theme"]')).toBe('太极拳入门')
    await app.go('/forum')
    removeItemLogout()
    setItemByLogin({ id: 'R2001', name: '李芳', phone: '13811112222' }, '2')
    await app.go('/Opportunity')
    expect([valueOf('[data-test="topic-theme"]'), valueOf('[data-test="topic-content"]')]).toEqual(['', ''])
    expect(all('.van-uploader__preview')).toHaveLength(0)
    await type('[data-test="topic-theme"]', '低盐菜谱')
    await type('[data-test="topic-content"]', '清蒸鱼')
    await tapButton('提交')
    // The empty picPath shows that the earlier picture is really dropped, not merely hidden from
    // view.
    expect(service.lastCall('/forum/publishForum')?.body).toMatchObject({ author: '李芳', wearId: 'R2001', picPath: '' })
  })

  it('keeps the form when the service refuses the topic, and tells why', async () => {
    service.on('POST', '/forum/publishForum', refused('内容不能超过300字'))
    const app = await mountApp('/Opportunity', { shell })
    await type('[data-test="topic-theme"]', '太极拳入门')
    await type('[data-test="topic-content"]', '每天早上打一套')
    await tapButton('提交')
    expect(await shownToast()).toBe('内容不能超过300字')
    expect(valueOf('[data-test="topic-theme"]')).toBe('太极拳入门')
    // Longer than the one-second wait after a success, so a change of screen started by mistake
    // would have happened by now.
    await vi.advanceTimersByTimeAsync(1500)
    expect(app.path()).toBe('/Opportunity')
  })
})

describe('a topic and its comments', () => {
  it.each([
    ['its nickname', FOOTBATH, '老李头'],
    ['its author without one', SLEEP, '赵淑珍'],
  ])('shows the topic under %s', async (_case, shown, poster) => {
    await mountApp(detailRoute(shown), { shell })
    expect(one('.app-topic__post').textContent).toContain(`发表人：${poster}`)
    // The comments are asked for by topic; wearId is sent empty, so they are not narrowed to one
    // login.
    expect(service.lastCall('/forum/getReviewPage')?.query).toMatchObject({ wearId: '', healthForumId: shown.id })
  })

  // The first commenter has a nickname and a picture, the second neither, which covers both forms
  // of a comment.
  it('shows the comments under their nickname or author, with their pictures', async () => {
    await mountApp(detailRoute(), { shell })
    const comments = all('[data-test="forum-comment"]')
    expect(comments.map((comment) => comment.querySelector('.app-topic__line')?.textContent)).toEqual(['评论人：长顺', '评论人：王秀英'])
    expect(comments[0].querySelector('img')?.getAttribute('src')).toBe(`${settings.imgUrl}preserve_forum_theme/demo-tea.png`)
    expect(comments[1].querySelectorAll('img')).toHaveLength(0)
  })

  it('publishes a comment under the commenter’s own name, then reloads the comments and empties the pop-up', async () => {
    await mountApp(detailRoute(), { shell })
    await tapButton('发表意见')
    // The pop-up is hidden by its style and stays in the document, so its display is checked and
    // not its presence.
    expect(one('[data-test="comment-popup"]').style.display).not.toBe('none')
    await type('[data-test="comment-content"]', '谢谢分享，今晚就试试')
    // "谢谢分享，今晚就试试" has ten characters, the comma included. The number has an element of its own
    // inside the counter.
    expect([one('.app-comment__count strong').textContent, one('.app-comment__count').textContent]).toEqual(['10', '10/300'])
    await tapButton('提交')
    expect(service.lastCall('/forum/publishReview')?.body).toMatchObject({
      author: '王秀英', wearId: WEARER.id, healthForumId: SLEEP.id, content: '谢谢分享，今晚就试试', anonymousStatus: '', nickName: '', picPath: '',
    })
    expect(await shownToast()).toBe('评论成功！')
    expect(service.callsTo('/forum/getReviewPage')).toHaveLength(2)
    // Comments run the other way from topics: the new one comes last.
    expect(all('[data-test="forum-comment"]').at(-1)?.textContent).toContain('谢谢分享，今晚就试试')
    // Gives the pop-up time to finish closing, as its style changes to hidden only after that.
    await vi.advanceTimersByTimeAsync(500)
    expect(one('[data-test="comment-popup"]').style.display).toBe('none')
    expect(valueOf('[data-test="comment-content"]')).toBe('')
  })

  // Unlike the new-topic form, the pop-up keeps the nickname when the tick goes. The empty
  // anonymousStatus, not the missing nickname, then marks the comment as not anonymous.
  it('keeps a nickname filled in when anonymity is unticked, and sends it', async () => {
    setItemByLogin(GUIZHI, '1')
    await mountApp(detailRoute(), { shell })
    await tapButton('发表意见')
    one('[data-test="comment-anonymous"]').click()
    await settle()
    expect(valueOf('[data-test="comment-nickname"]')).toBe('桂芝')
    one('[data-test="comment-anonymous"]').click()
    await settle()
    await type('[data-test="comment-content"]', '说得对')
    await tapButton('提交')
    expect(service.lastCall('/forum/publishReview')?.body).toMatchObject({ anonymousStatus: '', nickName: '桂芝' })
  })

  it('refuses an empty comment, and keeps the pop-up and its text when the service refuses one', async () => {
    // A topic deleted since the list was shown.
    await mountApp(detailRoute(topic({ id: 'HF09999', theme: '已删除的主题', author: '赵淑珍', wearId: 'W1003' })), { shell })
    await tapButton('发表意见')
    await tapButton('提交')
    expect(await shownToast()).toBe('请输入你的评论')
    await type('[data-test="comment-content"]', '说得对')
    await tapButton('提交')
    expect(await shownToast()).toBe('该主题不存在或已删除')
    expect(one('[data-test="comment-popup"]').style.display).not.toBe('none')
    expect(valueOf('[data-test="comment-content"]')).toBe('说得对')
    // Only the load on opening: a refused comment does not reload the list.
    expect(service.callsTo('/forum/getReviewPage')).toHaveLength(1)
  })

  it('uploads the pop-up’s pictures to the comments’ own folder, at most three, pictures only', async () => {
    await mountApp(detailRoute(), { shell })
    await tapButton('发表意见')
    const chooser = one('[data-test="comment-popup"] input[type="file"]') as HTMLInputElement
    // The limit to pictures is this attribute on the file chooser.
    expect(chooser.accept).toBe('image/*')
    // Picked one after another, since each pick replaces the input's file list and has to be
    // uploaded before the next.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await pick(name)
    // Three uploads, each with the comments' folder name, compared exactly with its inner space;
    // topics use another folder.
    expect(service.callsTo('/sys/common/upload').map((call) => call.form?.get('biz'))).toEqual(Array(3).fill('preserve_forum_ review'))
    expect(all('[data-test="comment-popup"] .van-uploader__preview')).toHaveLength(3)
    // With three pictures in place the add button is hidden, which is how a fourth is kept out.
    expect(one('[data-test="comment-popup"] .van-uploader__upload').style.display).toBe('none')
  })
})
