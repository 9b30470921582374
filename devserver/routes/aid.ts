/**
 * First-aid articles of the portal service: short texts of our own, one of them carrying hostile markup so that
 * the page's sanitising is tried on every run.
 */
import type { DevApi } from '../lib/types'
import { ok, page } from '../lib/envelope'

export interface DevFirstAid {
  id: number
  title: string
  content: string
}

export const FIRST_AID: readonly DevFirstAid[] = [
  {
    id: 1,
    title: '心肺复苏（CPR）',
    content:
      '<p>确认现场安全后，轻拍并大声呼唤伤者，判断有无反应和呼吸。</p><ol><li>立即拨打 120，并请旁人取来 AED。</li><li>双手掌根重叠，按压胸骨下半部，深度 5-6 厘米，频率每分钟 100-120 次。</li><li>每按压 30 次，开放气道并人工呼吸 2 次。</li></ol><p><strong>AED 到达后按语音提示操作。</strong></p>',
  },
  {
    id: 2,
    title: '运动中跌倒扭伤',
    content:
      '<p>停止运动，不要强行站立或活动受伤部位。</p><p>记住 <em>RICE</em>：休息、冰敷（每次 15-20 分钟）、加压包扎、抬高患肢。</p><p>疑似骨折时用硬板固定后就医。</p>',
  },
  {
    id: 3,
    title: '溺水救护',
    content:
      '<p>不会游泳者不要下水施救，可抛掷救生圈、绳索或长杆。</p><p>上岸后清理口鼻异物，无呼吸者立即心肺复苏。</p><img src="/__missing.png" onerror="window.__aidHacked = true"><script>window.__aidHacked = true</script><a href="javascript:window.__aidHacked = true">查看更多</a>',
  },
  {
    id: 4,
    title: '中暑处理',
    content: '<p>将患者移至阴凉通风处，松开衣物，用湿毛巾擦拭身体降温，清醒者少量多次补充淡盐水。</p>',
  },
]

export default function register(api: DevApi): void {
  api.get('/quor-portal/aid/list/', () => ok(FIRST_AID))
  api.get('/quor-portal/aid/page', (ctx) => ok(page([...FIRST_AID], ctx.query)))
}
