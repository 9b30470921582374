/*
 * Checks that message settings load with defaults and that successive saves end up in a single
 * record. A fake service keeps its records in an array, and its spies count the creates, updates
 * and listings. The saver holds the record id between saves, so the cases look at which call each
 * save leads to: a create while the id is unknown, an update once it is known.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/lib/request'
import type { MessageSettings } from '@/api/message'
import { DEFAULT_SETTINGS, createSettingsSaver, loadSettings, type SettingsApi } from './settingsSaver'

const envelope = <T>(data: T): ApiEnvelope<T> => ({ code: 200, message: '', data })

function fakeApi(createReply: unknown = { id: 41 }, listed: Partial<MessageSettings>[] = []) {
  const records = [...listed]
  const api = {
    list: vi.fn(async () => envelope(records as MessageSettings[])),
    add: vi.fn(async () => {
      // The record is stored under id 41 whatever the reply says, so a later listing can supply an
      // id that the reply lacks.
      records.push({ ...DEFAULT_SETTINGS, id: 41 })
      return envelope(createReply)
    }),
    update: vi.fn(async () => envelope(null)),
  }
  return api as typeof api & SettingsApi
}

describe('loading the message settings', () => {
  it('takes the defaults without an id when the user has no record', async () => {
    await expect(loadSettings(1, fakeApi())).resolves.toEqual({ receiveSystemMessageStatus: 1, quietHoursStatus: 2, begin: '23:00', end: '06:00' })
  })

  it('takes the first record with its id', async () => {
    const api = fakeApi(null, [{ id: 7, receiveSystemMessageStatus: 2, quietHoursStatus: 1, begin: '22:00', end: '07:00' }])
    await expect(loadSettings(1, api)).resolves.toEqual({ id: 7, receiveSystemMessageStatus: 2, quietHoursStatus: 1, begin: '22:00', end: '07:00' })
  })
})

describe('saving the message settings', () => {
  const on = { ...DEFAULT_SETTINGS, quietHoursStatus: 1 as const }

  it('creates the record once and updates it from then on', async () => {
    const api = fakeApi({ id: 41, ...on })
    const saver = createSettingsSaver(1, undefined, api)
    await saver.save(on)
    await saver.save({ ...on, begin: '22:30' })
    expect(api.add).toHaveBeenCalledTimes(1)
    // The create gets the four settings without an id; the update below carries the id both as
    // argument and in the body.
    expect(api.add).toHaveBeenCalledWith(1, on)
    expect(api.update).toHaveBeenCalledWith(41, { ...on, begin: '22:30', id: 41 })
  })

  it('reads the records again when the create does not answer with the new one', async () => {
    const api = fakeApi(null)
    const saver = createSettingsSaver(1, undefined, api)
    await saver.save(on)
    await saver.save(on)
    expect(api.add).toHaveBeenCalledTimes(1)
    // The null reply holds no id, so one listing finds 41; the second save already knows it and
    // does not list again.
    expect(api.list).toHaveBeenCalledTimes(1)
    expect(api.update).toHaveBeenCalledWith(41, { ...on, id: 41 })
  })

  it('lets a change made while the record is being created wait for its id', async () => {
    const api = fakeApi({ id: 41 })
    const saver = createSettingsSaver(1, undefined, api)
    const first = saver.save(on)
    // Called before the first save has settled. Run side by side, both would see no id and create
    // two records; queued, the second finds 41 and updates.
    const second = saver.save({ ...on, end: '07:00' })
    await Promise.all([first, second])
    expect(api.add).toHaveBeenCalledTimes(1)
    expect(api.update).toHaveBeenCalledTimes(1)
  })

  it('updates a record it was given the id of, and a later adopted id does not replace a known one', async () => {
    const api = fakeApi()
    const saver = createSettingsSaver(1, 5, api)
    // Ignored, because the saver started with id 5; adopting only fills an unknown id.
    saver.adopt(9)
    await saver.save(on)
    expect(api.add).not.toHaveBeenCalled()
    expect(api.update).toHaveBeenCalledWith(5, { ...on, id: 5 })
  })

  it('keeps saving after a failed save', async () => {
    const api = fakeApi({ id: 41 })
    // Replaces the fake's create for one call, so no record is stored and the id stays unknown;
    // the next save has to create again.
    api.add.mockRejectedValueOnce({ code: 500 })
    const saver = createSettingsSaver(1, undefined, api)
    // The caller still gets the error, while the queue swallows its own copy so that later saves
    // can run.
    await expect(saver.save(on)).rejects.toEqual({ code: 500 })
    await saver.save(on)
    expect(api.add).toHaveBeenCalledTimes(2)
    expect(saver.id).toBe(41)
  })
})
