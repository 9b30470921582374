/**
 * The run service and the background-music service.
 *
 * Seeds for the demo user (68 kg): outdoor runs of 5000 m/1500 s, 3200 m/1080 s and 10000 m/3600 s, indoor runs of
 * 1800 s and 5520 s. Twelve music tracks (two share a title) and five voice packs: "按时间陪跑" (time cues 0, 5, 60),
 * "按距离陪跑" (distance cues 0, 20, 100), "杂乱的语音包" (entries with unsafe or unwanted names beside cue 4),
 * "损坏的语音包" (an answer that is no zip) and one whose archive answers 404. The archives are zipped with fflate
 * when asked for.
 *
 * A posted run's time, distance and calories lie within `lib/bounds.ts`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { zipSync } from 'fflate'
import type { DevApi, RequestContext } from '../lib/types'
import { ApiError, ok, page } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { ownUserId } from '../lib/owner'
import { pictureReply } from '../lib/picture'
import { now, serviceTime } from '../lib/time'
import { bounded, BOUNDS } from '../lib/bounds'

const dataDir = fileURLToPath(new URL('../data/', import.meta.url))
/**
 * Read once when the module loads, so a missing file stops the server at the start and not at a
 * request. Every cue in every pack has these same bytes.
 */
const cue = readFileSync(join(dataDir, 'run', 'cue.mp3'))
const music = readFileSync(join(dataDir, 'players', 'practice-music.mp3'))

/**
 * `distance` and `speed` are left out for an indoor run, so readers must allow for their absence.
 */
interface StoredRun {
  id: number
  userId: number
  type: string
  distance?: number
  time: number
  speed?: number
  cal: number
  createTime: string
}

/**
 * For 1500 s at 68 kg: 9.8 × 1500 × 68 / 60 / 12 = 1388.33, cut to 1388. A weight of 0 counts as
 * 70. Only the seeds use this; a posted run brings its own figure.
 */
const cal = (time: number, weight: number) => Math.floor((9.8 * time * (weight || 70)) / 60 / 12)

/**
 * The date lies `days` back, but the clock time is made up: 1 gives 07:11:00 and 5 gives 07:15:00,
 * so each seeded run has its own minute.
 */
function stampAgo(days: number): string {
  const d = new Date(now() - days * 86_400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 07:${p(10 + days)}:00`
}

function seedRuns(): StoredRun[] {
  const runs: Omit<StoredRun, 'id' | 'createTime' | 'cal'>[] = [
    { userId: 1, type: '户外', distance: 5000, time: 1500, speed: 300 },
    { userId: 1, type: '室内', time: 1800 },
    { userId: 1, type: '户外', distance: 3200, time: 1080, speed: 337 },
    { userId: 1, type: '室内', time: 5520 },
    { userId: 1, type: '户外', distance: 10000, time: 3600, speed: 360 },
  ]
  // newest first, as the service lists them
  return runs.map((r, i) => ({ ...r, id: i + 1, cal: cal(r.time, 68), createTime: stampAgo(i + 1) }))
}

export interface VoicePackFiles {
  [name: string]: Uint8Array
}

/** The entries of each seeded voice pack. */
export const VOICE_PACKS: Record<string, string[] | 'broken' | 'missing'> = {
  time: ['0.mp3', '5.mp3', '60.mp3'],
  distance: ['0.mp3', '20.mp3', '100.mp3'],
  messy: ['../../1.mp3', '/abs/2.mp3', 'sub/3.mp3', 'intro.mp3', '4.mp3'],
  broken: 'broken',
  missing: 'missing',
}

/**
 * Takes the host the client itself used, port included, so that the full addresses can be reached
 * from where the call came. Without a Host header it falls back to the loopback address with no
 * port.
 */
function origin(ctx: RequestContext): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

interface Track {
  id: number
  title: string
  description: string
  /** a path on this server; answered as a full address */
  cover: string
  content: string
  type: string
  useNum: number
}

function seedTracks(): Track[] {
  // The place in this list gives the id, so the two tracks called "晨光" are 1 and 3 and can be told
  // apart only by it.
  const titles = ['晨光', '奔跑吧', '晨光', '海风', '节拍 120', '节拍 140', '山谷', '夜跑', '城市', '呼吸', '远方', '终点线']
  const tracks: Track[] = titles.map((title, i) => ({
    id: i + 1,
    title,
    description: `跑步背景音乐 ${i + 1}`,
    cover: `/media/run/cover/${i + 1}.svg`,
    content: `/media/run/music/${i + 1}.mp3`,
    type: '背景音乐',
    useNum: 10 + i,
  }))
  // Title, type and archive name. The type must begin with "指导语音" for the page route to find the
  // pack, and the archive name must be a key of `VOICE_PACKS`.
  const packs: [string, string, string][] = [
    ['按时间陪跑', '指导语音-时间', 'time'],
    ['按距离陪跑', '指导语音-距离', 'distance'],
    ['杂乱的语音包', '指导语音-时间', 'messy'],
    ['损坏的语音包', '指导语音-时间', 'broken'],
    ['丢失的语音包', '指导语音-时间', 'missing'],
  ]
  // Pack ids start at 101, clear of the music's 1 to 12, since both kinds share one table and are
  // looked up by id alone.
  packs.forEach(([title, type, file], i) =>
    tracks.push({
      id: 101 + i,
      title,
      description: type === '指导语音-距离' ? '按跑步距离播报' : '按跑步时间播报',
      cover: `/media/run/cover/${101 + i}.svg`,
      content: `/media/run/voice/${file}.zip`,
      type,
      useNum: 5 + i,
    }),
  )
  return tracks
}

function summarise(runs: StoredRun[]) {
  const outdoor = runs.filter((r) => r.type === '户外')
  // A pace of 0 means none was given; left in, it would win the minimum below and hide the real
  // best.
  const paces = outdoor.map((r) => r.speed ?? 0).filter((s) => s > 0)
  // The 0 in each `Math.max` answers a user without runs, where an empty maximum would be
  // -Infinity. `maxSpeed` is a minimum because speed is a pace in seconds per kilometre (1500 s
  // over 5 km is 300), where less is faster.
  return {
    totalDistance: outdoor.reduce((s, r) => s + (r.distance ?? 0), 0),
    totalTime: runs.reduce((s, r) => s + r.time, 0),
    maxDistance: Math.max(0, ...outdoor.map((r) => r.distance ?? 0)),
    maxTime: Math.max(0, ...runs.map((r) => r.time)),
    maxSpeed: paces.length ? Math.min(...paces) : 0,
  }
}

export default function register(api: DevApi): void {
  const runs = api.db.table('runs', seedRuns)
  const tracks = api.db.table('music-tracks', seedTracks)

  api.post('/quor-portal/run/create', (ctx) => {
    const b = bodyRecord(ctx.body)
    const userId = ownUserId(ctx, b.userId, { empty: 'required' })
    // Only the two known types pass; anything else, a missing type included, becomes null and is
    // refused.
    const type = b.type === '室内' ? '室内' : b.type === '户外' ? '户外' : null
    if (!type) throw new ApiError(500, '跑步数据有误')
    const run: StoredRun = {
      id: api.db.nextId('run'),
      userId,
      type,
      time: Math.floor(bounded(b.time, BOUNDS.runTime)),
      cal: bounded(b.cal, BOUNDS.runCal),
      createTime: serviceTime(),
    }
    // An indoor run drops any distance or speed sent with it, in keeping with the seeds.
    if (type === '户外') {
      run.distance = bounded(b.distance, BOUNDS.runDistance)
      // Text that is no number is stored as 0, which `summarise` skips; a speed not sent leaves
      // the field out.
      if (b.speed !== undefined) run.speed = Number(b.speed) || 0
    }
    // Put at the front because the page route doesn't sort: the order of the table is the order
    // shown.
    runs().unshift(run)
    return ok(run.id)
  })

  api.get('/quor-portal/run/page', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    // Filtered before paging, so that the total and the page numbers count this user's runs only.
    return ok(page(runs().filter((r) => r.userId === userId), ctx.query))
  })

  api.get('/quor-portal/run/tj', (ctx) => {
    const userId = ownUserId(ctx, ctx.query.userId, { empty: 'own' })
    return ok(summarise(runs().filter((r) => r.userId === userId)))
  })

  api.get('/quor-portal/backgroundMusic/page', (ctx) => {
    // Without a type the list is empty, since every track has one.
    const type = ctx.query.type ?? ''
    // "指导语音" asks for every kind of voice pack
    const list = tracks().filter((t) => (type === '指导语音' ? t.type.startsWith('指导语音') : t.type === type))
    const host = origin(ctx)
    const shown = list.map(({ cover, content, ...t }) => ({ ...t, coverUrl: host + cover, contentUrl: host + content }))
    return ok(page(shown, ctx.query))
  })

  api.post('/quor-portal/backgroundMusic/useNum/{id}', (ctx) => {
    // The id from the path is text and is compared exactly, so "1" finds track 1 and "01" finds
    // nothing.
    const track = tracks().find((t) => String(t.id) === ctx.params.id)
    if (!track) throw new ApiError(404, '音乐不存在')
    // Raises the count on the stored row itself, so the next page answer shows it.
    track.useNum++
    return ok(null)
  })

  api.open('GET', '/media/run/cover/{n}', (ctx) => pictureReply('♪', Number.parseInt(ctx.params.n, 10) || 0, 120, 120))

  // The number in the path isn't looked at: every track plays the same bytes.
  api.open('GET', '/media/run/music/{n}', () => ({
    status: 200,
    headers: { 'Content-Type': 'audio/mpeg', 'Cache-Control': 'no-cache' },
    body: music,
  }))

  api.open('GET', '/media/run/voice/{name}', (ctx) => {
    // The ending is optional, so "time" and "time.zip" name the same pack. An unknown name gives
    // undefined and is answered with the same 404 as the "missing" pack.
    const pack = VOICE_PACKS[ctx.params.name.replace(/\.zip$/, '')]
    if (!pack || pack === 'missing') return { status: 404, body: 'not found' }
    // Sent with status 200 and the zip type, so a client finds out only when it opens the archive.
    if (pack === 'broken') return { status: 200, headers: { 'Content-Type': 'application/zip' }, body: 'this is no zip archive' }
    const files: Record<string, Uint8Array> = {}
    // The entry names become the archive's names just as listed, paths and dots included; the
    // "messy" pack depends on that.
    for (const name of pack) files[name] = new Uint8Array(cue)
    return {
      status: 200,
      headers: { 'Content-Type': 'application/zip', 'Cache-Control': 'no-cache' },
      body: Buffer.from(zipSync(files, { level: 6 })),
    }
  })
}
