/*
 * Checks what a profile update sends, how a sex value is named, and how place names lead to area
 * codes. The update cases spread over one shared record and vary the form values or the stored
 * record given as second argument, which decides whether a value goes back to its stored type. The
 * picker cases walk the real Vant area tree, so they also show that its texts match
 * `COMMUNITY_CITY`.
 */
import { describe, expect, it } from 'vitest'
import { useCascaderAreaData } from '@vant/area-data'
import { demoUserRecord } from '../../../../devserver/db'
import { communityTree } from './community'
import { COMMUNITY_CITY, genderName, pathByTexts, profileUpdateBody } from './profile'

// the demo user with a picture, no sex given and the fields the service keeps to itself set
const stored = { ...demoUserRecord(), icon: 'http://x/a.png', gender: 0, venueId: 7, helper: true, special: 'x' }

describe('the profile update body', () => {
  it('carries the id and the editable fields, never the venue, the mutual-aid flag or other service fields', () => {
    const body = profileUpdateBody(stored)
    // `area` is not among the expected keys because an empty one is left out. Both lists are
    // sorted, so the order of the fields does not matter.
    expect(Object.keys(body).sort()).toEqual(
      ['id', 'nickname', 'icon', 'gender', 'birthday', 'height', 'weight', 'city', 'job', 'hobby', 'personalizedSignature', 'hospital'].sort(),
    )
    expect(body).not.toHaveProperty('venueId')
    expect(body).not.toHaveProperty('helper')
  })

  it.each([
    ['', false],
    [null, false],
    ['示例街道 示例第一社区', true],
  ])('with area %j has an area field: %s', (area, has) => {
    const body = profileUpdateBody({ ...stored, city: COMMUNITY_CITY, area: area as string })
    // Tests for the key itself, since an `area` sent as null or '' would still be a field in the
    // body.
    expect('area' in body).toBe(has)
  })

  it('sends a picked sex as its text', () => {
    expect(profileUpdateBody({ ...stored, gender: '2' }, stored).gender).toBe('2')
  })

  it('sends an untouched record as stored, though the inputs turned its numbers into text', () => {
    const record = { ...stored, height: 175, weight: 68, gender: 1 }
    const asTheInputsHoldIt = { ...record, height: '175', weight: '68', gender: '1' }
    const body = profileUpdateBody(asTheInputsHoldIt as never, record)
    // '175' reads the same as the stored 175, so the stored number is sent. This also brings
    // `gender` back to 1, though it is not one of the numeric fields.
    expect(body).toEqual(profileUpdateBody(record))
    expect(body).toMatchObject({ height: 175, weight: 68, gender: 1 })
  })

  it.each([
    ['180', 180],
    ['62.5', 62.5],
    ['', ''],
    ['高', '高'],
  ])('sends a typed height %j as %j', (typed, sent) => {
    // The stored 175 differs from every typed value, so the number pattern decides. Without it the
    // cleared input would be sent as 0, because Number('') is 0.
    expect(profileUpdateBody({ ...stored, height: typed } as never, { ...stored, height: 175 }).height).toBe(sent)
  })
})

describe('the sex names', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, '未知'],
    [undefined, '未知'],
    [3, '未知'],
  ])('%j is %s', (g, name) => {
    expect(genderName(g)).toBe(name)
  })
})

describe('the pickers', () => {
  it('find 朝阳区 of Beijing under the texts the region row shows', () => {
    const codes = pathByTexts(useCascaderAreaData(), COMMUNITY_CITY.split(' '))
    expect(codes).toEqual(['110000', '110100', '110105'])
  })

  it('find nothing for a place the tree does not hold', () => {
    // The first two names are found, yet a miss at the last level must give no codes instead of a
    // partial path.
    expect(pathByTexts(useCascaderAreaData(), ['北京市', '北京市', '不存在区'])).toEqual([])
  })

  it('keep the communities of one street of that district, by their national codes', () => {
    expect(communityTree).toHaveLength(1)
    const [street] = communityTree
    expect(street.value).toMatch(/^110105\d{3}$/)
    // A community code is its street's nine digits plus three more, as in 110105001 and
    // 110105001001.
    for (const c of street.children ?? []) expect(c.value).toMatch(new RegExp(`^${street.value}\\d{3}$`))
  })
})
