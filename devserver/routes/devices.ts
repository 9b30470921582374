/** Bound devices by user: watches, clothing and the child watch. */
import type { DevApi } from '../server'
import { ok } from '../lib/envelope'
import { ownUserId } from '../lib/owner'

interface DevDeviceBinding {
  id: number
  userId: number
  deviceType: 'watch' | 'sport-watch' | 'clothing' | 'child-watch'
  deviceName: string
  deviceToken: string
  bindingTime: string
}

export default function register(api: DevApi): void {
  const bindings = api.db.table<DevDeviceBinding[]>('device-bindings', () => [
    { id: 1, userId: 1, deviceType: 'watch', deviceName: '跃衡安全手表', deviceToken: 'W10001', bindingTime: '2024-03-01 09:30:00' },
    { id: 2, userId: 1, deviceType: 'clothing', deviceName: '智能运动衣', deviceToken: 'C20001', bindingTime: '2024-03-02 18:05:00' },
  ])

  api.get('/quor-portal/deviceManagement/list/{id}', (ctx) => {
    // a user sees only their own devices
    ownUserId(ctx, ctx.params.id, { empty: 'other' })
    return ok(bindings().filter((b) => b.userId === ctx.user.id))
  })
}
