// The message centre of every development account. 13800000002 has three pages of new-car messages
// with unread ones on each page, 13800000003 more than 99 unread used-car messages, 13800000001 no
// special-sale messages at all.
import type { DB } from '../db.ts'
import { cycled } from '../items.ts'
import { newsWriter } from '../news.ts'
import { formatDateTime } from '../time.ts'
import type { Prng } from './prng.ts'

const HOUR_MS = 3600 * 1000

/** Message categories by list type, with their push events and parameters. */
const NEWS_KINDS: { orderType: number; titles: string[]; events: [string, Record<string, unknown>][] }[] = [
  {
    orderType: 2,
    titles: ['您发布的新车已审核通过', '新车订单待确认', '新车合同待签署'],
    events: [
      ['upVehicle', {}],
      ['orderConfirm', { userIdentity: 'seller', tabIndex: 1 }],
      ['sellSignPmtContract', {}],
    ],
  },
  {
    orderType: 3,
    titles: ['您的二手车订单已被确认', '二手车待发车', '买家已付款'],
    events: [
      ['sellConfirmUcOrder', {}],
      ['sendUcVehicle', {}],
      ['buyUcOfflinePay', {}],
    ],
  },
  {
    orderType: 4,
    titles: ['需求匹配成功', '新的需求挂单', '需求已超时'],
    events: [
      ['demandMateSuccess', {}],
      ['addDemand', {}],
      ['demandTimeOut', {}],
    ],
  },
  {
    orderType: 5,
    titles: ['特卖会订单待付款', '特卖车辆已发车'],
    events: [
      ['specialGoodsPay', {}],
      ['sendSaleVehicle', {}],
    ],
  },
  {
    orderType: 6,
    titles: ['您有新的出价', '促销会即将开始'],
    events: [
      ['newBid', {}],
      ['noSuchEvent', {}],
    ],
  },
]

// New-car order events of the dealer 13800000002; "offlinePaySale" has no portal page.
const NEW_CAR_EVENTS: [string, string, Record<string, unknown>][] = [
  ['orderConfirm', '新车订单待确认', { userIdentity: 'seller', tabIndex: 1 }],
  ['upVehicle', '您发布的新车已审核通过', {}],
  ['orderConfirm', '新车订单待确认', {}],
  ['contractConfirm', '新车合同待确认', { userIdentity: 'buyer', tabIndex: 2 }],
  ['sellSignPmtContract', '卖家已签署合同，请尽快签署', {}],
  ['orderOverTIme', '新车订单已超时', { userIdentity: 'buyer' }],
  ['buyConfirmPmtOrder', '买家已确认订单', {}],
  ['takeSaleVehicle', '买家已提车', {}],
  ['sendVehicle', '车辆已发出，请注意查收', {}],
  ['receiveVehicle', '车辆已签收', {}],
  ['upPayPhoto', '买家已上传付款凭证', {}],
  ['buySaleOrderConfirm', '买家已确认特价车订单', {}],
  ['offlinePaySale', '线下付款已登记', {}],
]
/**
 * With the three messages of type 2 that every account gets, dealer 2 ends up with 48. There are
 * 13 events, so they recur with different numbers in the title.
 */
const NEW_CAR_EXTRA = 45

const USED_CAR_EVENTS: [string, string][] = [
  ['buyConfirmUcOrder', '买家已确认二手车订单'],
  ['sendUcVehicle', '二手车待发车'],
  ['receiveUcVehicle', '买家已收车'],
  ['buySignUcContract', '买家已签署二手车合同'],
  ['buyUcYqfPay', '买家已付款'],
]
/**
 * All of these are unread, and the first type 3 message of the general loop is too, which gives
 * account 3 a total of 106 unread used-car messages.
 */
const USED_CAR_EXTRA = 105

/**
 * Writes 25 system notices and up to 13 business messages per account, then the bulk rows of
 * accounts 2 and 3. The only draws are the times of the business messages, 13 per account, so
 * changing the number of accounts or titles moves what `seedRecommendations` draws afterwards.
 */
export function seedMessages(db: DB, rng: Prng, now: number, userIds: number[]): void {
  const write = newsWriter(db)
  for (const userId of userIds) {
    for (let i = 1; i <= 25; i++) {
      // Notices lie 7 hours apart and are shifted by the user id, so a higher number means an
      // older notice. For account 2 the first is 9 hours old and the last 177.
      const at = now - (i * 7 + userId) * HOUR_MS
      // Notices 5, 10, 15, 20 and 25 have no content; number 5 is the unread one among them.
      const content =
        i % 5 === 0
          ? ''
          : `<p>尊敬的用户，这是第 ${i} 条系统通知：平台将于本周末进行系统升级，期间部分功能可能短暂不可用。</p>`
      write({
        userId,
        orderType: 0,
        title: `系统通知（${i}）`,
        content,
        urlCode: '',
        param: '{}',
        createTime: formatDateTime(at),
        // Unread: the three newest and one without content, which becomes read once listed.
        updateTime: i % 3 === 0 ? formatDateTime(at + 600_000) : null,
        isRead: i > 3 && i !== 5,
      })
    }
    for (const kind of NEWS_KINDS) {
      kind.titles.forEach((title, i) => {
        // Titles and events are parallel lists: the title at an index belongs to the event at the
        // same index, so both must be edited together.
        const [event, params] = cycled(kind.events, i)
        // Drawn for every row, so that the generator's later draws stay as they were.
        const at = now - rng.int(1, 72) * HOUR_MS
        // This leaves only the callback for the current title; the loop goes on with the remaining
        // titles and kinds.
        if (userId === 1 && kind.orderType === 5) return
        // The first title of each kind is written as unread and the others as read.
        write({
          userId,
          orderType: kind.orderType,
          title,
          content: '',
          urlCode: event,
          param: JSON.stringify(params),
          createTime: formatDateTime(at),
          isRead: i !== 0,
        })
      })
    }
  }
  // Both helpers address accounts 2 and 3 by fixed id, whatever `userIds` contains. They draw
  // nothing from `rng`, so their row counts can change without affecting other seeded data.
  seedNewCarPages(write, now)
  seedManyUsedCar(write, now)
}

function seedNewCarPages(write: ReturnType<typeof newsWriter>, now: number): void {
  for (let i = 0; i < NEW_CAR_EXTRA; i++) {
    const [event, title, params] = cycled(NEW_CAR_EVENTS, i)
    // Rows are 11 hours and 1 minute apart, beginning 2 hours back, which gives distinct times and
    // a fixed newest-first order. The last of the 45 is about 20 days old.
    const at = now - (2 + i * 11) * HOUR_MS - i * 60_000
    // Every third row, starting with the first, is unread: 15 of 45, spread evenly so that they
    // fall on each page. Row 4 is a read one and also carries an update time, 30 minutes after its
    // creation.
    write({
      userId: 2,
      orderType: 2,
      title: `${title}（NC${20240600 + i}）`,
      content: '',
      urlCode: event,
      // One row carries its parameters in a form that is not JSON.
      param: i === 7 ? 'userIdentity=seller&tabIndex=1' : JSON.stringify(params),
      createTime: formatDateTime(at),
      updateTime: i === 4 ? formatDateTime(at + 30 * 60_000) : null,
      isRead: i % 3 !== 0,
    })
  }
}

function seedManyUsedCar(write: ReturnType<typeof newsWriter>, now: number): void {
  for (let i = 0; i < USED_CAR_EXTRA; i++) {
    const [event, title] = cycled(USED_CAR_EVENTS, i)
    // Times step back 5 hours per row, from 3 hours to 523 hours before `now`, so the order is the
    // same on every run.
    write({
      userId: 3,
      orderType: 3,
      title: `${title}（UC${20240700 + i}）`,
      content: '',
      urlCode: event,
      param: '{}',
      createTime: formatDateTime(now - (3 + i * 5) * HOUR_MS),
      isRead: false,
    })
  }
}
