/*
 * Checks that the preview loses plain and escaped markup first and is cut to length afterwards.
 */
import { describe, expect, it } from 'vitest'
import { filterText } from './preview'

describe('the lexicon preview', () => {
  it.each([
    ['markup is removed', '<p>心率<b>区间</b></p>', '心率区间'],
    ['an escaped tag goes with its name', '&lt;b&gt;靶心率&lt;/b&gt;是指', '靶心率是指'],
    ['escaped blanks go in any case', 'a&amp;nbsp;b&AMP;NBSP;c', 'abc'],
    ['no content', undefined, ''],
    ['a tag over lines', '<img\nsrc="x">文字', '文字'],
  ])('%s', (_case, content, preview) => {
    expect(filterText(content)).toBe(preview)
  })

  it('is cut at 80 characters after the markup is removed', () => {
    const text = '运'.repeat(100)
    // The paragraph tags take none of the 80 places; cutting first would leave fewer characters.
    expect(filterText(`<p>${text}</p>`)).toBe('运'.repeat(80))
  })
})
