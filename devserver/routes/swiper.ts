/** The home page's banners, with drawn banner pictures. */
import type { DevApi } from '../lib/types'
import { ok } from '../lib/envelope'
import { pictureReply } from '../lib/picture'

export default function register(api: DevApi): void {
  const banners = api.db.table('index-swiper', () => [
    { id: 1, banner: '/media/banners/1.svg', link: '/pages/excercise/actionMain' },
    { id: 2, banner: '/media/banners/2.svg', link: '/pages/excercise/lessonMain' },
    { id: 3, banner: '/media/banners/3.svg', link: 'https://www.example.com/' },
  ])

  api.get('/quor-portal/indexSwiper/list', () => ok(banners()))

  api.open('GET', '/media/banners/{n}', (ctx) => {
    // banner n is drawn in the n-th colour, counted from 1
    const n = Number.parseInt(ctx.params.n, 10)
    return pictureReply('跃衡健身', Number.isFinite(n) ? n - 1 : 0, 690, 300)
  })
}
