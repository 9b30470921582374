import { describe, expect, it, vi } from 'vitest'
import { BT_ERRORS, BluetoothError, bytesToText, createBluetooth, createStandInBluetooth, createWebBluetooth, textToBytes, type BluetoothStandIn, type WebBluetooth } from './bluetooth'

const SERVICE = '0003CDD0-0000-1000-8000-00805F9B0131'
const NOTIFY = '0003CDD1-0000-1000-8000-00805F9B0131'
const WRITE = '0003CDD2-0000-1000-8000-00805F9B0131'

/**
 * Devices differ by number alone, and the characteristics are keyed by service. One can notify and
 * the other can be written, which lets a test ask the wrong one for notifications.
 */
const testDevice = (n: number) => ({
  deviceId: `AA:${n}`,
  name: `测评设备${n}`,
  services: [SERVICE],
  characteristics: { [SERVICE]: [{ uuid: NOTIFY, properties: { notify: true } }, { uuid: WRITE, properties: { write: true, writeNoResponse: true } }] },
})

const flush = () => new Promise((r) => setTimeout(r))

describe('the Bluetooth stand-in', () => {
  it('fails to open with 10001 while switched off, and says so when it is switched on', async () => {
    const config: BluetoothStandIn = { adapter: 'off', devices: [] }
    const bt = createStandInBluetooth(config)
    const states = vi.fn()
    bt.onAdapterStateChange(states)
    // The refused opening still counts as opened. That is why `startDiscovery` succeeds below
    // after the switch-on without a second `openAdapter`; otherwise it would reject with 10000.
    await expect(bt.openAdapter()).rejects.toMatchObject({ code: BT_ERRORS.notAvailable })
    config.control!.setAdapter(true)
    expect(states).toHaveBeenCalledWith({ available: true, discovering: false })
    await expect(bt.startDiscovery({ services: [SERVICE] })).resolves.toBeUndefined()
  })

  it('reports the devices of the service once each, also those that come later', async () => {
    const config: BluetoothStandIn = { devices: [testDevice(1), { deviceId: 'BB', name: '耳机', services: ['180D'] }] }
    const bt = createStandInBluetooth(config)
    const found = vi.fn()
    bt.onDeviceFound(found)
    await bt.openAdapter()
    // The lower-case filter must still match the upper-case service of the devices, while `BB`,
    // which offers another service, stays out of the reports.
    await bt.startDiscovery({ services: [SERVICE.toLowerCase()] })
    await flush()
    config.control!.addDevice(testDevice(2))
    await flush()
    expect(found.mock.calls.map(([d]) => d[0].deviceId)).toEqual(['AA:1', 'AA:2'])
    await bt.stopDiscovery()
    // Device 3 matches the service too, but its report finds no running discovery, so the count
    // stays at two.
    config.control!.addDevice(testDevice(3))
    await flush()
    expect(found).toHaveBeenCalledTimes(2)
  })

  it('delivers notifications of the enabled characteristic and keeps the writes with their type', async () => {
    const config: BluetoothStandIn = { devices: [testDevice(1)] }
    const bt = createStandInBluetooth(config)
    const values = vi.fn()
    bt.onValueChange(values)
    await bt.openAdapter()
    // Nothing is connected or enabled yet, so the control answers false and emits no value.
    expect(config.control!.notify('AA:1', 'x')).toBe(false)
    await bt.connect('AA:1')
    expect((await bt.characteristics('AA:1', SERVICE)).map((c) => [c.uuid, c.properties.notify])).toEqual([
      [NOTIFY, true],
      [WRITE, false],
    ])
    await expect(bt.setNotify('AA:1', SERVICE, WRITE, true)).rejects.toMatchObject({ code: BT_ERRORS.propertyNotSupport })
    await bt.setNotify('AA:1', SERVICE, NOTIFY, true)
    expect(config.control!.notify('AA:1', 'M=1,D=2.5,T=0')).toBe(true)
    expect(bytesToText(values.mock.calls[0][0].value)).toBe('M=1,D=2.5,T=0')
    await bt.write('AA:1', SERVICE, WRITE, textToBytes('ok'), 'writeNoResponse')
    // The writes are kept as raw bytes and as text: `ok` is 0x6f, 0x6b. The write type is recorded
    // as it was passed.
    expect(config.control!.writes()).toEqual([{ deviceId: 'AA:1', serviceId: SERVICE, characteristicId: WRITE, bytes: [0x6f, 0x6b], text: 'ok', writeType: 'writeNoResponse' }])
    // Closing drops the connections, so the write below fails for want of one, although the device
    // is still in the list.
    await bt.closeAdapter()
    expect(config.control!.connected()).toEqual([])
    await expect(bt.write('AA:1', SERVICE, WRITE, textToBytes('ok'), 'write')).rejects.toBeInstanceOf(BluetoothError)
  })
})

describe('the Web Bluetooth road', () => {
  function fakeWeb(available: boolean) {
    // One characteristic answers for whatever UUID is asked, so the writes addressed to `WRITE`
    // below land on this same object and its spies.
    const char = Object.assign(new EventTarget(), {
      uuid: NOTIFY.toLowerCase(),
      value: undefined as DataView | undefined,
      properties: { read: false, write: false, writeWithoutResponse: false, notify: true, indicate: false },
      startNotifications: vi.fn(async () => char),
      stopNotifications: vi.fn(async () => char),
      writeValueWithResponse: vi.fn(async () => undefined),
      writeValueWithoutResponse: vi.fn(async () => undefined),
    })
    // `connected` has to follow connect and disconnect, because the facility reads it before it
    // looks up a service and rejects with 10006 while it is false.
    const gatt = {
      connected: false,
      connect: vi.fn(async () => ((gatt.connected = true), gatt)),
      disconnect: vi.fn(() => void (gatt.connected = false)),
      getPrimaryService: vi.fn(async () => ({ getCharacteristic: async () => char, getCharacteristics: async () => [char] })),
    }
    const device = Object.assign(new EventTarget(), { id: 'web-1', name: '测评设备', gatt })
    const web = Object.assign(new EventTarget(), {
      getAvailability: vi.fn(async () => available),
      requestDevice: vi.fn(async () => device),
    })
    return { web: web as unknown as WebBluetooth & typeof web, char, gatt }
  }

  it('asks the chooser with the service filter and reports the chosen device as found', async () => {
    const { web, char } = fakeWeb(true)
    const bt = createWebBluetooth(web)
    const found = vi.fn()
    const values = vi.fn()
    bt.onDeviceFound(found)
    bt.onValueChange(values)
    await bt.openAdapter()
    await bt.startDiscovery({ services: [SERVICE] })
    // `startDiscovery` resolves without waiting for the chooser, so the chosen device is reported
    // only after this.
    await flush()
    expect(web.requestDevice).toHaveBeenCalledWith({ filters: [{ services: [SERVICE.toLowerCase()] }] })
    expect(found).toHaveBeenCalledWith([{ deviceId: 'web-1', name: '测评设备' }])
    // Connecting works for a device the chooser has returned; an id not found this way would
    // reject with 10002.
    await bt.connect('web-1')
    await bt.setNotify('web-1', SERVICE, NOTIFY, true)
    await bt.setNotify('web-1', SERVICE, NOTIFY, true)
    // The value is set before the event goes out, since the handler reads it from the
    // characteristic and not from the event.
    char.value = new DataView(textToBytes('ok').buffer)
    char.dispatchEvent(new Event('characteristicvaluechanged'))
    // one listener per characteristic, however often notifications are asked for
    expect(values).toHaveBeenCalledTimes(1)
    await bt.write('web-1', SERVICE, WRITE, textToBytes('ok'), 'write')
    await bt.write('web-1', SERVICE, WRITE, textToBytes('ok'), 'writeNoResponse')
    expect(char.writeValueWithResponse).toHaveBeenCalledTimes(1)
    expect(char.writeValueWithoutResponse).toHaveBeenCalledTimes(1)
  })

  it('fails with 10001 where the browser has no adapter, or no Bluetooth at all', async () => {
    await expect(createWebBluetooth(fakeWeb(false).web).openAdapter()).rejects.toMatchObject({ code: 10001 })
    // Both lookups are passed in, so neither the window's settings nor the browser's own Bluetooth
    // can decide the outcome.
    await expect(createBluetooth({ standIn: () => undefined, web: () => undefined }).openAdapter()).rejects.toMatchObject({ code: 10001 })
  })
})
