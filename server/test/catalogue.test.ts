// @vitest-environment node
// Every operation the app calls exists with its method and path, and keeps its token rule: a
// required one answers 401 without a token and 200 with one; the others answer without a token.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

/**
 * One server and one signed-in account serve the whole table, so records made by an earlier row
 * are still there for later rows.
 */
let s: TestServer
let owner: string
beforeAll(async () => {
  s = await startServer()
  owner = await s.login('13800000002')
})
afterAll(() => s.close())

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/**
 * Only 'required' changes what the tests expect. 'none' and 'if signed in' are both checked for
 * 200 with and without a token; the second marks operations that take notice of an account when
 * there is one.
 */
type Rule = 'none' | 'if signed in' | 'required'

// [operation, method, path, token rule, data]; GET data travels as the query.
const CATALOGUE: [string, Method, string, Rule, Record<string, unknown>?][] = [
  ['getBanner', 'POST', '/front/banner/list', 'none', {}],
  ['listAppNav', 'GET', '/common/listAppIcon3_0', 'none'],
  ['configKey', 'GET', '/common/configKey/ServiceTel', 'none'],
  ['pictureList', 'GET', '/picture/list', 'none', { state: 0, type: 1 }],
  ['getApkVersion', 'GET', '/front/down/getApkVersion?verifyStatus=0&systemType=2', 'none'],
  ['getAboutTarnex', 'GET', '/front/public/getAboutTarnex', 'none'],
  ['getTimeBackstage', 'POST', '/front/user/getSystemTime', 'none', {}],
  ['receiptByViewState', 'GET', '/orderAll/receiptByViewState', 'required'],
  ['listBrand', 'GET', '/vehicle/brandCarHome/listBrand', 'none'],
  ['listFactory', 'POST', '/vehicle/brandCarHome/listFactory', 'required', { brandId: 1 }],
  ['listSeries', 'POST', '/vehicle/brandCarHome/listSeries', 'required', { brandId: 1 }],
  ['listSpec', 'POST', '/vehicle/brandCarHome/listSpec', 'required', { seriesId: 1001 }],
  ['getBrandInfo', 'POST', '/vehicle/brandCarHome/getBrandInfo', 'required', { specId: 100001 }],
  ['getVehicleBrandsByHot', 'GET', '/vehicle/brandCarHome/getBrandsByHot', 'none'],
  ['getOnlineSellBrands', 'GET', '/vehicle/brandCarHome/getOnSellBrands', 'none'],
  ['newCarBrands', 'GET', '/front/brand/getBrands', 'none'],
  ['getListBrandNewCar', 'GET', `/front/brand/getBrandInfoByParam?param=${encodeURIComponent('宝马')}`, 'none'],
  ['getByBrandParam', 'GET', '/front/brand/getByBrandParam', 'required', { param: '宝' }],
  ['searchBrandInfo', 'GET', '/common_service/brand/searchBrandInfo', 'required', { param: '宝' }],
  ['listHotBrand', 'GET', '/vehicle/brand/listHotBrand', 'required'],
  ['listHotBrandUsedCar', 'GET', '/VehicleHome/listHotBrand', 'required'],
  ['getDict', 'GET', '/vehicle/dict/data/type/energy', 'none'],
  ['getRegionList', 'GET', '/vehicle/region/list', 'none'],
  ['getCitys', 'GET', '/vehicle/address/getCitys', 'required'],
  ['findNewCar', 'POST', '/front/vehicle/list?pageNum=2&pageSize=10', 'if signed in', { pageNum: 2, pageSize: 10 }],
  ['usedCarList', 'POST', '/usedCar/vehicle/list', 'if signed in', { pageNo: 1, pageSize: 10, stateList: [2, 3] }],
  ['pushListNewCar', 'GET', '/front/vehicle/pushList', 'required'],
  ['pushUsedCarList', 'GET', '/front/vehicle/pushUsedCarList', 'required'],
  ['favoriteVehicles', 'GET', '/usedCar/vehicle/favoriteVehicles', 'required'],
  ['addShareRecordWindow', 'POST', '/front/vehicle/addShare', 'required', { vehicleId: 1, shareType: 1 }],
  ['searchHistoryAdd', 'POST', '/front/search/history/add', 'required', { searchText: '宝马', type: 1 }],
  ['searchHistoryList', 'GET', '/front/search/history/list?type=1', 'required'],
  ['searchHistoryClearAll', 'DELETE', '/front/search/history/deleteAll/1', 'required'],
  ['addressList', 'GET', '/front/address/list', 'required'],
  ['corporateInfo', 'GET', '/common_service/corporate/1', 'required'],
  ['getCorporateInfo', 'POST', '/front/corporate/getCorporateInfo', 'if signed in', {}],
  ['getEnterpriseAuthInfo', 'POST', '/front/corporate/getAuthInfo', 'required', {}],
  ['updateCorporateGuest', 'POST', '/front/sale/updateCorporateGuest', 'required', {}],
  ['getTeamInfo', 'GET', '/front/user/getTeam', 'required'],
  ['getStaff', 'GET', '/front/staff/getStaff', 'required'],
  ['getStaffQuantity', 'GET', '/front/staff/getStaffQuantity', 'required'],
  ['staffList', 'GET', '/front/staff/list', 'required', { status: 0 }],
  ['getNewsNoReadTotal', 'GET', '/front/data/getNewsNoReadTotal', 'required'],
  ['queryNewsList', 'GET', '/front/data/queryNewsList', 'required', { orderType: 2, pageNum: 1, pageSize: 20 }],
  ['getNewsByUserRelate', 'GET', '/front/data/getNewsByUserRelate', 'required', { pageNum: 1, pageSize: 20 }],
  ['problemList', 'GET', '/front/problem/list', 'required'],
  ['problemGet', 'GET', '/front/problem/get/2', 'required'],
  ['getIsPush', 'GET', '/system/user/profile/getIsPush', 'required'],
  ['updateIsPush', 'PUT', '/system/user/profile/updateIsPush?isPush=1', 'required'],
  ['knowledgeHotTopic', 'GET', '/knowledge/hot-topic/list', 'required'],
  ['hotTopicClickRecord', 'POST', '/knowledge/hot-topic/click/1', 'required'],
  ['knowledgeQa', 'POST', '/knowledge/qa', 'required', { question: '20万以内的宝马' }],
  ['knowledgeConversationHisList', 'GET', '/knowledge/conversation/list', 'required', { pageNum: 1, pageSize: 10 }],
  ['getUser', 'GET', '/front/user/get', 'required'],
  ['getShowUi', 'GET', '/share/common/getApp', 'none'],
  ['agreement', 'GET', '/pact/list', 'none', { type: 6 }],
]

// Operations whose success needs a record made first; here only their existence and token rule count.
const REFUSING: [string, Method, string, Record<string, unknown>?][] = [
  ['addressInfo', 'GET', '/front/address/get/999999'],
  ['addressCreate', 'POST', '/front/address/create', {}],
  ['addressUpdate', 'POST', '/front/address/update', {}],
  ['addressDel', 'DELETE', '/front/address/delete/999999'],
  ['frontStaff', 'PUT', '/front/staff', {}],
  ['removeStaff', 'DELETE', '/vehicle/merchantStaff/999999'],
  ['staffApply', 'POST', '/front/staff/apply', {}],
  ['getMsgInfo', 'GET', '/front/news/getNewsInfo', { newsType: 3, newsId: 999999 }],
  ['weChatLoginRelate', 'POST', '/front/public/weChatLoginRelate', {}],
  ['conversationDetail', 'GET', '/knowledge/conversation/999999/messages'],
  ['conversationDel', 'DELETE', '/knowledge/conversation/999999'],
  ['setupPassword', 'POST', '/front/public/setupPassword', {}],
]

/**
 * Sends one table row as a request. Leaving out the token makes it a signed-out call, so the same
 * row can be tried both ways with nothing else changed.
 */
function call(method: Method, path: string, data: Record<string, unknown> | undefined, token?: string) {
  // A row without data passes undefined, which sends neither a body nor a Content-Type. The
  // helper's post would put an empty object in its place.
  if (method !== 'GET') return s.send(method, path, data, token)
  // Values become text first, so { state: 0, type: 1 } turns into state=0&type=1, and characters
  // such as 宝 are percent-encoded. An array would be joined with commas; the rows that hold arrays
  // are POST and do not come through here.
  const query = new URLSearchParams(
    Object.entries(data ?? {}).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString()
  // A path that already has a query is extended with & instead of a second question mark. With no
  // data the path stays untouched.
  return s.get(query ? `${path}${path.includes('?') ? '&' : '?'}${query}` : path, token)
}

describe('the operation catalogue', () => {
  // The four %s in the title take the name, method, path and rule. The fifth element, the data, is
  // passed to the test but not printed.
  it.each(CATALOGUE)('%s: %s %s (%s) keeps its token rule', async (_name, method, path, rule, data) => {
    // The signed-out call goes first and has to be judged on its own, before the account has used
    // the operation in this row.
    const signedOut = await call(method, path, data)
    // These codes are read from the JSON envelope. An operation marked 'if signed in' must answer
    // 200 here too, not ask for a login.
    expect(signedOut.code).toBe(rule === 'required' ? 401 : 200)
    const signedIn = await call(method, path, data, owner)
    // The second argument is shown when the check fails, so the report carries the server's own
    // reason beside the wrong code.
    expect(signedIn.code, String(signedIn.msg)).toBe(200)
  })

  // These rows send empty records or the id 999999, so a refusal is an acceptable outcome. What
  // counts is that the refusal comes from the operation itself.
  it.each(REFUSING)('%s: %s %s needs a token and exists', async (_name, method, path, data) => {
    expect((await call(method, path, data)).code).toBe(401)
    const answer = await call(method, path, data, owner)
    expect(answer.code).not.toBe(401)
    // A 404 is taken to mean that the path does not exist. An operation that cannot find its
    // record therefore has to report another code, or this test would fail for it.
    expect(answer.code).not.toBe(404)
    // Whatever the outcome, the envelope must carry a message as text.
    expect(typeof answer.msg).toBe('string')
  })

  // Each row has a mobile number of its own, so no row asks for a second code for a number used by
  // another.
  it.each([
    ['sendSms', '/front/public/sendSms', '13900000011'],
    ['regSendSms', '/front/public/phoneSendSms', '13900000012'],
    ['getSmsCode', '/sms/code', '13900000013'],
  ])('%s is signed, needs no token and answers a uuid', async (_name, path, mobile) => {
    // The same body is sent twice, first without a signature and then with one, so the 403 can
    // only come from the missing headers.
    expect((await s.post(path, { mobile })).code).toBe(403)
    // undefined fills the token's place, which shows that the signature alone is enough.
    const answer = await s.post(path, { mobile }, undefined, s.signed())
    expect(answer).toMatchObject({ code: 200 })
    // The uuid is 32 lowercase hex digits without dashes, so the usual dashed form would fail.
    expect(answer.uuid).toMatch(/^[0-9a-f]{32}$/)
  })

  // Signing in, registering and changing a password have to work for someone who holds no token
  // yet.
  it.each([
    ['pwdLogin', '/front/public/login'],
    ['smsLogin', '/front/public/smsLogin'],
    ['smsLoginAndSavePhone', '/front/public/smsLoginAndSavePhone'],
    ['wxLogin', '/front/public/weChatLogin'],
    ['addUserBasic', '/front/public/loginAndRegisterUser'],
    ['updatePassword', '/front/public/updatePassword'],
  ])('%s needs no token and refuses an empty record with a reason', async (_name, path) => {
    const answer = await s.post(path, {})
    // A 400 instead of a 401 shows that the request got as far as the check of its fields without
    // a token.
    expect(answer.code).toBe(400)
    // The prefix ends with a space and has to open the message, so a 400 given for some other
    // reason does not pass.
    expect(answer.msg).toMatch(/^缺少参数 /)
  })
})
