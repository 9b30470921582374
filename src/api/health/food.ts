/** The food library: searched by name, a page at a time, as a plain list. */
import { apiResquest, type ApiEnvelope } from '@/lib/request'

export const FOOD_SEARCH = '/quor-portal/food/search'
export const FOOD_LIST = '/quor-portal/food/list'

export interface FoodLibraryEntry {
  name: string
  /** a short description */
  illustration: string
  imageUrl: string
  /** calories of one portion */
  calorie: number
  unitOfMeasurement: string
}

export interface FoodSearch {
  name: string
  /** from 1 */
  page: number
  limit: number
}

export function search(query: FoodSearch): Promise<ApiEnvelope<FoodLibraryEntry[] | null>> {
  return apiResquest({ url: FOOD_SEARCH, method: 'GET', query })
}

export function list(query: Record<string, unknown> = {}): Promise<ApiEnvelope<FoodLibraryEntry[] | null>> {
  return apiResquest({ url: FOOD_LIST, method: 'GET', query })
}
