/** Bound devices: watches, clothing and the child watch. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'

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

export const DEVICE_CREATE = '/quor-portal/deviceManagement/create/'
export const DEVICE_DELETE = '/quor-portal/deviceManagement/delete/'

/** What a binding sends: the kind, its display name and the device's number. */
export interface DeviceForm {
  deviceType: DeviceType
  deviceName: string
  deviceToken: string
}

export function addDevice(userId: number | string, form: DeviceForm): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DEVICE_CREATE + pathPart(userId), method: 'POST', query: form, contentType: JSON_BODY })
}

export function delDevice(id: number | string): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DEVICE_DELETE + pathPart(id), method: 'POST' })
}
