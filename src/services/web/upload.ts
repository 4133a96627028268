import type { UploadOptions, UploadResponse } from '../definitions'
import { ServiceError } from '../errors'
import { defaultTimeout } from './http'

/** XMLHttpRequest rather than fetch: only it reports how much of the body has gone out. */
export function sendForm(options: UploadOptions, form: FormData): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const fail = (reason: string) => reject(new ServiceError('failed', `uploadFile:fail ${reason}`))
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? defaultTimeout
    // No content-type of our own: the browser writes the multipart boundary.
    for (const [key, value] of Object.entries(options.header ?? {})) {
      if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value)
    }
    const { onProgress } = options
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0)
          onProgress(Math.min(100, Math.floor((event.loaded / event.total) * 100)))
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => fail('network error')
    xhr.ontimeout = () => fail('timeout')
    xhr.onabort = () => fail('abort')
    xhr.send(form)
  })
}
