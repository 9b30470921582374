/**
 * Bluetooth LE: the adapter, discovery by service, connections, characteristics,
 * notifications and writes. One facility over three roads:
 *
 * - the stand-in, when `window.__YH_STANDINS__.bluetooth` is set (tests, dev
 *   settings): an adapter that can be switched, devices that can be added, and
 *   a control to notify texts and read what was written;
 * - Web Bluetooth, where the browser has it. It has no scanning: each discovery
 *   asks the browser's chooser with the service filter and reports the chosen
 *   device as found;
 * - neither: opening the adapter fails with 10001 (not available).
 *
 * Failures reject with a `BluetoothError` carrying the platform's error code.
 * Every listener registration returns its stop; `close` stops discovery, ends
 * every connection and drops every listener.
 */
import { standIns } from './standins'

export const BT_ERRORS = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
} as const

export class BluetoothError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'BluetoothError'
  }
}

export interface BluetoothDevice {
  deviceId: string
  name: string
  /** signal strength of the report, when the road gives it */
  RSSI?: number
  /** the advertisement's manufacturer data, when the road gives it */
  advertisData?: Uint8Array
  /** the services the advertisement names */
  advertisServiceUUIDs?: string[]
}

export interface CharacteristicProperties {
  read: boolean
  write: boolean
  writeNoResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface Characteristic {
  uuid: string
  properties: CharacteristicProperties
}

/** 'write' waits for the device's response; 'writeNoResponse' does not. */
export type WriteType = 'write' | 'writeNoResponse'

export interface AdapterState {
  available: boolean
  discovering: boolean
}

export interface ValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

export interface DiscoveryOptions {
  /** only devices offering one of these services */
  services?: string[]
  /** report a device again on every advertisement */
  allowDuplicates?: boolean
}

type Stop = () => void

export interface Bluetooth {
  /** rejects with 10001 when there is no adapter or it is switched off */
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  onAdapterStateChange(fn: (state: AdapterState) => void): Stop
  startDiscovery(options?: DiscoveryOptions): Promise<void>
  stopDiscovery(): Promise<void>
  /** each report carries the devices found by it */
  onDeviceFound(fn: (devices: BluetoothDevice[]) => void): Stop
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  characteristics(deviceId: string, serviceId: string): Promise<Characteristic[]>
  setNotify(deviceId: string, serviceId: string, characteristicId: string, enable: boolean): Promise<void>
  onValueChange(fn: (change: ValueChange) => void): Stop
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array, writeType: WriteType): Promise<void>
}

/* ---------- text and bytes ---------- */

/** One character per byte, as short ASCII messages are read. */
export function bytesToText(bytes: Uint8Array | ArrayBuffer | number[]): string {
  const arr = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes as ArrayBuffer)
  let s = ''
  for (const b of arr) s += String.fromCharCode(b)
  return s
}

/** One byte per character (its low eight bits). */
export function textToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff
  return out
}

/* ---------- shared listener lists ---------- */

function listeners<T>() {
  const set = new Set<(v: T) => void>()
  return {
    add(fn: (v: T) => void): Stop {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(v: T): void {
      for (const fn of [...set]) {
        try {
          fn(v)
        } catch (e) {
          console.error('[bluetooth] listener failed', e)
        }
      }
    },
    clear: () => set.clear(),
  }
}

const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/* ---------- the stand-in ---------- */

export interface StandInCharacteristic {
  uuid: string
  properties?: Partial<CharacteristicProperties>
}

export interface StandInDevice {
  deviceId: string
  name: string
  /** services it advertises and offers */
  services?: string[]
  /** characteristics of its services, by service */
  characteristics?: Record<string, StandInCharacteristic[]>
  RSSI?: number
  /** manufacturer data as bytes */
  advertisData?: number[]
}

export interface StandInWrite {
  deviceId: string
  serviceId: string
  characteristicId: string
  bytes: number[]
  text: string
  writeType: WriteType
}

/** What tests drive the stand-in with, at `window.__YH_STANDINS__.bluetooth.control`. */
export interface BluetoothControl {
  setAdapter(on: boolean): void
  addDevice(device: StandInDevice): void
  /** a notification of `text` from a connected device, on its first notifying characteristic unless named */
  notify(deviceId: string, text: string, characteristicId?: string): boolean
  writes(): StandInWrite[]
  /** which device is connected now */
  connected(): string[]
  discovering(): boolean
}

/**
 * An advertisement the stand-in delivers `atMs` after discovery starts (on the page clock), when its services match
 * the discovery's filter; `data` is the manufacturer data as hex digits.
 */
export interface StandInAdvert {
  atMs: number
  deviceId: string
  name: string
  services?: string[]
  data: string
}

export interface BluetoothStandIn {
  /** "on" (the default) or "off" */
  adapter?: 'on' | 'off' | boolean
  devices?: StandInDevice[]
  /** advertisements of devices that are never connected to, such as a child watch */
  adverts?: StandInAdvert[]
  control?: BluetoothControl
}

function fullProperties(p: Partial<CharacteristicProperties> = {}): CharacteristicProperties {
  return { read: !!p.read, write: !!p.write, writeNoResponse: !!p.writeNoResponse, notify: !!p.notify, indicate: !!p.indicate }
}

/** Runs a report after the call that set it off has returned, as a radio would, on no timer a test clock holds. */
const later = (fn: () => void) => void Promise.resolve().then(fn)

export function createStandInBluetooth(config: BluetoothStandIn): Bluetooth {
  const on = () => config.adapter !== 'off' && config.adapter !== false
  const devices = (config.devices ??= [])
  const state = listeners<AdapterState>()
  const found = listeners<BluetoothDevice[]>()
  const values = listeners<ValueChange>()
  const written: StandInWrite[] = []
  const connected = new Set<string>()
  const notifying = new Map<string, Set<string>>()
  let opened = false
  let discovering: DiscoveryOptions | null = null
  const reported = new Set<string>()

  const fail = (code: number, message: string) => Promise.reject(new BluetoothError(code, message))
  const ready = () => (!on() ? fail(BT_ERRORS.notAvailable, 'adapter not available') : !opened ? fail(BT_ERRORS.notInit, 'adapter not opened') : null)
  const device = (id: string) => devices.find((d) => d.deviceId === id)
  const offers = (d: StandInDevice, services?: string[]) =>
    !services?.length || services.some((s) => (d.services ?? []).some((x) => sameId(x, s)))

  function report(d: StandInDevice): void {
    if (!discovering || !offers(d, discovering.services)) return
    if (!discovering.allowDuplicates && reported.has(d.deviceId)) return
    reported.add(d.deviceId)
    const out: BluetoothDevice = { deviceId: d.deviceId, name: d.name, RSSI: d.RSSI, advertisServiceUUIDs: d.services ? [...d.services] : [] }
    if (d.advertisData) out.advertisData = Uint8Array.from(d.advertisData)
    found.emit([out])
  }

  // the timers of the adverts of the running discovery, on the page clock
  let advertTimers: ReturnType<typeof setTimeout>[] = []
  function endAdverts(): void {
    for (const t of advertTimers) clearTimeout(t)
    advertTimers = []
  }
  function scheduleAdverts(): void {
    endAdverts()
    for (const a of config.adverts ?? []) {
      advertTimers.push(
        setTimeout(() => {
          if (!discovering || !offers({ deviceId: a.deviceId, name: a.name, services: a.services }, discovering.services)) return
          const bytes = (a.data.match(/[0-9a-f]{2}/gi) ?? []).map((h) => Number.parseInt(h, 16))
          found.emit([{ deviceId: a.deviceId, name: a.name, advertisServiceUUIDs: [...(a.services ?? [])], advertisData: Uint8Array.from(bytes) }])
        }, Math.max(0, a.atMs)),
      )
    }
  }

  function drop(): void {
    endAdverts()
    discovering = null
    reported.clear()
    connected.clear()
    notifying.clear()
  }

  config.control = {
    setAdapter(value) {
      config.adapter = value ? 'on' : 'off'
      if (!value) drop()
      state.emit({ available: value, discovering: !!discovering })
    },
    addDevice(d) {
      devices.push(d)
      later(() => report(d))
    },
    notify(deviceId, text, characteristicId) {
      const chars = notifying.get(deviceId)
      if (!connected.has(deviceId) || !chars?.size) return false
      const key = characteristicId ? [...chars].find((c) => sameId(c.split('|')[1], characteristicId)) : [...chars][0]
      if (!key) return false
      const [serviceId, charId] = key.split('|')
      values.emit({ deviceId, serviceId, characteristicId: charId, value: textToBytes(text) })
      return true
    },
    writes: () => written.map((w) => ({ ...w, bytes: [...w.bytes] })),
    connected: () => [...connected],
    discovering: () => !!discovering,
  }

  return {
    openAdapter() {
      // opened even while switched off: the adapter's state changes are heard from now on
      opened = true
      return on() ? Promise.resolve() : fail(BT_ERRORS.notAvailable, 'adapter not available')
    },
    closeAdapter() {
      opened = false
      drop()
      return Promise.resolve()
    },
    onAdapterStateChange: state.add,
    startDiscovery(options = {}) {
      const bad = ready()
      if (bad) return bad
      discovering = { ...options }
      reported.clear()
      const now = [...devices]
      later(() => now.forEach(report))
      scheduleAdverts()
      return Promise.resolve()
    },
    stopDiscovery() {
      discovering = null
      endAdverts()
      return Promise.resolve()
    },
    onDeviceFound: found.add,
    connect(deviceId) {
      const bad = ready()
      if (bad) return bad
      if (!device(deviceId)) return fail(BT_ERRORS.noDevice, 'no such device')
      connected.add(deviceId)
      return Promise.resolve()
    },
    disconnect(deviceId) {
      connected.delete(deviceId)
      notifying.delete(deviceId)
      return Promise.resolve()
    },
    characteristics(deviceId, serviceId) {
      const d = device(deviceId)
      if (!connected.has(deviceId) || !d) return fail(BT_ERRORS.noConnection, 'not connected')
      const key = Object.keys(d.characteristics ?? {}).find((s) => sameId(s, serviceId))
      if (!key) return fail(BT_ERRORS.noService, 'no such service')
      return Promise.resolve(d.characteristics![key].map((c) => ({ uuid: c.uuid, properties: fullProperties(c.properties) })))
    },
    setNotify(deviceId, serviceId, characteristicId, enable) {
      const d = device(deviceId)
      if (!connected.has(deviceId) || !d) return fail(BT_ERRORS.noConnection, 'not connected')
      const chars = Object.entries(d.characteristics ?? {}).find(([s]) => sameId(s, serviceId))?.[1] ?? []
      const c = chars.find((x) => sameId(x.uuid, characteristicId))
      if (!c) return fail(BT_ERRORS.noCharacteristic, 'no such characteristic')
      const p = fullProperties(c.properties)
      if (!p.notify && !p.indicate) return fail(BT_ERRORS.propertyNotSupport, 'cannot notify')
      const set = notifying.get(deviceId) ?? new Set<string>()
      const key = `${serviceId}|${c.uuid}`
      if (enable) set.add(key)
      else set.delete(key)
      notifying.set(deviceId, set)
      return Promise.resolve()
    },
    onValueChange: values.add,
    write(deviceId, serviceId, characteristicId, value, writeType) {
      if (!connected.has(deviceId)) return fail(BT_ERRORS.noConnection, 'not connected')
      written.push({ deviceId, serviceId, characteristicId, bytes: [...value], text: bytesToText(value), writeType })
      return Promise.resolve()
    },
  }
}

/* ---------- Web Bluetooth ---------- */

interface WebCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  startNotifications(): Promise<WebCharacteristic>
  stopNotifications(): Promise<WebCharacteristic>
  writeValueWithResponse(v: BufferSource): Promise<void>
  writeValueWithoutResponse(v: BufferSource): Promise<void>
}
interface WebService {
  getCharacteristic(uuid: string): Promise<WebCharacteristic>
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebServer {
  connected: boolean
  connect(): Promise<WebServer>
  disconnect(): void
  getPrimaryService(uuid: string): Promise<WebService>
}
interface WebDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebServer
}
export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>
  requestDevice(options: { filters: { services: string[] }[] } | { acceptAllDevices: true }): Promise<WebDevice>
}

export function createWebBluetooth(web: WebBluetooth): Bluetooth {
  const state = listeners<AdapterState>()
  const found = listeners<BluetoothDevice[]>()
  const values = listeners<ValueChange>()
  const known = new Map<string, WebDevice>()
  const watched = new Map<string, { char: WebCharacteristic; handler: EventListener }>()
  let opened = false
  let discovering = false
  const onAvailability = (e: Event) => state.emit({ available: !!(e as Event & { value?: boolean }).value, discovering })

  const uuid = (s: string) => s.toLowerCase()
  const wrap = (code: number) => (e: unknown) => {
    throw e instanceof BluetoothError ? e : new BluetoothError(code, (e as Error)?.message ?? String(e))
  }
  function server(deviceId: string): WebServer {
    const gatt = known.get(deviceId)?.gatt
    if (!gatt?.connected) throw new BluetoothError(BT_ERRORS.noConnection, 'not connected')
    return gatt
  }
  const characteristic = async (deviceId: string, serviceId: string, charId: string) => {
    const service = await server(deviceId).getPrimaryService(uuid(serviceId)).catch(wrap(BT_ERRORS.noService))
    return service.getCharacteristic(uuid(charId)).catch(wrap(BT_ERRORS.noCharacteristic))
  }
  function unwatch(key: string): void {
    const w = watched.get(key)
    if (!w) return
    w.char.removeEventListener('characteristicvaluechanged', w.handler)
    watched.delete(key)
  }

  return {
    async openAdapter() {
      const available = await web.getAvailability().catch(() => false)
      if (!available) throw new BluetoothError(BT_ERRORS.notAvailable, 'adapter not available')
      if (!opened) web.addEventListener('availabilitychanged', onAvailability)
      opened = true
    },
    async closeAdapter() {
      web.removeEventListener('availabilitychanged', onAvailability)
      opened = false
      discovering = false
      for (const key of [...watched.keys()]) unwatch(key)
      for (const d of known.values()) d.gatt?.connected && d.gatt.disconnect()
    },
    onAdapterStateChange: state.add,
    async startDiscovery(options = {}) {
      if (!opened) throw new BluetoothError(BT_ERRORS.notInit, 'adapter not opened')
      discovering = true
      const request = options.services?.length ? { filters: [{ services: options.services.map(uuid) }] } : ({ acceptAllDevices: true } as const)
      // the chooser is the browser's; a choice comes back as the one device found, a cancel finds none
      web.requestDevice(request).then(
        (d) => {
          if (!discovering) return
          known.set(d.id, d)
          found.emit([{ deviceId: d.id, name: d.name ?? '' }])
        },
        () => undefined,
      )
    },
    async stopDiscovery() {
      discovering = false
    },
    onDeviceFound: found.add,
    async connect(deviceId) {
      const d = known.get(deviceId)
      if (!d?.gatt) throw new BluetoothError(BT_ERRORS.noDevice, 'no such device')
      await d.gatt.connect().catch(wrap(BT_ERRORS.connectionFail))
    },
    async disconnect(deviceId) {
      for (const key of [...watched.keys()]) if (key.startsWith(deviceId + '|')) unwatch(key)
      known.get(deviceId)?.gatt?.disconnect()
    },
    async characteristics(deviceId, serviceId) {
      const service = await server(deviceId).getPrimaryService(uuid(serviceId)).catch(wrap(BT_ERRORS.noService))
      const chars = await service.getCharacteristics().catch(wrap(BT_ERRORS.noCharacteristic))
      return chars.map((c) => ({
        uuid: c.uuid.toUpperCase(),
        properties: {
          read: c.properties.read,
          write: c.properties.write,
          writeNoResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      }))
    },
    async setNotify(deviceId, serviceId, charId, enable) {
      const key = `${deviceId}|${uuid(serviceId)}|${uuid(charId)}`
      const char = await characteristic(deviceId, serviceId, charId)
      if (!enable) {
        unwatch(key)
        await char.stopNotifications().catch(wrap(BT_ERRORS.systemError))
        return
      }
      await char.startNotifications().catch(wrap(BT_ERRORS.propertyNotSupport))
      if (watched.has(key)) return
      const handler: EventListener = () => {
        const v = char.value
        if (!v) return
        values.emit({ deviceId, serviceId, characteristicId: charId, value: new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)) })
      }
      char.addEventListener('characteristicvaluechanged', handler)
      watched.set(key, { char, handler })
    },
    onValueChange: values.add,
    async write(deviceId, serviceId, charId, value, writeType) {
      const char = await characteristic(deviceId, serviceId, charId)
      const bytes = Uint8Array.from(value)
      await (writeType === 'write' ? char.writeValueWithResponse(bytes) : char.writeValueWithoutResponse(bytes)).catch(wrap(BT_ERRORS.systemError))
    },
  }
}

/* ---------- no Bluetooth at all ---------- */

export function createUnavailableBluetooth(): Bluetooth {
  const none = () => Promise.reject(new BluetoothError(BT_ERRORS.notAvailable, 'Bluetooth is not available on this device'))
  const noStop = () => () => undefined
  return {
    openAdapter: none,
    closeAdapter: () => Promise.resolve(),
    onAdapterStateChange: noStop,
    startDiscovery: none,
    stopDiscovery: () => Promise.resolve(),
    onDeviceFound: noStop,
    connect: none,
    disconnect: () => Promise.resolve(),
    characteristics: none,
    setNotify: none,
    onValueChange: noStop,
    write: none,
  }
}

export interface BluetoothOptions {
  /** the stand-in's settings; `window.__YH_STANDINS__.bluetooth` by default */
  standIn?: () => BluetoothStandIn | undefined
  /** Web Bluetooth; `navigator.bluetooth` by default */
  web?: () => WebBluetooth | undefined
}

/** The road this device has: the stand-in when set, else Web Bluetooth, else none. */
export function createBluetooth(options: BluetoothOptions = {}): Bluetooth {
  const standIn = options.standIn ?? (() => standIns().bluetooth as BluetoothStandIn | undefined)
  const web = options.web ?? (() => (typeof navigator !== 'undefined' ? (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth : undefined))
  const s = standIn()
  if (s && typeof s === 'object') return createStandInBluetooth(s)
  const w = web()
  return w ? createWebBluetooth(w) : createUnavailableBluetooth()
}

let shared: Bluetooth | null = null
let sharedFrom: unknown = undefined

/** The app's one Bluetooth facility; a stand-in set later (by a test) is picked up on the next use. */
export function useBluetooth(): Bluetooth {
  const s = standIns().bluetooth
  if (!shared || s !== sharedFrom) {
    sharedFrom = s
    shared = createBluetooth()
  }
  return shared
}
