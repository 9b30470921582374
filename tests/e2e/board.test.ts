import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { signedIn } from './mine-helpers'

const BOARD = 'pages/excercise/livestream/liveStreamMain'
const DETAIL = 'pages/excercise/livestream/liveStreamDetail'

const items = (page: Page) => topPage(page).getByTestId('stream-item')
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const CLIP = Buffer.from('a short clip')

/** Picks a file in a form's cover or video picker, on its own file input as the phone's file dialog would. */
async function pick(page: Page, picker: 'pick-cover' | 'pick-video', file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await topPage(page).getByTestId(picker).locator('input[type=file]').setInputFiles(file)
}

const coverShown = (page: Page) => topPage(page).getByTestId('pick-cover').locator('.van-uploader__preview img')

/** The bytes the object store keeps under a stored address. */
async function stored(page: Page, url: string): Promise<Buffer> {
  const reply = await page.request.get(url)
  expect(reply.status()).toBe(200)
  return reply.body()
}

async function videoId(page: Page, title: string): Promise<string> {
  const reply = await page.request.get('/quor-portal/influencer/page/me?userId=1&pageSize=20&pageNum=1', { headers: { Authorization: 'Bearer demo-token-1' } })
  const found = ((await reply.json()) as { data: { items: { id: number; title: string }[] } }).data.items.find((v) => v.title === title)
  return String(found!.id)
}

test.describe('the video board', () => {
  test('shows its heads and lists each category by pages', async ({ page, openApp, devLog }) => {
    // from the home page, which has fetched the dictionary the heads come from
    const dictionary = page.waitForResponse('**/quor-portal/dict/list')
    await openApp({ storage: signedIn() })
    await dictionary
    await expect(page.getByRole('tab', { name: '运动' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '播达人' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', BOARD)
    await expect(topPage(page).getByRole('tab')).toHaveText(['热门', '我的', '健身', '舞蹈', '球类', '体育教师达人赛'])
    await expect(items(page).first()).toBeVisible()
    // the list area is the window less the 44 px bar and 80 px, the list 10 px shorter
    const heights = await topPage(page).evaluate((el) => ({
      window: el.getBoundingClientRect().height,
      area: el.querySelector('.board__body')!.getBoundingClientRect().height,
      list: el.querySelector('.board__list')!.getBoundingClientRect().height,
    }))
    expect([heights.window - heights.area, heights.area - heights.list]).toEqual([124, 10])

    await topPage(page).getByRole('tab', { name: '健身' }).click()
    await expect(items(page)).toHaveCount(20)
    const list = topPage(page).locator('.board__list')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(items(page)).toHaveCount(40)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await devLog('/quor-portal/influencer/page/type')).map((e) => e.query.pageNum)).toEqual(['1', '2', '3'])
    await expect(topPage(page).getByText('暂时还没有内容哦~')).toHaveCount(0)

    await topPage(page).getByRole('tab', { name: '球类' }).click()
    await expect(topPage(page).getByText('暂时还没有内容哦~')).toBeVisible()

    await topPage(page).getByRole('tab', { name: '体育教师达人赛' }).click()
    await expect(items(page)).toHaveCount(2)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(await devLog('/quor-portal/influencer/match')).toHaveLength(1)
  })

  test('"我的" copies the changed profile onto the videos and shows every review state', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    await topPage(page).getByRole('tab', { name: '我的' }).click()
    await expect(items(page).first()).toBeVisible()
    const [sent] = await devLog('/quor-portal/influencer/update/profile')
    expect(sent.body).toEqual({ userId: '1', nickname: '跃衡用户', icon: '' })
    for (const label of ['草稿', '审核中', '已发布', '未通过']) await expect(items(page).filter({ hasText: label }).first()).toBeVisible()
    await expect(items(page).locator('.stream-item__nickname')).toHaveText(Array(5).fill('跃衡用户'))
  })

  test('the back arrow leads to the home tab', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/main/main')
  })
})

test.describe('a board video', () => {
  test('counts a view for each play, takes one like and shows the author\'s buttons', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    const id = await videoId(page, '我的已发布')
    await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), `/${DETAIL}?id=${id}`)
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('我的已发布')
    await expect(topPage(page).getByTestId('views')).toHaveText('5浏览')
    const player = topPage(page).getByTestId('player')
    await player.evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('play')))
    await player.evaluate((v: HTMLVideoElement) => v.dispatchEvent(new Event('play')))
    await expect(topPage(page).getByTestId('views')).toHaveText('7浏览')
    expect(await devLog(`/quor-portal/influencer/update/broadcast/${id}`)).toHaveLength(2)

    await topPage(page).getByTestId('like').click()
    await expect(page.locator('.yh-toast').filter({ hasText: '点赞成功' })).toBeVisible()
    await expect(topPage(page).getByTestId('likes')).toHaveText('3')
    await expect(topPage(page).getByTestId('like')).toHaveAttribute('aria-pressed', 'true')
    await topPage(page).getByTestId('like').click()
    const likes = await devLog('/quor-portal/influencer/update/like')
    expect(likes.map((e) => e.query)).toEqual([{ videoId: id, userId: '1' }])

    await topPage(page).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByRole('dialog', { name: '确认删除？' })
    await expect(dialog).toContainText('删除后不可恢复,确认删除吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '删除成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', BOARD)
  })

  test('a refused video shows its reason and no like', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    const id = await videoId(page, '我的未通过')
    await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), `/${DETAIL}?id=${id}`)
    await expect(topPage(page).getByText('审核未通过原因：画面不清晰')).toBeVisible()
    await expect(topPage(page).getByTestId('like')).toHaveCount(0)
  })

  test('a contest entry takes likes only from 7 January 2023', async ({ page, openApp, devLog }) => {
    await page.clock.setFixedTime(new Date('2023-01-06T23:59:59+08:00'))
    await openApp({ storage: signedIn(), route: BOARD })
    const reply = await page.request.get('/quor-portal/influencer/page/type?pageSize=20&pageNum=1&type=' + encodeURIComponent('体育教师健身指导达人赛'), {
      headers: { Authorization: 'Bearer demo-token-1' },
    })
    const other = ((await reply.json()) as { data: { items: { id: number; userId: number }[] } }).data.items.find((v) => v.userId !== 1)!
    await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), `/${DETAIL}?id=${other.id}`)
    const like = topPage(page).getByTestId('like')
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await expect(topPage(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    await like.click()
    await expect(page.locator('.yh-toast').filter({ hasText: '投票开始时间为2023年1月7日' })).toBeVisible()
    expect(await devLog('/quor-portal/influencer/update/like')).toHaveLength(0)
    await page.clock.setFixedTime(new Date('2023-01-07T00:00:00+08:00'))
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    expect(await devLog('/quor-portal/influencer/update/like')).toHaveLength(1)
  })
})

test.describe('posting a video', () => {
  test('checks the form, uploads the files and publishes from the board\'s add button', async ({ page, openApp, devLog, server }) => {
    const dictionary = page.waitForResponse('**/quor-portal/dict/list')
    await page.clock.setFixedTime(new Date('2023-01-07T09:30:00+08:00'))
    await openApp({ storage: signedIn() })
    await dictionary
    await topPage(page).getByRole('button', { name: '播达人' }).click()
    await topPage(page).getByRole('button', { name: '上传视频' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/livestream/addStream')
    // from 7 January 2023 the contest banner is gone
    await expect(topPage(page).getByAltText('体育教师健身指导达人赛')).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '请输入视频标题' })).toBeVisible()
    await topPage(page).getByPlaceholder('不超过20个字').fill('晨练打卡')
    await topPage(page).getByTestId('pick-type').click()
    await page.locator('.van-action-sheet').getByText('健身', { exact: true }).click()
    await expect(topPage(page).getByTestId('pick-type')).toContainText('健身')
    await topPage(page).getByPlaceholder('请输入视频描述').fill('每天十分钟')
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '请选择视频封面' })).toBeVisible()

    await pick(page, 'pick-cover', { name: 'first.png', mimeType: 'image/png', buffer: PNG })
    await expect(coverShown(page)).toHaveAttribute('src', /\/__cos\/quor\/user\/1\/20230107\/\d{6}\/\d+\.png$/)
    // a removed cover is no cover: the add tile is back and the form asks for one
    await topPage(page).getByTestId('pick-cover').locator('.van-uploader__preview-delete').click()
    await expect(coverShown(page)).toHaveCount(0)
    await expect(topPage(page).getByAltText('上传封面')).toBeVisible()
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '请选择视频封面' }).last()).toBeVisible()

    await pick(page, 'pick-cover', { name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    await expect(coverShown(page)).toHaveAttribute('src', /\/__cos\/quor\/user\/1\/20230107\/\d{6}\/\d+\.png$/)
    await pick(page, 'pick-video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP })
    await expect(topPage(page).getByTestId('preview')).toHaveAttribute('src', /\/__cos\/quor\/user\/1\/20230107\/\d{6}\/\d+\.mp4$/)
    await expect(topPage(page).getByTestId('progress')).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '发布成功' })).toBeVisible()
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', BOARD)
    const posts = await devLog('/quor-portal/influencer/upload')
    expect(posts).toHaveLength(1)
    expect(posts[0].body).toMatchObject({
      title: '晨练打卡',
      type: '健身',
      typeName: '健身',
      description: '每天十分钟',
      broadcast: 0,
      status: 1,
      icon: '',
      nickname: '跃衡用户',
      userId: 1,
      uploadDate: '2023-01-07 09:30:00',
      coverUrl: expect.stringMatching(new RegExp(`^${server.url}/__cos/quor/user/1/20230107/`)),
      contentUrl: expect.stringMatching(new RegExp(`^${server.url}/__cos/quor/user/1/20230107/`)),
    })
    expect('id' in (posts[0].body as object)).toBe(false)
    // the store holds the picked files' own bytes under the addresses the video carries
    const { coverUrl, contentUrl } = posts[0].body as { coverUrl: string; contentUrl: string }
    expect(await stored(page, coverUrl)).toEqual(PNG)
    expect(await stored(page, contentUrl)).toEqual(CLIP)
    const sent = (await devLog('/__cos')).filter((e) => e.method === 'POST')
    expect(sent.map((e) => e.size)).toEqual([PNG.length, PNG.length, CLIP.length])
    expect(sent.slice(1).map((e) => `${server.url}/__cos/${e.key}`)).toEqual([coverUrl, contentUrl])
  })

  test('a video upload the store refuses is told, and another video can be chosen', async ({ page, openApp }) => {
    await page.route('**/__cos', (route) => route.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' }))
    await openApp({ storage: signedIn(), route: 'pages/excercise/livestream/addStream' })
    await pick(page, 'pick-video', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP })
    await expect(page.locator('.yh-toast').filter({ hasText: '文件上传失败' })).toBeVisible()
    await expect(topPage(page).getByTestId('progress')).toHaveCount(0)
    await expect(topPage(page).getByTestId('pick-video').locator('input[type=file]')).toBeEnabled()
    await expect(topPage(page).getByRole('button', { name: '选择视频' })).toBeEnabled()
  })
})

test.describe('editing a video', () => {
  test('a published video warns that it goes back to review, and publishing sends every field it had', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    const id = await videoId(page, '我的已发布')
    await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), `/${DETAIL}?id=${id}`)
    await expect(topPage(page).locator('.yh-navbar__title')).toHaveText('我的已发布')
    await topPage(page).getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/excercise/livestream/editStream')
    await expect(page.locator('.yh-toast').filter({ hasText: '已发布的视频编辑后需要重新审核' })).toBeVisible()
    await expect(topPage(page).getByPlaceholder('不超过20个字')).toHaveValue('我的已发布')
    await topPage(page).getByPlaceholder('请输入视频描述').fill('改过的说明')
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '发布成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', DETAIL)
    await expect(topPage(page).getByText('审核中')).toBeVisible()
    const [sent] = await devLog('/quor-portal/influencer/upload')
    expect(sent.body).toMatchObject({ id: Number(id), title: '我的已发布', description: '改过的说明', status: 1, broadcast: 5, thumbUp: 2, type: '舞蹈' })
    expect((sent.body as { uploadDate: string }).uploadDate).toMatch(/^2026-12-/)
  })

  test('unreadable data says so and goes back', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/livestream/editStream?data=%7Bnot-json'))
    await expect(page.locator('.yh-toast').filter({ hasText: '视频数据有误' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', BOARD)
  })
})

test.describe('the video contest', () => {
  test('the add page\'s banner leads to the poster before 7 January 2023', async ({ page, openApp }) => {
    await page.clock.setFixedTime(new Date('2023-01-06T12:00:00+08:00'))
    await openApp({ storage: signedIn(), route: 'pages/excercise/livestream/addStream' })
    await topPage(page).getByAltText('体育教师健身指导达人赛').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/activity/daren/daren')
  })

  test('the poster opens the form only from its sign-up button; a complete entry is submitted and the board replaces the form', async ({ page, openApp, devLog, server }) => {
    await openApp({ storage: signedIn(), route: 'pages/activity/daren/daren' })
    const poster = topPage(page).locator('.contest-poster')
    await poster.click({ position: { x: 20, y: 20 } })
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/activity/daren/daren')
    await topPage(page).getByTestId('register').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/activity/daren/upload')

    const fields: [string, string][] = [
      ['请输入参赛视频的标题', '广播体操教学'],
      ['介绍一下视频的特点吧', '分解动作讲解'],
      ['请输入姓名', '王老师'],
      ['请输入工作单位', '实验小学'],
      ['请输入联系电话', '010-1234'],
      ['请输入电子邮箱', 'wang@school'],
      ['请输入邮寄地址', '北京市海淀区'],
    ]
    for (const [placeholder, value] of fields) await topPage(page).getByPlaceholder(placeholder).fill(value)
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '请将表单填写完整' })).toBeVisible()
    expect(await devLog('/quor-portal/influencer/upload')).toHaveLength(0)

    await pick(page, 'pick-cover', { name: 'cover.png', mimeType: 'image/png', buffer: PNG })
    await pick(page, 'pick-video', { name: 'lesson.mp4', mimeType: 'video/mp4', buffer: CLIP })
    await expect(topPage(page).getByTestId('preview')).toHaveAttribute('src', /\/__oss\/quor\/1\/\d{8}\/video\/bdr\/1\/\d+\.mp4$/)
    await expect(coverShown(page)).toHaveAttribute('src', /\/__oss\/quor\/1\/\d{8}\/video\/bdr\/1\/\d+\.png$/)
    await topPage(page).getByRole('button', { name: '提交审核' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '发布成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', BOARD)
    const [sent] = await devLog('/quor-portal/influencer/upload')
    expect(sent.body).toMatchObject({
      type: '体育教师健身指导达人赛',
      typeName: '体育教师健身指导达人赛',
      title: '广播体操教学',
      name: '王老师',
      school: '实验小学',
      phone: '010-1234',
      email: 'wang@school',
      address: '北京市海淀区',
      status: 1,
      userId: 1,
      contentUrl: expect.stringMatching(new RegExp(`^${server.url}/__oss/quor/1/\\d{8}/video/bdr/1/\\d+\\.mp4$`)),
    })
    expect('bz' in (sent.body as object)).toBe(false)
    expect('id' in (sent.body as object)).toBe(false)
    const { coverUrl, contentUrl } = sent.body as { coverUrl: string; contentUrl: string }
    expect(await stored(page, coverUrl)).toEqual(PNG)
    expect(await stored(page, contentUrl)).toEqual(CLIP)
    expect((await devLog('/__oss')).filter((e) => e.method === 'POST').map((e) => `${server.url}/__oss/${e.key}`).sort()).toEqual([coverUrl, contentUrl].sort())
  })
})

test.describe('a video upload still running', () => {
  test('shows its progress bar, and saving asks for the video until the upload has answered', async ({ page, openApp, server }) => {
    const dictionary = page.waitForResponse('**/quor-portal/dict/list')
    await openApp({ storage: signedIn() })
    await dictionary
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/excercise/livestream/addStream'))
    await topPage(page).getByPlaceholder('不超过20个字').fill('晨练')
    await topPage(page).getByTestId('pick-type').click()
    await page.locator('.van-action-sheet').getByText('健身', { exact: true }).click()
    await topPage(page).getByPlaceholder('请输入视频描述').fill('说明')
    await pick(page, 'pick-cover', { name: 'c.png', mimeType: 'image/png', buffer: PNG })
    await expect(coverShown(page)).toHaveAttribute('src', /__cos/)

    await fetch(server.url + '/__objectstore/hold', { method: 'POST' })
    await pick(page, 'pick-video', { name: 'v.mp4', mimeType: 'video/mp4', buffer: CLIP })
    await expect(topPage(page).getByTestId('progress')).toBeVisible()
    await expect(topPage(page).getByTestId('pick-video').locator('input[type=file]')).toBeDisabled()
    await expect(topPage(page).getByRole('button', { name: '选择视频' })).toBeDisabled()
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '请选择视频上传' })).toBeVisible()

    await fetch(server.url + '/__objectstore/release', { method: 'POST' })
    await expect(topPage(page).getByTestId('preview')).toBeVisible()
    await expect(topPage(page).getByTestId('progress')).toHaveCount(0)
  })
})

test.describe('editing a contest entry', () => {
  test('warns about a published entry, keeps its limits, and "保存" sends it back as a draft with its own fields', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: BOARD })
    const reply = await page.request.get('/quor-portal/influencer/match?userId=1', { headers: { Authorization: 'Bearer demo-token-1' } })
    const entry = ((await reply.json()) as { data: { title: string; status: number; phone: string }[] }).data.find((v) => v.status === 2)!
    await page.evaluate((u) => (window as any).__yhRuntime.navigateTo(u), `/pages/activity/daren/edit?data=${encodeURIComponent(JSON.stringify(entry))}`)
    await expect(page.locator('.yh-toast').filter({ hasText: '已发布的视频编辑后需要重新审核' })).toBeVisible()
    // the editing page's limits: a longer text is cut, and then put back as it was
    const phone = topPage(page).getByPlaceholder('请输入联系电话')
    await phone.fill('1'.repeat(30))
    await expect(phone).toHaveValue('1'.repeat(25))
    await phone.fill(String(entry.phone))
    await topPage(page).getByPlaceholder('请输入参赛视频的标题').fill('参赛课程一（修改）')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.yh-toast').filter({ hasText: '保存成功' })).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', BOARD)
    const [sent] = await devLog('/quor-portal/influencer/upload')
    expect(sent.body).toEqual({ ...entry, title: '参赛课程一（修改）', status: 0, nickname: '跃衡用户', icon: '' })
  })
})
