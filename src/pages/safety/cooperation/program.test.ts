/*
 * Checks the settings form in both directions: a stored record fills it and comes back unchanged,
 * and a form without a stored record goes out without an id.
 */
import { describe, expect, it } from 'vitest'
import { defaultForm, fromRecord, quietText, slotTimes, toRecord } from './program'

describe('the programme settings form', () => {
  it('fills from a stored record and sends it back with its id', () => {
    const form = fromRecord(defaultForm(3), {
      id: 31, joinWhether: 1, emergencyContact: '13800000004', background: '1', notDisturb: 1, disturbStart: '22:00', disturbEnd: '07:00', userId: 3,
    })
    expect(quietText(form)).toBe('22:00~07:00')
    expect(toRecord(form)).toEqual({
      id: 31, joinWhether: 1, emergencyContact: '13800000004', background: '1', notDisturb: 1, disturbStart: '22:00', disturbEnd: '07:00', userId: 3,
    })
  })

  it('without stored settings sends no id and names the signed-in user', () => {
    // slotTimes joins the picked parts, so '21' and '30' become '21:30'. No ID is set, and
    // toRecord then omits the id key.
    const form = { ...defaultForm(1), disturb: true, ...slotTimes({ start: { hour: '21', min: '30' }, end: { hour: '06', min: '45' } }) }
    expect(toRecord(form)).toEqual({
      joinWhether: 0, emergencyContact: '', background: '0', notDisturb: 1, disturbStart: '21:30', disturbEnd: '06:45', userId: 1,
    })
  })

  // A range with just one end filled reads as unset, like an empty one.
  it.each([
    ['', '', ' 请选择 >'],
    ['21:30', '', ' 请选择 >'],
    ['21:30', '06:45', '21:30~06:45'],
  ])('quiet hours %j to %j read %j', (start, end, text) => {
    expect(quietText({ start, end })).toBe(text)
  })
})
