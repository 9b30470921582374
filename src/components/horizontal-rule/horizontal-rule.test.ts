/*
 * Checks the tick arithmetic directly, then drives the mounted ruler the way a browser would, with
 * fake timers for its delays and hand-made scroll events for its movement. Cases that drag let the
 * ruler finish its own first scroll, then send offsets and advance the clock to the snap 500 ms
 * after the last one. What they compare is the strip's `scrollLeft` and the list of emitted
 * `change` values. The mounted wrapper is shared with the teardown, so each case leaves a clean
 * clock behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import HorizontalRule from './horizontal-rule.vue'
import { buildTicks, type RulerScale } from './ruler'

/**
 * With one 6 px tick per unit, a value v sits at (v - 30) × 6 px; the offsets expected below
 * follow from this.
 */
const height: RulerScale = { min: 30, max: 300, multiple: 1, lineWidth: 6 }

describe('ruler ticks', () => {
  it('builds one tick per unit from 30 to 300, labelled every ten and of middle size every five', () => {
    const ticks = buildTicks(height)
    // Both ends get a tick, hence 300 - 30 + 1.
    expect(ticks).toHaveLength(271)
    expect(ticks.filter((t) => t.val !== '').map((t) => t.val)).toEqual(Array.from({ length: 28 }, (_, i) => 30 + 10 * i))
    expect(ticks.slice(0, 11).map((t) => t.type)).toEqual([
      'line-lg', 'line-sm', 'line-sm', 'line-sm', 'line-sm', 'line-md',
      'line-sm', 'line-sm', 'line-sm', 'line-sm', 'line-lg',
    ])
  })

  it.each([
    ['two per unit: 21 ticks with 0, 5 and 10 under every tenth', { min: 0, max: 10, multiple: 2, lineWidth: 6 }, 21, [[0, 0], [10, 5], [20, 10]]],
    ['a start between whole steps: every tick small and unlabelled', { min: 0.5, max: 20.5, multiple: 1, lineWidth: 6 }, 21, []],
  ])('%s', (_case, scale, count, labels) => {
    const ticks = buildTicks(scale)
    expect(ticks).toHaveLength(count)
    // Labels are paired with their tick index. With two ticks per unit, index 10 has the count 10,
    // which divides by ten and is labelled 10 / 2 = 5. Starting at 0.5 the counts run 0.5, 1.5 and
    // so on, never whole, so no tick qualifies for a label.
    expect(ticks.flatMap((t, i) => (t.val === '' ? [] : [[i, t.val]]))).toEqual(labels)
    if (!labels.length) expect(new Set(ticks.map((t) => t.type))).toEqual(new Set(['line-sm']))
  })
})

describe('HorizontalRule', () => {
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    // Unmounting comes before the real timers return, so that whatever the component cancels on
    // removal is cancelled on the fake clock that holds it.
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  function ruler(props: Record<string, unknown>) {
    wrapper = mount(HorizontalRule, { props })
    const strip = wrapper.get('[data-testid="rule-strip"]').element as HTMLElement
    // A function rather than a list, so each call reads what has been emitted by then; `emitted`
    // gives undefined until the first event.
    const changes = () => (wrapper!.emitted('change') ?? []).map((a) => a[0] as number)
    /** what the browser reports while the strip moves, by a finger or by the ruler itself */
    const scrollEvent = async (offset: number) => {
      strip.scrollLeft = offset
      await wrapper!.get('[data-testid="rule-strip"]').trigger('scroll')
    }
    /** the 40 ms build step, then the browser's last scroll event of the ruler's own scroll */
    const settled = async () => {
      await vi.advanceTimersByTimeAsync(40)
      // Repeating the offset the ruler has just set marks its own scroll as landed; the next
      // scroll event then counts as a drag.
      await scrollEvent(strip.scrollLeft)
    }
    return { wrapper, strip, changes, scrollEvent, settled }
  }

  it('lays out 1620 px of ticks and scrolls 170 under the pointer 40 ms after mount', async () => {
    const { wrapper, strip, changes } = ruler({ ...height, value: 170 })
    // Advancing by 0 ms lets pending promises run without reaching the 40 ms step, so the ticks
    // are there but no value is reported yet.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.yh-rule__tick')).toHaveLength(271)
    expect((wrapper.get('.yh-rule__content').element as HTMLElement).style.width).toBe('1620px')
    expect(changes()).toEqual([])

    await vi.advanceTimersByTimeAsync(40)
    // (170 - 30) × 6 = 840.
    expect(strip.scrollLeft).toBe(840)
    expect(changes()).toEqual([170])
    expect(wrapper.get('.yh-rule__label--active').text()).toBe('170')
  })

  it.each([
    [10, 0],
    [400, 1620],
  ])('scrolls value %i to the nearer end, %i px, and still reports it unclamped', async (value, offset) => {
    const { strip, changes } = ruler({ ...height, value })
    await vi.advanceTimersByTimeAsync(40)
    // 10 lies below the minimum and goes to 0 px, 400 above the maximum and goes to the full 270 ×
    // 6 = 1620 px. Only the offset is limited, not the reported value.
    expect(strip.scrollLeft).toBe(offset)
    expect(changes()).toEqual([value])
  })

  it('builds and reports nothing when min is not below max', async () => {
    const { wrapper, changes } = ruler({ min: 50, max: 50, value: 50 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.yh-rule__tick')).toHaveLength(0)
    expect(changes()).toEqual([])
  })

  it('follows a page that writes a value back', async () => {
    const { wrapper, strip, changes } = ruler({ ...height, value: 170 })
    await vi.advanceTimersByTimeAsync(40)
    await wrapper.setProps({ value: 200 })
    await vi.advanceTimersByTimeAsync(40)
    // (200 - 30) × 6 = 1020; the written-back value is reported as well, as the second change.
    expect(strip.scrollLeft).toBe(1020)
    expect(changes()).toEqual([170, 200])
  })

  it.each([
    // offset, value under the pointer, snapped value, snapped offset
    [843, 170.5, 171, 846],
    [842.9, 170.48333333333332, 170, 840],
    [601, 130.16666666666666, 130, 600],
  ])('a drag that stops at %f px reports %f, then snaps 500 ms later to %i at %i px', async (offset, under, snapped, at) => {
    const { strip, changes, scrollEvent, settled } = ruler({ ...height, value: 170 })
    await settled()
    await scrollEvent(offset)
    // 843 px reads 843 / 6 + 30 = 170.5, which rounds up to 171 at 846 px; 842.9 px falls just
    // short of half-way and goes back to 170.
    expect(changes().at(-1)).toBeCloseTo(under, 9)

    // Stopping at 499 ms and then adding 1 pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(499)
    expect(strip.scrollLeft).toBe(offset)
    await vi.advanceTimersByTimeAsync(1)
    expect(strip.scrollLeft).toBe(at)
    expect(changes().at(-1)).toBe(snapped)
    // The three are the starting value, the drag's value and the snapped one.
    expect(changes()).toHaveLength(3)
  })

  it('snaps once, 500 ms after the last scroll event, not while the drag goes on', async () => {
    const { strip, changes, scrollEvent, settled } = ruler({ ...height, value: 170 })
    await settled()
    for (const offset of [850, 870, 891]) {
      await scrollEvent(offset)
      // Each pause is shorter than 500 ms, so every event restarts the wait. After the last one
      // 300 ms have passed, and the 200 below complete it.
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(strip.scrollLeft).toBe(891)
    await vi.advanceTimersByTimeAsync(200)
    expect(strip.scrollLeft).toBe(894)
    // 891 px reads 178.5, which rounds up to 179 at 149 × 6 = 894 px.
    expect(changes().at(-1)).toBe(179)
    await vi.advanceTimersByTimeAsync(5000)
    // The start, three drag values and a single snap; a snap that armed another would add more
    // within these 5 seconds.
    expect(changes()).toHaveLength(5)
  })

  it('does not take the scroll events of its own snap for a drag, so the snap does not re-arm itself', async () => {
    const { changes, scrollEvent, settled } = ruler({ ...height, value: 170 })
    await settled()
    await scrollEvent(843)
    await vi.advanceTimersByTimeAsync(500)
    // Counted after the snap has reported, so anything added later could only come from the scroll
    // events that follow.
    const heard = changes().length

    // the animated scroll to 846 px passes through and lands, as the browser reports it
    await scrollEvent(844.5)
    await scrollEvent(846)
    expect(vi.getTimerCount()).toBe(0)
    expect(changes()).toHaveLength(heard)

    // once it has landed, the user's next drag counts again
    await scrollEvent(900)
    expect(changes().at(-1)).toBe(180)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('does not move under a finger when the page writes back what it heard during the drag', async () => {
    const { wrapper, strip, scrollEvent, settled } = ruler({ ...height, value: 170 })
    await settled()
    const el = wrapper.get('[data-testid="rule-strip"]')
    await el.trigger('touchstart')
    await scrollEvent(843)
    await wrapper.setProps({ value: 171 })
    // 600 ms outlasts both the 40 ms step and the 500 ms snap, so neither the written-back 171 nor
    // the snap may move the strip while the finger is down.
    await vi.advanceTimersByTimeAsync(600)
    expect(strip.scrollLeft).toBe(843)

    await el.trigger('touchend')
    await vi.advanceTimersByTimeAsync(500)
    expect(strip.scrollLeft).toBe(846)
  })

  it('reports no NaN with a line width of 0', async () => {
    const { wrapper, strip, changes, scrollEvent } = ruler({ ...height, value: 170, lineWidth: 0 })
    await vi.advanceTimersByTimeAsync(40)
    await scrollEvent(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes().every(Number.isFinite)).toBe(true)
    // With no width there is no value to read at an offset, so the scroll event adds nothing. The
    // exact list also matters because `every` would pass on an empty one.
    expect(changes()).toEqual([170])
    expect(Number.isFinite(strip.scrollLeft)).toBe(true)
    expect(wrapper.html()).not.toContain('NaN')
  })

  it('leaves no timer behind when it is removed mid-drag', async () => {
    const { wrapper, scrollEvent } = ruler({ ...height, value: 170 })
    // No time is advanced before the removal, so whatever still waits from mounting has to go too,
    // not just a snap.
    await scrollEvent(843)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
