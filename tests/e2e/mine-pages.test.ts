/*
 * Checks the feedback form and its answer page, the training rank, the cache page and the two text
 * pages of the "我的" area. Tests put rows into the dev server's tables, or files into the browser's
 * storage through the app's runtime, before they open the page that reads them. Afterwards they
 * compare the screen with a second source, such as the request log, the table or the list of saved
 * files, so that a page which merely looks right does not pass.
 */
import type { Page } from '@playwright/test'
import { expect, test, topPage } from './fixtures'
import { mineTables } from '../../devserver/routes/mine'
import { pickPicture, signedIn, signedInWith } from './mine-helpers'

test.describe('feedback', () => {
  const note = (page: Page) => topPage(page).getByPlaceholder('请在此输入您的反馈')

  test('a note of blanks is refused', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/feedback/feedback' })
    // Blanks are not an empty string, so a check for mere emptiness would let this note through.
    await note(page).fill('   ')
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入您要反馈的内容')).toBeVisible()
    expect(await devLog('/quor-portal/feedback/create')).toHaveLength(0)
  })

  test('a note with a picture reaches the service, and the form empties for the next one', async ({ page, openApp, devLog, server }) => {
    // The service's copy of the record is changed along with the phone's, since the app fetches
    // the record again at its start. The nickname and icon set here must turn up in the body sent
    // below.
    await openApp({ storage: signedInWith(server, { nickname: '小跃', icon: 'http://img.example/me.png' }), route: 'pages/mine/feedback/feedback' })
    // The two leading blanks are deliberate: the check for blank notes must not trim what is sent,
    // and the body and the stored row below still have them.
    await note(page).fill('  跑步时语音提示太小声')
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '添加图片' }).click(), 'screen.png')
    const picture = topPage(page).getByTestId('feedback-image')
    // The source becomes a store address once the upload is through, so this line also waits for
    // it. The path is the user id 1, a folder of eight digits and a numeric file name.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${server.url}/__oss/quor/1/\\d{8}/\\d+\\.png$`))
    const url = await picture.getAttribute('src')
    // Fetched from within the page and without a token: a feedback picture can be read by its
    // address alone.
    expect(await page.evaluate(async (u) => (await fetch(u!)).status, url)).toBe(200)

    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/feedback/create')
    expect(sent.body).toEqual({ note: '  跑步时语音提示太小声', img: url, userId: 1, nickname: '小跃', icon: 'http://img.example/me.png' })
    // New feedback is added at the end of the table, so the last row is the one just sent.
    expect(mineTables(server.db).feedback().at(-1)).toMatchObject({ note: '  跑步时语音提示太小声', img: url })
    await expect(note(page)).toHaveValue('')
    await expect(picture).toHaveCount(0)
    // Submitting once more shows that the form's state was emptied and not just its display: a
    // note left behind would be sent again instead of refused.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入您要反馈的内容')).toBeVisible()
  })

  test('a removed picture is not sent', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/feedback/feedback' })
    await note(page).fill('建议')
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '添加图片' }).click())
    await topPage(page).getByRole('button', { name: '删除图片' }).click()
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功')).toBeVisible()
    const [sent] = await devLog('/quor-portal/feedback/create')
    // The field is still sent, as an empty string, when no picture is attached.
    expect(sent.body).toMatchObject({ img: '' })
  })

  test('a refused picture upload is reported and nothing is attached', async ({ page, openApp }) => {
    // The pattern ends at the store's root, where uploads are posted. Addresses of stored pictures
    // go on after it and are not caught.
    await page.route('**/__oss', (route) => route.fulfill({ status: 403, body: '' }))
    await openApp({ storage: signedIn(), route: 'pages/mine/feedback/feedback' })
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '添加图片' }).click())
    await expect(page.getByText('图片上传失败')).toBeVisible()
    await expect(topPage(page).getByTestId('feedback-image')).toHaveCount(0)
  })

  test('the note stops at 400 characters', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/feedback/feedback' })
    // The text arrives in one step, as pasted text does, and the surplus 50 characters are cut off
    // instead of the whole note being refused.
    await note(page).fill('字'.repeat(450))
    await expect(note(page)).toHaveValue('字'.repeat(400))
  })

  test('the answer page shows the answer and the feedback it answers', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/feedback/detail?id=1' })
    await expect(topPage(page).getByTestId('feedback-reply')).toHaveText('感谢建议，夜跑语音提醒已在计划中。')
    await expect(topPage(page).getByText('跃衡客服')).toBeVisible()
    await expect(topPage(page).getByText('希望增加夜跑模式的语音提醒。')).toBeVisible()
  })
})

test.describe('training rank', () => {
  test('lists the ranked users with their times and shows the own place', async ({ page, openApp, server }) => {
    // Replaces the contents of the server's array in place: from index 0, everything goes and
    // these rows come in. They stand in falling order of run time plus train time: 7199, 3644, 45
    // and 0 seconds.
    mineTables(server.db).rank().splice(0, Infinity,
      { userId: 101, nickname: '甲', icon: '', runTime: 7000, trainTime: 199 },
      { userId: 1, nickname: '跃衡用户', icon: '', runTime: 45, trainTime: 3599 },
      { userId: 102, nickname: '乙', icon: '', runTime: 30, trainTime: 15 },
      { userId: 103, nickname: '丙', icon: '', runTime: 0, trainTime: 0 },
    )
    await openApp({ storage: signedIn(), route: 'pages/mine/rank/rank' })
    const table = topPage(page).getByTestId('rank-row')
    await expect(table).toHaveCount(4)
    // The row shows both times added up and rounded down to whole hours: 7000 + 199 = 7199 seconds
    // is one second short of two hours.
    await expect(table.nth(0)).toHaveText(/1\s*甲\s*1小时/)
    // Neither 45 nor 3599 seconds makes an hour, but their sum of 3644 does.
    await expect(table.nth(1)).toHaveText(/2\s*跃衡用户\s*1小时/)
    // 30 + 15 = 45 seconds is under a minute and still reads as one, so a short effort does not
    // look like none.
    await expect(table.nth(2)).toHaveText(/3\s*乙\s*1分钟/)
    // The end anchor makes sure that nothing, not even a unit, follows the zero.
    await expect(table.nth(3)).toHaveText(/4\s*丙\s*0$/)
    const card = topPage(page).getByTestId('rank-card')
    // The card keeps the two times apart: 45 seconds are raised to one minute, while 3599 are
    // rounded down to 59.
    await expect(card).toContainText('跑步：1分钟')
    await expect(card).toContainText('训练：59分钟')
    await expect(topPage(page).getByTestId('rank-place')).toHaveText('2')
  })

  test('without a place of its own shows the user with no time and "--"', async ({ page, openApp, server }) => {
    // The signed-in user has id 1 and is not among the rows, so name and picture cannot come from
    // the rank and the place has no number.
    mineTables(server.db).rank().splice(0, Infinity, { userId: 101, nickname: '甲', icon: '', runTime: 60, trainTime: 0 })
    await openApp({ storage: signedInWith(server, { nickname: '小跃' }), route: 'pages/mine/rank/rank' })
    const card = topPage(page).getByTestId('rank-card')
    await expect(card).toContainText('小跃')
    await expect(card).toContainText('跑步：0')
    await expect(card).toContainText('训练：0')
    await expect(topPage(page).getByTestId('rank-place')).toHaveText('--')
  })
})

test.describe('cache', () => {
  test('shows the saved files in MB and clears them', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/index' })
    await page.evaluate(async () => {
      const rt = (window as any).__yhRuntime
      // 1048575 + 1 bytes make exactly 1024 × 1024, the point where 1.0 MB begins. Leaving out the
      // one-byte file would miss it, so the sizes must really be added up.
      for (const size of [1048575, 1]) {
        await rt.saveFile({ tempFilePath: rt.registerFile(new Blob([new Uint8Array(size)]), 'video.mp4') })
      }
    })
    await topPage(page).getByText('缓存清理', { exact: true }).click()
    const video = topPage(page).getByTestId('video-cache')
    await expect(video).toContainText('1.0 MB')
    // Saved files count in the video row alone and must not appear here a second time.
    await expect(topPage(page).locator('.van-cell').filter({ hasText: '其他缓存' })).toContainText('0.0 KB')
    await topPage(page).getByRole('button', { name: '清理缓存' }).click()
    await expect(page.getByText('清除缓存成功')).toBeVisible()
    await expect(video).toContainText('0.0 KB')
    // Asks the runtime itself, because a label reset to zero would not prove that the files are
    // gone.
    const left = await page.evaluate(async () => (await (window as any).__yhRuntime.getSavedFileList()).fileList.length)
    expect(left).toBe(0)
  })

  test('a file that cannot be removed is reported, with the bytes still saved', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/index' })
    const stuck = await page.evaluate(async () => {
      const rt = (window as any).__yhRuntime
      const paths: string[] = []
      for (const size of [2048, 1048576]) {
        paths.push((await rt.saveFile({ tempFilePath: rt.registerFile(new Blob([new Uint8Array(size)]), 'v.mp4') })).savedFilePath)
      }
      // the storage refuses to delete the larger file, as a locked or failing store would
      const remove = IDBObjectStore.prototype.delete
      // Patched on the prototype, so it applies to whichever object store the app uses; other keys
      // go on to the real method. The patch lives only as long as this document, which is why the
      // cache page is reached by tapping and not by opening the app anew.
      IDBObjectStore.prototype.delete = function (key: IDBValidKey | IDBKeyRange) {
        if (key === paths[1]) throw new DOMException('refused', 'UnknownError')
        return remove.call(this, key)
      }
      return paths[1]
    })
    await topPage(page).getByText('缓存清理', { exact: true }).click()
    await topPage(page).getByRole('button', { name: '清理缓存' }).click()
    await expect(page.getByText('部分缓存未能清除')).toBeVisible()
    await expect(page.getByText('清除缓存成功')).toHaveCount(0)
    // 1048576 bytes are left. With the 2048 of the small file the label would also round to 1.0
    // MB, so only the list of paths below shows that the small one went.
    await expect(topPage(page).getByTestId('video-cache')).toContainText('1.0 MB')
    const left = await page.evaluate(async () => (await (window as any).__yhRuntime.getSavedFileList()).fileList.map((f: any) => f.filePath))
    expect(left).toEqual([stuck])
  })

  test('with no saved files shows 0.0 KB and clearing still succeeds', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/cache/cache' })
    await expect(topPage(page).getByTestId('video-cache')).toContainText('0.0 KB')
    await topPage(page).getByRole('button', { name: '清理缓存' }).click()
    await expect(page.getByText('清除缓存成功')).toBeVisible()
  })
})

test.describe('about and privacy', () => {
  for (const [route, heading] of [
    ['pages/mine/aboutus/aboutus', '关于跃衡健身'],
    ['pages/mine/privacy/privacy', '隐私声明'],
  ] as const) {
    test(`${route} shows the service's text and goes back to the mine tab`, async ({ page, openApp }) => {
      await openApp({ storage: signedIn(), route: 'pages/mine/index' })
      // a page in between, which the way back skips
      await topPage(page).getByText('运动排行', { exact: true }).click()
      // The function runs in the browser and cannot see the test's variables, so the route is
      // handed over as an argument. The runtime wants a leading slash, which the data-route
      // attribute does not have.
      await page.evaluate((r) => (window as any).__yhRuntime.navigateTo('/' + r), route)
      await expect(topPage(page).getByRole('heading', { name: heading, level: 3 })).toBeVisible()
      await topPage(page).getByRole('button', { name: '返回' }).click()
      // A single step back would have ended on the rank page.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
    })
  }

  test('a link in the about text opens its page in the app', async ({ page, openApp }) => {
    await openApp({ storage: signedIn(), route: 'pages/mine/aboutus/aboutus' })
    // The link is part of the text the service delivers, not a control of the page, so this covers
    // how taps inside that text are handled.
    await topPage(page).getByRole('link', { name: '运动排行' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/rank/rank')
  })
})
