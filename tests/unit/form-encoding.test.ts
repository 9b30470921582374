// The app's form encoder and the devserver's decoder must read one rule the same way.
import { describe, expect, it } from 'vitest'
import { encodeForm } from '@/runtime/http'
import { decodeForm } from '../../devserver/lib/body'

describe('a form body read back by the devserver', () => {
  it.each([
    ['flat fields, as texts', { username: '13800000000', password: 'a&b=c', n: 5, ok: true }, { username: '13800000000', password: 'a&b=c', n: '5', ok: 'true' }],
    ['a list keeps its order', { ids: [3, 1, 2] }, { ids: ['3', '1', '2'] }],
    ['a list of more than ten keeps its order', { n: Array.from({ length: 12 }, (_, i) => i) }, { n: Array.from({ length: 12 }, (_, i) => String(i)) }],
    ['a nested record', { owner: { name: '张三', city: { code: 110 } } }, { owner: { name: '张三', city: { code: '110' } } }],
    ['records in a list', { list: [{ id: 1, tags: ['a'] }, { id: 2 }] }, { list: [{ id: '1', tags: ['a'] }, { id: '2' }] }],
    ['undefined and null read as absent, and the list closes up', { a: undefined, b: null, l: [1, null, 3] }, { l: ['1', '3'] }],
    ['empty lists and records read as absent', { a: [], b: {}, c: '' }, { c: '' }],
    ['spaces and pluses survive', { q: 'a b+c' }, { q: 'a b+c' }],
  ])('%s', (_name, sent, read) => {
    expect(decodeForm(encodeForm(sent))).toEqual(read)
  })
})

describe('the decoder on its own', () => {
  it('appends "[]" fields to a list', () => {
    expect(decodeForm('t[]=a&t[]=b')).toEqual({ t: ['a', 'b'] })
  })

  it('never writes to an object prototype', () => {
    const out = decodeForm('__proto__[x]=1&a[constructor][prototype][y]=2&ok=1') as Record<string, unknown>
    expect(out).toEqual({ ok: '1' })
    expect(({} as Record<string, unknown>).x).toBeUndefined()
    expect(({} as Record<string, unknown>).y).toBeUndefined()
  })

  it('takes a name with unbalanced brackets as a plain name', () => {
    expect(decodeForm('a[b=1&c]d=2')).toEqual({ 'a[b': '1', 'c]d': '2' })
  })

  it('lets a later field of another shape win', () => {
    expect(decodeForm('a=1&a[0]=2')).toEqual({ a: ['2'] })
  })
})
