import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { PROJECT_ROOT, projectSettings } from '../standin/src/config'

/**
 * Serves the built app under /app/ and the simulated shell at /, from one origin, as a phone
 * hosts the page inside its shell.
 */
export function createPageServer(appDir: string, shellDir: string): Hono {
  const server = new Hono()
  const root = (dir: string) => relative(process.cwd(), dir) || '.'
  server.get('/app', (c) => c.redirect('/app/'))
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
