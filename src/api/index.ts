/**
 * `$api`: every api file under this folder, as a tree by its path. A folder
 * is a group, a file an entry holding its exported functions, so
 * `$api.sys.dict.list()` is `list` of `sys/dict`. The registry leaves out
 * itself and test files.
 *
 * The api files of the app (a file is added here by creating it):
 * action, activity/ai, activity/run, article, boardcast, collection, common,
 * consult, data/body, data/exam, data/watch, device, guardian, health/body,
 * health/diet, health/evaluation, health/food, health/func, health/sleep,
 * health/sport, lesson, login, message, mine, profile/feedback,
 * profile/message, profile/rank, reservation, run, safe/aid, safe/assessment,
 * safe/event, safe/save, safety, sport/ai, sport/data, sport/expert,
 * sport/lexicon, sport/plan, sport/run, sport/schema, sport/scheme, sys/dict,
 * sys/notify, sys/statistics, sys/swiper, train.
 */

export type ApiFunction = (...args: any[]) => Promise<any>
export interface ApiFile {
  [name: string]: ApiFunction
}
export interface ApiGroup {
  [name: string]: any
}

/** Builds the tree from modules keyed by their path relative to this folder ("./sys/dict.ts"). */
export function buildRegistry(modules: Record<string, Record<string, unknown>>): ApiGroup {
  const root: ApiGroup = {}
  for (const [file, mod] of Object.entries(modules)) {
    const path = file.replace(/^\.\//, '').replace(/\.[cm]?[jt]s$/, '')
    if (path === 'index' || path.endsWith('.test')) continue
    const names = path.split('/')
    let group = root
    for (const name of names.slice(0, -1)) {
      if (!group[name] || typeof group[name] !== 'object') group[name] = {}
      group = group[name]
    }
    const entry: ApiFile = {}
    for (const [name, value] of Object.entries(mod)) {
      if (name !== 'default' && typeof value === 'function') entry[name] = value as ApiFunction
    }
    group[names[names.length - 1]] = Object.assign(group[names[names.length - 1]] ?? {}, entry)
  }
  return root
}

const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./index.ts', '!./**/*.test.ts'], {
  eager: true,
})

let registry: ApiGroup | null = null

/** The app's registry, built on first use. */
export function apiRegistry(): ApiGroup {
  registry ??= buildRegistry(modules)
  return registry
}
