/*
 * Lists how many kilobytes each module wrote into one built script, largest first; the arguments
 * give the folder and the start of the script's name.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { bytesPerSource, moduleName } from './sourceMap'
const dir = process.argv[2]
const file = readdirSync(dir).find((f) => f.startsWith(process.argv[3]) && f.endsWith('.js'))!
const code = readFileSync(`${dir}/${file}`, 'utf8')
const m = bytesPerSource(code, JSON.parse(readFileSync(`${dir}/${file}.map`, 'utf8')))
const rows = [...m].map(([s, b]) => [moduleName(s), b] as const).sort((a, b) => b[1] - a[1])
// Modules of 400 bytes or fewer are left out.
for (const [s, b] of rows) { if (b > 400) console.log((b / 1000).toFixed(1).padStart(6), s) }
console.log(file, code.length)
