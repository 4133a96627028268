// Full-screen preview of pictures on Vant's image preview.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { columnElement } from '../units'
import type { PreviewImageOptions } from '../types'

export function previewImage({ urls, current }: PreviewImageOptions): void {
  // Entries that are not usable strings are dropped first, so the lookup and the range check below
  // work on the pictures really shown.
  const images = (Array.isArray(urls) ? urls : []).filter((url): url is string => typeof url === 'string' && url !== '')
  // Thrown synchronously here; callers going through lazy.ts get it as a rejected promise.
  if (!images.length) throw new Error('previewImage: no picture to show')
  // A url that is not in the list gives -1, which the range check below turns into 0.
  const at = typeof current === 'number' ? current : images.indexOf(current ?? '')
  showImagePreview({
    images,
    startPosition: Number.isInteger(at) && at >= 0 && at < images.length ? at : 0,
    teleport: columnElement() ?? 'body',
  })
}
