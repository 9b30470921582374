// Finds the system's Chromium: CHROMIUM_PATH, else the first of the usual names on PATH; installs it if it may.
import { accessSync, constants } from 'node:fs'
import { execSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        /* next */
      }
    }
  }
  return null
}

// where Debian's package puts it, for a shell whose PATH leaves /usr/bin out
const DEBIAN_CHROMIUM = '/usr/bin/chromium'

/**
 * The browser for the browser tests, installed when none is found: on a Debian-like machine run as root it
 * installs Debian's `chromium` with apt-get and says so in one line. Returns null when it may not or cannot.
 */
export function ensureChromium({ run = (cmd) => execSync(cmd, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive', PATH: `${process.env.PATH ?? ''}:/usr/sbin:/usr/bin:/sbin:/bin` } }), log = console.log } = {}) {
  const found = findChromium()
  if (found) return found
  const aptGet = ['/usr/bin/apt-get', '/bin/apt-get'].find(isExecutable)
  if (!aptGet || process.getuid?.() !== 0) return null
  log(`No Chromium found: installing Debian's chromium with apt-get (${DEBIAN_CHROMIUM}).`)
  try {
    run(`${aptGet} update -qq && ${aptGet} install -y -qq --no-install-recommends chromium`)
  } catch {
    return null
  }
  const installed = findChromium() ?? (isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null)
  // the browser tests' config finds it through this, whatever PATH they get
  if (installed) process.env.CHROMIUM_PATH = installed
  return installed
}

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}
