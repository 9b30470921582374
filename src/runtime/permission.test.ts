/*
 * Checks the simulated permission table from its starting values through Android requests to the
 * settings sheet. A case hands a setup to the loader, which puts it on the window, imports a new
 * module instance and returns its exports. State therefore lives in that instance, and nothing a
 * case grants or blocks reaches the next one. The settings case works through the real DOM, so it
 * has to wait for rendering.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The module reads the window entry once, while it is being evaluated. So the registry is reset
 * and the entry set before the import, and the entry can be deleted right after it.
 */
async function freshRuntime(setup?: Window['__YH_PERMISSIONS__']) {
  vi.resetModules()
  window.__YH_PERMISSIONS__ = setup
  const permission = await import('./permission')
  delete window.__YH_PERMISSIONS__
  return permission
}

describe('the simulated phone permissions', () => {
  it('start from the table the test put on the window', async () => {
    // BODY_SENSORS maps to no facility, so it is stored and looked up under its full Android name,
    // while CAMERA is translated to camera first.
    const p = await freshRuntime({ table: { camera: 'granted', 'android.permission.BODY_SENSORS': 'blocked' }, locationService: false })
    expect(p.getPermissionState('android.permission.CAMERA')).toBe('granted')
    expect(p.getPermissionState('android.permission.BODY_SENSORS')).toBe('blocked')
    expect(p.getPermissionState('microphone')).toBe('prompt')
    expect(p.isLocationServiceEnabled()).toBe(false)
  })

  it('answer an Android request for several permissions in the system outcome lists', async () => {
    const p = await freshRuntime({ table: { camera: 'granted', microphone: 'denied', contacts: 'blocked' }, promptAnswer: 'denied' })
    const outcome = await p.requestAndroidPermissions([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_CONTACTS',
      'android.permission.READ_CALENDAR',
    ])
    // The microphone is denied by the table. The calendar has no entry, so it takes promptAnswer,
    // and that refusal is not written back.
    expect(outcome).toEqual({
      granted: ['android.permission.CAMERA'],
      deniedPresent: ['android.permission.RECORD_AUDIO', 'android.permission.READ_CALENDAR'],
      deniedAlways: ['android.permission.READ_CONTACTS'],
    })
    // refused when asked, but still askable
    expect(p.getPermissionState('calendar')).toBe('prompt')
  })

  it('let the user switch a permission on the stand-in settings page', async () => {
    const p = await freshRuntime({ table: { camera: 'blocked' } })
    const opened = vi.fn()
    p.onAppSettingsOpened(opened)
    p.openAppSettings()
    // Listeners run synchronously, before the sheet's import begins, so no wait is needed here.
    expect(opened).toHaveBeenCalledTimes(1)
    // the sheet's code loads with it
    await vi.waitFor(() => expect(document.querySelector('.yh-app-settings-stand-in')?.textContent).toContain('相机'))
    const sheet = document.querySelector('.yh-app-settings-stand-in')!
    const cameraRow = [...sheet.querySelectorAll('.van-cell')].find((c) => c.textContent?.includes('相机'))!
    ;(cameraRow.querySelector('.van-switch') as HTMLElement).click()
    await vi.waitFor(() => expect(p.getPermissionState('camera')).toBe('granted'))
    ;[...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes('返回'))!.click()
    await vi.waitFor(() => expect(document.querySelector('.yh-app-settings-stand-in')).toBeNull())
  })
})
