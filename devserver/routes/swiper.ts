/** The home page's banners, with drawn banner pictures so that the app needs no outside images. */
import type { DevApi } from '../server'
import { ok } from '../lib/envelope'

const COLOURS = ['#4CC4FE', '#FF8A3D', '#5AD08F']

export default function register(api: DevApi): void {
  const banners = api.db.table('index-swiper', () => [
    { id: 1, banner: '/media/banners/1.svg', link: '/pages/excercise/actionMain' },
    { id: 2, banner: '/media/banners/2.svg', link: '/pages/excercise/lessonMain' },
    { id: 3, banner: '/media/banners/3.svg', link: 'https://www.example.com/' },
  ])

  api.get('/quor-portal/indexSwiper/list', () => ok(banners()))

  api.open('GET', '/media/banners/{n}', (ctx) => {
    const n = Number.parseInt(ctx.params.n, 10)
    const colour = COLOURS[(Number.isFinite(n) ? n - 1 : 0) % COLOURS.length] ?? COLOURS[0]
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300"><rect width="690" height="300" rx="16" fill="${colour}"/><text x="345" y="165" font-size="48" text-anchor="middle" fill="#fff">跃衡健身</text></svg>`
    return { status: 200, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' }, body: svg }
  })
}
