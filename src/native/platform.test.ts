/*
 * Feeds user-agent texts to detectPlatform and compares the platform named, covering the iOS
 * pattern, the plain word tests and the texts that match neither.
 */
import { describe, expect, it } from 'vitest'
import { detectPlatform } from './platform'

const ANDROID_WEB_VIEW =
  'Mozilla/5.0 (Linux; Android 13; V2207A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36'
const IPHONE_WEB_VIEW =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

describe('detectPlatform', () => {
  // The iPad row contains no "iPhone", so the pattern alone decides: "(i", then "Pad", ";", " CPU"
  // and a later "Mac OS X". With "(i; CPU" nothing stands between "i" and ";", where the pattern
  // wants at least one character, so the answer is empty. The row with both words gives ios
  // because that test runs first.
  it.each([
    ['an iPhone web view', IPHONE_WEB_VIEW, 'ios'],
    ['an iPad, by the pattern alone', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['the pattern with " U;"', 'Mozilla/5.0 (iPod; U; CPU OS 4_3_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9', 'ios'],
    ['"iphone" in lower case', 'SomeShell/1.0 iphone', 'ios'],
    ['both "iPhone" and "Android"', 'Mozilla/5.0 (Linux; Android 13) iPhone', 'ios'],
    ['an Android web view', ANDROID_WEB_VIEW, 'android'],
    ['"Adr"', 'Mozilla/5.0 (Linux; U; Adr 4.2.2; zh-cn) UCBrowser/9.9', 'android'],
    ['a Mac desktop (no "(i")', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', ''],
    ['"(i" without the ";" before CPU', 'Mozilla/5.0 (iPad CPU OS 16_6 like Mac OS X)', ''],
    ['"(i" with nothing before the ";"', 'Mozilla/5.0 (i; CPU OS 16_6 like Mac OS X)', ''],
    ['a Windows desktop', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', ''],
    ['the empty text', '', ''],
  ])('names %s', (_label, userAgent, platform) => {
    expect(detectPlatform(userAgent)).toBe(platform)
  })
})
