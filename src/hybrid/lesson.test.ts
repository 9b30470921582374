// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import page from './html/lesson.html?raw'
import { lessonUrl, mediaUrl, startLessonPage } from './lesson'

const HOST = 'https://share.example.com'

/**
 * The fake response has only json(), with no ok or status, which is enough because startLessonPage
 * judges success by the code inside the body.
 */
function reply(body: unknown) {
  return vi.fn(async () => ({ json: async () => body }) as Response)
}

beforeEach(() => {
  // Each test gets the real page markup afresh, so no text, source or listener carries over. The
  // script element is cut out, and lesson.ts was imported before this markup existed, so its
  // self-start found no lesson-name; the page runs only when a test calls startLessonPage.
  document.open()
  document.write(page.replace(/<script[\s\S]*?<\/script>/, ''))
  document.close()
})

/**
 * Looks the element up on every call, since beforeEach replaces the whole document.
 */
const el = (id: string) => document.getElementById(id)!

describe('the shared-lesson page', () => {
  // A missing id reads as null and "?id=" as an empty string, and both fall back to 4301. In the
  // last two rows the query is decoded first, to "../../sso/info" and "1?x=2#y", then encoded
  // again, so the id stays a single path segment and cannot change the path, query or fragment.
  it.each([
    ['?id=12', `${HOST}/api/quor-portal/curriculum/12`],
    ['', `${HOST}/api/quor-portal/curriculum/4301`],
    ['?id=', `${HOST}/api/quor-portal/curriculum/4301`],
    ['?id=..%2F..%2Fsso%2Finfo', `${HOST}/api/quor-portal/curriculum/..%2F..%2Fsso%2Finfo`],
    ['?id=1%3Fx%3D2%23y', `${HOST}/api/quor-portal/curriculum/1%3Fx%3D2%23y`],
  ])('asks for the lesson of "%s" at %s', (search, url) => {
    // The trailing slash on the host is stripped, otherwise the address would contain a double
    // slash.
    expect(lessonUrl(HOST + '/', search)).toBe(url)
  })

  it('reads the lesson without a token and fills the page', async () => {
    const fetch = reply({
      code: 200,
      data: { name: '燃脂', description: '说明', content: '<p>正文</p>', consumption: 180, difficulty: '初级', video: '/v.webm', thumbnail: '/t.svg' },
    })
    await startLessonPage({ doc: document, search: '?id=7', host: HOST, downloadUrl: HOST + '/download', fetch })
    expect(fetch).toHaveBeenCalledWith(`${HOST}/api/quor-portal/curriculum/7`, { credentials: 'omit' })
    expect(document.title).toBe('燃脂')
    expect(el('lesson-name').textContent).toBe('燃脂')
    expect(el('lesson-consumption').textContent).toBe('180')
    expect(el('lesson-content').innerHTML).toBe('<p>正文</p>')
    expect((el('lesson-video') as HTMLVideoElement).getAttribute('src')).toBe(`${HOST}/v.webm`)
    expect((el('lesson-download') as HTMLAnchorElement).getAttribute('href')).toBe(`${HOST}/download`)
  })

  // An empty video is falsy, so videoOf moves on to the first entry of contentList. The script
  // address is picked by videoOf but refused by mediaUrl, and the src attribute is then removed,
  // which is why null is expected.
  it.each([
    ['its own video', { video: '/own.webm', contentList: [{ action: { video: '/part.webm' } }] }, `${HOST}/own.webm`],
    ['the first part\'s video', { video: '', contentList: [{ action: { video: '/part.webm' } }] }, `${HOST}/part.webm`],
    ['no video', { video: '' }, null],
    ['a script address', { video: 'javascript:alert(1)' }, null],
  ])('plays %s', async (_case, lesson, src) => {
    await startLessonPage({ doc: document, search: '', host: HOST, downloadUrl: '', fetch: reply({ code: 200, data: { name: 'x', ...lesson } }) })
    expect(el('lesson-video').getAttribute('src')).toBe(src)
  })

  it('puts server text in as text and the explanation in only after sanitising', async () => {
    const w = window as unknown as Record<string, unknown>
    await startLessonPage({
      doc: document,
      search: '',
      host: HOST,
      downloadUrl: '',
      fetch: reply({
        code: 200,
        data: {
          name: '<b>注入</b>',
          description: '<img src=x onerror="window.__desc=1">',
          difficulty: '<i>高级</i>',
          content: '<p>正文</p><script>window.__script=1</script><img src="x" onerror="window.__img=1"><a href="javascript:window.__link=1">链接</a>',
          consumption: null,
        },
      }),
    })
    expect(el('lesson-name').textContent).toBe('<b>注入</b>')
    expect(el('lesson-name').children).toHaveLength(0)
    expect(el('lesson-description').children).toHaveLength(0)
    expect(el('lesson-difficulty').textContent).toBe('<i>高级</i>')
    // A null consumption is shown as 0, not as an empty field.
    expect(el('lesson-consumption').textContent).toBe('0')
    const content = el('lesson-content')
    expect(content.querySelector('script')).toBeNull()
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull()
    // Passes whether the sanitiser drops the link, drops only its href or rewrites the address;
    // what matters is that no javascript: address remains.
    expect(content.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    expect(w.__script).toBeUndefined()
  })

  // Both cases end before fill is called: the first returns on the code, the second lands in the
  // catch. startLessonPage still resolves, and the title is the one in the page's own markup.
  it.each([
    ['a code other than 200', reply({ code: 500, message: '课程不存在', data: null })],
    ['a failed request', vi.fn(async () => Promise.reject(new TypeError('offline')))],
  ])('stays empty after %s, the title still "微信分享"', async (_case, fetch) => {
    await startLessonPage({ doc: document, search: '?id=1', host: HOST, downloadUrl: '', fetch: fetch as never })
    expect(document.title).toBe('微信分享')
    expect(el('lesson-name').textContent).toBe('')
    expect(el('lesson-video').getAttribute('src')).toBeNull()
  })

  // The javascript: and data: values parse as valid URLs and are refused by the protocol check,
  // while the empty string is turned away before any parsing.
  it.each([
    ['/a.webm', `${HOST}/a.webm`],
    ['https://cdn.example.com/a.webm', 'https://cdn.example.com/a.webm'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('takes %s as a media address %s', (value, url) => {
    expect(mediaUrl(value, HOST)).toBe(url)
  })
})
