/**
 * The classification trees, asked for by the name (or id) of their top node; the answer is what lies under
 * that node, as a list of nodes with their children. The app names no tree itself yet; the seed holds a
 * sample tree so the call has something to answer.
 */
import type { DevApi } from '../lib/types'
import { bodyRecord } from '../lib/body'
import { fail, ok } from '../lib/envelope'

interface Node {
  id: number
  name: string
  parentId: number | null
  children: Node[]
}

const SEED: Record<string, Record<string, string[]>> = {
  运动项目: { 球类: ['篮球', '足球', '羽毛球'], 水上: ['游泳'], 田径: ['跑步', '跳远'] },
}

function seedTrees(): Node[] {
  let id = 0
  return Object.entries(SEED).map(([top, groups]) => {
    const root: Node = { id: ++id, name: top, parentId: null, children: [] }
    for (const [group, leaves] of Object.entries(groups)) {
      const node: Node = { id: ++id, name: group, parentId: root.id, children: [] }
      node.children = leaves.map((name) => ({ id: ++id, name, parentId: node.id, children: [] }))
      root.children.push(node)
    }
    return root
  })
}

export default function register(api: DevApi): void {
  const trees = api.db.table('classification', seedTrees)

  api.post('/quor-portal/classification/treeList', (ctx) => {
    const body = bodyRecord(ctx.body)
    const names = Array.isArray(body.parentNameList) ? body.parentNameList.map(String) : null
    const ids = Array.isArray(body.parentIdList) ? body.parentIdList.map(String) : []
    if (!names) return fail(500, 'parentNameList 必须是列表')
    return ok(
      trees()
        .filter((t) => names.includes(t.name) || ids.includes(String(t.id)))
        .flatMap((t) => t.children),
    )
  })
}
