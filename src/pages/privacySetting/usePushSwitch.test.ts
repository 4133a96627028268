/*
 * Runs the switch against a faked permission and a faked server, and reads what it reported from
 * the recorded request addresses. The permission is set before the switch is made, and refresh
 * comes before change, because change acts on the permission that refresh stored. Each test
 * unmounts the owner, which ends the scope and clears a pending fall-back timer.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { PermissionState } from '@/services'
import { setToken } from '@/utils'
import { showModal } from '@/kit/fakeKit'
import { useAccountPage } from '@/pages/login/testing/accountPage'
import { usePushSwitch } from './usePushSwitch'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

const { fake } = useAccountPage((services) => {
  setToken('tok-1')
  services.http.reply('/system/user/profile/getIsPush', { code: 200, data: { isPush: 1 } })
})

let owner: VueWrapper | undefined
/**
 * usePushSwitch registers onScopeDispose, so it is called inside a component's setup, where a
 * scope is active. Mounting runs setup synchronously, so made is set by the time it is returned.
 */
function pushSwitch(state: PermissionState) {
  fake().permissions.states.notification = state
  let made!: ReturnType<typeof usePushSwitch>
  owner = mount(
    defineComponent({
      setup() {
        made = usePushSwitch()
        return () => h('i')
      },
    }),
  )
  return made
}
/**
 * Gives the reported values as text in the order sent, such as ['0', '0'] after two reports of
 * off.
 */
const told = () =>
  fake()
    .http.calls.filter((call) => call.url.includes('updateIsPush'))
    .map((call) => call.url.split('isPush=')[1])

describe('the targeted-push switch', () => {
  it.each<[number, boolean]>([
    [1, true],
    [0, false],
  ])('with the permission it follows the server (isPush %i)', async (isPush, on) => {
    fake().http.reply('/system/user/profile/getIsPush', { code: 200, data: { isPush } })
    const push = pushSwitch('granted')
    await push.refresh()
    expect(push.on.value).toBe(on)
    // Moves against the server's value: isPush 1 shows on, so the change to off reports '0'.
    push.change(!on)
    await flushPromises()
    expect(told()).toEqual([on ? '0' : '1'])
    owner?.unmount()
  })

  it.each<PermissionState>(['denied', 'prompt', 'unavailable'])(
    'without the permission (%s) it shows off and tells the server 0 on every show',
    async (state) => {
      const push = pushSwitch(state)
      await push.refresh()
      await push.refresh()
      expect(push.on.value).toBe(false)
      expect(told()).toEqual(['0', '0'])
      owner?.unmount()
    },
  )

  it.each<[PermissionState, boolean, string[]]>([
    ['prompt', true, ['request']],
    ['denied', true, ['openSettings']],
    ['denied', false, []],
  ])(
    'turned on without the permission (%s, dialog confirmed %s) asks, and falls back to off after 500 ms',
    async (state, confirm, asked) => {
      // The one queued answer is left for change, since refresh checks the permission without
      // prompting.
      showModal.mockResolvedValueOnce({ confirm, cancel: !confirm })
      const push = pushSwitch(state)
      await push.refresh()
      push.change(true)
      await flushPromises()
      expect(showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '通知权限开启提醒', confirmText: '去设置', showCancel: false }),
      )
      const calls = [
        ...fake()
          .callsOf('permissions', 'request')
          .map(() => 'request'),
        ...fake()
          .callsOf('permissions', 'openSettings')
          .map(() => 'openSettings'),
      ]
      expect(calls).toEqual(asked)
      expect(push.on.value).toBe(true)
      // One millisecond short of FALL_BACK_MS, so the next step pins the limit exactly.
      vi.advanceTimersByTime(499)
      expect(push.on.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(push.on.value).toBe(false)
      // The single 0 comes from refresh; neither the move to on nor the fall-back reports
      // anything.
      expect(told()).toEqual(['0'])
      owner?.unmount()
    },
  )

  it('a failed update is caught', async () => {
    // tellServer does not await its request, so without its catch this would surface as an
    // unhandled rejection, which Vitest counts as an error.
    fake().http.reply('/system/user/profile/updateIsPush', 'down', 500)
    const push = pushSwitch('granted')
    await push.refresh()
    push.change(false)
    await flushPromises()
    expect(told()).toEqual(['0'])
    owner?.unmount()
  })
})
