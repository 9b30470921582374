import { describe, expect, it } from 'vitest'
import { api, buildRegistry } from './index'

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
})
