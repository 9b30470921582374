// npm start: installs what is missing, builds the app if needed, then serves it with the devserver.
import { existsSync } from 'node:fs'
import { execSync, spawn } from 'node:child_process'

if (!existsSync('node_modules/.package-lock.json')) execSync('npm ci', { stdio: 'inherit' })
const { buildIfNeeded } = await import('./build-if-needed.mjs')
buildIfNeeded()
const child = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit' })
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
