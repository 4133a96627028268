// The browser's web view: an iframe in the box. Wire form, both ways:
//   portal → app: parent.postMessage({ data: [{ action, query }, …] }, appOrigin)
//   app → portal: frame.postMessage({ callback: name, value: text }, origin of the loaded address)
import type { WebViewHandle, WebViewService } from '../definitions'
import { isRecord } from '@/utils/isRecord'

function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined
  } catch {
    return undefined
  }
}

/**
 * Whether a frame of the app's own origin holds the browser's error page instead of its document
 * (its document cannot be read). A frame of another origin cannot be read at all: its failures show
 * only as a load that never comes.
 */
function showsErrorPage(frame: HTMLIFrameElement, origin: string): boolean {
  if (origin !== window.location.origin) return false
  try {
    return !frame.contentDocument
  } catch {
    return true
  }
}

export const webWebView: WebViewService = {
  async open({ container, url, onCommands, onExists }): Promise<WebViewHandle> {
    const origin = originOf(url)
    let frame: HTMLIFrameElement | null = null
    let exists = false

    const onMessage = (event: MessageEvent): void => {
      // Only the page's own frame speaks for the portal: other frames and the app window are ignored.
      const own = frame?.contentWindow
      if (!own || event.source !== own) return
      // A posted message is whatever the frame sent: only a record carries commands.
      if (isRecord(event.data)) onCommands(event.data.data, event.origin)
    }

    if (origin) {
      frame = document.createElement('iframe')
      frame.className = 'kit-web-view__frame'
      frame.setAttribute('allow', 'fullscreen')
      frame.addEventListener('load', () => {
        if (exists || !frame || showsErrorPage(frame, origin)) return
        exists = true
        onExists?.()
      })
      window.addEventListener('message', onMessage)
      frame.src = url
      container.appendChild(frame)
    }

    return {
      exists: () => exists,
      callback(name, value) {
        // The address's own origin as target: a frame that has moved to another site gets nothing.
        if (exists && origin) frame?.contentWindow?.postMessage({ callback: name, value }, origin)
      },
      // The frame fills its box by style; a native web view would be moved here.
      resize: () => undefined,
      close() {
        window.removeEventListener('message', onMessage)
        frame?.remove()
        frame = null
        exists = false
      },
    }
  },
}
