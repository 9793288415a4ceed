/*
 * Checks the page server against a small app and shell written to a temporary folder as the module
 * loads. Requests are handed to the server object directly, so no port is opened. The cases cover
 * when the user script is added to the page and when the page must come through unchanged.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createPageServer, USER_SCRIPT_PATH } from './serve'

const APP_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <script>window.__mapScript = Promise.resolve(false)</script>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
  </head>
  <body><div id="app"></div></body>
</html>`

const folder = mkdtempSync(join(tmpdir(), 'page-server-'))
const appDir = join(folder, 'app')
const shellDir = join(folder, 'shell')
mkdirSync(appDir)
mkdirSync(shellDir)
writeFileSync(join(appDir, 'index.html'), APP_PAGE)
writeFileSync(join(shellDir, 'index.html'), '<title>模拟手机外壳</title>')
writeFileSync(join(shellDir, 'user-script.js'), '(function(){})()')
afterAll(() => rmSync(folder, { recursive: true, force: true }))

/**
 * Must follow the file writes: createPageServer looks for the shell's index.html once, while
 * registering routes, and without it would not serve the shell folder.
 */
const server = createPageServer(appDir, shellDir)
const page = async (path: string) => (await server.request(path)).text()
const USER_SCRIPT_TAG = `<script src="${USER_SCRIPT_PATH}"></script>`

describe('createPageServer', () => {
  it.each(['/app/?shell=android', '/app/?shell=ios', '/app/index.html?shell=ios'])(
    'puts the user script first in the head of %s',
    async (path) => {
      const html = await page(path)
      const head = html.indexOf('<head>')
      const userScript = html.indexOf(USER_SCRIPT_TAG)
      // A missing tag gives -1, so this also proves that the tag is there.
      expect(userScript).toBeGreaterThan(head)
      expect(html.slice(head + '<head>'.length, userScript).trim()).toBe('')
      expect(userScript).toBeLessThan(html.indexOf('<script>window.__mapScript'))
      expect(userScript).toBeLessThan(html.indexOf('<script type="module"'))
    },
  )

  // None of these queries names a known platform, so the static handler answers with the file
  // itself.
  it.each(['/app/', '/app/?shell=windows', '/app/?other=ios'])('serves %s as built', async (path) => {
    expect(await page(path)).toBe(APP_PAGE)
  })

  it('serves the user script itself from the shell', async () => {
    expect(await page(USER_SCRIPT_PATH)).toBe('(function(){})()')
  })

  // This shell has an index.html but no user-script.js, so a valid platform alone is not enough.
  it('leaves the page alone when the shell has no user script', async () => {
    const bare = join(folder, 'bare-shell')
    mkdirSync(bare)
    writeFileSync(join(bare, 'index.html'), '<title>外壳</title>')
    const html = await (await createPageServer(appDir, bare).request('/app/?shell=ios')).text()
    expect(html).toBe(APP_PAGE)
  })
})
