/** Bound devices: watches, clothing and the child watch. */
import { apiResquest, pathPart, type ApiEnvelope } from '@/common/js/request'

export const DEVICE_LIST = '/quor-portal/deviceManagement/list/'

export type DeviceType = 'watch' | 'sport-watch' | 'clothing' | 'child-watch'

/** One bound device. */
export interface DeviceBinding {
  id: number | string
  deviceType: DeviceType | string
  deviceName?: string
  /** the device's id on the broker's watch topics */
  deviceToken?: string
  bindingTime?: string
  [field: string]: unknown
}

export function getDevice(userId: number | string): Promise<ApiEnvelope<DeviceBinding[]>> {
  return apiResquest({ url: DEVICE_LIST + pathPart(userId), method: 'GET' })
}
