/**
 * `$api`: every api file under this folder, as a tree by its path. A folder
 * is a group, a file an entry holding its exported functions, so
 * `$api.sys.dict.list()` is `list` of `sys/dict`. The registry leaves out
 * itself and test files. A file is fetched with the first call of one of its
 * functions, so the start carries only the api files it calls itself.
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

/** A file's path in the tree ("sys/dict" of "./sys/dict.ts"), or null for the registry itself and tests. */
function treePath(file: string): string[] | null {
  const path = file.replace(/^\.\//, '').replace(/\.[cm]?[jt]s$/, '')
  return path === 'index' || path.endsWith('.test') ? null : path.split('/')
}

/** Puts a file's entry at its path; `entry` is given the node already there, if a folder of that name came first. */
function place(root: ApiGroup, names: string[], entry: (existing: ApiGroup | undefined) => ApiGroup): void {
  let group = root
  for (const name of names.slice(0, -1)) {
    if (!group[name] || typeof group[name] !== 'object') group[name] = {}
    group = group[name]
  }
  const last = names[names.length - 1]
  group[last] = entry(group[last])
}

/** Builds the tree from modules keyed by their path relative to this folder ("./sys/dict.ts"). */
export function buildRegistry(modules: Record<string, Record<string, unknown>>): ApiGroup {
  const root: ApiGroup = {}
  for (const [file, mod] of Object.entries(modules)) {
    const names = treePath(file)
    if (!names) continue
    const entry: ApiFile = {}
    for (const [name, value] of Object.entries(mod)) {
      if (name !== 'default' && typeof value === 'function') entry[name] = value as ApiFunction
    }
    place(root, names, (existing) => Object.assign(existing ?? {}, entry))
  }
  return root
}

/**
 * The tree of files that load when first called: `$api.sys.dict.list(...)` fetches `sys/dict` once, then calls
 * its `list`. Which functions a file has is known only once it has come, so a name the file does not export
 * rejects the call. A failed fetch is asked again by the next call.
 */
export function lazyRegistry(loaders: Record<string, () => Promise<Record<string, unknown>>>): ApiGroup {
  const root: ApiGroup = {}
  for (const [file, loader] of Object.entries(loaders)) {
    const names = treePath(file)
    if (!names) continue
    const path = names.join('/')
    let loading: Promise<Record<string, unknown>> | null = null
    const load = () =>
      (loading ??= loader().catch((e: unknown) => {
        loading = null
        throw e
      }))
    const calls = new Map<string, ApiFunction>()
    const call = (name: string): ApiFunction => {
      let f = calls.get(name)
      if (!f) {
        f = (...args) =>
          load().then((mod) => {
            const fn = mod[name]
            if (name === 'default' || typeof fn !== 'function') throw new Error(`$api: ${path} has no function "${name}"`)
            return (fn as ApiFunction)(...args)
          })
        calls.set(name, f)
      }
      return f
    }
    place(root, names, (existing) => {
      const node: ApiGroup = existing ?? {}
      return new Proxy(node, {
        // a folder of the same name keeps its files; a promise's and Vue's own probes are no api functions
        get: (target, name) =>
          typeof name !== 'string' || name in target || name === 'then' || name.startsWith('__') ? Reflect.get(target, name) : call(name),
      })
    })
  }
  return root
}

const loaders = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./index.ts', '!./**/*.test.ts'])

let registry: ApiGroup | null = null

/** The app's registry, built on first use; each file is fetched when one of its functions is first called. */
export function apiRegistry(): ApiGroup {
  registry ??= lazyRegistry(loaders)
  return registry
}
