/*
 * Tests the picture filter by itself, then a real Leaflet map mounted in a sized div. Results are
 * read mostly from the DOM: marker elements are found by `data-marker-id`, and the port writes its
 * centre and track-point count on the map's own element. The mounted port is kept in a shared
 * variable so that the clean-up can destroy it, and a test must call mount before using it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMap, imageGuard, type MapPort } from './map'
import { wgs84ToGcj02 } from './location'

let port: MapPort | null = null
afterEach(() => {
  // Emptying the body alone would leave Leaflet's listeners behind, so the port is destroyed
  // first. The guard tests mount nothing, hence the optional call.
  port?.destroy()
  port = null
  document.body.innerHTML = ''
})

function mount(datum: 'gcj02' | 'wgs84' = 'gcj02', ownImages: string[] = []) {
  const el = document.createElement('div')
  el.style.width = '360px'
  el.style.height = '640px'
  document.body.appendChild(el)
  port = createMap(el, { tileUrl: '/__tiles/{z}/{x}/{y}.svg', datum, center: { longitude: 116.4, latitude: 39.9 }, ownImages })
  return el
}

/** A picture as the build inlines a small one of ours. */
const OWN_AVATAR = 'data:image/svg+xml,%3csvg%20xmlns=%27http://www.w3.org/2000/svg%27%20viewBox=%270%200%2040%2040%27%3e%3c/svg%3e'

describe('the picture guard of the markers', () => {
  const guard = imageGuard([OWN_AVATAR, '/assets/defaultAvatar-1a2b.svg'])
  // An address in the own list passes only as a whole string. Changing one 40 to 41 misses the
  // list, and the prefix test that follows has no place for `data:`.
  it.each<[string, string | undefined, boolean]>([
    ['an own picture the build inlined', OWN_AVATAR, true],
    ['an own picture the build emitted as a file', '/assets/defaultAvatar-1a2b.svg', true],
    ['a picture of the web', 'https://cos.example/avatar.png', true],
    ['a downloaded file', 'blob:http://127.0.0.1/9f', true],
    ['a path of the app', 'static/icon/location.png', true],
    ['a data: picture from a service', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a data: picture from a service that differs from ours by one character', OWN_AVATAR.replace('40', '41'), false],
    ['an inlined picture that is not an image', 'data:text/html,<script>alert(1)</script>', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no picture', undefined, false],
  ])('%s: drawn %s', (_name, src, drawn) => {
    expect(guard(src)).toBe(drawn ? src : undefined)
  })
})

describe('the map port', () => {
  it('draws marker labels as text, keeps data attributes and drops unsafe pictures', () => {
    const el = mount()
    port!.setMarkers([
      {
        id: 7,
        longitude: 116.4,
        latitude: 39.9,
        iconPath: 'javascript:alert(1)',
        label: { content: '<img src=x onerror=alert(1)>' },
        data: { kind: 'staff' },
      },
      { id: 'b', longitude: 116.41, latitude: 39.91, iconPath: 'https://x.example/a.png' },
    ])
    const first = el.querySelector('[data-marker-id="7"]') as HTMLElement
    // Covers two ways in: the refused iconPath must create no image, and the label's markup would
    // create one if it were parsed as HTML.
    expect(first.querySelector('img')).toBeNull()
    expect(first.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(first.dataset.kind).toBe('staff')
    expect(el.querySelector('[data-marker-id="b"] img')?.getAttribute('src')).toBe('https://x.example/a.png')

    // Marker 7 is missing from the new list and is removed; b has the same key as before, so it
    // keeps its element and is not added a second time.
    port!.setMarkers([{ id: 'b', longitude: 116.41, latitude: 39.91, iconPath: 'https://x.example/a.png' }])
    expect(el.querySelector('[data-marker-id="7"]')).toBeNull()
    expect(el.querySelectorAll('[data-marker-id="b"]')).toHaveLength(1)
  })

  it("draws the app's own inlined picture and no outside data: picture", () => {
    const el = mount('gcj02', [OWN_AVATAR])
    // Both addresses are `data:` SVGs; what separates them is that the first is listed in
    // ownImages.
    port!.setMarkers([
      { id: 'me', longitude: 116.4, latitude: 39.9, iconPath: OWN_AVATAR },
      { id: 'them', longitude: 116.41, latitude: 39.91, iconPath: 'data:image/svg+xml,%3csvg%20onload=alert(1)%3e' },
    ])
    expect(el.querySelector('[data-marker-id="me"] img')?.getAttribute('src')).toBe(OWN_AVATAR)
    expect(el.querySelector('[data-marker-id="them"] img')).toBeNull()
  })

  it('moves a marker and changes its label and picture in place, keeping its element', () => {
    const el = mount()
    const marker = (content: string, icon: string) => ({ id: 'r', longitude: 116.4, latitude: 39.9, iconPath: icon, label: { content } })
    port!.setMarkers([marker('01', '/static/icon/location.png')])
    const before = el.querySelector('[data-marker-id="r"]')
    // The marker's key records whether there is a usable picture, not which one. Both icons pass
    // the guard and both versions have a label, so the key stays equal and the element is updated;
    // a refused icon here would change the key and build a new element.
    port!.setMarkers([{ ...marker('02', 'blob:avatar'), latitude: 39.91 }])
    const after = el.querySelector('[data-marker-id="r"]')
    expect(after).toBe(before)
    expect(after?.querySelector('.yh-marker__label')?.textContent).toBe('02')
    expect(after?.querySelector('img')?.getAttribute('src')).toBe('blob:avatar')
  })

  it('counts the drawn track points and keeps the centre in GCJ-02 whatever the tiles', () => {
    const el = mount('wgs84')
    port!.setPolylines([{ points: [{ longitude: 116.4, latitude: 39.9 }, { longitude: 116.4, latitude: 39.9001 }] }])
    // One line of two points gives 2. The count is of points handed in, so a line too short to
    // draw would add to it as well.
    expect(el.dataset.trackPoints).toBe('2')
    const [lng, lat] = wgs84ToGcj02(116.397, 39.908)
    port!.setCenter({ longitude: lng, latitude: lat })
    // Exact equality holds because the port returns its stored copy of the point. Reading it back
    // from the map would go through the inverse shift and forward again, which is only
    // approximate.
    expect(port!.getCenter()).toEqual({ longitude: lng, latitude: lat })
    expect(el.dataset.center).toBe(`${lng},${lat}`)
  })
})
