import { describe, expect, it } from 'vitest'
import { apiRegistry, buildRegistry } from './index'

const api = apiRegistry()

describe('the $api registry', () => {
  it('groups files by folder, leaves out the registry itself and keeps only functions', () => {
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
  })

  it('holds the 47 api files of the app, each at its path', () => {
    const files: string[] = []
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
