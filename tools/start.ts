/*
 * Runs two blocking builds in order, then spawns two processes tied together through the shared
 * children list: when one exits, the other is stopped and the script ends.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { PROJECT_ROOT } from '../standin/src/config'

/**
 * Builds the app and the simulated shell, then runs the stand-in service and the page server
 * together until interrupted.
 */
const children: ChildProcess[] = []

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: PROJECT_ROOT, stdio: 'inherit' })
  // The status is null when a signal ended the command or it could not start; that counts as
  // failure 1.
  if (result.status !== 0) process.exit(result.status ?? 1)
}

function start(command: string, args: string[]): void {
  const child = spawn(command, args, { cwd: PROJECT_ROOT, stdio: 'inherit' })
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    // A child ended by a signal reports a null code, which becomes 0.
    process.exit(code ?? 0)
  })
  children.push(child)
}

run('npx', ['vite', 'build', '--logLevel', 'warn'])
run('npx', ['vite', 'build', '--config', 'shell/vite.config.ts', '--logLevel', 'warn'])
start('npx', ['tsx', 'standin/src/main.ts'])
start('npx', ['tsx', 'tools/serve.ts'])

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal)
  })
}
