// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { devServerForTests } from '../testServer'

/**
 * Checks that the tree lookup answers what lies under a named top node, without that node itself,
 * and that an unknown name gives an empty list with code 200. The helper posts with the demo token
 * unless a test passes another.
 */
const server = devServerForTests()

function treeList(body: unknown, token = 'demo-token-1') {
  return server.call<{ name: string; children: { name: string }[] }[] | null>('POST', '/quor-portal/classification/treeList', { json: body, token })
}

describe('classification/treeList', () => {
  it.each<[string, unknown, string[]]>([
    ['the nodes under a named tree', { parentIdList: [], parentNameList: ['运动项目'] }, ['球类', '水上', '田径']],
    ['nothing for a name no tree has', { parentIdList: [], parentNameList: ['无此分类'] }, []],
  ])('answers %s', async (_case, body, names) => {
    const reply = await treeList(body)
    expect(reply.code).toBe(200)
    expect(reply.data!.map((n) => n.name)).toEqual(names)
  })

  it('gives the leaves with their group, and refuses a request without a token', async () => {
    const reply = await treeList({ parentIdList: [], parentNameList: ['运动项目'] })
    // Index 0 is 球类 because the groups keep the order of the seed.
    expect(reply.data![0].children.map((n) => n.name)).toEqual(['篮球', '足球', '羽毛球'])
    expect((await treeList({ parentNameList: ['运动项目'] }, '')).code).toBe(401)
  })
})
