/**
 * What the run pages hand their engines: fixes from the runtime's location,
 * the app's sounds, the app-wide background audio, and the cues of the chosen
 * voice pack extracted into their folder.
 */
import {
  clearFolder,
  createShortSound,
  fileUrl,
  folderFilePath,
  getBackgroundAudioManager,
  getLocation,
  listFolder,
} from '@/runtime'
import startUrl from '@/static/audio/startMusic.mp3?url'
import pauseUrl from '@/static/audio/sportPause.mp3?url'
import overUrl from '@/static/audio/sportOver.mp3?url'
import type { CuePlayer, RunLocationPort, RunMusicPort, RunSoundPort } from './outdoorRun'

export { startUrl as START_SOUND_URL }

export const RUN_MUSIC_FOLDER = '_doc/run_music/run_outdoor/'
/** the voice pack's type of distance cues; any other type cues by time */
export const DISTANCE_PACK = '指导语音-距离'

/** Cue numbers of a folder's names: "N.mp3" with N a whole number; anything else is no cue. */
export function cueNumbers(names: string[]): number[] {
  const out: number[] = []
  for (const name of names) {
    const parts = name.split('.')
    if (parts[1] !== 'mp3' || !/^\d+$/.test(parts[0])) continue
    out.push(Number(parts[0]))
  }
  return out.sort((a, b) => a - b)
}

export const runLocation: RunLocationPort = {
  fix: () => getLocation({ highAccuracy: false }),
}

export function runMusic(): RunMusicPort {
  const bgm = getBackgroundAudioManager()
  return {
    hasSource: () => !!bgm.src,
    play: () => bgm.play(),
    stop: () => bgm.stop(),
  }
}

/** A short sound played once and let go when it ends or the page goes. */
export function playOnce(url: string, name?: string): CuePlayer {
  const sound = createShortSound(url, { name })
  sound.play()
  return sound
}

export interface RunSounds extends RunSoundPort {
  /** the cue files' addresses, read once the pack is extracted */
  setCueUrls(urls: Map<number, string>): void
  release(): void
}

export function runSounds(): RunSounds {
  let cues = new Map<number, string>()
  const live = new Set<CuePlayer>()
  const keep = (p: CuePlayer) => {
    live.add(p)
    return p
  }
  return {
    setCueUrls: (urls) => void (cues = urls),
    playCue(n) {
      const url = cues.get(n)
      return keep(url ? playOnce(url, `${n}.mp3`) : { paused: true, stop: () => undefined, destroy: () => undefined })
    },
    playPause: () => void keep(playOnce(pauseUrl, 'sportPause.mp3')),
    playOver: () => void keep(playOnce(overUrl, 'sportOver.mp3')),
    release() {
      for (const p of live) p.destroy()
      live.clear()
    },
  }
}

/**
 * Extracts a voice pack into the cue folder, emptied first so that no cue of
 * an earlier pack plays in this run; resolves with the cues and their files.
 */
export async function extractCues(archivePath: string, log = (m: string, e?: unknown) => console.warn(`[run] ${m}`, e ?? '')): Promise<Map<number, string>> {
  const { unzipToFolder } = await import('@/runtime/zip')
  await clearFolder(RUN_MUSIC_FOLDER)
  try {
    await unzipToFolder(archivePath, RUN_MUSIC_FOLDER, { accept: (name) => /^\d+\.mp3$/i.test(name) })
  } catch (e) {
    log('Decompress error!', e)
    throw e
  }
  let names: string[]
  try {
    names = await listFolder(RUN_MUSIC_FOLDER)
  } catch (e) {
    log('访问指定目录失败:', e)
    throw e
  }
  const urls = new Map<number, string>()
  for (const n of cueNumbers(names)) {
    try {
      urls.set(n, await fileUrl(folderFilePath(RUN_MUSIC_FOLDER, `${n}.mp3`)))
    } catch (e) {
      log('访问目录失败:', e)
    }
  }
  return urls
}
