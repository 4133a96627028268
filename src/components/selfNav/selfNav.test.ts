/*
 * Mounts the navigation bar and the assistant's header over a mocked kit and a stub system
 * service. The back key is judged by which kit move it calls for a given page stack depth, and by
 * the bar surviving a move that fails. The layout cases set props and read the resulting classes,
 * styles and icon. The last test checks that the assistant's header follows the same back rule and
 * emits its own two events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installServices, type Services } from '@/services'
import selfNav from './selfNav.vue'
import navComponent from '../navComponent/navComponent.vue'

/**
 * vi.mock is hoisted above ordinary constants, so the object its factory returns has to be created
 * in vi.hoisted.
 */
const kit = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [] as unknown[]),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit', () => kit)

// The services are installed before each mount so that the bar can read a status-bar height.
// mockClear forgets the calls but keeps the resolved answers; getCurrentPages is not cleared, so a
// test that taps back sets its own stack.
beforeEach(() => {
  installServices({ system: { getSystemInfo: () => ({ statusBarHeight: 44 }) } as unknown as Services['system'] })
  kit.redirectTo.mockClear()
  kit.navigateBack.mockClear()
})

describe('selfNav back key', () => {
  it.each([
    ['alone in the stack returns to the tab host', 1, 'redirect'],
    ['with pages below goes back one page', 3, 'back'],
  ])('%s', async (_name, depth, move) => {
    // Only the length counts: goBack redirects for a stack of 1 or less and goes back one page for
    // 3.
    kit.getCurrentPages.mockReturnValue(Array.from({ length: depth }, (_, id) => ({ id })))
    const wrapper = mount(selfNav, { props: { title: '设置' } })
    await wrapper.find('.self-nav__back').trigger('click')
    if (move === 'redirect') {
      expect(kit.redirectTo).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
      expect(kit.navigateBack).not.toHaveBeenCalled()
    } else {
      expect(kit.navigateBack).toHaveBeenCalledOnce()
      expect(kit.redirectTo).not.toHaveBeenCalled()
    }
  })

  it('keeps the screen usable when the move fails', async () => {
    kit.getCurrentPages.mockReturnValue([{}, {}])
    // Rejects a single time, so later tests get the resolving move again.
    kit.navigateBack.mockRejectedValueOnce(new Error('navigateBack:fail'))
    const wrapper = mount(selfNav)
    await wrapper.find('.self-nav__back').trigger('click')
    // Gives the rejection another microtask turn to settle before the bar is looked at.
    await Promise.resolve()
    expect(wrapper.find('.self-nav__back').exists()).toBe(true)
  })
})

describe('selfNav layout', () => {
  it('draws no title when it is empty, and a coloured title otherwise', async () => {
    const wrapper = mount(selfNav)
    expect(wrapper.find('.self-nav__title').exists()).toBe(false)
    // Changes the props of the mounted bar, so the title has to appear by an update and not only
    // in a first render.
    await wrapper.setProps({ title: '我的地址', titleColor: '#000000' })
    expect(wrapper.find('.self-nav__title').text()).toBe('我的地址')
    expect(wrapper.find('.self-nav__title').attributes('style')).toContain('color: #000000')
  })

  it('holds the status-bar height and a placeholder only when asked for', async () => {
    const wrapper = mount(selfNav)
    // The 44 comes from the stub system service installed before each test.
    expect(wrapper.attributes('style')).toContain('--bar-top: 44px')
    expect(wrapper.find('.self-nav__placeholder').exists()).toBe(true)
    await wrapper.setProps({ isPlaceholder: false })
    expect(wrapper.find('.self-nav__placeholder').exists()).toBe(false)
  })

  // The first row passes no props and so pins the defaults: plain back icon, fixed, with a line.
  // The second turns all three round.
  it.each([
    [{}, '/static/icon/back.png', true, true],
    [{ isBackF: true, isFixed: false, isShowLine: false }, '/static/icon/backF.png', false, false],
  ])('with %j uses %s', (props, icon, fixed, line) => {
    const wrapper = mount(selfNav, { props })
    expect(wrapper.find('.self-nav__back img').attributes('src')).toBe(icon)
    expect(wrapper.find('header').classes('is-fixed')).toBe(fixed)
    expect(wrapper.find('header').classes('has-line')).toBe(line)
  })

  it("puts the caller's content in the free area and hides the back key on request", () => {
    const wrapper = mount(selfNav, { props: { showBack: false }, slots: { default: '<input class="search">' } })
    expect(wrapper.find('.self-nav__back').exists()).toBe(false)
    expect(wrapper.find('.self-nav__free .search').exists()).toBe(true)
  })
})

describe('navComponent', () => {
  it('reports the two assistant icons and shares the back rule', async () => {
    kit.getCurrentPages.mockReturnValue([{}])
    const wrapper = mount(navComponent, { props: { title: 'AI助手' } })
    // The icons are taken by their order in the markup: the new conversation first, the history
    // second.
    const [create, history] = wrapper.findAll('.nav-component__icon')
    await create!.trigger('click')
    await history!.trigger('click')
    expect(wrapper.emitted('conversationNewFun')).toHaveLength(1)
    expect(wrapper.emitted('conversationHistoryFun')).toHaveLength(1)
    // The stack holds one page here, so back has to redirect to the tab host.
    await wrapper.find('.self-nav__back').trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith('/pages/index/index')
  })
})
