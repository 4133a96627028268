import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { jumpH5PageUrl, setToken } from '@/utils'
import { kit, showModal } from '@/kit/fakeKit'
import { openPage, toasts, useAccountPage } from '@/pages/login/testing/accountPage'
import UserInfo from './userInfo.vue'
import { memberLevel } from './useProfile'
import { ServiceError } from '@/services'

vi.mock('@/kit', () => import('@/kit/fakeKit'))
vi.mock('@/components/notification/notification.vue', async () => ({
  default: (await import('@/test/stubs')).EmptyStub,
}))
vi.mock('@/utils', async (original) => ({
  ...(await original<typeof import('@/utils')>()),
  jumpH5PageUrl: vi.fn(async () => undefined),
}))

const USER = { userId: 7, nickName: '张经理', phonenumber: '13800000001', vip: 2, avatar: '/profile/avatar/old.jpg' }
const NEW_AVATAR = '/profile/avatar/new.jpg'
let avatar = USER.avatar
const { fake } = useAccountPage((services) => {
  setToken('tok-1')
  avatar = USER.avatar
  services.http.reply('/front/user/get', () => ({ code: 200, data: { ...USER, avatar } }))
  services.http.uploadHandler = () => {
    avatar = NEW_AVATAR
    return { statusCode: 200, data: '{"code":200,"msg":"操作成功"}' }
  }
})

const open = () => openPage(UserInfo, 'pages/userInfo/userInfo')
const avatarOf = (page: Awaited<ReturnType<typeof open>>) => page.find('.user-info__avatar').attributes('src')

async function tapAvatar(page: Awaited<ReturnType<typeof open>>): Promise<void> {
  await page.find('.user-info__avatar-row').trigger('click')
  await flushPromises()
}

describe('the profile', () => {
  it('shows the user record and reloads it on every show', async () => {
    const page = await open()
    expect(page.text()).toContain('张经理')
    expect(page.text()).toContain('13800000001')
    expect(page.text()).toContain('黄金会员')
    expect(avatarOf(page)).toBe('https://api.test/profile/avatar/old.jpg')
    kit.pushOther()
    kit.back()
    await flushPromises()
    expect(fake().http.calls.filter((call) => call.url.endsWith('/front/user/get'))).toHaveLength(2)
  })

  it('a record with wrong-typed fields shows what it can', async () => {
    fake().http.reply('/front/user/get', { code: 200, data: { nickName: { a: 1 }, userId: 5, vip: 'gold', avatar: 3 } })
    const page = await open()
    expect(page.find('.user-info__badge').exists()).toBe(false)
    expect(page.text()).toContain('5')
    expect(avatarOf(page)).toBe('/static/account/avatar-default.svg')
  })

  it('"注销账号" opens the cancellation page of the portal', async () => {
    const page = await open()
    await page.findAll('[role=button]').at(-1)!.trigger('click')
    expect(jumpH5PageUrl).toHaveBeenCalledWith('/vqH5/#/pages_account_destory/confrim/confrim')
  })
})

describe('the avatar change', () => {
  it('with the camera permission: one compressed picture, uploaded, and the new avatar shows', async () => {
    const page = await open()
    await tapAvatar(page)
    expect(showModal).not.toHaveBeenCalled()
    expect(fake().callsOf('media', 'chooseImage')).toEqual([
      [{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }],
    ])
    expect(fake().http.uploads[0]).toMatchObject({ name: 'avatarfile', filePath: 'blob:fake/image-1' })
    expect(avatarOf(page)).toBe(`https://api.test${NEW_AVATAR}`)
  })

  it.each<[string, () => void]>([
    [
      'the explanation is declined',
      () => {
        fake().permissions.states.camera = 'prompt'
      },
    ],
    [
      'the picker is cancelled',
      () => fake().fail('media', 'chooseImage', new ServiceError('cancelled', 'chooseImage:fail cancel')),
    ],
  ])('nothing is uploaded when %s', async (_name, arrange) => {
    arrange()
    const page = await open()
    await tapAvatar(page)
    expect(fake().http.uploads).toHaveLength(0)
    expect(avatarOf(page)).toBe('https://api.test/profile/avatar/old.jpg')
  })

  it('without the permission the explanation comes first, and its confirm goes on', async () => {
    fake().permissions.states.camera = 'denied'
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const page = await open()
    await tapAvatar(page)
    expect(showModal).toHaveBeenCalledWith({ content: '该应用需要读取你的相册，相机，以便完善您的头像信息' })
    expect(fake().http.uploads).toHaveLength(1)
  })

  it.each<[string, () => unknown, string[]]>([
    [
      'a refusal keeps the old avatar without a word',
      () => ({ statusCode: 200, data: '{"code":500,"msg":"格式错误"}' }),
      [],
    ],
    [
      'a failed upload keeps the old avatar and says so',
      () => {
        throw new ServiceError('failed', 'uploadFile:fail')
      },
      ['网络异常，请稍后重试'],
    ],
  ])('%s', async (_name, handler, messages) => {
    fake().http.uploadHandler = handler as () => { statusCode: number; data: string }
    const page = await open()
    await tapAvatar(page)
    expect(avatarOf(page)).toBe('https://api.test/profile/avatar/old.jpg')
    expect(toasts()).toEqual(messages)
  })
})

describe('the member level', () => {
  it.each<[unknown, string | undefined]>([
    [1, '普通会员'],
    [2, '黄金会员'],
    [3, '超级会员'],
    ['3', '超级会员'],
    [0, undefined],
    [4, undefined],
    [null, undefined],
  ])('level %j reads %j', (vip, text) => {
    expect(memberLevel(vip)?.text).toBe(text)
  })
})
