/*
 * Runs the settings actions over fake services and a fake kit: binding WeChat, launching the mini
 * program, clearing the cache and logging out. They are judged by their effects, namely the
 * toasts, the recorded requests, the storage keys left over and the relaunch. The shared setup
 * describes a state in which binding and launching succeed, and a failing case changes just the
 * one service or answer it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { setToken, setUserInfo } from '@/utils'
import { reLaunch, showModal, showToast } from '@/kit/fakeKit'
import { toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import { bindWeChat, clearCache, logout, openMiniProgram, run } from './actions'
import { ServiceError } from '@/services'

vi.mock('@/kit', () => import('@/kit/fakeKit'))

const { fake } = useAccountPage((services) => {
  services.wechat.installed = true
  setToken('tok-1')
  services.http.reply('/sns/oauth2/access_token', { access_token: 'at-1', openid: 'o-1', unionid: 'union-1' })
  services.http.reply('/front/public/weChatLoginRelate', { code: 200, msg: '绑定成功' })
})

/**
 * The token request goes through the same http fake, so the binding requests are picked out by
 * their address.
 */
const binds = () => fake().http.calls.filter((call) => call.url.endsWith('/front/public/weChatLoginRelate'))

describe('WeChat binding', () => {
  // The columns are the name, whether the user is already bound, the change to the setup, the
  // expected toasts and the number of binding requests. Only the refused binding has 1, because
  // there the binding request itself brings the refusal; the others end before it.
  it.each<[string, boolean, () => void, string[], number]>([
    ['an already bound user is told so without asking WeChat', true, () => undefined, ['无需重复绑定'], 0],
    [
      'a failed authorisation',
      false,
      () => {
        fake().wechat.installed = false
      },
      ['微信登录失败'],
      0,
    ],
    [
      'a token answer without unionid ends silently',
      false,
      () => fake().http.reply('/sns/oauth2/access_token', { errcode: 40029 }),
      [],
      0,
    ],
    [
      'a refused binding shows its message',
      false,
      () => fake().http.reply('/front/public/weChatLoginRelate', { code: 500, msg: '该微信已绑定其他账号' }),
      ['该微信已绑定其他账号'],
      1,
    ],
  ])('%s', async (_name, unionid, arrange, messages, bindCalls) => {
    arrange()
    const reload = vi.fn(async () => undefined)
    await bindWeChat(unionid, reload)
    expect(toasts()).toEqual(messages)
    expect(binds()).toHaveLength(bindCalls)
    // Holds for every row: the user is reloaded only after a binding that succeeded.
    expect(reload).not.toHaveBeenCalled()
    // Checked for the bound user alone, since the other rows may ask WeChat for a code before they
    // fail.
    if (unionid) expect(fake().callsOf('wechat', 'getAuthCode')).toHaveLength(0)
  })

  it('a binding reloads the user and says so', async () => {
    const reload = vi.fn(async () => undefined)
    await bindWeChat(false, reload)
    // Of the token answer only the unionid is sent on; the access token and the openid stay out of
    // the request.
    expect(binds()[0]!.data).toEqual({ unionid: 'union-1' })
    expect(reload).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'success' })
  })

  it('a transport failure shows the failure text', async () => {
    fake().http.reply('/front/public/weChatLoginRelate', 'down', 502)
    // run is not awaited here, so the flush is what lets the binding fail and the toast appear
    // before it is read.
    run(() => bindWeChat(false, async () => undefined))
    await flushPromises()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the mini-program launch', () => {
  it.each<[string, () => void, string, number]>([
    [
      'share services unavailable',
      () => fake().fail('wechat', 'isInstalled', new ServiceError('failed', 'isInstalled:fail')),
      '微信唤起失败，请重试',
      3000,
    ],
    [
      'no WeChat',
      () => {
        fake().wechat.installed = false
      },
      '微信唤起失败，请检查是否有微信应用',
      3000,
    ],
    [
      'a failed launch',
      () => fake().fail('wechat', 'launchMiniProgram', new ServiceError('failed', 'launchMiniProgram:fail')),
      '微信唤起失败，请检查是否有微信应用',
      1500,
    ],
  ])('%s', async (_name, arrange, message, duration) => {
    arrange()
    await openMiniProgram()
    // In the table 1500 marks a toast called without a duration. It becomes undefined here, which
    // the comparison treats as an absent property; 3000 is expected as given.
    expect(showToast).toHaveBeenCalledWith({
      title: message,
      icon: 'none',
      duration: duration === 1500 ? undefined : duration,
    })
  })

  it('launches the configured mini program at its home page', async () => {
    await openMiniProgram()
    // objectContaining leaves the other launch options open and pins only the id and the path.
    expect(fake().callsOf('wechat', 'launchMiniProgram')).toEqual([
      [expect.objectContaining({ id: globalData.wxMiniId, path: 'pages/index/index' })],
    ])
    expect(toasts()).toEqual([])
  })
})

describe('cache clearing', () => {
  it('empties storage and the web cache and keeps the user signed in until the next start', async () => {
    setToken('tok-1')
    setUserInfo({ userId: 1 })
    fake().storage.set('isNewUser', 'false')
    await clearCache()
    expect(fake().storage.keys()).toEqual([])
    expect(fake().webCache.clears).toBe(1)
    // setToken fills both storage and globalData. Clearing empties the stored copy alone, so the
    // running app keeps its token while a new start finds none.
    expect(globalData.token).toBe('tok-1')
    expect(showToast).toHaveBeenCalledWith({ title: '缓存清除成功', icon: 'success', duration: 2000 })
  })

  it('says "缓存清除失败" when a step throws', async () => {
    // The thrown error is caught inside clearCache, so the await below resolves and the user sees
    // a fixed text, not the error's own message.
    fake().fail('webCache', 'clear', new ServiceError('failed', 'clear:fail quota'))
    await clearCache()
    expect(showToast).toHaveBeenCalledWith({ title: '缓存清除失败', icon: 'none', duration: 2000 })
  })
})

describe('logout', () => {
  // Leaves four stored keys: token and userInfo through their setters, and two written directly.
  // isNewUser does not belong to the sign-in, so it shows that logout removes selected keys and
  // does not empty the storage.
  function signedIn(): void {
    setToken('tok-1')
    setUserInfo({ userId: 1 })
    fake().storage.set('wxTokenInfo', { access_token: 'at-1' })
    fake().storage.set('isNewUser', 'false')
  }

  it('cancel keeps everything', async () => {
    signedIn()
    // No answer is queued for the dialog, so the fake's default applies, and logout takes it as a
    // cancel.
    await logout()
    expect(showModal).toHaveBeenCalledWith({ content: '是否确认退出账号？' })
    // Sorted because the order of the keys is not part of the check.
    expect(fake().storage.keys().sort()).toEqual(['isNewUser', 'token', 'userInfo', 'wxTokenInfo'])
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('confirm removes the sign-in and the WeChat token and relaunches on the tab host', async () => {
    signedIn()
    // Queued for this one dialog, so later tests get the default answer again.
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await logout()
    expect(fake().storage.keys()).toEqual(['isNewUser'])
    // Unlike cache clearing, logout drops the copies in memory as well, so the relaunched page
    // starts signed out.
    expect(globalData.token).toBeUndefined()
    expect(globalData.userInfo).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
