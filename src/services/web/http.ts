/*
 * Implements the HTTP service on the browser's fetch. Requests and downloads both run through
 * timedFetch, which owns the abort timer and turns failures into ServiceErrors; an error status is
 * not a failure, so callers must look at statusCode. Uploads build their form here and hand it to
 * ./upload. File contents come and go as paths of the registry in ./files.
 */
import type { HttpRequestOptions, HttpResponse, HttpService } from '../definitions'
import { asServiceError, reasonText, ServiceError } from '../errors'
import { fileNameFor, readBlob, registerFile } from './files'

export const defaultTimeout = 60000

/** The address with `data`'s fields appended as query parameters (undefined skipped, records JSON-encoded). */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null) return url
  const query =
    typeof data === 'object'
      ? Object.entries(data as Record<string, unknown>)
          .filter(([, value]) => value !== undefined)
          .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
          .join('&')
      : String(data)
  if (!query) return url
  // "/a" is joined with "?", "/a?x=1" with "&", and "/a?" or "/a?x=1&" with nothing.
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + query
}

function queryText(value: unknown): string {
  // typeof null is 'object', so without this line null would be sent as the text "null".
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  // Only the keys are lowered, so `name` must be given in lower case.
  return Object.keys(header).some((key) => key.toLowerCase() === name)
}

/** Parsed JSON when the body is JSON, else the text. */
function bodyOf(text: string, contentType: string | null): unknown {
  // A body that starts with { or [ is tried as JSON whatever its type says. A bare value such as
  // 12 is parsed only under a JSON type.
  if (/json/i.test(contentType ?? '') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return text
}

/** fetch with a time-out that covers the answer's body; failures become ServiceErrors named after `call`. */
async function timedFetch<T>(
  call: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, so that the catch block can tell a time-out from other failures.
    timedOut = true
    controller.abort()
  }, timeout ?? defaultTimeout)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // The await matters: without it the finally block would clear the timer before the body had
    // arrived, and a failed read would bypass the catch.
    return await read(response)
  } catch (error) {
    const reason = timedOut ? 'timeout' : reasonText(error)
    throw new ServiceError('failed', `${call}:fail ${reason}`, { cause: error })
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp: HttpService = {
  request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
    const method = options.method ?? 'GET'
    // Copied, because a content type may be added below and the caller's object must stay as it
    // was.
    const header = { ...options.header }
    let url = options.url
    let body: string | undefined
    if (method === 'GET') {
      url = withQuery(url, options.data)
    } else if (options.data !== undefined) {
      // Text goes out as it is, yet is still labelled JSON unless the caller names a type.
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
    }
    return timedFetch('request', url, { method, headers: header, body }, options.timeout, async (response) => ({
      statusCode: response.status,
      data: bodyOf(await response.text(), response.headers.get('content-type')) as T,
      header: Object.fromEntries(response.headers.entries()),
    }))
  },

  async uploadFile(options) {
    let form: FormData
    try {
      const blob = await readBlob(options.filePath)
      form = new FormData()
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
      form.append(options.name, blob, fileNameFor(options.filePath, blob))
    } catch (error) {
      throw asServiceError('uploadFile', error)
    }
    // Loaded with the first upload: the entry page does not carry it.
    return (await import('./upload')).sendForm(options, form)
  },

  downloadFile(options) {
    return timedFetch('downloadFile', options.url, { headers: options.header }, options.timeout, async (response) => {
      // Reading the body here keeps it under the time-out. An address ending in "/export/12" has
      // no extension, so with type application/pdf the file is named "download.pdf".
      const blob = await response.blob()
      const file = new File([blob], fileNameFor(options.url, blob, 'download'), { type: blob.type })
      return { statusCode: response.status, tempFilePath: registerFile(file) }
    })
  },
}
