/*
 * Checks how permission states turn into the codes 1, 0 and -1 on each platform, and when a dialog
 * offering the settings page appears. A test picks a platform and a table of states, loads the
 * permission module afresh on top of them, then calls it and reads the code or the page. Dialogs
 * are drawn into the real test document after a delay, so the tests wait for them to appear, and
 * the cleanup closes any left open before the next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Facility, PermissionState } from '@/runtime'

type Platform = 'ios' | 'android' | 'web'

/** The module fixes the system when it loads, so each phone gets a fresh copy. */
async function onPhone(platform: Platform, table: Partial<Record<Facility, PermissionState>> = {}) {
  // Empties the module cache, so both imports below give new copies. The platform has to be set
  // between them, and the permission module then shares the runtime copy that was just prepared.
  vi.resetModules()
  const runtime = await import('@/runtime')
  runtime.setDevice({ platform })
  runtime.resetPermissions({ table })
  const permission = await import('./permission')
  return { runtime, permission }
}

// the first load transforms the whole runtime and its lazily loaded dialog code, which under a busy machine
// outlasts one test's time
beforeAll(async () => {
  await (await import('@/runtime')).loadVantUi()
  await import('./permission')
}, 60_000)

/**
 * Turns the callback into a promise. It settles with the first code, so a callback that never came
 * would show as a timeout.
 */
function judge(permission: typeof import('./permission'), kind: string): Promise<number> {
  return new Promise((resolve) => permission.judgePermission(kind, resolve))
}

/**
 * Translates the kinds judgePermission takes into the names the runtime's table uses, which differ
 * for some, such as memo and reminders. A kind in the platform table below needs an entry here, or
 * its state would be set under no real name.
 */
const FACILITY_OF: Record<string, Facility> = {
  location: 'location',
  camera: 'camera',
  photoLibrary: 'photos',
  record: 'microphone',
  push: 'notifications',
  contact: 'contacts',
  calendar: 'calendar',
  memo: 'reminders',
  call_phone: 'phone',
}

/** The dialog on screen; a closed one stays in the page, hidden. */
function shownDialog(): HTMLElement | undefined {
  // A closed dialog is told apart by its inline display style, so finding the element alone would
  // not prove that it is open.
  return [...document.querySelectorAll<HTMLElement>('.yh-modal')].find((el) => el.style.display !== 'none')
}

function dialogText(): string {
  return shownDialog()?.textContent ?? ''
}

/**
 * Clicks the button whose trimmed label matches in the open dialog. It throws when there is none,
 * so a missing dialog fails at this point instead of later.
 */
function press(text: string): void {
  const button = [...(shownDialog()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text} on screen`)
  button.click()
}

afterEach(async () => {
  // a dialog draws once its code has loaded; let a test's last one appear before closing it
  await (await import('@/runtime')).loadVantUi()
  // Gives up one turn of the event loop, so a dialog whose code was already loaded can still be
  // drawn before the check.
  await new Promise((r) => setTimeout(r, 0))
  // Many tests show no dialog, and press would throw for them.
  if (shownDialog()) press('暂不')
  await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
  // a closed dialog leaves the page after its leave transition: let it go before the next test, or the file's end
  await vi.waitFor(() => expect(document.querySelector('.yh-modal')).toBeNull(), { timeout: 2000 })
})

describe('judgePermission', () => {
  // 1 means go ahead, 0 refused, and -1 refused in a way that just the settings page can undo. The
  // same state can give different codes: on iOS 'prompt' passes for location but not for camera,
  // and on Android 'blocked' still passes for push and memo.
  it.each<[Platform, string, PermissionState, number]>([
    ['ios', 'location', 'prompt', 1],
    ['ios', 'location', 'granted', 1],
    ['ios', 'location', 'restricted', 1],
    ['ios', 'location', 'denied', 0],
    ['ios', 'camera', 'prompt', 0],
    ['ios', 'camera', 'granted', 1],
    ['ios', 'camera', 'denied', 0],
    ['ios', 'photoLibrary', 'granted', 1],
    ['ios', 'photoLibrary', 'restricted', 0],
    ['ios', 'record', 'granted', 1],
    ['ios', 'record', 'prompt', 0],
    ['ios', 'record', 'denied', 0],
    ['ios', 'push', 'granted', 1],
    ['ios', 'push', 'denied', 0],
    ['ios', 'contact', 'granted', 1],
    ['ios', 'contact', 'prompt', 0],
    ['ios', 'calendar', 'granted', 1],
    ['ios', 'calendar', 'denied', 0],
    ['ios', 'memo', 'granted', 1],
    ['ios', 'memo', 'prompt', 0],
    ['ios', 'call_phone', 'denied', 1],
    ['android', 'location', 'granted', 1],
    ['android', 'location', 'prompt', 1],
    ['android', 'location', 'denied', 0],
    ['android', 'location', 'blocked', -1],
    ['android', 'camera', 'blocked', -1],
    ['android', 'camera', 'denied', 0],
    ['android', 'photoLibrary', 'granted', 1],
    ['android', 'record', 'denied', 0],
    ['android', 'push', 'blocked', 1],
    ['android', 'contact', 'blocked', -1],
    ['android', 'calendar', 'granted', 1],
    ['android', 'memo', 'blocked', 1],
    ['android', 'call_phone', 'denied', 0],
    ['web', 'camera', 'blocked', -1],
  ])('on %s, %s while %s gives %i', async (platform, kind, state, code) => {
    // Just the facility under test is given a state, under its runtime name.
    const { permission } = await onPhone(platform, { [FACILITY_OF[kind]]: state })
    expect(await judge(permission, kind)).toBe(code)
  })

  it('reads iOS at once, without asking and without waiting', async () => {
    const { permission, runtime } = await onPhone('ios', { camera: 'prompt' })
    const codes: number[] = []
    permission.judgePermission('camera', (c) => codes.push(c))
    // Read with no await in between, so a callback that came even a microtask later would fail
    // here.
    expect(codes).toEqual([0])
    // Still 'prompt', which shows that reading the state did not trigger a request.
    expect(runtime.getPermissionState('camera')).toBe('prompt')
  })

  it('asks Android when not yet asked and keeps the answer', async () => {
    const { permission, runtime } = await onPhone('android')
    // Sets what the simulated user answers; with no entry for the microphone in the table, the
    // judge call has to ask first.
    runtime.setPermissions({ promptAnswer: 'blocked' })
    expect(await judge(permission, 'record')).toBe(-1)
    // Looked up by the Android permission name this time; the answer has been stored, so the state
    // is now 'blocked'.
    expect(runtime.getPermissionState('android.permission.RECORD_AUDIO')).toBe('blocked')
  })

  it.each<Platform>(['ios', 'android'])('refuses an unknown kind on %s instead of never answering, and shows nothing', async (platform) => {
    const { permission } = await onPhone(platform)
    const codes: number[] = []
    permission.judgePermission('bluetooth-magic', (c) => codes.push(c))
    expect(codes).toEqual([0])
    // A dialog would come with a delay, so an immediate look would find nothing even if one were
    // on its way.
    await new Promise((r) => setTimeout(r, 50))
    expect(dialogText()).toBe('')
  })

  it('on -1 calls back first, then offers the settings page; "去开通" opens it', async () => {
    const { permission, runtime } = await onPhone('android', { location: 'blocked' })
    const opened = vi.fn()
    runtime.onAppSettingsOpened(opened)
    const seen: string[] = []
    // The page is read inside the callback, so the entry captures whether the dialog was already
    // up at that moment.
    permission.judgePermission('location', (code) => seen.push(`callback ${code}, dialog shown: ${dialogText() !== ''}`))

    await vi.waitFor(() => expect(dialogText()).toContain('您还未开通位置权限,是否去应用设置里开通~'))
    // A single entry also shows that the callback was not called a second time when the dialog
    // came.
    expect(seen).toEqual(['callback -1, dialog shown: false'])
    expect(dialogText()).toContain('提示')
    const buttons = [...shownDialog()!.querySelectorAll<HTMLButtonElement>('button')]
    // The order matters too: the refusing button comes first, the one that opens the settings
    // second.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['暂不', '去开通'])
    press('去开通')
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
  })

  it('"暂不" closes the dialog without opening the settings', async () => {
    const { permission, runtime } = await onPhone('android', { camera: 'blocked' })
    const opened = vi.fn()
    runtime.onAppSettingsOpened(opened)
    // Called without a callback, which is optional; the dialog appears all the same.
    permission.judgePermission('camera')
    await vi.waitFor(() => expect(dialogText()).toContain('您还未开通摄像头权限'))
    press('暂不')
    await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
    expect(opened).not.toHaveBeenCalled()
  })

  it('shows no dialog for 0', async () => {
    const { permission } = await onPhone('android', { camera: 'denied' })
    expect(await judge(permission, 'camera')).toBe(0)
    // The code has arrived by now, but a dialog would follow it, so the test waits before looking.
    await new Promise((r) => setTimeout(r, 50))
    expect(dialogText()).toBe('')
  })
})

describe('requestAndroidPermission', () => {
  it.each<[PermissionState, number]>([
    ['granted', 1],
    ['denied', 0],
    ['blocked', -1],
  ])('answers %s with %i and the display name given', async (state, result) => {
    const { permission } = await onPhone('android', { bluetooth: state })
    // The state is set under the runtime's name for the facility, while the call uses the Android
    // permission name. The second argument comes back unchanged as the name to display.
    expect(await permission.requestAndroidPermission('android.permission.BLUETOOTH_CONNECT', '蓝牙')).toEqual({ result, permissionName: '蓝牙' })
  })
})

describe('checkSystemEnableLocation', () => {
  it.each<[Platform, boolean]>([
    ['ios', true],
    ['ios', false],
    ['android', false],
  ])('on %s reports the location service switch (%s)', async (platform, on) => {
    const { permission, runtime } = await onPhone(platform)
    // Set after the permission module has loaded, so the switch has to be read at the time of the
    // call and not once at load.
    runtime.setLocationServiceEnabled(on)
    // Keeps the message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(permission.checkSystemEnableLocation()).toBe(on)
    expect(log).toHaveBeenCalledWith('系统定位开启:', on)
  })
})
