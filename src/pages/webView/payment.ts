// `payment`: WeChat Pay and Alipay answer the portal with exactly one `paySuccess` or `payFail`;
// the digital-renminbi page opens as a further portal page; other methods do nothing.
import { showToast } from '@/kit'
import { isServiceError, ServiceError, type PaymentProvider } from '@/services'
import { legacyEscape } from '@/utils'
import { log } from '@/utils/log'
import type { BridgeContext, CommandHandler, CommandQuery } from './protocol'

type AppMethod = 'wechat' | 'alipay'

/**
 * The portal's method name is not always the provider's id: `wechat` becomes `wxpay`.
 */
const PROVIDERS: Record<AppMethod, PaymentProvider> = { wechat: 'wxpay', alipay: 'alipay' }

export const NOT_OFFERED: Record<AppMethod, string> = {
  wechat: '当前环境不支持微信支付',
  alipay: '当前环境不支持支付宝支付',
}

/** WeChat Pay reads the prepared order under its own field names. */
function orderInfo(method: AppMethod, query: CommandQuery): unknown {
  // Alipay's order passes through as the portal sent it; only WeChat's fields are renamed.
  if (method === 'alipay') return query.orderInfo
  return {
    appid: query.appId,
    noncestr: query.nonceStr,
    package: query.packageValue,
    partnerid: query.partnerId,
    prepayid: query.prepayId,
    timestamp: query.timeStamp,
    sign: query.sign,
  }
}

/**
 * `paid` turns true only after the payment request resolves, so any earlier throw ends in
 * `payFail`.
 */
async function pay(method: AppMethod, query: CommandQuery, { services, callback }: BridgeContext): Promise<void> {
  const provider = PROVIDERS[method]
  const value = legacyEscape(JSON.stringify({ payMethod: method }))
  let paid = false
  try {
    const offered = await services.payment.getProviders()
    // An answer that is no list counts as not offered. The throw lands in the `catch` below and so
    // shows the same toast as a service that reports itself unavailable.
    if (!Array.isArray(offered) || !offered.includes(provider))
      throw new ServiceError('unavailable', `${provider} is not offered`)
    await services.payment.requestPayment({ provider, orderInfo: orderInfo(method, query) })
    paid = true
  } catch (reason) {
    log(`payment ${method} not completed`, reason)
    // Other failures are only logged; the portal still gets its `payFail`.
    if (isServiceError(reason, 'unavailable')) showToast({ title: NOT_OFFERED[method], icon: 'error' })
  }
  // Placed after the `try`, so an error thrown by the callback cannot lead to a second answer.
  callback(paid ? 'paySuccess' : 'payFail', value)
}

export const payment: CommandHandler = (query, context) => {
  const method = query.payMethod
  if (method === 'wechat' || method === 'alipay') return pay(method, query, context)
  if (method === 'digitalize_rmb_pay') context.openPortalPage(query.url)
}
