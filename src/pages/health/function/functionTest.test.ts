import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStandInBluetooth, type BluetoothStandIn, type StandInDevice } from '@/runtime/bluetooth'
import { blankRecord, joinResults, NOTIFY_ID, parseMessage, SERVICE_ID, splitResults, WRITE_ID } from './functionTest'
import { useFunctionTest, type FunctionTestPorts } from './useFunctionTest'

describe('device messages', () => {
  // The item index starts at 0 while M starts at 1, so item 2 expects M=3. For M=1 the value comes
  // from D, for M=3 from T, and it stays text.
  it.each([
    ['ok', 0, { kind: 'ack' }],
    ['M=1,D=2.35,T', 0, { kind: 'malformed' }],
    ['M=1,D=2.35,T=0,X', 0, { kind: 'malformed' }],
    ['M=2,D=1.80,T=0', 0, { kind: 'wrongMode', expected: 1 }],
    ['M=1,D=2.35,T=0', 0, { kind: 'value', value: '2.35' }],
    ['M=3,D=0,T=12.5', 2, { kind: 'value', value: '12.5' }],
    ['M=3,D=0,T=12.5', 1, { kind: 'wrongMode', expected: 2 }],
  ])('%s for item %i', (text, item, parsed) => expect(parseMessage(text, item)).toEqual(parsed))

  // The modes hold 4, 8 and 1 items, so a blank record has 3, 7 and 0 commas. Shorter stored
  // strings are padded: ",2.1" splits into four places and joins again as ",2.1,,".
  it('keeps every item result in its place, untested ones empty', () => {
    expect(blankRecord(7)).toEqual({ userId: 7, mode1: ',,,', mode2: ',,,,,,,', mode3: '' })
    const results = splitResults({ mode1: ',2.1', mode2: '', mode3: '9' })
    expect(results).toEqual([['', '2.1', '', ''], Array(8).fill(''), ['9']])
    results[1][3] = '1.5'
    expect(joinResults(results)).toEqual({ mode1: ',2.1,,', mode2: ',,,1.5,,,,', mode3: '9' })
  })
})

/**
 * `notifiable` sets how many characteristics notify; only the first carries `NOTIFY_ID`. The write
 * characteristic allows both write types, so the type a case sees is the session's choice.
 */
const device = (n: number, notifiable = 1): StandInDevice => ({
  deviceId: `D${n}`,
  name: `设备${n}`,
  services: [SERVICE_ID],
  characteristics: {
    [SERVICE_ID]: [
      ...Array.from({ length: notifiable }, (_, i) => ({ uuid: i === 0 ? NOTIFY_ID : `EXTRA-${i}`, properties: { notify: true } })),
      { uuid: WRITE_ID, properties: { write: true, writeNoResponse: true } },
    ],
  },
})

function session(config: BluetoothStandIn, over: Partial<FunctionTestPorts> = {}) {
  const bluetooth = createStandInBluetooth(config)
  const ports = {
    bluetooth,
    platform: () => 'android',
    userId: () => 1,
    one: vi.fn(async () => ({ code: 200, message: '', data: null })),
    add: vi.fn(async () => undefined),
    toast: vi.fn(),
    ...over,
  }
  return { s: useFunctionTest(ports), ports, control: config.control! }
}

/**
 * Lets pending promise chains run on without moving the clock, which also works under fake timers.
 * Five turns are a fixed budget; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

// Restores the real clock even when a case fails midway, so fake time cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

describe('a test session', () => {
  it('listens 1005 ms after connecting, once however many characteristics notify, and answers "ok" first', async () => {
    vi.useFakeTimers()
    const { s, control, ports } = session({ devices: [device(1, 2)] })
    await s.join()
    await flush()
    expect(s.state.devices).toEqual([{ id: 'D1', name: '设备1' }])
    await s.stopSearch('D1')
    expect(s.state.deviceId).toBe('D1')
    await vi.advanceTimersByTimeAsync(1004)
    // One millisecond before the listening starts, the notification reaches nobody, so `notify`
    // returns false.
    expect(control.notify('D1', 'M=1,D=2.35,T=0')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    s.changeCont('1')
    control.notify('D1', 'M=1,D=2.35,T=0')
    expect(s.state.results[0]).toEqual(['', '2.35', '', ''])
    expect(s.state.received).toBe(true)
    // answered once, without response on Android
    expect(control.writes().map((w) => [w.text, w.writeType])).toEqual([['ok', 'writeNoResponse']])
    // A malformed message is still answered, which makes two writes, but a bare "ok" is not, so
    // the count then stays at two.
    control.notify('D1', 'M=1,D=2.35')
    expect(ports.toast).toHaveBeenLastCalledWith('数据解析错误', 'error')
    expect(control.writes()).toHaveLength(2)
    control.notify('D1', 'ok')
    expect(control.writes()).toHaveLength(2)
  })

  // No device is chosen here, so it is reaching the eleventh of twelve that ends the discovery.
  it('lists at most 11 devices and stops discovery there', async () => {
    const { s, control } = session({ devices: Array.from({ length: 12 }, (_, i) => device(i)) })
    await s.join()
    await flush()
    expect(s.state.devices).toHaveLength(11)
    expect(control.discovering()).toBe(false)
  })

  it('closes the earlier device when another is chosen, and hears only the chosen one', async () => {
    vi.useFakeTimers()
    const { s, control } = session({ devices: [device(1), device(2)] }, { platform: () => 'ios' })
    await s.join()
    await flush()
    await s.stopSearch('D1')
    await vi.advanceTimersByTimeAsync(1005)
    await s.search()
    await s.stopSearch('D2')
    // Checked before the second wait, so the first connection must already be closed when
    // `stopSearch` resolves. On iOS the answer goes out as "write" rather than "writeNoResponse".
    expect(control.connected()).toEqual(['D2'])
    await vi.advanceTimersByTimeAsync(1005)
    await flush()
    control.notify('D2', 'M=1,D=1.1,T=0')
    expect(control.writes().map((w) => [w.deviceId, w.writeType])).toEqual([['D2', 'write']])
  })

  // The first `add` rejects and the second resolves. `received` stays true after the failure,
  // marking results still to be sent, and turns false once they are stored. The earlier record
  // cannot be loaded either, so all other places go up empty.
  it('puts the results back for the next upload when one fails, and never uploads without the user', async () => {
    vi.useFakeTimers()
    const add = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValue(undefined)
    const { s, control, ports } = session({ devices: [device(1)] }, { add, one: vi.fn().mockRejectedValue(new Error('offline')) })
    await s.load()
    await s.join()
    await flush()
    await s.stopSearch('D1')
    await vi.advanceTimersByTimeAsync(1005)
    await flush()
    control.notify('D1', 'M=1,D=2.0,T=0')
    await s.upload()
    expect(s.state.received).toBe(true)
    expect(s.state.uploading).toBe(false)
    await s.upload()
    expect(add).toHaveBeenLastCalledWith({ userId: 1, mode1: '2.0,,,', mode2: ',,,,,,,', mode3: '' })
    expect(ports.toast).toHaveBeenLastCalledWith('上传成功', 'success')
    expect(s.state.received).toBe(false)
  })

  it('releases the timer, discovery, listeners, connection and adapter when disposed', async () => {
    vi.useFakeTimers()
    const { s, control } = session({ devices: [device(1)] })
    await s.join()
    await flush()
    await s.stopSearch('D1')
    // Disposal comes while the 1005 ms wait is still pending; the 2000 ms that follow run past it,
    // so a late callback that reopened something would show.
    s.dispose()
    await vi.advanceTimersByTimeAsync(2000)
    expect(control.connected()).toEqual([])
    expect(control.discovering()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for Bluetooth when the adapter is off, and searches by itself once it is on', async () => {
    const config: BluetoothStandIn = { adapter: 'off', devices: [device(1)] }
    const { s, ports, control } = session(config)
    await s.join()
    expect(ports.toast).toHaveBeenCalledWith('请打开蓝牙', 'none')
    expect(s.state.popup).toBe(false)
    // Switching the adapter on is the only trigger here: `join` is not called again, yet the popup
    // opens and the device is listed.
    control.setAdapter(true)
    await flush()
    expect(s.state.popup).toBe(true)
    expect(s.state.devices).toHaveLength(1)
  })
})
