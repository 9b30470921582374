/*
 * Mounts the two overlay views and talks to them over the event bus, as the player would. The
 * control view sends "control" events, which the helper records, and takes "command" events as
 * answers; the progress view is driven by "command" alone. A view must be mounted before a command
 * is emitted, and the DOM is read after a tick, once Vue has redrawn it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { emit, listenerCount, off, on } from '@/runtime/events'
import VideoControl from './videoControl.vue'
import ProgressBox from './progressBox.vue'

// The helper's "control" handlers outlive their wrapper, so the bus is cleared between tests.
afterEach(() => off())

function controls() {
  const sent: string[] = []
  on('control', (c: { type: string }) => sent.push(c.type))
  const wrapper = mount(VideoControl)
  // get throws when no button has the label, so a press also proves that the button is on show.
  const press = async (label: string) => wrapper.get(`button[aria-label="${label}"]`).trigger('click')
  return { sent, wrapper, press }
}

describe('the control view', () => {
  it('sends pause, then play only while paused, and stop only once', async () => {
    const c = controls()
    await c.press('暂停')
    await c.press('继续')
    await c.press('结束')
    // A stop sent while playing has switched the view to its paused look, yet the second stop
    // sends nothing.
    expect(c.wrapper.find('button[aria-label="继续"]').exists()).toBe(true)
    await c.press('结束')
    expect(c.sent).toEqual(['pause', 'play', 'stop'])
  })

  it('after the player answers a stop it did not carry out, shows what it says and takes stop again', async () => {
    const c = controls()
    await c.press('结束')
    emit('command', { type: 'play' })
    await c.wrapper.vm.$nextTick()
    expect(c.wrapper.find('button[aria-label="暂停"]').exists()).toBe(true)
    await c.press('结束')
    expect(c.sent).toEqual(['stop', 'stop'])
  })

  it('ends in the state of an answer the player gives at once, and takes stop again', async () => {
    const c = controls()
    // a player with nothing to record yet answers a stop with "play" before the stop call returns
    on('control', (m: { type: string }) => m.type === 'stop' && emit('command', { type: 'play' }))
    // The "play" answer arrives while this click is still being handled; if the view set its
    // stopped state after sending, it would overwrite the answer and block the next stop.
    await c.press('结束')
    await c.wrapper.vm.$nextTick()
    expect(c.wrapper.find('button[aria-label="暂停"]').exists()).toBe(true)
    await c.press('结束')
    expect(c.sent).toEqual(['stop', 'stop'])
  })

  it('removes its handler when it goes', () => {
    const c = controls()
    expect(listenerCount('command')).toBe(1)
    c.wrapper.unmount()
    expect(listenerCount('command')).toBe(0)
  })
})

describe('the progress view', () => {
  // The expected widths fit a ratio cut to two decimals and then cut to whole pixels: 1 of 3 gives
  // 0.33 × 375 = 123.75, so 123 and not 125. A zero duration or a command of another type leaves
  // the bar empty.
  it.each([
    [{ type: 'progress', data: 0, duration: 1 }, 0],
    [{ type: 'progress', data: 3, duration: 10 }, 112],
    [{ type: 'progress', data: 1, duration: 3 }, 123],
    [{ type: 'progress', data: 2, duration: 0 }, 0],
    [{ type: 'play' }, 0],
  ])('%j fills %i px of a 375 px bar', async (command, px) => {
    const wrapper = mount(ProgressBox)
    emit('command', command)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-testid="progress-fill"]').attributes('style')).toContain(`width: ${px}px`)
  })
})
