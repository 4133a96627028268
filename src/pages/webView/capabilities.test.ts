/*
 * Sends the portal's payment, scan, share and customer-service commands to an opened page and
 * checks both sides of each: what the faked service was asked to do, and which callback or toast
 * came of it. Commands go in through run or send, and answers reads the callbacks that page has
 * received so far. That list grows during a test, so a test issuing several commands must compare
 * only the new part. Fakes and page are fresh for each test, while any second page has to be
 * unmounted by the test that opened it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globalData } from '@/App/globalData'
import { settings } from '@/App/settings'
import type { FakeServices, PaymentOutcome } from '@/services/fakes'
import { kit, navigateTo, redirectTo, showModal, showToast } from '@/kit/fakeKit'
import { openPage, OWN, resetApp, type Opened } from './testing/harness'
import { NOT_OFFERED } from './payment'
import { NO_SCANNER, SCAN_AGAIN, SCAN_CAMERA_NOTICE } from './scanCode'

// Hoisted by Vitest above the imports, so the page code and the modules it loads get the fake kit.
vi.mock('@/kit', () => import('./testing/fakeKit'))

let fake: FakeServices
let page: Opened

/**
 * Takes the page explicitly, because the routing tests have two pages open; run below is the short
 * form for the current one.
 */
const send = (target: Opened, action: string, query?: unknown) => target.run(action, query)
const run = (action: string, query?: unknown) => page.run(action, query)
const answers = (target = page) => target.answers()
/**
 * A promise the test settles itself, to hold a service call open while something else happens. The
 * executor runs synchronously, so settle is assigned before it is spread into the result.
 */
const deferred = () => {
  let settle!: { resolve: () => void; reject: (reason: unknown) => void }
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject }
  })
  return { promise, ...settle }
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fake = resetApp()
  for (const spy of [showToast, showModal]) spy.mockReset()
  // The reset above also drops an answer set by an earlier test, so confirming is set again as the
  // default.
  showModal.mockResolvedValue({ confirm: true, cancel: false })
  page = await openPage(fake)
})

afterEach(() => {
  page.wrapper.unmount()
  vi.useRealTimers()
})

describe('payment', () => {
  // The callback value is compared in its percent-encoded form, exactly as the portal receives it.
  const escaped = { wechat: '%7B%22payMethod%22%3A%22wechat%22%7D', alipay: '%7B%22payMethod%22%3A%22alipay%22%7D' }
  // The two added cases are not results a provider reports: one has no provider at all, the other
  // has a request that throws.
  type Outcome = PaymentOutcome | 'unavailable' | 'thrown'

  it.each(['wechat', 'alipay'] as const)(
    '%s: every outcome gives one callback, a toast only when the provider is missing',
    async (method) => {
      const cases: [Outcome, string][] = [
        ['paid', 'paySuccess'],
        ['cancelled', 'payFail'],
        ['failed', 'payFail'],
        ['processing', 'payFail'],
        ['unknown', 'payFail'],
        ['unavailable', 'payFail'],
        ['thrown', 'payFail'],
      ]
      // Kept so that each round can put the working request back; only the thrown case replaces
      // it.
      const request = fake.services.payment.requestPayment
      for (const [outcome, callback] of cases) {
        // All seven outcomes run on one page, so the callbacks of earlier rounds are cut off by
        // this count.
        const before = answers().length
        showToast.mockClear()
        fake.payment.providers = outcome === 'unavailable' ? [] : ['wxpay', 'alipay']
        // Both special cases are set to paid here, so their payFail can only come from the missing
        // provider or the exception.
        fake.payment.outcome = outcome === 'unavailable' || outcome === 'thrown' ? 'paid' : outcome
        fake.services.payment.requestPayment =
          outcome === 'thrown'
            ? () => {
                throw new Error('SDK crashed')
              }
            : request
        await run('payment', { payMethod: method, orderInfo: 'o', appId: 'a' })

        // The outcome is passed as the message, since a failure inside the loop would otherwise
        // not tell which round it belongs to.
        expect(answers().slice(before), outcome).toEqual([[callback, escaped[method]]])
        expect(showToast.mock.calls, outcome).toEqual(
          outcome === 'unavailable' ? [[{ title: NOT_OFFERED[method], icon: 'error' }]] : [],
        )
      }
    },
  )

  // The portal's packageValue becomes package and the other WeChat names go to lower case, with
  // the values untouched. Alipay takes one ready text, where any change would alter the order.
  it('hands WeChat Pay the order under its own field names and Alipay the order text unchanged', async () => {
    const order = {
      appId: 'wx1',
      nonceStr: 'n',
      packageValue: 'Sign=WXPay',
      partnerId: 'p',
      prepayId: 'pre',
      timeStamp: '1766563200',
      sign: 's',
    }
    await run('payment', { payMethod: 'wechat', ...order })
    await run('payment', { payMethod: 'alipay', orderInfo: 'app_id=1&biz=2' })

    expect(fake.callsOf('payment', 'requestPayment')).toEqual([
      [
        {
          provider: 'wxpay',
          orderInfo: {
            appid: 'wx1',
            noncestr: 'n',
            package: 'Sign=WXPay',
            partnerid: 'p',
            prepayid: 'pre',
            timestamp: '1766563200',
            sign: 's',
          },
        },
      ],
      [{ provider: 'alipay', orderInfo: 'app_id=1&biz=2' }],
    ])
  })

  // An undefined last column means that nothing may open. The script address contains "http" on
  // purpose, so a check that merely looks for that text would let it through.
  it.each([
    [
      'a portal path',
      '/vqH5/#/pages_pay/digitalPay?orderNo=DEV0001',
      `${OWN}/vqH5/#/pages_pay/digitalPay?orderNo=DEV0001`,
    ],
    ['a full address', 'https://pay.example.com/rmb?o=1', 'https://pay.example.com/rmb?o=1'],
    ['a script address', 'javascript:alert(1)//http', undefined],
    ['a protocol-relative address', '//evil.example', undefined],
    ['no address', undefined, undefined],
  ])('the digital payment with %s opens %s', async (_case, url, opened) => {
    await vi.advanceTimersByTimeAsync(2000)
    await run('payment', { payMethod: 'digitalize_rmb_pay', url })

    // The address is encoded as a whole, so its own query stays inside webSrc: "?o=1" becomes
    // "%3Fo%3D1".
    if (opened)
      expect(navigateTo.mock.calls).toEqual([[`/pages/webView/webViewTwo?webSrc=${encodeURIComponent(opened)}`]])
    else expect(navigateTo).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(page.overlayUp()).toBe(false)
    // This method only opens a page, so unlike the other two it reports neither success nor
    // failure to the portal.
    expect(answers()).toEqual([])
  })

  // The array row matters because ['wechat'] turns into "wechat" when converted to a string; only
  // a real text may select a method.
  it.each([{ payMethod: 'bank_enterprise_pay' }, { payMethod: 'cash' }, {}, { payMethod: ['wechat'] }])(
    '%j does nothing',
    async (query) => {
      await run('payment', query)

      expect(fake.callsOf('payment', 'requestPayment')).toEqual([])
      expect(answers()).toEqual([])
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )
})

describe('routing of results', () => {
  // The upper page is opened last and lies on top, yet both commands are sent to the lower one,
  // whose portal must get both answers.
  it('answers the page whose portal asked, not the page on top', async () => {
    const lower = page
    const upper = await openPage(fake, { webSrc: `${OWN}/vqH5/#/upper` }, { route: 'pages/webView/webViewTwo' })
    await send(lower, 'payment', { payMethod: 'alipay', orderInfo: 'o' })
    await send(lower, 'scanCodeQrMake')

    expect(answers(lower).map(([name]) => name)).toEqual(['paySuccess', 'scanCodeQrResultBack'])
    expect(answers(upper)).toEqual([])
    // afterEach unmounts only the page held in the shared variable, so this one has to be removed
    // here.
    upper.wrapper.unmount()
  })

  // The order is the point: the payment is still pending when the page unloads, and it then
  // succeeds. Without the drop, a paySuccess would reach a page that has gone.
  it('drops a result that arrives after its page has closed', async () => {
    const pending = deferred()
    fake.services.payment.requestPayment = () => pending.promise
    await run('payment', { payMethod: 'wechat' })
    kit.fire('unload')
    pending.resolve()
    // Lets the handlers of the settled payment run first; otherwise the empty list could just mean
    // that the check came too early.
    await flushPromises()

    expect(answers()).toEqual([])
  })

  it('ignores the commands of an outside document', async () => {
    // One command from the page itself shows that payments do get through, so the count of 1 below
    // means the posted payment added none.
    await send(page, 'payment', { payMethod: 'alipay' })
    page.post(
      [{ action: 'scanCodeQrMake' }, { action: 'payment', query: { payMethod: 'alipay' } }],
      'http://outside.test:8787',
    )
    await flushPromises()

    expect(fake.callsOf('scanner', 'scanCode')).toEqual([])
    expect(fake.callsOf('payment', 'requestPayment')).toHaveLength(1)
  })
})

describe('scanning', () => {
  // The columns are the permission, the user's answer to the notice, and whether the notice is
  // expected. A granted permission skips the notice; in the other rows the answer decides whether
  // the scanner opens.
  it.each([
    ['granted', true, false],
    ['prompt', true, true],
    ['denied', false, true],
  ])('with the camera permission %s and the notice confirmed: %s', async (state, confirm, asked) => {
    fake.permissions.states.camera = state as never
    showModal.mockResolvedValue({ confirm, cancel: !confirm })
    await run('scanCodeQrMake')

    expect(showModal.mock.calls).toEqual(asked ? [[{ content: SCAN_CAMERA_NOTICE, confirmText: '确定' }]] : [])
    expect(fake.callsOf('scanner', 'scanCode')).toEqual(confirm ? [[{ onlyFromCamera: true }]] : [])
    expect(answers()).toEqual(confirm ? [['scanCodeQrResultBack', 'fake-code']] : [])
  })

  it('hands over a text with a quote and a backslash unchanged', async () => {
    // In the source text the backslash is escaped, so the value holds one backslash and a real
    // line break. A quote, a backslash or a line break would each spoil a script text put together
    // without escaping.
    fake.scanner.result = { result: "it's C:\\car\n1", scanType: 'QR_CODE' }
    await run('scanCodeQrMake')

    expect(answers()).toEqual([['scanCodeQrResultBack', "it's C:\\car\n1"]])
  })

  // Three ways to end without a callback: an empty result asks for another scan, a cancelled scan
  // stays quiet, and a missing scanner gives an error toast. The set-ups are functions because
  // fake is not assigned yet when the table is built.
  it.each([
    [
      'an empty result',
      () => {
        fake.scanner.result = { result: '', scanType: 'QR_CODE' }
      },
      [[{ title: SCAN_AGAIN, icon: 'none' }]],
    ],
    ['a cancelled scan', () => fake.fail('scanner', 'scanCode', 'cancelled', 'cancel'), []],
    [
      'no scanner',
      () => {
        fake.scanner.available = false
      },
      [[{ title: NO_SCANNER, icon: 'error' }]],
    ],
  ])('%s sends nothing', async (_case, arrange, toasts) => {
    arrange()
    await run('scanCodeQrMake')

    expect(answers()).toEqual([])
    expect(showToast.mock.calls).toEqual(toasts)
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('web-page share', () => {
  // The refused address comes first on the same page, which also shows that a refusal does not
  // block the next valid share.
  it('shareWx opens the share sheet of the page that asked; a script address opens none', async () => {
    await run('shareWx', { href: 'javascript:alert(document.domain)' })
    expect(page.wrapper.find('.wx-share__panel').exists()).toBe(false)
    expect(showToast.mock.calls).toEqual([[{ title: '分享地址无效', icon: 'none' }]])

    await run('shareWx', { href: `${OWN}/vqH5/#/pages_usedCar/detail/detail?vehicleId=13`, title: '<b>T</b>' })
    expect(page.wrapper.find('.wx-share__panel').text()).toContain('微信好友')
    expect(page.wrapper.findAll('.wx-share')).toHaveLength(1)
  })
})

describe('mini-program card', () => {
  // A complete request; the tests below spread it and override single fields, so the values 12, 7
  // and 2 can be followed into the expected path.
  const card = {
    brandLogo: `${OWN}/profile/seed/brand/1.svg`,
    carType: 'usedCar',
    goodId: 12,
    corporateId: 7,
    shareType: 2,
    title: '二手车 12',
  }
  // Picks the share records out of all requests by the end of the address, so other calls made by
  // the page do not count.
  const records = () => fake.http.calls.filter((call) => call.url.endsWith('/front/vehicle/addShare'))
  const shares = () => fake.callsOf('wechat', 'share').map(([options]) => options as Record<string, unknown>)
  // Runs after the outer beforeEach, so it changes the fresh fakes of the current test.
  beforeEach(() => {
    fake.wechat.installed = true
    fake.media.fileSize = 15 * 1024
    fake.http.reply('/front/vehicle/addShare', { code: 200 })
    globalData.token = 'tok-1'
  })

  // The shareType of 2 from the portal goes into the path, while the record is written with a
  // shareType of 1. The picture must be the compressed copy, not the logo's own address.
  it('shares the used-car page card and records one share of the vehicle', async () => {
    await run('shareSmallProgram', card)

    expect(shares()).toEqual([
      {
        scene: 'WXSceneSession',
        type: 5,
        title: '二手车 12',
        imageUrl: expect.stringMatching(/^blob:fake\/compressed-/),
        miniProgram: {
          id: settings.shareMiniId,
          type: 0,
          webUrl: settings.shareFallbackUrl,
          path: 'pages/usedCar/detail?goodId=12&corporateId=7&shareType=2&carType=usedCar&backHome=true',
        },
      },
    ])
    expect(records().map((call) => call.data)).toEqual([{ vehicleId: 12, shareType: 1 }])
  })

  // Spreading a field set to undefined still overrides the card's value, so goodId loses its 12
  // and leaves "goodId=" empty. An object or null is left empty too rather than written out as
  // text, "12 a" keeps its space unencoded, and an unknown car type gives an empty path but still
  // shares.
  it.each([
    ['an unknown car type', { carType: 'boat' }, ''],
    [
      'missing values',
      { goodId: undefined, corporateId: undefined, shareType: undefined },
      'pages/usedCar/detail?goodId=&corporateId=&shareType=&carType=usedCar&backHome=true',
    ],
    [
      'values that are not text or numbers',
      { goodId: { id: 1 }, corporateId: null },
      'pages/usedCar/detail?goodId=&corporateId=&shareType=2&carType=usedCar&backHome=true',
    ],
    [
      'values as text',
      { goodId: '12 a', carType: 'newCar' },
      'pages/newCar/detail?goodId=12 a&corporateId=7&shareType=2&carType=newCar&backHome=true',
    ],
  ])('%s gives the path %j', async (_case, change, path) => {
    await run('shareSmallProgram', { ...card, ...change })

    expect((shares()[0]!.miniProgram as { path: string }).path).toBe(path)
  })

  // The logo is optional: when its preparation fails, the card goes out without the imageUrl key
  // and the share is still recorded.
  it('leaves out a logo that cannot be compressed', async () => {
    fake.fail('media', 'getImageInfo', 'failed', 'not an image')
    await run('shareSmallProgram', card)

    expect(shares()[0]).not.toHaveProperty('imageUrl')
    expect(records()).toHaveLength(1)
  })

  // The record depends on the share having succeeded, so a cancelled one must not count; it also
  // ends without a toast.
  it('writes no record when the share fails', async () => {
    fake.fail('wechat', 'share', 'cancelled', 'cancel')
    await run('shareSmallProgram', card)

    expect(records()).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })

  // WeChat is checked for before the logo is worked on, so no compression is spent on a card that
  // cannot be sent.
  it('without WeChat compresses nothing, shares nothing and says so', async () => {
    fake.wechat.installed = false
    await run('shareSmallProgram', card)

    expect(fake.callsOf('media', 'compressImage')).toEqual([])
    expect(shares()).toEqual([])
    expect(records()).toEqual([])
    expect(showToast.mock.calls).toEqual([[{ title: '当前环境不支持微信操作', icon: 'error' }]])
  })
})

describe('customer service', () => {
  it('opens the WeChat Work chat of the settings', async () => {
    // The set-up of the mini-program tests does not reach this group, so WeChat has to be
    // installed here.
    fake.wechat.installed = true
    await run('onlineWeChatService')

    expect(fake.callsOf('wechat', 'openCustomerServiceChat')).toEqual([[{ ...settings.customerServiceChat }]])
    expect(showToast).not.toHaveBeenCalled()
  })

  // Nothing is arranged because the state after resetApp already counts as having no WeChat.
  it('without WeChat shows the error toast only', async () => {
    await run('onlineWeChatService')

    expect(fake.callsOf('wechat', 'openCustomerServiceChat')).toEqual([])
    expect(showToast.mock.calls).toEqual([[{ title: '当前环境不支持微信操作', icon: 'error' }]])
  })
})
