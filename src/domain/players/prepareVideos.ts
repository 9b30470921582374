/**
 * Readies the videos of a scheme day's actions before the training opens:
 * each from the video cache, or downloaded into it. Actions that share an
 * action and an address share one lookup and one download; an action
 * without an address needs none and trains on its timers alone.
 */
import { cachedVideo } from '@/lib/videoCache'

/** The saved path of the action's video, from the cache or a fresh download; rejects when it cannot be saved. */
export type VideoCachePort = (actionId: number | string, url: string) => Promise<string>

export interface ActionWithVideo {
  id: number | string
  actionId?: number | string
  videoUrl?: string
}

export interface PrepareVideosOptions {
  /** called with the number ready so far each time one more is */
  onReady?: (count: number) => void
  cache?: VideoCachePort
}

/**
 * Resolves with the actions, each with `path` set, in their order. Rejects
 * on the first video that cannot be made ready.
 */
export async function prepareActionVideos<T extends ActionWithVideo>(
  actions: T[],
  options: PrepareVideosOptions = {},
): Promise<(T & { path: string })[]> {
  const { onReady = () => undefined, cache = cachedVideo } = options
  const shared = new Map<string, Promise<string>>()
  let ready = 0
  const one = async (action: T): Promise<T & { path: string }> => {
    const url = action.videoUrl ?? ''
    let path = ''
    if (url) {
      const actionId = action.actionId ?? action.id
      const id = actionId + '\n' + url
      let p = shared.get(id)
      if (!p) {
        p = cache(actionId, url)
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
