/*
 * Drives the iframe web view through its life: opening, first load, messages in both directions
 * and closing. The open helper mounts a view in a fresh container and swaps the frame's window for
 * a fake, which then serves both as the source of incoming messages and as the recorder of
 * outgoing ones. Tests dispatch the load event themselves, because the view counts as existing
 * only after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webWebView } from './webView'

let container: HTMLElement
afterEach(() => container?.remove())

async function open(url: string) {
  container = document.createElement('div')
  document.body.appendChild(container)
  const onCommands = vi.fn()
  const onExists = vi.fn()
  const view = await webWebView.open({ container, url, onCommands, onExists })
  const frame = container.querySelector('iframe')
  // happy-dom loads no frame documents: the frame's window is a stand-in.
  const frameWindow = { postMessage: vi.fn() }
  // The view reads contentWindow anew for each message and callback, so replacing it after open
  // still takes effect.
  if (frame) Object.defineProperty(frame, 'contentWindow', { value: frameWindow })
  return { view, frame, frameWindow, onCommands, onExists }
}

/** Dispatches a message as if posted by `source`. */
function message(data: unknown, source: unknown, origin = 'http://127.0.0.1:8787') {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
}

describe('browser web view', () => {
  it('exists only once the frame has loaded its first document', async () => {
    const { view, frame, onExists } = await open('http://127.0.0.1:8787/vqH5/#/a')
    expect(frame?.getAttribute('src')).toBe('http://127.0.0.1:8787/vqH5/#/a')
    expect(view.exists()).toBe(false)

    frame!.dispatchEvent(new Event('load'))
    // A later load, as after a navigation inside the frame, must not report existence again.
    frame!.dispatchEvent(new Event('load'))
    expect(view.exists()).toBe(true)
    expect(onExists).toHaveBeenCalledTimes(1)
  })

  it('reports deliveries from its own frame only, with their origin', async () => {
    const { view, frameWindow, onCommands } = await open('http://127.0.0.1:8787/vqH5/')

    message({ data: [{ action: 'backApp' }] }, frameWindow, 'http://127.0.0.1:8787')
    message({ data: [{ action: 'x' }] }, { postMessage: vi.fn() })
    message({ data: [{ action: 'y' }] }, window)
    message({ data: [{ action: 'z' }] }, null)
    // The right source is not enough: data that is no record is dropped too.
    message('text', frameWindow)

    expect(onCommands.mock.calls).toEqual([[[{ action: 'backApp' }], 'http://127.0.0.1:8787']])
    view.close()
    message({ data: [] }, frameWindow)
    expect(onCommands).toHaveBeenCalledTimes(1)
  })

  it('posts callbacks to the loaded address\'s origin, never "*"', async () => {
    const { view, frame, frameWindow } = await open('http://127.0.0.1:8787/vqH5/#/a')
    // Sent before the first load, this callback is dropped, not queued: only the second one
    // arrives.
    view.callback('tokenBack', 'early')
    frame!.dispatchEvent(new Event('load'))
    view.callback('tokenBack', "t'1")

    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ callback: 'tokenBack', value: "t'1" }, 'http://127.0.0.1:8787'],
    ])
  })

  // Without an http or https origin neither the iframe nor the message listener is created, yet
  // the caller still gets a handle.
  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('opens nothing for %j', async (url) => {
    const { view, frame } = await open(url)

    expect(frame).toBeNull()
    expect(view.exists()).toBe(false)
  })
})
