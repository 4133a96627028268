// Mounting an account page for its tests: the fake kit, the request client over fake device services,
// light stand-ins for the shared components, and finders by visible text.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { FakeServices } from '@/services/fakes'
import { setUpClient } from '@/utils/request.fixture'
import { DialogStub, EmptyStub } from '@/test/stubs'
import { hideLoading, kit, showLoading, showModal, showToast } from '@/kit/fakeKit'

export interface AccountPage {
  fake: FakeServices
  wrapper: VueWrapper
}

let wrapper: VueWrapper | undefined

/** Fake timers and a fresh client before each test; after it the throttle's window runs out. */
export function useAccountPage(onFake?: (fake: FakeServices) => void): { fake: () => FakeServices } {
  let fake: FakeServices
  beforeEach(() => {
    vi.useFakeTimers()
    fake = setUpClient()
    for (const spy of [showLoading, hideLoading, showToast, showModal]) spy.mockClear()
    onFake?.(fake)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })
  return { fake: () => fake }
}

/** Mounts the page on a stack opened as `fullPath` and fires load and show. */
export async function openPage(
  page: Component,
  route: string,
  fullPath = `/${route}`,
  query: Record<string, string> = {},
): Promise<VueWrapper> {
  kit.reset(route, fullPath)
  wrapper = mount(page, { global: { components: { selfNav: EmptyStub, selfDialog: DialogStub } } })
  kit.open(query)
  await flushPromises()
  return wrapper
}

export function buttonOf(page: VueWrapper, text: string) {
  const found = page.findAll('button').find((button) => button.text() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/** The texts of the toasts shown so far. */
export const toasts = (): string[] => showToast.mock.calls.map(([options]) => (options as { title: string }).title)

/** Loading indicators still on screen (shown minus hidden). */
export const loadingLeft = (): number => showLoading.mock.calls.length - hideLoading.mock.calls.length

/** Lets the throttle's window pass and every pending answer arrive. */
export async function settle(ms = 1000): Promise<void> {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
