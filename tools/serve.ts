import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { relative, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { PROJECT_ROOT, projectSettings } from '../standin/src/config'

/**
 * Serves the built app under /app/ and the simulated shell at /, from one origin, as a phone
 * hosts the page inside its shell.
 */
/** The simulated shell's user script, built by shell/vite.config.ts. */
export const USER_SCRIPT_PATH = '/user-script.js'
const SHELL_PLATFORMS = new Set(['android', 'ios'])

/** The app's page with the shell's user script first in its head, before any script of the app. */
export function withUserScript(html: string): string {
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    <script src="${USER_SCRIPT_PATH}"></script>`)
}

export function createPageServer(appDir: string, shellDir: string): Hono {
  const server = new Hono()
  const root = (dir: string) => relative(process.cwd(), dir) || '.'
  server.get('/app', (c) => c.redirect('/app/'))
  // The shell's frame asks for /app/?shell=android or ?shell=ios; only that page gets the user script.
  server.on('GET', ['/app/', '/app/index.html'], async (c, next) => {
    const page = resolve(appDir, 'index.html')
    if (!SHELL_PLATFORMS.has(c.req.query('shell') ?? '') || !existsSync(resolve(shellDir, USER_SCRIPT_PATH.slice(1))) || !existsSync(page)) {
      return next()
    }
    c.header('Cache-Control', 'no-store')
    return c.html(withUserScript(await readFile(page, 'utf8')))
  })
  server.use('/app/*', serveStatic({ root: root(appDir), rewriteRequestPath: (path) => path.replace(/^\/app/, '') }))
  if (existsSync(resolve(shellDir, 'index.html'))) {
    server.use('/*', serveStatic({ root: root(shellDir) }))
  } else {
    server.get('/', (c) => c.redirect('/app/'))
  }
  return server
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(PROJECT_ROOT, 'tools/serve.ts')
if (isMain) {
  const { values } = parseArgs({
    options: {
      mode: { type: 'string', default: 'development' },
      app: { type: 'string', default: 'dist' },
      shell: { type: 'string', default: 'shell/dist' },
    },
  })
  const settings = projectSettings(values.mode!)
  const port = Number(settings.SHELL_PORT || 5180)
  const server = createPageServer(resolve(PROJECT_ROOT, values.app!), resolve(PROJECT_ROOT, values.shell!))
  serve({ fetch: server.fetch, port, hostname: '127.0.0.1' }, () =>
    console.log(`[页面] 请打开 http://127.0.0.1:${port}/`),
  )
}
