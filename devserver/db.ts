/**
 * The devserver's in-memory world: seeded demo data, rebuilt on every reset.
 * Route modules keep their own tables here through `table()` so that a reset
 * reseeds everything at once.
 */
import { randomBytes } from 'node:crypto'

export interface DevUser {
  id: number
  username: string
  phone: string
  /** demo accounts only: the devserver is a local stand-in, never a real account store */
  password: string
  nickname: string
  icon: string
  gender: number
  birthday: string
  height: number
  weight: number
  city: string
  area: string
  growth: number
  job: string
  hobby: string
  personalizedSignature: string
  hospital: string
  venueId: number | null
  helper: boolean
  special: string
}

export interface DevSettings {
  demoPhone: string
  demoPassword: string
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    demoPhone: env.DEV_DEMO_PHONE || '13800000000',
    demoPassword: env.DEV_DEMO_PASSWORD || 'demo1234',
  }
}

type Seeder<T> = (db: DevDb) => T

export class DevDb {
  users: DevUser[] = []
  /** token -> user id */
  tokens = new Map<string, number>()
  private tables = new Map<string, unknown>()
  private seeders = new Map<string, Seeder<unknown>>()
  private nextIds = new Map<string, number>()

  constructor(readonly settings: DevSettings) {
    this.reset()
  }

  reset(): void {
    this.users = [demoUser(1, this.settings.demoPhone, this.settings.demoPassword), ...safetyUsers(this.settings.demoPassword)]
    this.tokens = new Map([1, ...this.users.slice(1).map((u) => u.id)].map((id) => [`demo-token-${id}`, id]))
    this.tables.clear()
    this.nextIds.clear()
    for (const [name, seed] of this.seeders) this.tables.set(name, seed(this))
  }

  /** A named table, seeded now and again after each reset. */
  table<T>(name: string, seed: Seeder<T>): () => T {
    if (!this.seeders.has(name)) {
      this.seeders.set(name, seed as Seeder<unknown>)
      this.tables.set(name, seed(this))
    }
    return () => this.tables.get(name) as T
  }

  nextId(kind: string, start = 1000): number {
    const n = (this.nextIds.get(kind) ?? start) + 1
    this.nextIds.set(kind, n)
    return n
  }

  issueToken(userId: number): string {
    const token = randomBytes(18).toString('base64url')
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.find((u) => u.id === id)
  }

  userByPhone(phone: string): DevUser | undefined {
    return this.users.find((u) => u.phone === phone)
  }

  addUser(phone: string, password = ''): DevUser {
    const id = this.users.reduce((m, u) => Math.max(m, u.id), 0) + 1
    const u = { ...demoUser(id, phone, password), nickname: '', city: '', birthday: '', height: 0, weight: 0, gender: 0 }
    this.users.push(u)
    return u
  }
}

function demoUser(id: number, phone: string, password: string): DevUser {
  return {
    id,
    username: phone,
    phone,
    password,
    nickname: '跃衡用户',
    icon: '',
    gender: 1,
    birthday: '1990-05-20',
    height: 175,
    weight: 68,
    city: '北京市 北京市 海淀区',
    area: '',
    growth: 120,
    job: '',
    hobby: '跑步',
    personalizedSignature: '',
    hospital: '',
    venueId: null,
    helper: false,
    special: '',
  }
}

/**
 * The other parties of a rescue, signed in by their tokens "demo-token-N" (phone "1380000000N"): a staff
 * member of venue 1, a member of the mutual-aid programme, and the demo user's emergency contact.
 */
function safetyUsers(password: string): DevUser[] {
  const base = (id: number, nickname: string): DevUser => ({
    ...demoUser(id, `1380000000${id}`, password),
    nickname,
    hobby: '',
  })
  return [
    { ...base(2, '值班员小李'), venueId: 1, gender: 1, birthday: '1995-03-12' },
    { ...base(3, '互助者小张'), helper: true, gender: 1, birthday: '1988-11-02' },
    { ...base(4, '家人小赵'), gender: 2, birthday: '1992-07-18' },
  ]
}

/** A seeded user's record as the app stores it once signed in (`userInfo`). */
export function seededUserRecord(id: number, settings: DevSettings = settingsFromEnv()): Omit<DevUser, 'password'> {
  const user = id === 1 ? demoUser(1, settings.demoPhone, settings.demoPassword) : safetyUsers(settings.demoPassword).find((u) => u.id === id)
  if (!user) throw new Error(`no seeded user ${id}`)
  return publicUser(user)
}

/**
 * The demo user's record as the app sees it right after a reset: what a test
 * puts in storage as `userInfo` for a phone signed in as that user.
 */
export function demoUserRecord(settings: DevSettings = settingsFromEnv()): Omit<DevUser, 'password'> {
  return publicUser(demoUser(1, settings.demoPhone, settings.demoPassword))
}

/** The user record as the app sees it: never the password. */
export function publicUser(u: DevUser): Omit<DevUser, 'password'> {
  const { password: _password, ...rest } = u
  return rest
}
