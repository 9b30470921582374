import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * Text assets are compressed once, at build time, next to the originals
 * (`x.js.br`, `x.js.gz`); the devserver sends the one a client accepts, so no
 * request pays for compressing.
 */
const TEXT = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/i
// below this a compressed copy gains less than its own headers cost
const MIN_BYTES = 1024

const br = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...(await filesUnder(p)))
    else out.push(p)
  }
  return out
}

/** Writes `.br` and `.gz` beside each text file under `dir` that compression makes smaller. */
export async function precompress(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => TEXT.test(f))
  let written = 0
  await Promise.all(
    files.map(async (f) => {
      if ((await stat(f)).size < MIN_BYTES) return
      const raw = await readFile(f)
      const [b, g] = await Promise.all([
        br(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
        gz(raw, { level: 9 }),
      ])
      for (const [ext, data] of [['.br', b], ['.gz', g]] as const) {
        if (data.length >= raw.length) continue
        await writeFile(f + ext, data)
        written++
      }
    }),
  )
  return written
}

export function compressAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'yh-compress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompress(outDir)
    },
  }
}
