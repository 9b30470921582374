/*
 * Tests the two ways the api tree is built: from modules already loaded, and from loaders that run
 * on a first call. The first group feeds `buildRegistry` hand-made modules, then inspects the
 * app's real tree without calling into it. The second group drives `lazyRegistry` with mock
 * loaders, counting their calls to show when a file is fetched, shared or fetched again.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRegistry, buildRegistry, lazyRegistry } from './index'

/**
 * Building the tree runs no loader, so this shared registry costs no fetch.
 */
const api = apiRegistry()

describe('the $api registry', () => {
  it('groups files by folder, leaves out the registry itself and keeps only functions', () => {
    // One function serves every entry, so the checks can compare by identity.
    const list = async () => 1
    const tree = buildRegistry({
      './index.ts': { api: {} },
      './login.ts': { login: list, LOGIN: '/quor-portal/sso/login' },
      './sys/dict.ts': { list, DICT_LIST: '/x' },
      './health/body.ts': { add: list },
    })
    expect(Object.keys(tree).sort()).toEqual(['health', 'login', 'sys'])
    expect(tree.sys.dict).toEqual({ list })
    expect(tree.login).toEqual({ login: list })
    expect(tree.health.body.add).toBe(list)
  })

  it('holds the api files of this folder, reached by folder, file and function', () => {
    expect(api.index).toBeUndefined()
    expect(typeof api.sys.dict.list).toBe('function')
    expect(typeof api.login.getUserInfo).toBe('function')
    expect(typeof api.safe.event.inVenue).toBe('function')
    expect(typeof api.device.getDevice).toBe('function')
    // the tree knows a file's functions only once it has come: these are the files' own
    const files = import.meta.glob<Record<string, unknown>>(['./sys/dict.ts', './login.ts', './safe/event.ts', './device.ts'], { eager: true })
    expect(typeof files['./sys/dict.ts'].list).toBe('function')
    expect(typeof files['./login.ts'].getUserInfo).toBe('function')
    expect(typeof files['./safe/event.ts'].inVenue).toBe('function')
    expect(typeof files['./device.ts'].getDevice).toBe('function')
  })

  it('holds the 47 api files of the app, each at its path', () => {
    const files: string[] = []
    // A file's node is a proxy over an empty object, so it lists no values and `every` holds for
    // the empty list: "sys" is walked into, while "sys/dict" is pushed. A file sharing its name
    // with a folder would have children and so not be listed itself.
    const walk = (node: Record<string, unknown>, path: string[]) => {
      const values = Object.values(node)
      if (values.every((v) => typeof v === 'function')) return void files.push(path.join('/'))
      for (const [name, child] of Object.entries(node)) walk(child as Record<string, unknown>, [...path, name])
    }
    walk(api, [])
    expect(files.sort()).toEqual(
      [
        'action', 'activity/ai', 'activity/run', 'article', 'boardcast', 'collection', 'common', 'consult',
        'data/body', 'data/exam', 'data/watch', 'device', 'guardian', 'health/body', 'health/diet',
        'health/evaluation', 'health/food', 'health/func', 'health/sleep', 'health/sport', 'lesson', 'login',
        'message', 'mine', 'profile/feedback', 'profile/message', 'profile/rank', 'reservation', 'run', 'safe/aid',
        'safe/assessment', 'safe/event', 'safe/save', 'safety', 'sport/ai', 'sport/data', 'sport/expert',
        'sport/lexicon', 'sport/plan', 'sport/run', 'sport/schema', 'sport/scheme', 'sys/dict', 'sys/notify',
        'sys/statistics', 'sys/swiper', 'train',
      ].sort(),
    )
  })
})

describe('the $api registry that fetches a file on its first call', () => {
  // Each test gets new mocks and a new tree, so call counts and already loaded files do not carry
  // over.
  const registry = () => {
    const dict = vi.fn(async () => ({ list: async (type: string) => ({ code: 200, data: [type] }), DICT_LIST: '/x' }))
    // The first fetch fails and every later one succeeds, which the retry test relies on.
    const body = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ add: async () => 'added' })
    return { dict, body, api: lazyRegistry({ './sys/dict.ts': dict, './health/body.ts': body, './index.ts': dict }) }
  }

  it('fetches a file once, on the first call of any of its functions, and returns its reply', async () => {
    const { api, dict } = registry()
    expect(dict).not.toHaveBeenCalled()
    expect(await api.sys.dict.list('肌群')).toEqual({ code: 200, data: ['肌群'] })
    // Both calls reuse the promise kept from the call above, so three calls still make one fetch.
    expect(await Promise.all([api.sys.dict.list('a'), api.sys.dict.list('b')])).toEqual([
      { code: 200, data: ['a'] },
      { code: 200, data: ['b'] },
    ])
    expect(dict).toHaveBeenCalledTimes(1)
    // The wrapper is kept per name, so repeated reads give the same function.
    expect(api.sys.dict.list).toBe(api.sys.dict.list)
    expect(api.index).toBeUndefined()
  })

  it.each([
    ['a name the file does not have', 'nope'],
    ['a value that is no function', 'DICT_LIST'],
  ])('rejects %s, naming the file and the name', async (_, name) => {
    // Any name yields a wrapper, so the error can only appear as a rejection once the file has
    // loaded.
    const { api } = registry()
    await expect(api.sys.dict[name]()).rejects.toThrow(`$api: sys/dict has no function "${name}"`)
  })

  it('fetches a file again after a failed fetch', async () => {
    const { api, body } = registry()
    // The failure clears the kept promise; without that, the next call would get the same
    // rejection again.
    await expect(api.health.body.add()).rejects.toThrow('offline')
    expect(await api.health.body.add()).toBe('added')
    expect(body).toHaveBeenCalledTimes(2)
  })

  it('is no promise: awaiting a file fetches nothing', async () => {
    const { api, dict } = registry()
    // `await` looks for a `then` method. The proxy must answer undefined for it, or a wrapper
    // would be called and the file fetched.
    expect(await api.sys.dict).toBe(api.sys.dict)
    expect(dict).not.toHaveBeenCalled()
  })
})
