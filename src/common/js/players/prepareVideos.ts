/**
 * Readies the videos of a scheme day's actions before the training opens:
 * each from the video cache, or downloaded into it. Actions that share a
 * cache key and address share one lookup and one download; an action
 * without an address needs none and trains on its timers alone.
 */
import { videoCacheKey } from '../videoCache'

export interface VideoCachePort {
  lookup(key: string, url: string): Promise<string | null>
  fill(key: string, url: string): Promise<string>
}

export interface ActionWithVideo {
  id: number | string
  actionId?: number | string
  videoUrl?: string
}

/**
 * Resolves with the actions, each with `path` set, in their order; calls
 * `onReady` with the number ready so far each time one more is. Rejects on
 * the first video that cannot be made ready.
 */
export async function prepareActionVideos<T extends ActionWithVideo>(
  actions: T[],
  cache: VideoCachePort,
  onReady: (count: number) => void = () => undefined,
): Promise<(T & { path: string })[]> {
  const shared = new Map<string, Promise<string>>()
  let ready = 0
  const one = async (action: T): Promise<T & { path: string }> => {
    const url = action.videoUrl ?? ''
    let path = ''
    if (url) {
      const key = videoCacheKey(action.actionId ?? action.id)
      const id = key + '\n' + url
      let p = shared.get(id)
      if (!p) {
        p = cache.lookup(key, url).then((found) => found ?? cache.fill(key, url))
        shared.set(id, p)
      }
      path = await p
    }
    ready += 1
    onReady(ready)
    return { ...action, path }
  }
  return Promise.all(actions.map(one))
}
