/*
 * Looks up each picture's address under public, so a name without its file fails here.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ytj } from './pictures'

describe('body-composition pictures', () => {
  it.each(Object.entries(ytj))('%s is served from public', (_name, url) => {
    expect(existsSync(join(__dirname, '../../../../public', url))).toBe(true)
  })
})
