/*
 * Tests the key arithmetic of a tab list alone, then the handler on a real three-tab element. A
 * key that moves must choose and focus the new tab and cancel the default action; other keys must
 * leave everything as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { onTabListKey, tabAfterKey } from './tabKeys'

describe('tabAfterKey', () => {
  // The wrapping rows give (2 + 1) % 3 = 0 and (0 - 1 + 3) % 3 = 2. The empty list returns before
  // the modulo, which would give NaN.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowRight', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowLeft', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 1, 3, undefined],
    ['ArrowDown', 1, 3, undefined],
    ['ArrowRight', 0, 0, undefined],
  ])('%s from %i of %i goes to %s', (key, current, count, expected) => {
    expect(tabAfterKey(key, current, count)).toBe(expected)
  })
})

describe('onTabListKey', () => {
  function list(): HTMLElement {
    const element = document.createElement('div')
    element.innerHTML = '<button role="tab">a</button><button role="tab">b</button><button role="tab">c</button>'
    // An element can take focus only while it is in the document, so each test also removes its
    // list.
    document.body.append(element)
    return element
  }

  it('chooses and focuses the tab a key moves to, and keeps the key from scrolling', () => {
    const element = list()
    const choose = vi.fn()
    // preventDefault has an effect only on a cancelable event.
    const event = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true })
    // Called from a real listener because the handler reads currentTarget, which is set only
    // during dispatch.
    element.addEventListener('keydown', (e) => onTabListKey(e, 0, choose))
    element.dispatchEvent(event)
    expect(choose).toHaveBeenCalledWith(2)
    expect(document.activeElement?.textContent).toBe('c')
    expect(event.defaultPrevented).toBe(true)
    element.remove()
  })

  it('leaves other keys alone', () => {
    const element = list()
    const choose = vi.fn()
    const event = new KeyboardEvent('keydown', { key: 'a', cancelable: true })
    element.addEventListener('keydown', (e) => onTabListKey(e, 0, choose))
    element.dispatchEvent(event)
    expect(choose).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(false)
    element.remove()
  })
})
