/**
 * Names and roles that Vant's markup leaves out and its props cannot pass: each directive goes on the Vant
 * component and mends its elements after every render. Vue patches only the attributes a render changes, so what is
 * set here stays until Vant renders that attribute anew.
 */
import type { Directive } from 'vue'

function trimmed(n: number): string {
  return String(Math.round(n * 10) / 10)
}

/**
 * A `Rate`: each star is named by its score. A read-only one is a picture of its score (the value of the
 * directive), with nothing focusable, so that it may sit inside a tappable card.
 */
function nameStars(el: HTMLElement, score: unknown): void {
  const stars = el.querySelectorAll<HTMLElement>('.van-rate__item')
  if (el.classList.contains('van-rate--readonly')) {
    el.setAttribute('role', 'img')
    el.setAttribute('aria-label', `评分${trimmed(Number(score) || 0)}星`)
    for (const name of ['tabindex', 'aria-readonly', 'aria-disabled']) el.removeAttribute(name)
    for (const star of stars) {
      for (const name of ['role', 'tabindex', 'aria-setsize', 'aria-posinset', 'aria-checked']) star.removeAttribute(name)
    }
    return
  }
  el.setAttribute('aria-label', '评分')
  stars.forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vStarNames: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => nameStars(el, binding.value),
  updated: (el, binding) => nameStars(el, binding.value),
}

/**
 * A `Calendar`: Vant gives each month's day list the role grid and its days the role gridcell with no row between.
 * The month becomes the grid (named by its title) and its day list the row.
 */
function mendCalendar(root: HTMLElement): void {
  for (const month of root.querySelectorAll<HTMLElement>('.van-calendar__month')) {
    month.setAttribute('role', 'grid')
    const title = month.querySelector('.van-calendar__month-title')?.textContent?.trim()
    const header = root.querySelector('.van-calendar__header-subtitle-text, .van-calendar__header-subtitle')
    month.setAttribute('aria-label', title || header?.textContent?.trim() || '日历')
  }
  for (const days of root.querySelectorAll<HTMLElement>('.van-calendar__days[role="grid"]')) days.setAttribute('role', 'row')
}

const calendarObservers = new WeakMap<HTMLElement, MutationObserver>()

export const vCalendarGrid: Directive<HTMLElement> = {
  mounted(el) {
    mendCalendar(el)
    // months are drawn lazily and anew on a switch of month
    const observer = new MutationObserver(() => mendCalendar(el))
    observer.observe(el, { childList: true, subtree: true, characterData: true })
    calendarObservers.set(el, observer)
  },
  beforeUnmount(el) {
    calendarObservers.get(el)?.disconnect()
    calendarObservers.delete(el)
  },
}

/** An `Uploader` (or any component with an input of its own inside): its input is named by the directive's value. */
function nameInputs(el: HTMLElement, name: unknown): void {
  for (const input of el.querySelectorAll('input')) input.setAttribute('aria-label', String(name ?? ''))
}

export const vInputName: Directive<HTMLElement, string> = {
  mounted: (el, binding) => nameInputs(el, binding.value),
  updated: (el, binding) => nameInputs(el, binding.value),
}
