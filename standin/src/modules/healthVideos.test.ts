/*
 * Checks the video list and one of the files behind it. The list tests call getHealthVideos with
 * fetch installed by standin() and compare titles, paths and ids, in order, with the seeded demo
 * rows. The file test hands its request straight to the app, so it needs no installed fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testStandin, replied } from '../testing'
import { getHealthVideos } from '../../../src/service/healthHubs'

afterEach(() => vi.unstubAllGlobals())

function standin() {
  const s = testStandin()
  s.installFetch()
  return s
}

describe('the health videos', () => {
  it('lists every video newest first, the talk without a video included', async () => {
    standin()
    const reply = await replied(getHealthVideos({}))
    expect(reply.result?.map((v) => v.title)).toEqual([
      '高血压老人的日常饮食', '八段锦：适合老年人的养生操', '突发胸痛怎么办', '睡个好觉：老年人睡眠调理', '按时服药的小窍门',
    ])
    expect(reply.result?.map((v) => v.videoUrlZz)).toEqual([
      '["health_video/diet.webm"]',
      '["health_video/exercise-1.webm","health_video/exercise-2.webm"]',
      '["http://standin.test/korvanis/sys/common/static/health_video/firstaid.webm"]',
      '["health_video/sleep.webm"]',
      '',
    ])
  })

  // 陈静 is found through the expert's name, not the title. In the last row 睡眠 alone would match
  // V5004, but that video is in category 5, so asking for category 2 as well leaves nothing.
  it.each([
    [{ keyWords: '八段锦' }, ['V5002']],
    [{ keyWords: '陈静' }, ['V5005']],
    [{ category: '2', categoryName: '急救知识' }, ['V5003']],
    [{ keyWords: '睡眠', category: '2' }, []],
  ])('filters by %j', async (filter, ids) => {
    standin()
    const reply = await replied(getHealthVideos(filter))
    expect(reply.result?.map((v) => v.id)).toEqual(ids)
  })

  it('serves its own videos from the file store as WebM', async () => {
    const s = testStandin()
    const response = await s.app.fetch(new Request('http://standin.test/korvanis/sys/common/static/health_video/diet.webm'))
    expect(response.headers.get('content-type')).toBe('video/webm')
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000)
  })
})
