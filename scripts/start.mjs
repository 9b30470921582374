// npm start: installs what is missing, builds the app if needed, then serves it with the devserver.
import { existsSync } from 'node:fs'
import { execSync, spawn } from 'node:child_process'

if (!existsSync('node_modules/.package-lock.json')) execSync('npm ci', { stdio: 'inherit' })
const { buildIfNeeded } = await import('./build-if-needed.mjs')
buildIfNeeded()
// the devserver runs in one node process of its own (no npx or tsx launcher between), so a signal sent to this
// process reaches the process that holds the port; the IPC channel ends it too if this process dies without one
const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: ['inherit', 'inherit', 'inherit', 'ipc'] })
const stop = (signal) => {
  if (child.exitCode === null && child.signalCode === null) child.kill(signal)
}
process.on('SIGINT', () => stop('SIGINT'))
process.on('SIGTERM', () => stop('SIGTERM'))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
