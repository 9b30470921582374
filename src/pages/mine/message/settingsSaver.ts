/**
 * Saving the message settings one change after another. The first save of a
 * user without a record creates it; the record's id, from the create's reply
 * or, when the reply does not carry it, from reading the user's records
 * again, is kept, so every later change updates that one record.
 */
import {
  addMessageSetting,
  getMessageSettingByUser,
  updateMessageSetting,
  type MessageSettings,
} from '@/api/message'

export const DEFAULT_SETTINGS: Readonly<Omit<MessageSettings, 'id'>> = {
  receiveSystemMessageStatus: 1,
  quietHoursStatus: 2,
  begin: '23:00',
  end: '06:00',
}

export interface SettingsApi {
  list: typeof getMessageSettingByUser
  add: typeof addMessageSetting
  update: typeof updateMessageSetting
}

const defaultApi: SettingsApi = { list: getMessageSettingByUser, add: addMessageSetting, update: updateMessageSetting }

function hasId(v: unknown): v is { id: number | string } {
  const id = (v as { id?: unknown } | null)?.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
}

function fields(s: MessageSettings): Omit<MessageSettings, 'id'> {
  return { receiveSystemMessageStatus: s.receiveSystemMessageStatus, quietHoursStatus: s.quietHoursStatus, begin: s.begin, end: s.end }
}

/** The record in force, or the defaults without an id when the user has none. */
export async function loadSettings(userId: number | string, api: SettingsApi = defaultApi): Promise<MessageSettings> {
  const reply = await api.list(userId)
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  if (!first) return { ...DEFAULT_SETTINGS }
  return { ...DEFAULT_SETTINGS, ...fields(first as MessageSettings), ...(hasId(first) ? { id: first.id } : {}) }
}

export interface SettingsSaver {
  /** saves a copy of the settings as they are now; saves run in order, never two at once */
  save(settings: MessageSettings): Promise<void>
  /** takes the id of a record read elsewhere, unless one is known already */
  adopt(id: number | string | undefined): void
  /** the id of the record once known */
  readonly id: number | string | undefined
}

export function createSettingsSaver(userId: number | string, initialId: number | string | undefined, api: SettingsApi = defaultApi): SettingsSaver {
  let id = initialId
  let chain: Promise<void> = Promise.resolve()

  async function learnId(reply: unknown): Promise<void> {
    const data = (reply as { data?: unknown } | null)?.data
    if (hasId(data)) {
      id = data.id
      return
    }
    const again = await api.list(userId)
    const first = Array.isArray(again.data) ? again.data[0] : undefined
    if (hasId(first)) id = first.id
  }

  async function run(copy: Omit<MessageSettings, 'id'>): Promise<void> {
    if (id !== undefined) {
      await api.update(id, { ...copy, id })
      return
    }
    const reply = await api.add(userId, copy)
    await learnId(reply).catch(() => undefined)
  }

  return {
    save(settings) {
      const copy = fields(settings)
      const next = chain.then(() => run(copy))
      chain = next.catch(() => undefined)
      return next
    },
    adopt(known) {
      if (id === undefined && known !== undefined) id = known
    },
    get id() {
      return id
    },
  }
}
