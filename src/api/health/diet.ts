/** Diet day records: the foods of each meal and the day's total. */
import { apiResquest, JSON_BODY, pathPart, type ApiEnvelope } from '@/lib/request'
import type { MonthGroup } from './sport'

export const DIET_ONE = '/quor-portal/diet/one/'
export const DIET_DATE = '/quor-portal/diet/date/'
export const DIET_MONTH = '/quor-portal/diet/month/'
export const DIET_LIST = '/quor-portal/diet/list/'
export const DIET_CREATE = '/quor-portal/diet/create'
export const DIET_UPDATE = '/quor-portal/diet/update'
export const DIET_DELETE = '/quor-portal/diet/delete/'

type Id = number | string

export const MEALS = ['早餐', '午餐', '晚餐', '加餐'] as const
export type Meal = (typeof MEALS)[number]

/** One food of one meal, also what the food page hands back on `addfood`. */
export interface FoodItem {
  id?: Id
  name: string
  imageUrl?: string
  /** the unit of one portion */
  unitOfMeasurement: string
  /** calories of one portion; only for a food of the library */
  unitCalorie?: number | string
  /** number of portions */
  num: number | string
  /** calories for its number of portions */
  calorie: number | string
  type: Meal | string
}

export interface DietRecord {
  id?: Id
  userId?: Id
  date: string
  /** the day's total */
  calorie?: number
  foodItemList: FoodItem[]
}

/** One meal of one day in the month reply. */
export interface DietMealSum {
  date: string
  type: Meal | string
  calorie?: number
}

export interface DietDaySummary {
  date: string
  breakfast: number
  lunch: number
  dinner: number
  calorie: number
}

export function one(id: Id): Promise<ApiEnvelope<DietRecord | null>> {
  return apiResquest({ url: DIET_ONE + pathPart(id), method: 'GET' })
}

/** Without a day the service answers today's record. */
export function date(userId: Id, day?: string): Promise<ApiEnvelope<DietRecord | null>> {
  return apiResquest({ url: DIET_DATE + pathPart(userId), method: 'GET', query: day ? { date: day } : undefined })
}

export function month(userId: Id): Promise<ApiEnvelope<DietMealSum[] | null>> {
  return apiResquest({ url: DIET_MONTH + pathPart(userId), method: 'GET' })
}

export function list(userId: Id): Promise<ApiEnvelope<MonthGroup<DietDaySummary>[] | null>> {
  return apiResquest({ url: DIET_LIST + pathPart(userId), method: 'GET' })
}

export function add(record: DietRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DIET_CREATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function update(record: DietRecord): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DIET_UPDATE, method: 'POST', query: record, contentType: JSON_BODY })
}

export function del(id: Id): Promise<ApiEnvelope<unknown>> {
  return apiResquest({ url: DIET_DELETE + pathPart(id), method: 'POST' })
}
