/**
 * One session with the functional-test device, over the Bluetooth facility: find it, connect,
 * answer and file every result, upload them all. The page only draws the state.
 *
 * Beyond the device's own protocol the session holds these rules: one value listener per
 * connection, only the chosen device's notifications count, choosing another device closes the
 * earlier one, discovery stops at 11 devices, and `dispose` releases the timer, discovery,
 * listeners, connection and adapter.
 */
import { reactive } from 'vue'
import { BT_ERRORS, bytesToText, textToBytes, type Bluetooth, type BluetoothDevice, type ValueChange } from '@/runtime'
import type { ApiEnvelope } from '@/lib/request'
import type { FunctionTestResult } from '@/api/health/func'
import { ACK, blankRecord, ITEMS, joinResults, MAX_DEVICES, NOTIFY_ID, parseMessage, SERVICE_ID, SETTLE_MS, splitResults, WRITE_ID } from './functionTest'

type Icon = 'none' | 'error' | 'success'

/**
 * The session reaches the device, the server and the user's messages through these ports. The two
 * timer functions may be left out, and the global ones then serve.
 */
export interface FunctionTestPorts {
  bluetooth: Bluetooth
  /** 'android' writes its answer without response */
  platform: () => string
  userId: () => number | string
  one: (userId: number | string) => Promise<ApiEnvelope<FunctionTestResult | null>>
  add: (record: FunctionTestResult) => Promise<unknown>
  toast: (title: string, icon: Icon) => void
  setTimeout?: (fn: () => void, ms: number) => unknown
  clearTimeout?: (handle: unknown) => void
}

/**
 * The usual path is `join`, `search`, `stopSearch` with the chosen id, `connect`, a settling
 * pause, `getCid`, then `read` for every notification and `upload` when the user asks.
 * `state.deviceId` ties the steps together: after a wait, a step goes on only if its device is
 * still the chosen one.
 */
export function useFunctionTest(p: FunctionTestPorts) {
  const setTimer = p.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms))
  const clearTimer = p.clearTimeout ?? ((h) => globalThis.clearTimeout(h as number))

  const state = reactive({
    item: 0,
    /** the chosen sub-item's index, as text */
    sub: '0',
    results: ITEMS.map((it) => it.subs.map(() => '')),
    last: '',
    received: false,
    uploading: false,
    deviceId: '',
    devices: [] as { id: string; name: string }[],
    searching: false,
    popup: false,
    form: blankRecord('') as FunctionTestResult,
  })

  // Each of these three holds the function that ends a listener, and null means none is
  // registered. The `??=` assignments below rely on that to register at most one at a time.
  let stopState: (() => void) | null = null
  let stopFound: (() => void) | null = null
  let stopValues: (() => void) | null = null
  let settle: unknown = null
  let disposed = false

  // Fills the form and the result grid from the stored record, or from a blank one when the reply
  // carries no object. A failed request replaces only the form, so results already on screen stay.
  async function load(): Promise<void> {
    const userId = p.userId()
    try {
      const r = await p.one(userId)
      const record = r?.data && typeof r.data === 'object' ? r.data : blankRecord(userId)
      // a stored record without its owner still goes back as this user's
      state.form = { ...record, userId: record.userId ?? userId }
      state.results = splitResults(record)
    } catch {
      // no upload may go without the user
      state.form = blankRecord(userId)
    }
  }

  async function join(): Promise<void> {
    try {
      await p.bluetooth.openAdapter()
    } catch (e) {
      if ((e as { code?: number })?.code === BT_ERRORS.notAvailable) {
        p.toast('请打开蓝牙', 'none')
        // With Bluetooth off the session waits here: once the adapter reports itself available,
        // the search starts without another call to `join`.
        stopState ??= p.bluetooth.onAdapterStateChange((s) => {
          if (s.available) void search()
        })
      }
      return
    }
    await search()
  }

  // Takes the first device of each report. The one that fills the list also stops discovery, and
  // the length check above refuses reports that still arrive afterwards.
  function found(devices: BluetoothDevice[]): void {
    const d = devices[0]
    if (!d || state.devices.length >= MAX_DEVICES) return
    state.devices.push({ id: d.deviceId, name: d.name })
    if (state.devices.length >= MAX_DEVICES) void p.bluetooth.stopDiscovery().catch(() => undefined)
  }

  // `searching` stays set until `stopSearch` succeeds in ending discovery, so repeated adapter
  // events cannot empty the list or start a second discovery meanwhile.
  async function search(): Promise<void> {
    if (state.searching || disposed) return
    state.searching = true
    state.popup = true
    state.devices = []
    stopFound ??= p.bluetooth.onDeviceFound(found)
    try {
      await p.bluetooth.startDiscovery({ allowDuplicates: false, services: [SERVICE_ID] })
    } catch (e) {
      console.error('[function] discovery failed', e)
    }
  }

  /** A device row (with its id) or the popup's "关闭" (without). */
  async function stopSearch(deviceId?: string): Promise<void> {
    try {
      await p.bluetooth.stopDiscovery()
      state.searching = false
    } catch (e) {
      console.error('[function] stopping discovery failed', e)
    }
    // The popup closes and a chosen device is connected even if discovery could not be stopped.
    state.popup = false
    if (deviceId) await connect(deviceId)
  }

  async function connect(deviceId: string): Promise<void> {
    const earlier = state.deviceId
    if (earlier && earlier !== deviceId) {
      releaseConnection()
      void p.bluetooth.disconnect(earlier).catch(() => undefined)
    }
    // Set before the wait, so a later choice made while this connection is pending changes it, and
    // the check after the wait then drops this attempt.
    state.deviceId = deviceId
    try {
      await p.bluetooth.connect(deviceId)
    } catch (e) {
      console.error('[function] connection failed', e)
      return
    }
    if (disposed || state.deviceId !== deviceId) return
    settle = setTimer(() => {
      settle = null
      void getCid(deviceId)
    }, SETTLE_MS)
  }

  // Cancels the pending listing and ends the value listener. Both handles go back to null,
  // otherwise `??=` in `getCid` would keep the ended listener and the next device would never be
  // heard.
  function releaseConnection(): void {
    if (settle !== null) clearTimer(settle)
    settle = null
    stopValues?.()
    stopValues = null
  }

  async function getCid(deviceId: string): Promise<void> {
    let chars
    try {
      chars = await p.bluetooth.characteristics(deviceId, SERVICE_ID)
    } catch (e) {
      console.error('[function] listing characteristics failed', e)
      return
    }
    // Each characteristic that can notify or indicate triggers a subscription, always to
    // NOTIFY_ID. One failure moves on to the next, and the value listener is added only after a
    // subscription has succeeded.
    for (const c of chars) {
      if (!c.properties.notify && !c.properties.indicate) continue
      try {
        await p.bluetooth.setNotify(deviceId, SERVICE_ID, NOTIFY_ID, true)
      } catch (e) {
        console.error('[function] notifications failed', e)
        continue
      }
      if (disposed || state.deviceId !== deviceId) return
      stopValues ??= p.bluetooth.onValueChange(read)
    }
  }

  function read(change: ValueChange): void {
    if (change.deviceId !== state.deviceId) return
    const text = bytesToText(change.value)
    if (text === ACK) return
    // The answer goes out before parsing, so malformed and wrong-mode messages are acknowledged
    // too. The device's own "ok" has returned above and gets no answer.
    writeOk()
    const parsed = parseMessage(text, state.item)
    if (parsed.kind === 'malformed') return p.toast('数据解析错误', 'error')
    if (parsed.kind === 'wrongMode') return p.toast(`请选择模式${parsed.expected}进行测评`, 'error')
    if (parsed.kind !== 'value') return
    // With item 0 and sub "2", a six-field message of mode 1 puts its fourth field into
    // `results[0][2]`, replacing what was there.
    state.results[state.item][Number(state.sub)] = parsed.value
    state.last = parsed.value
    state.received = true
  }

  // Sent without waiting, so a slow or failed answer does not hold up the result; a failure is
  // only logged.
  function writeOk(): void {
    const type = p.platform() === 'android' ? 'writeNoResponse' : 'write'
    p.bluetooth.write(state.deviceId, SERVICE_ID, WRITE_ID, textToBytes(ACK), type).then(
      () => console.log('[function] answered ok'),
      (e) => console.error('[function] answering failed', e),
    )
  }

  async function upload(): Promise<void> {
    if (!state.received || state.uploading) return
    state.form = { ...state.form, ...joinResults(state.results) }
    // Cleared before the request, not after it: a result arriving during the upload sets it again
    // and so remains open for the next upload. The form was joined into plain texts just before,
    // so that late result is not in the one being sent.
    state.received = false
    state.last = ''
    state.uploading = true
    try {
      await p.add(state.form)
    } catch {
      // the results stay, and the next upload can send them
      state.uploading = false
      state.received = true
      return
    }
    p.toast('上传成功', 'success')
    state.uploading = false
  }

  // The sub-item returns to the first because the items differ in length: index 7 exists for the
  // second item, while the third has only index 0.
  function handleSegmented(index: number): void {
    state.item = index
    state.sub = '0'
  }

  function changeCont(sub: string): void {
    state.sub = sub
  }

  // The flag comes first, so a connection or subscription still pending finds it after its wait
  // and adds no timer or listener. The closing calls are not awaited and their failures are
  // ignored.
  function dispose(): void {
    disposed = true
    releaseConnection()
    stopState?.()
    stopFound?.()
    stopState = stopFound = null
    const bt = p.bluetooth
    void bt.stopDiscovery().catch(() => undefined)
    if (state.deviceId) void bt.disconnect(state.deviceId).catch(() => undefined)
    void bt.closeAdapter().catch(() => undefined)
  }

  return { state, load, join, search, stopSearch, connect, read, upload, handleSegmented, changeCont, dispose }
}
