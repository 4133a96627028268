/*
 * Tests the browser HTTP service by replacing the two transports beneath it: fetch for requests
 * and XMLHttpRequest for uploads. The fakes record what was sent and answer as each case tells
 * them, so the checks cover both the outgoing address, headers and body and the result or
 * ServiceError that comes back. Time-outs run on fake timers. Upload cases register real File
 * objects through ./files first, because uploadFile takes a path and not a file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webHttp, withQuery } from './http'
import { registerFile } from './files'

/**
 * The answer is a function so that each call builds a new Response, whose body can be read only
 * once. The mock is returned for its recorded calls: argument 0 is the address, argument 1 the
 * init.
 */
function stubFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const fetchMock = vi.fn((url: string | URL | Request, init: RequestInit) =>
    Promise.resolve(answer(String(url), init)),
  )
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/** A fetch that never answers but honours its abort signal, as a silent server would. */
function stubSilentServer() {
  return stubFetch(
    (_url, init) =>
      new Promise<Response>((_resolve, reject) => {
        // The fake has to reject on abort itself, as the real fetch does; otherwise the request
        // would stay pending after its time-out. The error says 'aborted', yet the cases expect
        // 'timeout', which shows that the client names the reason itself.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Fake timers left on would freeze the timers of the tests that follow.
  vi.useRealTimers()
})

describe('query building', () => {
  // The rows cover the separator and the values. An address ending in "?" gets no second one, and
  // one that already has a query is continued with "&". Undefined fields vanish, null leaves "d=",
  // and 0 and false are kept as text. When no field is left, the address stays without a "?".
  it.each([
    ['/api/list', { pageNum: 1, brand: '宝马' }, '/api/list?pageNum=1&brand=%E5%AE%9D%E9%A9%AC'],
    ['/api/list?type=1', { pageNum: 2 }, '/api/list?type=1&pageNum=2'],
    ['/api/list?', { a: 'x' }, '/api/list?a=x'],
    ['/api/list', { a: undefined, b: 0, c: false, d: null }, '/api/list?b=0&c=false&d='],
    ['/api/list', { ids: [1, 2], range: { min: 1 } }, '/api/list?ids=%5B1%2C2%5D&range=%7B%22min%22%3A1%7D'],
    ['/api/list', { a: undefined }, '/api/list'],
    ['/api/list', undefined, '/api/list'],
  ])('%s with %j becomes %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('web HTTP client', () => {
  it('sends GET data as query parameters without a body', async () => {
    const fetchMock = stubFetch(() => new Response('{"code":200}', { headers: { 'content-type': 'application/json' } }))

    const answer = await webHttp.request({ url: 'http://host/api/list', data: { pageNum: 1 } })

    expect(fetchMock.mock.calls[0]![0]).toBe('http://host/api/list?pageNum=1')
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'GET', body: undefined })
    expect(answer).toMatchObject({ statusCode: 200, data: { code: 200 } })
    expect(answer.header['content-type']).toBe('application/json')
  })

  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'sends %s data as a JSON body and keeps the given headers',
    async (method) => {
      const fetchMock = stubFetch(() => new Response('{}'))

      await webHttp.request({ url: '/api/save', method, data: { name: '张三' }, header: { Authorization: 'Bearer t' } })

      const init = fetchMock.mock.calls[0]![1]
      // The body is compared as text, so this also fixes that Chinese characters go out unescaped,
      // unlike in a query.
      expect(init.body).toBe('{"name":"张三"}')
      expect(init.headers).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' })
    },
  )

  it('sends no body and no content type when a POST has no data', async () => {
    const fetchMock = stubFetch(() => new Response(''))

    await webHttp.request({ url: '/api/logout', method: 'POST' })

    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ body: undefined, headers: {} })
  })

  it.each([
    ['a text body', 'Bad Gateway', 'text/plain', 502, 'Bad Gateway'],
    ['JSON without a JSON type', '{"code":401}', 'text/html', 200, { code: 401 }],
    ['broken JSON', '{"code":', 'application/json', 500, '{"code":'],
    ['an empty body', '', 'application/json', 204, ''],
  ])('resolves %s with its status', async (_case, text, type, status, expected) => {
    // The Response constructor throws when status 204 comes with a body, even an empty string, so
    // that row passes null; reading it still gives "".
    stubFetch(() => new Response(status === 204 ? null : text, { status, headers: { 'content-type': type } }))

    await expect(webHttp.request({ url: '/api/x' })).resolves.toMatchObject({ statusCode: status, data: expected })
  })

  it('rejects with a request failure when the transport fails', async () => {
    stubFetch(() => {
      // This throws at once instead of returning a rejected promise. Both end the same way because
      // the client calls fetch inside its try block.
      throw new TypeError('Failed to fetch')
    })

    await expect(webHttp.request({ url: '/api/x' })).rejects.toMatchObject({
      kind: 'failed',
      message: 'request:fail Failed to fetch',
    })
  })

  it('gives up after 60 seconds by default', async () => {
    // The fake clock must be in place before the request starts, as the client sets its timer
    // right then.
    vi.useFakeTimers()
    stubSilentServer()
    const settled = vi.fn()
    const answer = webHttp.request({ url: '/api/slow' })
    // This handler shows whether the promise has settled by 59999 ms, and it keeps the rejection
    // one millisecond later from being reported as unhandled.
    answer.catch(settled)

    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toMatchObject({ kind: 'failed', message: 'request:fail timeout' })
  })

  it('honours a shorter time-out of the caller', async () => {
    vi.useFakeTimers()
    stubSilentServer()
    const answer = webHttp.request({ url: '/api/slow', timeout: 5000 })
    // The expectation is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const expectation = expect(answer).rejects.toMatchObject({ kind: 'failed', message: 'request:fail timeout' })

    await vi.advanceTimersByTimeAsync(5000)
    await expectation
  })
})

/** A stand-in XMLHttpRequest that records what is sent and answers as told. */
function stubXhr(answer: { status: number; body: string } | 'error', progress: [number, number][] = []) {
  const sent: { url: string; headers: Record<string, string>; body: FormData }[] = []
  class FakeXhr {
    status = 0
    responseText = ''
    timeout = 0
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    private url = ''
    private headers: Record<string, string> = {}
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader(key: string, value: string) {
      this.headers[key] = value
    }
    send(body: FormData) {
      sent.push({ url: this.url, headers: this.headers, body })
      // Progress and the final event fire synchronously inside send, so they reach only handlers
      // that were attached before it was called. Progress comes first, as in a real upload.
      for (const [loaded, total] of progress)
        this.upload.onprogress?.({ lengthComputable: true, loaded, total } as ProgressEvent)
      // A transport error leaves status 0 and an empty responseText, and onload does not fire.
      if (answer === 'error') return this.onerror?.()
      this.status = answer.status
      this.responseText = answer.body
      this.onload?.()
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  return sent
}

describe('web uploads', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('posts the picked file under its own name with the extra form fields', async () => {
    const sent = stubXhr({ status: 200, body: '{"code":200,"url":"/profile/a.jpg"}' })
    const path = registerFile(new File(['jpeg-bytes'], 'car.jpg', { type: 'image/jpeg' }))

    const answer = await webHttp.uploadFile({
      url: '/api/common/upload',
      filePath: path,
      name: 'file',
      formData: { scene: 'car' },
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
    })

    const form = sent[0]!.body
    expect((form.get('file') as File).name).toBe('car.jpg')
    expect(await (form.get('file') as File).text()).toBe('jpeg-bytes')
    expect(form.get('scene')).toBe('car')
    // The caller's multipart Content-Type must not be passed on: the browser writes that header
    // itself, with the boundary that separates the form's parts.
    expect(sent[0]!.headers).toEqual({ Authorization: 'Bearer t' })
    // An upload's data stays text even when it is JSON, unlike the data of a request, which
    // arrives parsed.
    expect(answer).toEqual({ statusCode: 200, data: '{"code":200,"url":"/profile/a.jpg"}' })
  })

  it('reports the whole percent sent as the file goes out', async () => {
    stubXhr({ status: 200, body: '{}' }, [
      [0, 300],
      [111, 300],
      [300, 300],
    ])
    const onProgress = vi.fn()

    await webHttp.uploadFile({
      url: '/api/up',
      filePath: registerFile(new File(['x'], 'a.pdf')),
      name: 'file',
      onProgress,
    })

    // 111 of 300 is exactly 37 percent, so this case says nothing about how fractions are rounded.
    expect(onProgress.mock.calls).toEqual([[0], [37], [100]])
  })

  it('resolves a refused upload with its status and body text, and rejects a transport failure', async () => {
    stubXhr({ status: 413, body: 'Payload Too Large' })
    const path = registerFile(new File(['x'], 'big.mp4', { type: 'video/mp4' }))
    await expect(webHttp.uploadFile({ url: '/api/up', filePath: path, name: 'file' })).resolves.toEqual({
      statusCode: 413,
      data: 'Payload Too Large',
    })

    // The second stub replaces the global class, so the same registered path now meets a failing
    // transport.
    stubXhr('error')
    await expect(webHttp.uploadFile({ url: '/api/up', filePath: path, name: 'file' })).rejects.toMatchObject({
      kind: 'failed',
      message: 'uploadFile:fail network error',
    })
  })

  it('rejects when the file path is not a readable address', async () => {
    const sent = stubXhr({ status: 200, body: '' })

    await expect(
      webHttp.uploadFile({ url: '/api/up', filePath: 'C:\\secret.txt', name: 'file' }),
    ).rejects.toMatchObject({ kind: 'failed', message: expect.stringMatching(/^uploadFile:fail/) })
    // The path is neither registered nor of an address form that readBlob accepts, so the upload
    // fails before anything is sent.
    expect(sent).toEqual([])
  })
})
