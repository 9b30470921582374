/*
 * Writes a saved page list straight into session storage and checks when takeRestartStack hands it
 * back: only a non-empty list of strings whose last entry is the address being opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takeRestartStack } from './restart'

/**
 * Must equal the key in restart.ts, which does not export it.
 */
const KEY = 'yh:restart-stack'

describe('the pages a restart leaves for the next start', () => {
  afterEach(() => sessionStorage.clear())

  it.each([
    ['the same address', ['/pages/mine/index', '/pages/mine/feedback/feedback'], '/pages/mine/feedback/feedback', true],
    ['another address (typed meanwhile)', ['/pages/mine/index', '/pages/mine/feedback/feedback'], '/pages/mine/index', false],
    ['an empty list', [], '/pages/mine/index', false],
    ['not a list of texts', [1, 2], '/pages/mine/index', false],
  ])('for %s are reopened only when they end at the address', (_, saved, url, reopened) => {
    sessionStorage.setItem(KEY, JSON.stringify(saved))
    expect(takeRestartStack(url)).toEqual(reopened ? saved : null)
    // read once: a later plain reload starts as usual
    expect(takeRestartStack(url)).toBeNull()
  })

  it('ignores what is no JSON', () => {
    // JSON.parse throws on this text, and the catch turns that into null.
    sessionStorage.setItem(KEY, '{')
    expect(takeRestartStack('/pages/mine/index')).toBeNull()
  })
})
