/*
 * Pins the event routing as a table: a row holds an event, its params and the path expected after
 * the server base, and one check runs over the rows. The expected paths are spelled out here
 * rather than taken from the route module, so a target edited there fails until its row is edited
 * too. Opening a page is replaced by a mock, which lets the last group inspect the address passed
 * on without a web view. The base address and the mock's call record are shared state, set afresh
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/App/globalData'
import { getJumpUrl, PushMessageDispose } from './pushRoutes'

/**
 * vi.mock is moved above the imports, and its factory runs while they load. vi.hoisted creates the
 * mock function that early as well; a plain const would not be initialized yet. It returns a
 * resolved promise because PushMessageDispose hands that promise to its caller.
 */
const jumpH5PageUrl = vi.hoisted(() => vi.fn((_address: string) => Promise.resolve()))
// Replaces the whole module, so jumpH5PageUrl is its only export here; the route module needs
// nothing else from it.
vi.mock('@/utils', () => ({ jumpH5PageUrl }))

const base = 'https://dealer.example.com'
const H = '/vqH5/#/'
/**
 * Ends in "?", so the rows using it start directly with their query; the same holds for DO.
 */
const NC = `${H}pages_newCars/orderList/orderList?`
const DR = `${H}pages_DemandRegistration/`
const DO = `${DR}orderList/orderList?`
const SS = `${H}pages_specialSale/`
/**
 * Stops at the folder, because the used-car rows name three different pages in it: orderList,
 * orderListCar and contractList.
 */
const UC = `${H}pages_usedCar/orderList/`

beforeEach(() => {
  // getJumpUrl reads the base on each call, so setting it after the import still takes effect.
  globalData.apiURl = base
  // Forgets earlier calls but keeps the resolving implementation. Without it, the call made by the
  // first PushMessageDispose test would fail the "opens nothing" tests after it.
  jumpH5PageUrl.mockClear()
})

// [event, params, path after the server base ("" = no target)]
const table: [string, Record<string, unknown>, string][] = [
  [
    'authFail',
    { status: 2, msg: '资料不全', corporateType: 1 },
    `${H}pages_member/authenticationResult/authenticationResult?status=2&msg=资料不全&corporateType=1`,
  ],
  ['authFail', {}, `${H}pages_member/authenticationResult/authenticationResult?status=&msg=&corporateType=`],
  ['sendGoods', {}, `${H}pages_ponitsMall/inKindOrder/inKindOrder?stateOrder=2`],
  ['confirmHelpOrder', {}, `${H}helps_you/myOrder?status=2`],
  ['newBid', {}, `${H}pages_promotionMeeting/myBid/myBid`],
  ['upVehicle', {}, `${H}pages_newCars/auditCars/auditCars`],
  ['sellSignPmtContract', {}, `${NC}userIdentity=buyer&orderType=1&index=2`],
  ['buyConfirmPmtOrder', {}, `${NC}userIdentity=seller&orderType=1&index=1`],
  ['takePmtVehicle', {}, `${NC}userIdentity=seller&orderType=1&index=1`],
  ['sellSaleSignContract', {}, `${NC}userIdentity=buyer&orderType=2&index=2`],
  ['takeSaleVehicle', {}, `${NC}userIdentity=seller&orderType=2&index=0`],
  ['buySaleOrderConfirm', {}, `${NC}userIdentity=seller&orderType=2&index=1`],
  ['orderOverTIme', { userIdentity: 'buyer' }, `${NC}userIdentity=buyer&orderType=0`],
  ['orderOverTIme', {}, `${NC}userIdentity=&orderType=0`],
  ['orderConfirm', { userIdentity: 'seller', tabIndex: 2 }, `${NC}userIdentity=seller&orderType=0&index=2`],
  ['contractConfirm', { userIdentity: 'seller', tabIndex: 2 }, `${NC}userIdentity=seller&orderType=0&index=2`],
  ['orderConfirm', { userIdentity: 'buyer', tabIndex: null }, `${NC}userIdentity=buyer&orderType=0&index=`],
  ['upPayPhoto', {}, `${H}pages_newCars/contractList/contractList?contractType=1&orderType=0`],
  ['sendVehicle', {}, `${H}pages_newCars/SaleVehicles/SaleVehicles`],
  ['receiveVehicle', {}, `${H}pages_newCars/SaleVehicles/SaleVehicles?state=2`],
  ['demandMateSuccess', {}, `${DR}demandRelease/demandRelease?state=2`],
  ['addDemand', {}, `${DR}demandRelease/demandRelease`],
  ['buyCancleDemand', {}, `${DR}demandRelease/demandRelease?state=3`],
  ['demandTimeOut', {}, `${DR}demandRelease/demandRelease?state=3`],
  ['sellConfirmReceipt', {}, `${DR}demandReceiving/demandReceiving?state=3`],
  ['plateSubmitDemandOrder', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=1`],
  ['buyConfirmDemandOrderToSelf', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=1`],
  ['buyConfirmReceiptToSelf', {}, `${DO}userIdentity=buyer&orderType=demand_order`],
  ['buySubmitDemandOrder', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=1`],
  ['sellRejectDemandToSelf', {}, `${DR}demandReceiving/demandReceiving?status=4`],
  ['plateCollectionDemandOrder', {}, `${DR}mine/mine`],
  ['plateSignDemandToBuy', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=2`],
  ['plateCollectionDemandToBuy', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=4`],
  ['plateSendDemandVehicleToBuy', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=4`],
  ['plateReceiveDemandVehicleToSell', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=4`],
  ['platePayDemandToSell', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=3`],
  ['plateSubmitDemandOrderToSell', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=1`],
  ['plateOfflinePayDemandToSell', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=3`],
  ['plateReceiveDemandVehicle', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=5`],
  ['yqfPayDemandOrder', {}, `${DR}mine/mine`],
  ['platePayDemandOrder', {}, `${DR}mine/mine`],
  ['plateBuySignContractDemandOrder', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=2`],
  ['plateConfirmDemandOrder', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=2`],
  ['plateConfirmDemand', {}, `${DO}userIdentity=seller&orderType=demand_order&tabIndex=0`],
  ['sellReceiveDemand', {}, `${DR}demandReceiving/demandReceiving`],
  ['plateSignContractDemandOrder', {}, `${DO}userIdentity=buyer&orderType=demand_order&tabIndex=2`],
  ['sellConfirmReceiptToSelf', {}, `${DR}demandReceiving/demandReceiving?status=3`],
  ['pendingOverTimeToBuyer', {}, `${DR}demandRelease/demandRelease?state=1`],
  ['pendingOverTimeToSeller', {}, `${DR}demandReceiving/demandReceiving`],
  ['sellRejectDemandToBuy', {}, `${DR}demandRelease/demandRelease?state=1`],
  ['platePushDemandToSell', {}, `${DR}demandRelease/demandRelease?state=1`],
  ['offlinePayPmt', {}, `${SS}contractCenter/carContract?orderType=2&tabIndex=0`],
  ['pmtVehicleReceive', {}, `${SS}vehicleCenter/saleslist?orderType=2&state=2`],
  ['pmtVehicleSend', {}, `${SS}vehicleCenter/purchaselist?orderType=2&state=1`],
  ['yqfPayPmt', {}, `${SS}contractCenter/carContract?orderType=2&tabIndex=1`],
  ['specialGoodsPay', {}, `${SS}orderBox/serviceOrder/serviceOrder?state=1&type=sales&specialSaleDataType=2`],
  ['specialGoodsSend', {}, `${SS}orderBox/serviceOrder/serviceOrder?state=2&type=purchase&specialSaleDataType=2&key=2`],
  ['specialGoodsService', {}, `${SS}orderBox/serviceOrder/serviceOrder?type=sales&specialSaleDataType=3&state=3`],
  ['sendSaleVehicle', {}, `${SS}vehicleCenter/purchaselist?orderType=2&state=1`],
  ['receiveSaleVehicle', {}, `${SS}vehicleCenter/saleslist?orderType=2&state=2`],
  ['buyConfirmUcOrder', {}, `${UC}orderList?type=seller&status=2`],
  ['sellRefuseUcOrder', {}, `${UC}orderList?type=buyer&status=4`],
  ['sellConfirmUcOrder', {}, `${UC}orderList?type=buyer&status=3`],
  ['buyUcOfflinePay', {}, `${UC}contractList?contractType=1`],
  ['buyUcYqfPay', {}, `${UC}orderListCar?type=seller`],
  ['sendUcVehicle', {}, `${UC}orderListCar?type=buyer&status=2`],
  ['receiveUcVehicle', {}, `${UC}orderListCar?type=seller&status=3`],
  ['buySignUcContract', {}, `${UC}orderList?type=seller&status=3`],
  ['plateRefuseUcOrder', {}, `${UC}orderList?type=buyer&status=4`],
  ['plateConfirmUcOrder', {}, `${UC}orderList?type=buyer&status=3`],
  // no target
  ['offlinePaySale', {}, ''],
  ['yqfPaySale', {}, ''],
  ['orderOverTime', { userIdentity: 'buyer' }, ''],
  ['upvehicle', {}, ''],
  ['', {}, ''],
  ['constructor', {}, ''],
  ['toString', {}, ''],
]

describe('getJumpUrl', () => {
  it.each(table)('routes "%s" %j to "%s"', (event, params, path) => {
    // The "&&" keeps "" for a row without a target, where base + "" would wrongly expect the bare
    // server address. toEqual also checks that isH5Url stays true in that case.
    expect(getJumpUrl(event, params)).toEqual({ isH5Url: true, url: path && base + path })
  })

  it('puts a value that looks like an address into the hash, never into the host', () => {
    const { url } = getJumpUrl('orderOverTIme', { userIdentity: '@evil.example/x#y' })
    expect(new URL(url).host).toBe('dealer.example.com')
    // The path ends at the first "#"; the portal page and its query belong to the fragment and do
    // not show up here.
    expect(new URL(url).pathname).toBe('/vqH5/')
  })

  // The placeholder is still filled, with "", so the address keeps "userIdentity=" and no literal
  // "{userIdentity}" is left in it.
  it('treats missing params as an empty record', () => {
    expect(getJumpUrl('orderOverTIme', undefined).url).toBe(`${base}${NC}userIdentity=&orderType=0`)
  })
})

describe('PushMessageDispose', () => {
  it('opens the full portal address of a routed event', async () => {
    await PushMessageDispose('orderConfirm', { userIdentity: 'seller', tabIndex: 2 })
    // Fails on a second call as well as on a different address. The number 2 of tabIndex arrives
    // as the text "index=2".
    expect(jumpH5PageUrl).toHaveBeenCalledExactlyOnceWith(`${base}${NC}userIdentity=seller&orderType=0&index=2`)
  })

  // Awaiting also shows that the promise resolves when there is nothing to open, so callers need
  // not tell the two cases apart.
  it.each(['offlinePaySale', 'orderOverTime', ''])('opens nothing for "%s"', async (event) => {
    await PushMessageDispose(event, {})
    expect(jumpH5PageUrl).not.toHaveBeenCalled()
  })
})
