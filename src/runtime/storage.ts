/**
 * Synchronous key-value storage over localStorage. Values are kept as JSON.
 * The app's keys live under their own prefix so that `clearStorageSync` (logout)
 * never touches the runtime's own records, such as the accepted agreement.
 */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  key(index: number): string | null
  readonly length: number
}

const APP_PREFIX = 'yh:'
const SYSTEM_PREFIX = 'yh-sys:'

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size
    },
  }
}

let backend: KeyValueStore =
  typeof localStorage !== 'undefined' ? localStorage : memoryStore()

/** Tests swap in their own store. */
export function setStorageBackend(store: KeyValueStore): void {
  backend = store
}

export { memoryStore as createMemoryStore }

function read(fullKey: string): unknown {
  const raw = backend.getItem(fullKey)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The stored value, or '' when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(APP_PREFIX + key) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  backend.setItem(APP_PREFIX + key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(APP_PREFIX + key)
}

function appKeys(prefix: string): string[] {
  const keys: string[] = []
  for (let i = 0; i < backend.length; i++) {
    const k = backend.key(i)
    if (k && k.startsWith(prefix)) keys.push(k)
  }
  return keys
}

/** Empties the app's keys only. */
export function clearStorageSync(): void {
  for (const k of appKeys(APP_PREFIX)) backend.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: appKeys(APP_PREFIX).map((k) => k.slice(APP_PREFIX.length)) }
}

/** The runtime's own records, out of reach of the app's `clearStorageSync`. */
export const systemStorage = {
  get(key: string): unknown {
    return read(SYSTEM_PREFIX + key)
  },
  set(key: string, value: unknown): void {
    backend.setItem(SYSTEM_PREFIX + key, JSON.stringify(value))
  },
  remove(key: string): void {
    backend.removeItem(SYSTEM_PREFIX + key)
  },
}

export const STORAGE_PREFIX = { app: APP_PREFIX, system: SYSTEM_PREFIX } as const
