// Routes a business event (push notification, banner, message entry) to its portal page.
import { globalData } from '@/App/globalData'
import { jumpH5PageUrl } from '@/utils'

/**
 * What getJumpUrl returns for routed and unrouted events alike; an empty url is the sole sign that
 * there is no page to open.
 */
export interface PushRoute {
  /**
   * The literal type admits only true, so this field cannot be used to detect a missing target.
   */
  isH5Url: true
  url: string
}

/**
 * Holds no "?", so each route using it has to add its own query. The "#" ahead of the page name
 * puts the page and its query into the fragment of the final address.
 */
const orderList = '/vqH5/#/pages_newCars/orderList/orderList'
const demand = '/vqH5/#/pages_DemandRegistration'
/**
 * Built from the constant above, so it must stay below it; a change to the demand folder moves
 * these order routes too.
 */
const demandOrders = `${demand}/orderList/orderList`
const special = '/vqH5/#/pages_specialSale'
/**
 * A folder, unlike the new-car constant, which names a page. Routes append the page: "/orderList"
 * gives "…/pages_usedCar/orderList/orderList".
 */
const usedCar = '/vqH5/#/pages_usedCar/orderList'

// Event name → portal path; "{name}" is replaced by the value of params[name].
const targets: [events: string[], path: string][] = [
  // membership, points mall, help orders, promotion meetings
  [
    ['authFail'],
    '/vqH5/#/pages_member/authenticationResult/authenticationResult?status={status}&msg={msg}&corporateType={corporateType}',
  ],
  [['sendGoods'], '/vqH5/#/pages_ponitsMall/inKindOrder/inKindOrder?stateOrder=2'],
  [['confirmHelpOrder'], '/vqH5/#/helps_you/myOrder?status=2'],
  [['newBid'], '/vqH5/#/pages_promotionMeeting/myBid/myBid'],
  // new-car orders and listings
  [['upVehicle'], '/vqH5/#/pages_newCars/auditCars/auditCars'],
  [['sellSignPmtContract'], `${orderList}?userIdentity=buyer&orderType=1&index=2`],
  [['buyConfirmPmtOrder', 'takePmtVehicle'], `${orderList}?userIdentity=seller&orderType=1&index=1`],
  [['sellSaleSignContract'], `${orderList}?userIdentity=buyer&orderType=2&index=2`],
  [['takeSaleVehicle'], `${orderList}?userIdentity=seller&orderType=2&index=0`],
  [['buySaleOrderConfirm'], `${orderList}?userIdentity=seller&orderType=2&index=1`],
  [['orderOverTIme'], `${orderList}?userIdentity={userIdentity}&orderType=0`],
  [['orderConfirm', 'contractConfirm'], `${orderList}?userIdentity={userIdentity}&orderType=0&index={tabIndex}`],
  [['upPayPhoto'], '/vqH5/#/pages_newCars/contractList/contractList?contractType=1&orderType=0'],
  [['sendVehicle'], '/vqH5/#/pages_newCars/SaleVehicles/SaleVehicles'],
  [['receiveVehicle'], '/vqH5/#/pages_newCars/SaleVehicles/SaleVehicles?state=2'],
  // demand registration
  [['demandMateSuccess'], `${demand}/demandRelease/demandRelease?state=2`],
  [['addDemand'], `${demand}/demandRelease/demandRelease`],
  [['buyCancleDemand', 'demandTimeOut'], `${demand}/demandRelease/demandRelease?state=3`],
  [['sellConfirmReceipt'], `${demand}/demandReceiving/demandReceiving?state=3`],
  [['plateSubmitDemandOrder'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=1`],
  [['buyConfirmDemandOrderToSelf'], `${demandOrders}?userIdentity=buyer&orderType=demand_order&tabIndex=1`],
  [['buyConfirmReceiptToSelf'], `${demandOrders}?userIdentity=buyer&orderType=demand_order`],
  [['buySubmitDemandOrder'], `${demandOrders}?userIdentity=buyer&orderType=demand_order&tabIndex=1`],
  [['sellRejectDemandToSelf'], `${demand}/demandReceiving/demandReceiving?status=4`],
  [['plateCollectionDemandOrder'], `${demand}/mine/mine`],
  [['plateSignDemandToBuy'], `${demandOrders}?userIdentity=buyer&orderType=demand_order&tabIndex=2`],
  [
    ['plateCollectionDemandToBuy', 'plateSendDemandVehicleToBuy'],
    `${demandOrders}?userIdentity=buyer&orderType=demand_order&tabIndex=4`,
  ],
  [['plateReceiveDemandVehicleToSell'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=4`],
  [['platePayDemandToSell'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=3`],
  [['plateSubmitDemandOrderToSell'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=1`],
  [['plateOfflinePayDemandToSell'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=3`],
  [['plateReceiveDemandVehicle'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=5`],
  [['yqfPayDemandOrder', 'platePayDemandOrder'], `${demand}/mine/mine`],
  [['plateBuySignContractDemandOrder'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=2`],
  [['plateConfirmDemandOrder'], `${demandOrders}?userIdentity=buyer&orderType=demand_order&tabIndex=2`],
  [['plateConfirmDemand'], `${demandOrders}?userIdentity=seller&orderType=demand_order&tabIndex=0`],
  [['sellReceiveDemand'], `${demand}/demandReceiving/demandReceiving`],
  [['plateSignContractDemandOrder'], `${demandOrders}?userIdentity=buyer&orderType=demand_order&tabIndex=2`],
  [['sellConfirmReceiptToSelf'], `${demand}/demandReceiving/demandReceiving?status=3`],
  [['pendingOverTimeToBuyer'], `${demand}/demandRelease/demandRelease?state=1`],
  [['pendingOverTimeToSeller'], `${demand}/demandReceiving/demandReceiving`],
  [['sellRejectDemandToBuy'], `${demand}/demandRelease/demandRelease?state=1`],
  [['platePushDemandToSell'], `${demand}/demandRelease/demandRelease?state=1`],
  // special sales
  [['offlinePayPmt'], `${special}/contractCenter/carContract?orderType=2&tabIndex=0`],
  [['pmtVehicleReceive'], `${special}/vehicleCenter/saleslist?orderType=2&state=2`],
  [['pmtVehicleSend'], `${special}/vehicleCenter/purchaselist?orderType=2&state=1`],
  [['yqfPayPmt'], `${special}/contractCenter/carContract?orderType=2&tabIndex=1`],
  [['specialGoodsPay'], `${special}/orderBox/serviceOrder/serviceOrder?state=1&type=sales&specialSaleDataType=2`],
  [
    ['specialGoodsSend'],
    `${special}/orderBox/serviceOrder/serviceOrder?state=2&type=purchase&specialSaleDataType=2&key=2`,
  ],
  [['specialGoodsService'], `${special}/orderBox/serviceOrder/serviceOrder?type=sales&specialSaleDataType=3&state=3`],
  [['sendSaleVehicle'], `${special}/vehicleCenter/purchaselist?orderType=2&state=1`],
  [['receiveSaleVehicle'], `${special}/vehicleCenter/saleslist?orderType=2&state=2`],
  // used-car orders
  [['buyConfirmUcOrder'], `${usedCar}/orderList?type=seller&status=2`],
  [['sellRefuseUcOrder'], `${usedCar}/orderList?type=buyer&status=4`],
  [['sellConfirmUcOrder'], `${usedCar}/orderList?type=buyer&status=3`],
  [['buyUcOfflinePay'], `${usedCar}/contractList?contractType=1`],
  [['buyUcYqfPay'], `${usedCar}/orderListCar?type=seller`],
  [['sendUcVehicle'], `${usedCar}/orderListCar?type=buyer&status=2`],
  [['receiveUcVehicle'], `${usedCar}/orderListCar?type=seller&status=3`],
  [['buySignUcContract'], `${usedCar}/orderList?type=seller&status=3`],
  [['plateRefuseUcOrder'], `${usedCar}/orderList?type=buyer&status=4`],
  [['plateConfirmUcOrder'], `${usedCar}/orderList?type=buyer&status=3`],
]

// A Map, so that names such as "constructor" find nothing.
const pathOf = new Map(targets.flatMap(([events, path]) => events.map((event) => [event, path] as const)))

/**
 * Turns a parameter into address text. Only null and undefined become "", since String() would
 * write the words "null" or "undefined" into the query; 0 and false are kept as "0" and "false".
 * An object would come out as "[object Object]", so parameters should be plain values.
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The portal page of an event; url "" when the event has none.
 * Parameter values go in unencoded, as the portal pages expect; a missing one inserts "".
 * Every value lands after "#/…?", so it cannot change the address's host or path.
 */
export function getJumpUrl(event: string, params?: Record<string, unknown> | null): PushRoute {
  // The lookup is exact and case-sensitive: "upVehicle" finds its page, "upvehicle" does not. An
  // event that is not a string at run time is handled like an unknown name. Should a name be
  // listed twice in the table, the later row wins, because the Map keeps the last entry.
  const path = typeof event === 'string' ? pathOf.get(event) : undefined
  // The base is left out on purpose of the result: PushMessageDispose tests url for being empty,
  // and a bare server address would pass that test and be opened.
  if (path === undefined) return { isH5Url: true, url: '' }
  const values = params ?? {}
  // Fills the placeholders in one pass, so braces inside a value are not expanded again. Using a
  // function instead of a replacement string keeps "$" sequences in a value literal. For
  // orderConfirm with userIdentity "seller" and tabIndex 2, the query becomes
  // "userIdentity=seller&orderType=0&index=2". Paths without placeholders come back unchanged, and
  // parameters that no placeholder names are ignored.
  const filled = path.replace(/\{(\w+)\}/g, (_, name: string) => asText(values[name]))
  // The base is read at call time, so a later change of it applies to the next event. It should
  // not end in "/", as each path starts with one. While it is unset, the url is the path alone,
  // which is not empty and so still counts as a target.
  return { isH5Url: true, url: (globalData.apiURl ?? '') + filled }
}

/** Opens the event's portal page in the web-view page; an event without a target does nothing. */
export function PushMessageDispose(event: string, params?: Record<string, unknown> | null): Promise<void> {
  const { isH5Url, url } = getJumpUrl(event, params)
  // The url decides, as isH5Url is true in both cases. The promise of jumpH5PageUrl is passed on
  // rather than dropped, so a caller can wait for it and sees its rejection; without a target the
  // caller gets a promise that is already resolved.
  return isH5Url && url ? jumpH5PageUrl(url) : Promise.resolve()
}
