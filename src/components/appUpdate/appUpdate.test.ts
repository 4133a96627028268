/*
 * Mounts the update prompt against fake services and a mocked kit, then checks which dialogs,
 * toasts and installations result. In automatic mode the check starts on creation, so the fake's
 * answer or failure has to be set before mount, and flushPromises lets the chain of check, dialog
 * and installation finish. In manual mode nothing happens until the exposed check method is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ServiceError, installServices } from '@/services'
import { createFakeServices } from '@/services/fakes'
import { showModal, showToast } from '@/kit'
import AppUpdate from './appUpdate.vue'

vi.mock('@/kit', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

let fake: ReturnType<typeof createFakeServices>
/**
 * Returns one argument list per call to install, so a single installation reads as [[NEWER]] and
 * none as [].
 */
const installs = () => fake.callsOf('appUpdate', 'install')

beforeEach(() => {
  fake = createFakeServices()
  installServices(fake.services)
  // Resetting drops the answer set by an earlier test as well as its recorded calls; a test that
  // expects the dialog supplies its own answer.
  vi.mocked(showModal).mockReset()
  vi.mocked(showToast).mockReset()
})

const NEWER = { hasUpdate: true, version: '3.1.0', note: '修复了若干问题', url: 'https://example.com/morvane.apk' }

describe('automatic mode', () => {
  // Mounted without a mode, so this also covers automatic being the default.
  it('says nothing when there is no newer version', async () => {
    mount(AppUpdate)
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('offers a newer version when created; confirm %s installs it %i time(s)', async (confirm, times) => {
    fake.appUpdate.info = NEWER
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    mount(AppUpdate, { props: { mode: 'auto' } })
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本', content: '修复了若干问题' }))
    expect(installs()).toEqual(Array.from({ length: times }, () => [NEWER]))
  })

  it('reports a failed installation in a toast', async () => {
    fake.appUpdate.info = NEWER
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    // The failure comes after the user has confirmed, so it is reported; a failing check, which
    // the user did not ask for, stays silent.
    fake.fail('appUpdate', 'install', new ServiceError('unavailable', 'install:fail unavailable'))
    mount(AppUpdate)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }))
  })

  it('stays silent when the check fails', async () => {
    fake.fail('appUpdate', 'check', new ServiceError('failed', 'check:fail offline'))
    mount(AppUpdate)
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('manual mode', () => {
  it('checks only when asked and then says that the app is up to date', async () => {
    const prompt = mount(AppUpdate, { props: { mode: 'manual' } })
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    // check is not part of the wrapper's type, hence the cast. Awaiting it waits for the toast
    // without flushPromises.
    await (prompt.vm as unknown as { check: () => Promise<void> }).check()
    expect(showToast).toHaveBeenCalledWith({ title: '当前已是最新版本', icon: 'none' })
  })
})
