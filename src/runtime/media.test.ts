import { beforeEach, describe, expect, it } from 'vitest'
import { ChooseImageCancelled, chooseImage, imageExtension, pickedImage } from './media'
import { pickedVideo } from './video'
import { resolveFile } from './upload'
import { setStandIns } from './standins'

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-yh-image-picker]')
  if (!input) throw new Error('no picker is open')
  return input
}

/**
 * An own property hides the input's built-in `files`, which would not accept an array. A plain
 * array is enough because the picker reads it through `Array.from`.
 */
function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// An input left over from an earlier test would be found first by `pickerInput`, so leftovers are
// removed before each test.
beforeEach(() => {
  window.__YH_STANDINS__ = {}
  document.querySelectorAll('input[data-yh-image-picker]').forEach((el) => el.remove())
})

describe('the image picker', () => {
  it('hands out the picked image by a path the upload can resolve, and takes its input away', async () => {
    const picked = chooseImage({ count: 1 })
    // No await is needed first: the promise executor runs inside the `chooseImage` call, so the
    // input is already in the document.
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    choose(input, [new File(['png-bytes'], 'card.PNG', { type: 'image/png' })])
    const res = await picked
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFiles[0]).toMatchObject({ name: 'card.PNG', size: 9, type: 'image/png' })
    expect(resolveFile(res.tempFilePaths[0])).toBeDefined()
    expect(document.querySelector('input[data-yh-image-picker]')).toBeNull()
  })

  it('keeps no more than the count and leaves out files that are not images', async () => {
    const picked = chooseImage({ count: 1 })
    // The type filter runs before the cut to `count`: a.txt drops out, then b.jpg is the first of
    // two images. Cutting first would leave only a.txt and end as a cancel.
    choose(pickerInput(), [new File(['x'], 'a.txt', { type: 'text/plain' }), new File(['1'], 'b.jpg', { type: 'image/jpeg' }), new File(['2'], 'c.jpg', { type: 'image/jpeg' })])
    const res = await picked
    expect(res.tempFiles.map((f) => f.name)).toEqual(['b.jpg'])
  })

  it.each([
    ['a closed dialog', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['no image chosen', (input: HTMLInputElement) => choose(input, [])],
  ])('rejects as cancelled on %s', async (_, act) => {
    const picked = chooseImage()
    act(pickerInput())
    await expect(picked).rejects.toBeInstanceOf(ChooseImageCancelled)
  })

  it('ends an earlier picker as cancelled when a new one opens', async () => {
    const first = chooseImage()
    const second = chooseImage()
    await expect(first).rejects.toBeInstanceOf(ChooseImageCancelled)
    expect(document.querySelectorAll('input[data-yh-image-picker]')).toHaveLength(1)
    choose(pickerInput(), [new File(['1'], 'b.jpg', { type: 'image/jpeg' })])
    await expect(second).resolves.toMatchObject({ tempFiles: [{ name: 'b.jpg' }] })
  })

  it('asks for the camera only when the album is not allowed', () => {
    // The second call below ends this picker as cancelled, so the catch keeps that expected
    // rejection from surfacing as unhandled.
    void chooseImage({ sourceType: ['camera'] }).catch(() => undefined)
    expect(pickerInput().getAttribute('capture')).toBe('environment')
    void chooseImage({ sourceType: ['album', 'camera'] }).catch(() => undefined)
    expect(pickerInput().hasAttribute('capture')).toBe(false)
  })

  it('takes queued stand-in answers first, null being a cancel', async () => {
    // The outer array is the queue and each entry answers one call: first a list of one file whose
    // base64 decodes to 3 bytes, then null.
    setStandIns({ chooseImage: [[{ name: 'photo.jpg', type: 'image/jpeg', base64: btoa('abc') }], null] })
    const res = await chooseImage()
    expect(res.tempFiles[0]).toMatchObject({ name: 'photo.jpg', size: 3, type: 'image/jpeg' })
    await expect(chooseImage()).rejects.toBeInstanceOf(ChooseImageCancelled)
  })
})

describe('the extension of a picked name', () => {
  // Only the part after the last slash counts, so the dot in `dir.x/name` is ignored. Characters
  // other than letters and digits are then dropped, which turns `we<b>p` into `webp`.
  it.each([
    ['photo.JPG', 'jpg'],
    ['a.b.png', 'png'],
    ['noext', ''],
    ['dir.x/name', ''],
    ['evil.p/../ng', ''],
    ['x.we<b>p', 'webp'],
  ])('%s gives %j', (name, ext) => {
    expect(imageExtension(name)).toBe(ext)
  })
})

describe('a file a page\'s own input handed over', () => {
  it('is registered as the pickers would hand it out, so the upload reads its own bytes', async () => {
    const image = pickedImage(new File(['png-bytes'], 'Cover.PNG', { type: 'image/png' }))
    expect(image).toMatchObject({ name: 'Cover.PNG', size: 9, type: 'image/png' })
    expect(await resolveFile(image.path)!.text()).toBe('png-bytes')

    const video = pickedVideo(new File(['clip'], 'Lesson.MOV', { type: 'video/quicktime' }))
    expect(video).toMatchObject({ name: 'Lesson.MOV', extname: 'mov', size: 4 })
    expect(await resolveFile(video.path)!.text()).toBe('clip')
    expect(video.path).not.toBe(image.path)
  })
})
