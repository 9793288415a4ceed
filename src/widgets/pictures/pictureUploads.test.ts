/*
 * Drives usePictureUploads without any widget, holding every upload reply back until the test
 * releases it by file name. That lets a test choose the order in which answers come and look at
 * the waiting flags in between. The cases cover the three outcomes (stored, failed, stale), the
 * counters that remake a widget, and picks that are overtaken, forgotten or begun before their
 * file is ready. An effect scope takes the place of a component, so stopping it acts like taking
 * the widget away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { fakeService, forgetToasts, pickedFile, readToast, refused, settle, type FakeService, type HttpStatus, type RecordedCall } from '../../../test/harness'
import type { ReplyOf } from '../../service/wire'
import { usePictureUploads, type UploadOutcome } from './pictureUploads'

const UPLOAD = '/sys/common/upload'
type UploadReply = ReplyOf<typeof UPLOAD>
/**
 * The stored path travels in the message, so stored('') is a success that names no file.
 */
const stored = (path: string): UploadReply => ({ success: 1, message: path, result: null })
const fileName = (call: RecordedCall) => (call.form?.get('file') as File).name

let service: FakeService
/** Upload replies held back until a test lets each one through, by file name. */
let answer: (name: string, reply: UploadReply | HttpStatus) => Promise<void>

beforeEach(() => {
  vi.useFakeTimers()
  // Keyed by file name, so the files of one test need different names: a second upload of the same
  // name would replace the first one's resolver.
  const waiting = new Map<string, (reply: UploadReply | HttpStatus) => void>()
  service = fakeService()
    .on('POST', UPLOAD, (call) => new Promise((resolve) => waiting.set(fileName(call), resolve)))
    .install()
  answer = async (name, reply) => {
    // Throws when no upload of that name has reached the service, so a test must upload before it
    // answers.
    waiting.get(name)!(reply)
    await settle()
  }
})

function cardUploads() {
  const scope = effectScope()
  // Run inside a scope because the composable registers its clean-up only when there is a current
  // one.
  const uploads = scope.run(() => usePictureUploads({ front: 'card_folder', back: 'card_folder' }))!
  const outcomes: Array<[string, UploadOutcome]> = []
  const upload = (side: 'front' | 'back', name: string) => {
    // Not awaited, since the reply is held and the test would hang. Outcomes are collected in the
    // order the uploads end, not the order they began.
    void uploads.upload(side, pickedFile(name)).then((outcome) => outcomes.push([name, outcome]))
    return settle()
  }
  return { uploads, outcomes, upload, scope }
}

describe('the uploads of a form’s pictures', () => {
  it('holds the form while a side is on its way, and tells the stored path to its folder once it is stored', async () => {
    const { uploads, outcomes, upload } = cardUploads()
    await upload('front', 'front.jpg')
    expect(service.lastCall(UPLOAD)?.form?.get('biz')).toBe('card_folder')
    expect([uploads.uploading.front, uploads.uploading.back, uploads.busy.value]).toEqual([true, false, true])
    await upload('back', 'back.jpg')
    await answer('front.jpg', stored('card_folder/f1.jpg'))
    // The other side still on its way keeps the form waiting.
    expect([uploads.uploading.front, uploads.busy.value]).toEqual([false, true])
    expect(readToast()).toBe('上传成功')
    await answer('back.jpg', stored('card_folder/b1.jpg'))
    expect(uploads.busy.value).toBe(false)
    expect(outcomes).toEqual([
      ['front.jpg', { kind: 'stored', path: 'card_folder/f1.jpg' }],
      ['back.jpg', { kind: 'stored', path: 'card_folder/b1.jpg' }],
    ])
    // Only a failure or a forget() raises these counters; a stored picture leaves them alone, so
    // its widget is not remade.
    expect(uploads.resets).toEqual({ front: 0, back: 0 })
  })

  it.each<[string, UploadReply | HttpStatus]>([
    ['a refusal', refused('文件过大')],
    ['a success without a stored path', stored('')],
    ['an HTTP error', { status: 500 }],
  ])('takes %s as a failure, puts the side back, and lets the person try again', async (_case, reply) => {
    const { uploads, outcomes, upload } = cardUploads()
    await upload('front', 'first.jpg')
    await answer('first.jpg', reply)
    expect(outcomes).toEqual([['first.jpg', { kind: 'failed' }]])
    expect(readToast()).toBe('上传失败')
    // Only the side that failed is put back.
    expect([uploads.resets.front, uploads.resets.back, uploads.busy.value]).toEqual([1, 0, false])

    await upload('front', 'again.jpg')
    expect(uploads.busy.value).toBe(true)
    await answer('again.jpg', stored('card_folder/f2.jpg'))
    expect(outcomes[1]).toEqual(['again.jpg', { kind: 'stored', path: 'card_folder/f2.jpg' }])
    expect(readToast()).toBe('上传成功')
  })

  it.each([
    ['before', ['old.jpg', 'new.jpg']],
    ['after', ['new.jpg', 'old.jpg']],
  ])('keeps only the later of two picks of a side, whether the earlier answers %s it', async (_case, order) => {
    const { uploads, outcomes, upload } = cardUploads()
    await upload('front', 'old.jpg')
    await upload('front', 'new.jpg')
    await upload('back', 'back.jpg')
    for (const name of order) await answer(name, stored(`card_folder/${name}`))
    // Compared by name, because the order of the outcomes follows the order of the answers, which
    // differs between the two cases.
    expect(Object.fromEntries(outcomes)).toEqual({ 'old.jpg': { kind: 'stale' }, 'new.jpg': { kind: 'stored', path: 'card_folder/new.jpg' } })
    expect(uploads.uploading.front).toBe(false)
    // A pick of one side makes nothing of the other side stale.
    await answer('back.jpg', stored('card_folder/back.jpg'))
    expect(outcomes.at(-1)).toEqual(['back.jpg', { kind: 'stored', path: 'card_folder/back.jpg' }])
  })

  it('waits for the later pick only: an earlier one answering does not end the wait', async () => {
    const { uploads, upload } = cardUploads()
    await upload('front', 'old.jpg')
    await upload('front', 'new.jpg')
    await answer('old.jpg', stored('card_folder/old.jpg'))
    // The first pick's end() does nothing here: the side waits for pick 2, and pick 1 no longer
    // matches.
    expect(uploads.busy.value).toBe(true)
  })

  it('lets nothing forgotten land or be told, and stops waiting for it at once', async () => {
    const { uploads, outcomes, upload } = cardUploads()
    await upload('front', 'front.jpg')
    await upload('back', 'back.jpg')
    uploads.forget('front')
    expect([uploads.uploading.front, uploads.uploading.back]).toEqual([false, true])
    uploads.forget()
    expect(uploads.busy.value).toBe(false)
    // Clears what was shown so far, so that the empty toast further down proves the late answers
    // told nothing.
    forgetToasts()
    await answer('front.jpg', stored('card_folder/front.jpg'))
    await answer('back.jpg', refused('文件过大'))
    expect(outcomes).toEqual([
      ['front.jpg', { kind: 'stale' }],
      ['back.jpg', { kind: 'stale' }],
    ])
    expect(readToast()).toBe('')
    // Each forgetting remade the side's widget, and the failure that came too late did not.
    expect(uploads.resets).toEqual({ front: 2, back: 1 })
  })

  it('forgets what a widget taken away started', async () => {
    const { outcomes, upload, scope } = cardUploads()
    await upload('front', 'front.jpg')
    // Disposing of the scope calls forget() for both sides, which moves each side past its running
    // pick.
    scope.stop()
    forgetToasts()
    await answer('front.jpg', stored('card_folder/front.jpg'))
    expect(outcomes).toEqual([['front.jpg', { kind: 'stale' }]])
    expect(readToast()).toBe('')
  })

  it('waits for a pick from the moment it begins, before its file is ready, and reads the folder when it uploads', async () => {
    const folder = ref('first_folder')
    const uploads = effectScope().run(() => usePictureUploads({ picture: folder }))!
    const outcomes: UploadOutcome[] = []
    void uploads.upload('picture', pickedFile('old.jpg')).then((outcome) => outcomes.push(outcome))
    await settle()
    // This is pick 2 of the side, and the upload of old.jpg is pick 1, so the old answer is stale
    // although no second file has been sent yet.
    const pick = uploads.begin('picture')
    await answer('old.jpg', stored('first_folder/old.jpg'))
    // The earlier upload answering neither lands nor ends the wait for the file being read.
    expect(outcomes).toEqual([{ kind: 'stale' }])
    expect(uploads.busy.value).toBe(true)

    // Changed after begin() but before upload(): the folder is read only when the file is posted,
    // so the new value counts.
    folder.value = 'second_folder'
    void uploads.upload('picture', pickedFile('new.jpg'), pick).then((outcome) => outcomes.push(outcome))
    await settle()
    expect(service.lastCall(UPLOAD)?.form?.get('biz')).toBe('second_folder')
    await answer('new.jpg', stored('second_folder/new.jpg'))
    expect(outcomes[1]).toEqual({ kind: 'stored', path: 'second_folder/new.jpg' })
    expect(uploads.busy.value).toBe(false)
  })

  it('sends nothing for a pick overtaken before its file was ready, and stops waiting for a file that never came', async () => {
    const uploads = effectScope().run(() => usePictureUploads({ picture: 'folder' }))!
    const overtaken = uploads.begin('picture')
    const unreadable = uploads.begin('picture')
    // Ending a pick that was already overtaken leaves the wait alone, because the side now waits
    // for the second one.
    overtaken.end()
    expect(uploads.busy.value).toBe(true)
    // Can be awaited directly, as upload() returns for an overtaken pick before it posts anything,
    // so no held reply is involved.
    expect(await uploads.upload('picture', pickedFile('late.jpg'), overtaken)).toEqual({ kind: 'stale' })
    unreadable.end()
    expect(uploads.busy.value).toBe(false)
    expect(service.callsTo(UPLOAD)).toHaveLength(0)
  })
})
