/*
 * Mounts the picture widgets one by one, picks files through their real file input and checks
 * three things: the request that goes out, the events the form receives and the images on show. A
 * fake picture processor prepares the files, and a fake service records the uploads, answering at
 * once or only when a test releases the reply. The widgets differ in what a pick leads to: some
 * upload by themselves and report a stored path, while the ID card ones only hand the prepared
 * file to the form. They also differ after a failed upload, which either keeps the preview or
 * brings back the earlier picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import shangchuan from './shangchuan.vue'
import uploadViewImage from './uploadViewImage.vue'
import idCard from './idCard.vue'
import idCard2 from './idCard2.vue'
import yyzz from './yyzz.vue'
import { installPictureProcessor } from './processor'
import { settings } from '../../app/settings'
import type { ReplyOf } from '../../service/wire'
import { fakePictureProcessor, fakeService, mountScreen, pickedFile, refused, settle, shownToast, type FakeService, type RecordedCall } from '../../../test/harness'

const UPLOAD = '/sys/common/upload'
type UploadReply = ReplyOf<typeof UPLOAD>
// The service answers a stored upload with its path in the message.
const stored = (path: string): UploadReply => ({ success: 1, message: path, result: null })

let service: FakeService

beforeEach(() => {
  vi.useFakeTimers()
  // Its previews are data addresses that carry the file name, which lets the tests below tell
  // which pick is on show.
  installPictureProcessor(fakePictureProcessor())
  service = fakeService().install()
})

afterEach(() => {
  // The processor is installed for the module, not for one widget, so it has to be taken out again
  // after each test.
  installPictureProcessor(null)
})

async function mountWidget(widget: Component, options: { props?: Record<string, unknown> } = {}): Promise<VueWrapper> {
  return (await mountScreen(widget, options)).wrapper as VueWrapper
}

async function pick(wrapper: VueWrapper, file: File): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  // A script cannot assign a plain array to the files of an input, so the property itself is
  // replaced. `configurable` allows a second pick on the same element to replace it again.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await settle()
}

const uploadedName = (call: RecordedCall) => (call.form?.get('file') as File).name
const uploadedFolder = (call: RecordedCall | undefined) => call?.form?.get('biz')
const imageSources = (wrapper: VueWrapper) => wrapper.findAll('img').map((img) => img.attributes('src'))

/** Upload replies held back until the test lets each one through, by file name. */
function heldUploads() {
  // Must be called before the first pick, since it registers the handler that holds the replies.
  // As the map is keyed by file name, the names within one test must differ.
  const waiting = new Map<string, (reply: UploadReply) => void>()
  service.on('POST', UPLOAD, (call) => new Promise((resolve) => waiting.set(uploadedName(call), resolve)))
  return async (name: string, reply: UploadReply) => {
    waiting.get(name)!(reply)
    await settle()
  }
}

describe('shangchuan', () => {
  it('reports the stored paths in display order whatever order the replies come in', async () => {
    const answer = heldUploads()
    const wrapper = await mountWidget(shangchuan)
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) await pick(wrapper, pickedFile(name))
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(3)

    // c.jpg is answered first and reported alone; once a.jpg follows, its path goes in front,
    // because the list follows the display and not the replies.
    await answer('c.jpg', stored('preserve_forum_theme/c1.jpg'))
    await answer('a.jpg', stored('preserve_forum_theme/a1.jpg'))
    expect(wrapper.emitted('child')).toEqual([
      [['preserve_forum_theme/c1.jpg']],
      [['preserve_forum_theme/a1.jpg', 'preserve_forum_theme/c1.jpg']],
    ])

    // The refusal carries a text that looks like a stored path. It must not reach the reported
    // list, so the reply's success decides and not its message.
    await answer('b.jpg', refused('preserve_forum_theme/b1.jpg'))
    expect(await shownToast()).toBe('上传失败')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(wrapper.emitted('child')?.at(-1)).toEqual([['preserve_forum_theme/a1.jpg', 'preserve_forum_theme/c1.jpg']])
    // A failed upload is on its way no more than a stored one.
    expect(wrapper.emitted('uploading')).toEqual([[1], [2], [3], [2], [1], [0]])
  })

  it('removes the whole entry on "x", and a removed upload does not come back when it answers', async () => {
    const answer = heldUploads()
    const wrapper = await mountWidget(shangchuan)
    await pick(wrapper, pickedFile('a.jpg'))
    await pick(wrapper, pickedFile('b.jpg'))
    await answer('a.jpg', stored('preserve_forum_theme/a1.jpg'))

    // The second entry is removed while its upload is still held, then the first, which is already
    // stored. Each removal reports the list again: a1 alone, then nothing.
    await wrapper.find('[aria-label="删除图片2"]').trigger('click')
    await wrapper.find('[aria-label="删除图片1"]').trigger('click')
    expect(wrapper.emitted('child')?.slice(-2)).toEqual([[['preserve_forum_theme/a1.jpg']], [[]]])

    await answer('b.jpg', stored('preserve_forum_theme/b1.jpg'))
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(wrapper.emitted('child')?.at(-1)).toEqual([[]])
    // Taken away while uploading, it is on its way no more.
    expect(wrapper.emitted('uploading')).toEqual([[1], [2], [1], [0]])
  })

  it('posts each picture as multipart to the upload path with its business folder', async () => {
    service.on('POST', UPLOAD, stored('preserve_forum_theme/a1.jpg'))
    const wrapper = await mountWidget(shangchuan)
    await pick(wrapper, pickedFile('a.jpg'))
    const call = service.lastCall(UPLOAD)!
    // The URL is compared whole, so anything added behind the path would fail here too.
    expect(call.url).toBe(settings.hostProject + UPLOAD)
    expect(uploadedName(call)).toBe('a.jpg')
    expect(uploadedFolder(call)).toBe('preserve_forum_theme')
    expect(call.url).not.toContain('sign')
  })

  it('adds nothing for a file that is not a picture', async () => {
    const wrapper = await mountWidget(shangchuan)
    await pick(wrapper, pickedFile('notes.txt', 'text/plain'))
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(service.calls).toHaveLength(0)
    expect(wrapper.emitted('child')).toBeUndefined()
  })

  // The add tile goes at twenty pictures, while removing stays possible. With isEdit '2' both are
  // gone whatever the count.
  it.each([
    { label: '19 pictures', count: 19, isEdit: '1', add: true, remove: true },
    { label: '20 pictures', count: 20, isEdit: '1', add: false, remove: true },
    { label: 'a view-only list', count: 2, isEdit: '2', add: false, remove: false },
  ])('with $label shows the add tile: $add, the "x": $remove', async ({ count, isEdit, add, remove }) => {
    // These are full addresses under the picture root, where uploadViewImage and the ID card
    // widgets take a relative stored path.
    const showImgsrc = Array.from({ length: count }, (_, i) => `${settings.imgUrl}preserve_forum_theme/${i}.jpg`)
    const wrapper = await mountWidget(shangchuan, { props: { showImgsrc, isEdit } })
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(count)
    // The tile has to be in the page even when hidden, because isVisible() throws for an element
    // that was not found. The "x" is tested for being there at all.
    expect(wrapper.find('.van-uploader__upload').isVisible()).toBe(add)
    expect(wrapper.find('.app-shangchuan__remove').exists()).toBe(remove)
  })
})

describe('uploadViewImage', () => {
  it.each([
    { imageUrl: undefined, reported: '', shows: [] },
    { imageUrl: 'traking_picture/w1.jpg', reported: 'traking_picture/w1.jpg', shows: [`${settings.imgUrl}traking_picture/w1.jpg`] },
  ])('reports "$reported" once when created', async ({ imageUrl, reported, shows }) => {
    const wrapper = await mountWidget(uploadViewImage, { props: { imageUrl } })
    // A missing path is reported as the empty text, so the form gets a value in either case.
    expect(wrapper.emitted('change')).toEqual([[reported]])
    expect(imageSources(wrapper)).toEqual(shows)
    expect(wrapper.text()).toBe(shows.length ? '' : '+')
  })

  it('uploads a pick to its folder and shows the stored picture', async () => {
    service.on('POST', UPLOAD, stored('traking_picture/n1.jpg'))
    const wrapper = await mountWidget(uploadViewImage, { props: { biz: 'traking_picture' } })
    await pick(wrapper, pickedFile('waybill.jpg'))
    expect(uploadedFolder(service.lastCall(UPLOAD))).toBe('traking_picture')
    expect(await shownToast()).toBe('上传成功')
    // The last event is read because the first one is the report made on creation.
    expect(wrapper.emitted('change')?.at(-1)).toEqual(['traking_picture/n1.jpg'])
    expect(imageSources(wrapper)).toEqual([`${settings.imgUrl}traking_picture/n1.jpg`])
  })

  it.each([
    ['a refusal', refused('traking_picture/evil.jpg')],
    ['no answer', { status: 500 }],
  ])('keeps the preview and the stored path after %s', async (_label, reply) => {
    service.on('POST', UPLOAD, reply)
    const wrapper = await mountWidget(uploadViewImage, { props: { imageUrl: 'traking_picture/w1.jpg' } })
    await pick(wrapper, pickedFile('waybill.jpg'))
    expect(await shownToast()).toBe('上传失败')
    // No `biz` is passed in this test, so the upload goes to the folder 'temp'.
    expect(uploadedFolder(service.lastCall(UPLOAD))).toBe('temp')
    // The single event is the one from creation: a failed upload reports nothing, and the form
    // keeps the path it had.
    expect(wrapper.emitted('change')).toEqual([['traking_picture/w1.jpg']])
    // The picture on show is still the local preview of the failed pick, while the form holds the
    // earlier path.
    expect(imageSources(wrapper)[0]).toMatch(/^data:image\/jpeg;name=waybill\.jpg/)
  })

  it('offers no chooser when pictures may not change', async () => {
    const wrapper = await mountWidget(uploadViewImage, { props: { updateButtonFlag: false } })
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
  })
})

describe('idCard and idCard2', () => {
  it.each([
    { widget: idCard, placeholder: 'sfzz.png' },
    { widget: idCard2, placeholder: 'sfzf.png' },
  ])('show $placeholder until a pick, then hand the prepared file to the form without uploading', async ({ widget, placeholder }) => {
    const wrapper = await mountWidget(widget)
    expect(imageSources(wrapper)).toEqual([settings.imgUrl + placeholder])
    const file = pickedFile('card.jpg')
    await pick(wrapper, file)
    expect(wrapper.emitted('child')).toEqual([[file]])
    expect(imageSources(wrapper)[0]).toMatch(/^data:image\/jpeg;name=card\.jpg/)
    // Uploading is left to the form, so a pick here must not cause any request.
    expect(service.calls).toHaveLength(0)
  })

  it('shows a stored picture, and offers no chooser when pictures may not change', async () => {
    const wrapper = await mountWidget(idCard, { props: { imageUrl: 'mobile_card_picture/f1.jpg', updateButtonFlag: false } })
    expect(imageSources(wrapper)).toEqual([`${settings.imgUrl}mobile_card_picture/f1.jpg`])
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
  })
})

describe('yyzz', () => {
  it('uploads the licence to its folder, reports the stored path and shows it', async () => {
    service.on('POST', UPLOAD, stored('merchant_bussiness_license/l1.jpg'))
    const wrapper = await mountWidget(yyzz)
    const licence = imageSources(wrapper)[0]
    // The licence placeholder does not come from the picture root, unlike those of the ID card
    // widgets.
    expect(licence).not.toContain(settings.imgUrl)
    await pick(wrapper, pickedFile('licence.jpg'))
    expect(uploadedFolder(service.lastCall(UPLOAD))).toBe('merchant_bussiness_license')
    expect(wrapper.emitted('fun')).toEqual([['merchant_bussiness_license/l1.jpg']])
    // After storing, the picture comes from its stored address and no longer from the local
    // preview.
    expect(imageSources(wrapper)).toEqual([`${settings.imgUrl}merchant_bussiness_license/l1.jpg`])
    // The form waits for the licence while it is on its way.
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
  })

  it('goes back to what it showed when the upload fails', async () => {
    service.on('POST', UPLOAD, refused('不是图片'))
    const wrapper = await mountWidget(yyzz, { props: { imageUrl: 'merchant_bussiness_license/old.jpg' } })
    await pick(wrapper, pickedFile('licence.jpg'))
    expect(await shownToast()).toBe('上传失败')
    expect(wrapper.emitted('fun')).toBeUndefined()
    // The preview is dropped on failure, so what is shown matches the path the form still has.
    expect(imageSources(wrapper)).toEqual([`${settings.imgUrl}merchant_bussiness_license/old.jpg`])
    // The wait must end after a failure as well, or the form would be held for good.
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
  })

  it('lets the form go on at once after a file that is not a picture', async () => {
    const wrapper = await mountWidget(yyzz)
    await pick(wrapper, pickedFile('notes.txt', 'text/plain'))
    expect(service.callsTo(UPLOAD)).toHaveLength(0)
    // The wait begins with the pick, before the file turns out not to be a picture, so true is
    // still reported and false has to follow although nothing was sent.
    expect(wrapper.emitted('uploading')).toEqual([[true], [false]])
  })
})
