/** Bound devices by user: watches, clothing and the child watch. A device number keeps `lib/deviceNumber.ts`. */
import type { DevApi } from '../lib/types'
import { ApiError, ok } from '../lib/envelope'
import { bodyRecord } from '../lib/body'
import { forbidden, ownUserId } from '../lib/owner'
import { serviceTime } from '../lib/time'
import { deviceNumber } from '../lib/deviceNumber'

/**
 * The runtime twin of the `deviceType` union below. The create route casts the checked text to
 * that union, so a kind added to one must be added to the other.
 */
const KINDS = new Set(['watch', 'sport-watch', 'clothing', 'child-watch'])

interface DevDeviceBinding {
  id: number
  userId: number
  deviceType: 'watch' | 'sport-watch' | 'clothing' | 'child-watch'
  deviceName: string
  deviceToken: string
  bindingTime: string
}

export default function register(api: DevApi): void {
  // `bindings` is a function: each handler calls it to get the current array, then filters, pushes
  // or splices that array in place.
  const bindings = api.db.table<DevDeviceBinding[]>('device-bindings', () => [
    { id: 1, userId: 1, deviceType: 'watch', deviceName: '跃衡安全手表', deviceToken: 'W10001', bindingTime: '2024-03-01 09:30:00' },
    { id: 2, userId: 1, deviceType: 'clothing', deviceName: '智能运动衣', deviceToken: 'C20001', bindingTime: '2024-03-02 18:05:00' },
    // user 4 wears a sport watch and keeps a child watch: the activity grading page shows both
    { id: 41, userId: 4, deviceType: 'sport-watch', deviceName: '华为运动手表', deviceToken: 'SW40001', bindingTime: '2024-05-01 10:00:00' },
    { id: 42, userId: 4, deviceType: 'child-watch', deviceName: '儿童手表', deviceToken: 'CW40001', bindingTime: '2024-05-02 10:00:00' },
  ])

  api.get('/quor-portal/deviceManagement/list/{id}', (ctx) => {
    // a user sees only their own devices
    ownUserId(ctx, ctx.params.id, { empty: 'other' })
    // Filters by the signed-in user's id, not the path's; the call above has already refused a
    // path that names someone else.
    return ok(bindings().filter((b) => b.userId === ctx.user.id))
  })

  api.post('/quor-portal/deviceManagement/create/{id}', (ctx) => {
    const userId = ownUserId(ctx, ctx.params.id, { empty: 'other' })
    const b = bodyRecord(ctx.body)
    // A missing type becomes an empty string, which is not in `KINDS`, so it is refused like an
    // unknown one.
    const deviceType = String(b.deviceType ?? '')
    if (!KINDS.has(deviceType)) throw new ApiError(500, '设备类型不正确')
    // Must run before the clash check: it strips blanks around the number, so " W10001 " is
    // compared and stored as "W10001".
    const deviceToken = deviceNumber(b.deviceToken)
    // a device is bound to one user at a time
    if (bindings().some((x) => x.deviceToken === deviceToken && x.userId !== userId)) throw new ApiError(500, '该设备已被其他用户绑定')
    bindings().push({
      id: api.db.nextId('device-binding'),
      userId,
      deviceType: deviceType as DevDeviceBinding['deviceType'],
      deviceName: String(b.deviceName ?? ''),
      deviceToken,
      bindingTime: serviceTime(),
    })
    return ok(null)
  })

  api.post('/quor-portal/deviceManagement/delete/{id}', (ctx) => {
    const list = bindings()
    // Path parameters are text, so the numeric id is turned into text for the comparison.
    const at = list.findIndex((x) => String(x.id) === ctx.params.id)
    if (at < 0) throw new ApiError(404, '设备不存在')
    // Relies on `forbidden()` throwing; the removal below must not be reached for another user's
    // binding.
    if (list[at].userId !== ctx.user.id) forbidden()
    list.splice(at, 1)
    return ok(null)
  })
}
