// npm test: type checks, unit and component tests, then browser tests against a fresh build.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { ensureChromium } from './chromium.mjs'

if (!existsSync('node_modules/.package-lock.json')) execSync('npm ci', { stdio: 'inherit' })

const steps = [
  ['type checks', 'npx vue-tsc --noEmit -p tsconfig.json && npx tsc --noEmit -p devserver/tsconfig.json'],
  ['unit and component tests', 'npx vitest run'],
  ['build', 'npx vite build'],
  ['browser tests', 'npx playwright test'],
]

if (!ensureChromium()) {
  console.error('No Chromium found and none could be installed: install Chromium (apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}

const failed = []
for (const [name, cmd] of steps) {
  console.log(`\n=== ${name} ===`)
  try {
    execSync(cmd, { stdio: 'inherit' })
  } catch {
    failed.push(name)
    // a broken build leaves nothing for the browser tests to run against
    if (name === 'build') break
  }
}
if (failed.length) {
  console.error(`\n${failed.length} of ${steps.length} steps failed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log(`\nall ${steps.length} steps passed`)
