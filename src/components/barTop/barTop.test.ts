/*
 * Checks the heights the status-bar spacers render for different device reports. A valid reported
 * height is used, then the start-up value in globalData, then 3 px when neither is known.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installServices, type Services } from '@/services'
import { globalData } from '@/App/globalData'
import barTop from './barTop.vue'
import selfNavEmpty from '../selfNavEmpty/selfNavEmpty.vue'

/**
 * Takes a function, not a value, so that a case can throw at the moment the component asks for the
 * system information.
 */
function reportHeight(read: () => unknown): void {
  installServices({ system: { getSystemInfo: () => ({ statusBarHeight: read() }) } as unknown as Services['system'] })
}

afterEach(() => {
  // globalData outlives the test, and a leftover height would hide the 3 px fallback.
  globalData.barTop = undefined
})

describe('status-bar spacers', () => {
  it.each([
    ['the reported height', () => 47, undefined, '47px'],
    ['the start-up value when the device reports none', () => undefined, 20, '20px'],
    [
      '3 px while the height is unknown',
      () => {
        throw new Error('not installed')
      },
      undefined,
      '3px',
    ],
    ['3 px for a malformed height', () => 'tall', undefined, '3px'],
  ])('barTop is %s high', (_name, read, startUp, height) => {
    reportHeight(read)
    globalData.barTop = startUp
    const wrapper = mount(barTop, { props: { color: '#ff0000' } })
    expect(wrapper.attributes('style')).toContain(`height: ${height}`)
    expect(wrapper.attributes('style')).toContain('background: #ff0000')
  })

  it('barTop is transparent by default', () => {
    reportHeight(() => 20)
    expect(mount(barTop).attributes('style')).toContain('background: rgba(0, 0, 0, 0)')
  })

  it('selfNavEmpty is as high as the status bar plus the header row', () => {
    // The height reaches the element as the custom property --bar-top, so 44px is looked for
    // there.
    reportHeight(() => 44)
    expect(mount(selfNavEmpty).attributes('style')).toContain('--bar-top: 44px')
  })
})
