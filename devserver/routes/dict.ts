/** The back-end dictionary: category tabs and choice lists. */
import type { DevApi } from '../lib/types'
import { ok } from '../lib/envelope'

const SEED: Record<string, string[]> = {
  肌群: ['胸部', '背部', '肩部', '手臂', '腹部', '臀部', '腿部'],
  健身运动: ['力量训练', '有氧训练', '柔韧训练'],
  专项运动: ['篮球', '足球', '游泳', '跑步'],
  专属人群: ['青少年', '老年人', '孕产妇', '慢病人群'],
  设备: ['徒手', '哑铃', '弹力带', '瑜伽垫'],
  禁忌人群: ['高血压', '心脏病'],
  播达人: ['健身', '舞蹈', '球类', '体育教师达人赛'],
  专家谈: ['运动医学', '营养', '康复'],
  运动百科: ['入门', '饮食', '损伤预防'],
}

export default function register(api: DevApi): void {
  const entries = api.db.table('dict', () => {
    // The counter runs on across the types, so ids are unique in the whole dictionary: the seven
    // names of the first type take 1 to 7, and 力量训练 gets 8. Inserting a name shifts every later
    // id.
    let id = 0
    return Object.entries(SEED).flatMap(([type, names]) => names.map((name) => ({ id: ++id, type, name })))
  })

  api.get('/quor-portal/dict/list', () => ok(entries()))
}
