/*
 * Checks that `mediaSource` returns web addresses and paths of this origin unchanged, and gives
 * null for other schemes, for paths that lead to another host and for non-text.
 */
import { describe, expect, it } from 'vitest'
import { mediaSource } from './links'

describe('media addresses from the services', () => {
  it.each([
    ['https://cdn.example.com/v.mp4', 'https://cdn.example.com/v.mp4'],
    ['/media/cameras/1.webm', '/media/cameras/1.webm'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//evil.example.com/x.mp4', null],
    // the browser reads a backslash as a slash: another host
    ['/\\evil.example.com/x.png', null],
    [42, null],
  ])('%s', (url, expected) => {
    expect(mediaSource(url)).toBe(expected)
  })
})
