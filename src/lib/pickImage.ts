/** One picture for a form, from the album or the camera, made smaller by the picker. */
import { ChooseImageCancelled, chooseImage, type PickedImage } from '@/runtime'

/**
 * Hands the picked file to `picked`. A cancelled picker is no fault and stays
 * silent; any other failure is logged under `tag` and leaves the form as it was.
 */
export function pickOneImage(tag: string, picked: (file: PickedImage) => void): void {
  chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }).then(
    (res) => picked(res.tempFiles[0]),
    (e: unknown) => {
      if (!(e instanceof ChooseImageCancelled)) console.warn(`[${tag}] picking failed:`, (e as Error)?.message ?? e)
    },
  )
}
