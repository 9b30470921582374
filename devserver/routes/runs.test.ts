// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { unzipSync } from 'fflate'
import { devServerForTests } from '../testServer'

const server = devServerForTests()

describe('the run service', () => {
  it('totals the stored runs and counts a posted one', async () => {
    const before = await server.call('GET', '/quor-portal/run/tj?userId=1')
    // Distances count outdoor runs only: 5000 + 3200 + 10000 = 18200. Times count all five: 1500 +
    // 1800 + 1080 + 5520 + 3600 = 13500. The longest time is an indoor run's, and `maxSpeed` is
    // the smallest pace, 300.
    expect(before.data).toEqual({ totalDistance: 18200, totalTime: 13500, maxDistance: 10000, maxTime: 5520, maxSpeed: 300 })
    await server.call('POST', '/quor-portal/run/create', { json: { userId: 1, type: '户外', distance: 445.28, time: 120, speed: 269, cal: 111 } })
    const after = await server.call('GET', '/quor-portal/run/tj?userId=1')
    // The sum has a fraction, so it is compared to two decimals and not exactly.
    expect(after.data.totalDistance).toBeCloseTo(18645.28, 2)
    const list = await server.call('GET', '/quor-portal/run/page?pageNum=1&pageSize=10&userId=1')
    // A posted run goes to the front of the list, ahead of the five seeded ones.
    expect(list.data.items[0]).toMatchObject({ type: '户外', time: 120, speed: 269 })
    expect(list.data.total).toBe(6)
  })

  // User 1 is signed in, so user 2 is someone else. The last case names the right user but circle
  // 2, while the demo user belongs to circle 1.
  it.each([
    ['GET', '/quor-portal/run/tj?userId=2', undefined],
    ['GET', '/quor-portal/run/page?userId=2', undefined],
    ['POST', '/quor-portal/run/create', { userId: 2, type: '室内', time: 60, cal: 1 }],
    ['GET', '/quor-portal/runMatch/match/joined?userId=2', undefined],
    ['POST', '/quor-portal/runMatch/record/add', { userId: 1, matchId: 2, distance: 1, time: 1 }],
  ])('%s %s for someone else is refused', async (method, path, json) => {
    expect((await server.call(method, path, { json })).code).toBe(403)
  })

  it('posts a run to the member\'s circle', async () => {
    const joined = await server.call('GET', '/quor-portal/runMatch/match/joined?userId=1')
    expect(joined.data).toMatchObject({ matchId: 1, userId: 1 })
    const r = await server.call('POST', '/quor-portal/runMatch/record/add', {
      json: { userId: 1, matchId: 1, distance: 445.28, time: 120, nickname: '跃衡用户', icon: '' },
    })
    expect(r.code).toBe(200)
  })
})

describe('the music service', () => {
  it('pages the music, and "指导语音" answers every voice pack type, with full addresses', async () => {
    const first = await server.call('GET', '/quor-portal/backgroundMusic/page?type=背景音乐&pageNum=1&pageSize=10')
    // `total` counts every match, and `items` only the page of ten.
    expect(first.data.total).toBe(12)
    expect(first.data.items).toHaveLength(10)
    const voices = await server.call('GET', '/quor-portal/backgroundMusic/page?type=指导语音&pageNum=1&pageSize=10')
    // Each pack's stored type is longer than "指导语音", so an exact comparison would find none of
    // them.
    expect(voices.data.items.map((t: { title: string }) => t.title)).toContain('按距离陪跑')
    expect(voices.data.items[0].contentUrl).toMatch(/^http:\/\/.+\/media\/run\/voice\/time\.zip$/)
  })

  it.each([
    ['time', ['0.mp3', '5.mp3', '60.mp3']],
    ['messy', ['../../1.mp3', '/abs/2.mp3', 'sub/3.mp3', 'intro.mp3', '4.mp3']],
  ])('the %s pack holds its entries as named', async (name, entries) => {
    const res = await fetch(server.url + `/media/run/voice/${name}.zip`)
    const files = unzipSync(new Uint8Array(await res.arrayBuffer()))
    // Both sides are sorted because only the names matter, not their order. Names such as
    // "../../1.mp3" must come through unchanged for the app to meet them.
    expect(Object.keys(files).sort()).toEqual([...entries].sort())
  })

  it('the broken pack is no zip and the lost one is gone', async () => {
    expect((await fetch(server.url + '/media/run/voice/missing.zip')).status).toBe(404)
    const broken = await fetch(server.url + '/media/run/voice/broken.zip')
    // The answer itself succeeds; the failure shows only when the bytes are unzipped.
    expect(broken.status).toBe(200)
    const body = new Uint8Array(await broken.arrayBuffer())
    expect(() => unzipSync(body)).toThrow()
  })
})
