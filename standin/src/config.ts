import { loadEnv } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** The build's settings for a mode (the same .env files the app is built from). */
export function projectSettings(mode: string): Record<string, string> {
  return { ...loadEnv(mode, PROJECT_ROOT, ''), ...definedEnv() }
}

function definedEnv(): Record<string, string> {
  const env: Record<string, string> = {}
  for (const [name, value] of Object.entries(process.env)) if (value !== undefined) env[name] = value
  return env
}
