/** The home page's banners. */
import { apiResquest, type ApiEnvelope } from '@/lib/request'

export const SWIPER_LIST = '/quor-portal/indexSwiper/list'

/** One home banner. */
export interface SwiperItem {
  /** URL of the banner image */
  banner: string
  /** a web address when it begins with "http", else an in-app route with its query */
  link: string
  [field: string]: unknown
}

export function list(): Promise<ApiEnvelope<SwiperItem[]>> {
  return apiResquest({ url: SWIPER_LIST, method: 'GET' })
}
