// Builds the app when dist/ is missing or older than the sources.
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { execSync } from 'node:child_process'

/**
 * Compares the newest modification time found by walking the source folders with that of the built
 * page; a missing folder counts as 0.
 */
function newest(dir) {
  let t = 0
  if (!existsSync(dir)) return t
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs)
  }
  return t
}

export function buildIfNeeded(root = process.cwd(), force = false) {
  // 0 means no build yet, which forces one; equal times do not.
  const built = existsSync(join(root, 'dist', 'index.html')) ? statSync(join(root, 'dist', 'index.html')).mtimeMs : 0
  const sources = Math.max(newest(join(root, 'src')), newest(join(root, 'public')), statSync(join(root, 'index.html')).mtimeMs, statSync(join(root, 'vite.config.ts')).mtimeMs)
  if (force || !built || sources > built) {
    // Blocks until done and throws if the build fails, stopping the caller.
    execSync('npx vite build', { stdio: 'inherit', cwd: root })
  }
}
