/*
 * Records each entry in real time: a canvas in a Chromium page is animated and captured by a
 * MediaRecorder, and the bytes come back to Node to be written to disk. The videos share one page
 * and run in sequence, so a full run takes at least SECONDS for each of them.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium'
import { PROJECT_ROOT } from '../standin/src/config'

/**
 * Draws the stand-in's own short health videos (a caption over a calm moving picture) and
 * records them as WebM under standin/assets/health_video/. Run once with
 * `npx tsx tools/standinVideos.ts`; the videos are committed.
 */
const VIDEOS: Array<{ file: string; title: string; caption: string; colour: string }> = [
  { file: 'diet.webm', title: '少盐少油', caption: '每天食盐不超过5克', colour: '#1b6e3a' },
  { file: 'exercise-1.webm', title: '八段锦 第一式', caption: '两手托天理三焦', colour: '#0a58a8' },
  { file: 'exercise-2.webm', title: '八段锦 第二式', caption: '左右开弓似射雕', colour: '#0a58a8' },
  { file: 'firstaid.webm', title: '胸痛别硬扛', caption: '立刻停下休息，拨打120', colour: '#c62828' },
  { file: 'sleep.webm', title: '睡个好觉', caption: '午睡不超过半小时', colour: '#5b3f8c' },
]

const SECONDS = 3
const WIDTH = 320
const HEIGHT = 180

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
const page = await browser.newPage()
await page.setContent('<html><body></body></html>')
// tsx names the functions it compiles through a helper the page does not have.
await page.evaluate('window.__name = (f) => f')
for (const video of VIDEOS) {
  // The callback runs inside the browser and cannot see this module's constants, so everything it
  // needs is passed as the second argument.
  const bytes: number[] = await page.evaluate(
    async ({ title, caption, colour, seconds, width, height }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')!
      // At 60,000 bits per second, three seconds aim at roughly 22,500 bytes.
      const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 60_000 })
      const chunks: Blob[] = []
      recorder.ondataavailable = (event) => chunks.push(event.data)
      // The stop event comes after the last data event, so chunks is complete once this promise
      // resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve))
      const started = performance.now()
      const draw = () => {
        const t = (performance.now() - started) / 1000
        context.fillStyle = '#f4f6f9'
        // Repainting the background clears the last frame; otherwise the translucent circles would
        // pile up.
        context.fillRect(0, 0, width, height)
        context.fillStyle = colour
        context.globalAlpha = 0.18
        context.beginPath()
        // The centre swings between x=70 and 250 and the radius between 46 and 62, so the circle
        // stays within 8 to 312 of the 320 width.
        context.arc(width / 2 + Math.sin(t * 2) * 90, height / 2, 54 + Math.sin(t * 3) * 8, 0, Math.PI * 2)
        context.fill()
        // Restores full opacity for the text and for the next frame's background.
        context.globalAlpha = 1
        context.textAlign = 'center'
        context.font = "bold 30px 'Noto Sans CJK SC', sans-serif"
        context.fillText(title, width / 2, 78)
        context.fillStyle = '#1c1d21'
        context.font = "20px 'Noto Sans CJK SC', sans-serif"
        context.fillText(caption, width / 2, 122)
        if (t < seconds) requestAnimationFrame(draw)
        else recorder.stop()
      }
      recorder.start()
      draw()
      await stopped
      // A plain array of numbers can cross from the page to Node, where it becomes a Buffer.
      return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
    },
    { ...video, seconds: SECONDS, width: WIDTH, height: HEIGHT },
  )
  const target = join(PROJECT_ROOT, 'standin/assets/health_video', video.file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, Buffer.from(bytes))
  console.log(`已生成 ${target}（${bytes.length} 字节）`)
}
await browser.close()
