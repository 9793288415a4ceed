/*
 * Checks how the text a video record holds is split into paths, and which source each path then
 * plays from, with the empty text standing for no source.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../app/settings'
import { videoPaths, videoSource } from './healthVideos'

describe('the paths of a health video', () => {
  it.each([
    ['["health_video/a.webm"]', ['health_video/a.webm']],
    ['["a.mp4", "b.mp4"]', ['a.mp4', 'b.mp4']],
    ['a.mp4,https://cdn.example/b.mp4', ['a.mp4', 'https://cdn.example/b.mp4']],
    ['', []],
    ['[]', []],
    ['[""]', []],
    [null, []],
  ])('%j holds %j', (text, paths) => {
    expect(videoPaths(text)).toEqual(paths)
  })

  it.each([
    ['https://cdn.example/v/1.mp4', 'https://cdn.example/v/1.mp4'],
    ['HTTP://cdn.example/v/1.mp4', 'HTTP://cdn.example/v/1.mp4'],
    ['health_video/diet.webm', `${settings.imgUrl}health_video/diet.webm`],
    ['http://', ''],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/a.mp4', ''],
    ['../../etc/passwd', ''],
    ['/korvanis/other/a.mp4', ''],
    ['', ''],
  ])('%j plays from %j', (path, source) => {
    expect(videoSource(path)).toBe(source)
  })
})
