/*
 * Drives the pages for past events, emergency contacts and mutual aid in a browser against the dev
 * server. Each test signs a phone in through its stored token, acts on the topmost page, and then
 * compares the screen with the server's request log or the broker's subscriptions. State that the
 * seeded data lacks is set up by calling the server directly before the app opens, so the page's
 * first read already contains it. The exact log counts hold only when the log starts empty for the
 * test.
 */
import { expect, test, topPage } from './fixtures'
import { homeLoaded, openRoute, signedInAs, subscriptionsOf } from './safety-helpers'

test.describe('event history', () => {
  test('the list reads each event and the detail tells its course', async ({ page, openApp }) => {
    await openApp({ storage: signedInAs(1), route: 'pages/safety/participate/participate' })
    const cards = topPage(page).getByTestId('event-card')
    const fall = cards.filter({ hasText: '跌倒' })
    await expect(fall).toContainText('个人主动报警')
    await expect(fall).toContainText('跃衡用户')
    await expect(fall).toContainText('男 35岁')
    await expect(fall).toContainText('跃衡体育馆')
    // Four avatars stand beside a text that counts five people, so the number of avatars drawn
    // cannot serve as the count of rescuers.
    await expect(fall.getByTestId('rescuer-avatar')).toHaveCount(4)
    await expect(fall).toContainText('5人参与救援')
    await expect(fall.getByTestId('closing')).toHaveText('工作人员关闭')
    await expect(fall).toContainText('完成救援')
    const drowning = cards.filter({ hasText: '溺水' })
    await expect(drowning).toContainText('手表智能识别')
    // An empty string must match the whole text, so a closer's name shown here would fail.
    await expect(drowning.getByTestId('closing')).toHaveText('')
    await expect(drowning).toContainText('已关闭，无人救援')

    await drowning.click()
    const detail = topPage(page)
    // Waiting for the route keeps the checks below off the list that was on top before the tap.
    // There the count of zero for "我的报告" could pass without the detail ever having been shown.
    await expect(detail).toHaveAttribute('data-route', 'pages/safety/event/event')
    // Checks the shape of the time and not its value: "2024-05-15 10:00:00" followed directly by
    // the text would match. The anchors reject anything before the date or after the text except
    // trailing white space.
    await expect(detail.getByTestId('event-step').last()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}了危险事件\s*$/)
    await expect(detail.getByTestId('false-positive')).toHaveText('误报')
    // the person in danger files no report on their own event
    await expect(detail.getByText('我的报告')).toHaveCount(0)
  })

  test('a report opened from a joined event shows its choices and saves every code as text', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedInAs(1), route: 'pages/safety/participate/participate' })
    await topPage(page).getByTestId('event-card').filter({ hasText: '心血管' }).click()
    await topPage(page).getByRole('button', { name: '编辑' }).click()
    const report = topPage(page)
    await expect(report).toHaveAttribute('data-route', 'pages/safety/report/report')
    await expect(report.getByTestId('report-kind')).toHaveText('心血管')
    for (const [field, label] of [
      ['accuracy', '识别准确'], ['occur', '确有发生'], ['urgent', '非常紧急'], ['danger', '一般'], ['gender', '女'],
      ['age', '60岁以上'], ['canMove', '不能'], ['massRescue', '有'], ['result', '移送医院'],
    ]) {
      // Filtering on `checked: true` matches a chosen radio only. A stored code mapped to the
      // wrong label therefore fails here, although the expected label is on the page as well.
      await expect(report.getByTestId('report-' + field).getByRole('radio', { name: label, checked: true })).toBeVisible()
    }
    // The one answer that changes: its code goes out as '0' below, while the other fields must
    // return just as they were loaded.
    await report.getByTestId('report-urgent').getByText('不太紧急').click()
    await report.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/safety/event/event')
    const [sent] = await devLog('/quor-message/save/report/update')
    // `toEqual` does not convert between types, so a numeric 0 for `urgent` would fail while `id`
    // has to stay a number. `result` and `other` travel as plain text and not as codes.
    expect(sent.body).toEqual({
      id: 501, accuracy: '1', occur: '1', urgent: '0', danger: '1', gender: '0', age: '3', canMove: '0', massRescue: '1', result: '移送医院', other: '已联系家属',
    })
  })

  test('a long "其他" is held to what the service keeps as it is typed, and the first tap on "保存" saves it', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedInAs(1), route: 'pages/safety/report/report?id=501&name=%E5%BF%83%E8%A1%80%E7%AE%A1' })
    const report = topPage(page)
    const other = report.getByRole('textbox', { name: '其他' })
    // Clears the text stored with the report; otherwise the insertion would be added to it and
    // `kept` would no longer be the expected value.
    await other.fill('')
    // a paste of 1,000 characters, an emoji among them counted as one
    const typed = '😀' + '说明情况，'.repeat(200)
    await other.focus()
    // `insertText` sends a single input event without key presses, so a limit that only listened
    // to keys would let the whole text through.
    await page.keyboard.insertText(typed)
    // Spreading splits by code point, so the emoji takes one of the 500 places and 499 other
    // characters follow it. Slicing the string itself would count the emoji as two units and keep
    // only 498 of them.
    const kept = [...typed].slice(0, 500).join('')
    await expect(other).toHaveValue(kept)
    await expect(report.locator('.van-field__word-limit')).toHaveText('500/500')

    // The text box still has the focus here, so this one tap both takes the focus away and has to
    // save. No second tap follows that could hide a lost one.
    await report.getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('保存成功')).toBeVisible()
    const sent = await devLog('/quor-message/save/report/update')
    expect(sent).toHaveLength(1)
    expect((sent[0].body as { other: string }).other).toBe(kept)
    // The status shows that the service accepted the shortened text, not merely that it was sent.
    expect(sent[0].status).toBe(200)
  })

  test('an alarm raised now reads "报警中..." until a rescuer joins', async ({ page, openApp, server }) => {
    const raised = await fetch(server.url + '/__safety/raise', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 1, name: '跌倒', mode: 'alarm', venueId: 1, longitude: 116.486, latitude: 39.996 }),
    }).then((r) => r.json() as Promise<{ wid: number }>)
    await openApp({ storage: signedInAs(1), route: 'pages/safety/participate/participate' })
    // Taking the first card relies on the list putting the newest event on top.
    const card = topPage(page).getByTestId('event-card').first()
    await expect(card).toContainText('报警中...')
    // the staff member goes on duty at the event's venue, then joins
    await fetch(server.url + '/quor-message/danger/venue/in?userId=2&venueId=1&worker=true', { headers: { Authorization: 'Bearer demo-token-2' } })
    const join = await fetch(server.url + '/quor-message/save/join', {
      method: 'POST',
      headers: { Authorization: 'Bearer demo-token-2', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ wid: String(raised.wid), userId: '2', userType: '2', longitude: '116.487', latitude: '39.995' }),
    }).then((r) => r.json() as Promise<{ code: number }>)
    // The refusal code sits in the body, so it is checked here; otherwise a failed join would show
    // up only as a wrong label on the card.
    expect(join.code).toBe(200)
    // The join was made outside this phone. Reloading makes the list read its events again, so the
    // check does not depend on a pushed message.
    await page.reload()
    await expect(topPage(page).getByTestId('event-card').first()).toContainText('救援中...')
  })

  test('the detail of an event without readings shows "-" for each, as the safety card does', async ({ page, openApp, server }) => {
    await fetch(server.url + '/__safety/raise', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 1, name: '跌倒', mode: 'alarm', venueId: 1, longitude: 116.486, latitude: 39.996 }),
    })
    await openApp({ storage: signedInAs(1), route: 'pages/safety/participate/participate' })
    await topPage(page).getByTestId('event-card').first().click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/safety/event/event')
    const tiles = detail.locator('.safety-event__tiles')
    await expect(tiles).toContainText('心率-')
    await expect(tiles).toContainText('血氧-%')
    await expect(tiles).toContainText('血压- / -')
    // Catches absent readings turned into the number zero. It covers the whole group of tiles, so
    // no digit 0 may appear in any of them.
    await expect(tiles).not.toContainText('0')
  })
})

test.describe('emergency contacts', () => {
  test('a contact is listed and removed after the question', async ({ page, openApp, devLog }) => {
    await openApp({ storage: signedInAs(1), route: 'pages/mine/guardian/myGuardian' })
    const rows = topPage(page).getByTestId('guardian-row')
    // The array form also fixes the number of rows: one entry means exactly one contact.
    await expect(rows).toHaveText([/家人小赵/])
    await rows.getByRole('button', { name: '删除监护人' }).click()
    await expect(page.getByText('确定要删除该监护人吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除监护人成功')).toBeVisible()
    await expect(rows).toHaveCount(0)
    expect(await devLog('/quor-portal/guardianManagement/delete/')).toHaveLength(1)
  })

  test('a member found by phone is added, and the new list on top leads back to the mine tab', async ({ page, openApp, devLog, server }) => {
    // Removes the seeded contact first, so the member found below is not yet on the list and the
    // final check can expect a single row.
    await fetch(server.url + '/quor-portal/guardianManagement/delete/1', { method: 'POST', headers: { Authorization: 'Bearer demo-token-1' } })
    // Installed before the app loads, so the app's timers run on this clock and `runFor` can later
    // move them on by a second.
    await page.clock.install()
    await openApp({ storage: signedInAs(1), route: 'pages/mine/index' })
    // Navigating from the mine tab keeps that tab at the bottom of the page stack. Opening the
    // list as the start route would leave nothing to return to at the end.
    await page.evaluate(() => (window as any).__yhRuntime.navigateTo('/pages/mine/guardian/myGuardian'))
    await topPage(page).getByRole('button', { name: '添加紧急联系人' }).click()
    const search = topPage(page).getByPlaceholder('请输入手机号搜索注册用户')
    await expect(search).toBeFocused()
    await search.fill('13800000000')
    await search.press('Enter')
    // No rows are shown before the search has run either, so the empty result counts only once the
    // request is in the log.
    await expect.poll(async () => (await devLog('/listOfUmsMember/')).length).toBe(1)
    await expect(topPage(page).getByTestId('member-row')).toHaveCount(0)

    await search.fill('13800000004')
    await search.press('Enter')
    const row = topPage(page).getByTestId('member-row')
    await expect(row).toContainText('家人小赵')
    await expect(row).toContainText('13800000004')
    const add = row.getByRole('button', { name: '添加监护人' })
    await add.click()
    await expect(page.getByText('添加监护人成功')).toBeVisible()
    // A second tap after the success message, before the clock is moved on. The log below must
    // still hold a single create.
    await add.click()
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/guardian/myGuardian')
    await expect(topPage(page).getByTestId('guardian-row')).toHaveText([/家人小赵/])
    const created = await devLog('/quor-portal/guardianManagement/create')
    expect(created.map((e) => e.body)).toEqual([{ guardianId: '4', userId: '1' }])
    expect(await page.evaluate(() => (window as any).__yhRuntime.getCurrentPages().map((p: { route: string }) => p.route))).toEqual([
      'pages/mine/index',
      'pages/mine/guardian/myGuardian',
      'pages/mine/guardian/addGuardian',
      'pages/mine/guardian/myGuardian',
    ])
    // Three pages lie under the new list, yet one step back has to land on the lowest, passing
    // over the add page and the older list.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/index')
  })
})

test.describe('mutual aid', () => {
  test('a member with stored settings sees them', async ({ page, openApp }) => {
    await openApp({ storage: signedInAs(3), route: 'pages/safety/cooperation/cooperation' })
    const view = topPage(page)
    await expect(view.getByTestId('background').getByRole('radio', { name: '是', checked: true })).toBeVisible()
    await expect(view.getByTestId('quiet').getByRole('radio', { name: '是', checked: true })).toBeVisible()
    await expect(view.getByRole('switch', { name: '是否加入互助计划' })).toHaveAttribute('aria-checked', 'true')
    await expect(view.getByTestId('quiet-hours')).toHaveText('22:00~07:00')
  })

  test('the switch listens to the venue on the card while on, and the service hears both ways', async ({ page, openApp, server, devLog }) => {
    // Checked in before the app opens, so the switch has a venue to listen to when it is turned
    // on.
    await fetch(server.url + '/quor-message/danger/venue/in?userId=1&venueId=1', { headers: { Authorization: 'Bearer demo-token-1' } })
    await openApp({ storage: signedInAs(1) })
    await homeLoaded(page)
    await expect.poll(() => subscriptionsOf(server, 1)).toContain('/topic/user/1/danger')
    await openRoute(page, 'pages/safety/helper/helper')
    const toggle = topPage(page).getByRole('switch', { name: '加入互助计划' })
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect.poll(() => subscriptionsOf(server, 1)).toContain('/topic/venue/1/danger')
    await toggle.click()
    // Polled because the unsubscription reaches the broker some time after the tap. The helper
    // joins the subscriptions of all the user's connections, so a leftover on any of them fails
    // this.
    await expect.poll(() => subscriptionsOf(server, 1)).not.toContain('/topic/venue/1/danger')
    expect((await devLog('/quor-portal/sso/helper')).map((e) => e.body)).toEqual([
      { userid: '1', helper: 'true' },
      { userid: '1', helper: 'false' },
    ])
  })
})
