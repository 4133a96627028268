// The endpoint catalogue: named server operations, and the file uploads.
import { isRecord } from './isRecord'
import { sharedInFlight } from './inFlight'
import { ServiceError, services } from '@/services'
import { globalData } from '@/App/globalData'
import { networkTimeout } from '@/App/config'
import { getToken } from '@/utils'
import {
  apiBase,
  fetchSignature,
  IF_SIGNED_IN,
  NO_TOKEN,
  platformName,
  requestADel,
  requestAGet,
  requestAPost,
  requestAPut,
  type Envelope,
} from './request'

export type { Envelope } from './request'

/**
 * Ids arrive as a number or as text. Those placed in a path or query string go through seg, while
 * those sent as data keep their type, so listFactory(3) sends the number 3.
 */
type Id = string | number
type Fields = Record<string, unknown>

/** Text or id appended to a path or query; a number comes out as before. */
const seg = (value: unknown): string => encodeURIComponent(String(value))

// App configuration, home content and app information
export const getBanner = () => requestAPost('/front/banner/list', {}, NO_TOKEN)
export const listAppNav = () => requestAGet('/common/listAppIcon3_0', {}, NO_TOKEN)
/** A server-owned setting; tabs created together ask for the same keys, which then share one request. */
export const configKey = sharedInFlight((key: string) => requestAGet(`/common/configKey/${seg(key)}`, {}, NO_TOKEN))
export const pictureList = (query: Fields) => requestAGet('/picture/list', query, NO_TOKEN)
/**
 * The platform is read on each call, not once at load, so the query matches the device at that
 * moment: "ios" gives systemType=2, any other name gives 1.
 */
export const getApkVersion = () => {
  const systemType = platformName() === 'ios' ? 2 : 1
  return requestAGet(`/front/down/getApkVersion?verifyStatus=0&systemType=${systemType}`, {}, NO_TOKEN)
}
export const getAboutTarnex = () => requestAGet('/front/public/getAboutTarnex', {}, NO_TOKEN)
/**
 * With no token option the request requires a sign-in: a signed-out caller gets the login prompt
 * and a rejection of kind "denied", and nothing is sent. The operations below that name no option
 * behave the same way.
 */
export const getTimeBackstage = (data: Fields) => requestAPost('/front/user/getSystemTime', data)
export const receiptByViewState = () => requestAGet('/orderAll/receiptByViewState', {})

// Brands, series, specifications, dictionaries and regions
export const listBrand = () => requestAGet('/vehicle/brandCarHome/listBrand', {}, NO_TOKEN)
export const listFactory = (brandId: Id) => requestAPost('/vehicle/brandCarHome/listFactory', { brandId })
/**
 * The second argument is accepted but never sent: listSeries(3, 'extra') posts just { brandId: 3
 * }.
 */
export const listSeries = (brandId: Id, _unused?: unknown) =>
  requestAPost('/vehicle/brandCarHome/listSeries', { brandId })
export const listSpec = (seriesId: Id) => requestAPost('/vehicle/brandCarHome/listSpec', { seriesId })
export const getBrandInfo = (specId: Id) => requestAPost('/vehicle/brandCarHome/getBrandInfo', { specId })
export const getVehicleBrandsByHot = () => requestAGet('/vehicle/brandCarHome/getBrandsByHot', {}, NO_TOKEN)
export const getOnlineSellBrands = () => requestAGet('/vehicle/brandCarHome/getOnSellBrands', {}, NO_TOKEN)
export const newCarBrands = () => requestAGet('/front/brand/getBrands', {}, NO_TOKEN)
/**
 * An empty or absent text falls back to the full brand list, the same request as newCarBrands. A
 * text such as "宝马" is searched for, encoded as %E5%AE%9D%E9%A9%AC.
 */
export const getListBrandNewCar = (text?: string) =>
  text
    ? requestAGet(`/front/brand/getBrandInfoByParam?param=${seg(text)}`, {}, NO_TOKEN)
    : requestAGet('/front/brand/getBrands', {}, NO_TOKEN)
export const getByBrandParam = (param: string) => requestAGet('/front/brand/getByBrandParam', { param })
export const searchBrandInfo = (param: string) => requestAGet('/common_service/brand/searchBrandInfo', { param })
/**
 * Without a second argument the request carries undefined as its data, not the {} of
 * listHotBrandUsedCar; the catalogue test tells the two apart.
 */
export const listHotBrand = () => requestAGet('/vehicle/brand/listHotBrand')
export const listHotBrandUsedCar = () => requestAGet('/VehicleHome/listHotBrand', {})
export const getDict = (dictType: string) => requestAGet(`/vehicle/dict/data/type/${seg(dictType)}`, {}, NO_TOKEN)
export const getRegionList = () => requestAGet('/vehicle/region/list', {}, NO_TOKEN)
export const getCitys = () => requestAGet('/vehicle/address/getCitys', {})

// Listings and sharing
export const findNewCar = (query: Fields) =>
  requestAPost(`/front/vehicle/list?pageNum=${seg(query.pageNum)}&pageSize=${seg(query.pageSize)}`, query, IF_SIGNED_IN)
/**
 * IF_SIGNED_IN adds the token when there is one and otherwise sends an empty Authorization, with
 * no login prompt, so guests can browse. Paging travels in the body alone here, whereas findNewCar
 * repeats it in the query.
 */
export const usedCarList = (query: Fields) => requestAPost('/usedCar/vehicle/list', query, IF_SIGNED_IN)
export const pushListNewCar = (query: Fields) => requestAGet('/front/vehicle/pushList', query)
export const pushUsedCarList = (query: Fields) => requestAGet('/front/vehicle/pushUsedCarList', query)
export const favoriteVehicles = () => requestAGet('/usedCar/vehicle/favoriteVehicles', {})
export const addShareRecordWindow = (record: Fields) => requestAPost('/front/vehicle/addShare', record, IF_SIGNED_IN)

// Search history
export const searchHistoryAdd = (record: Fields) => requestAPost('/front/search/history/add', record)
export const searchHistoryList = (type: Id) => requestAGet(`/front/search/history/list?type=${seg(type)}`)
/**
 * The type is a path segment here but a query value in searchHistoryList. Both are encoded, so
 * "a/b" becomes "a%2Fb" and cannot add a segment.
 */
export const searchHistoryClearAll = (type: Id) => requestADel(`/front/search/history/deleteAll/${seg(type)}`)

// Addresses
export const addressList = () => requestAGet('/front/address/list')
export const addressInfo = (id: Id) => requestAGet(`/front/address/get/${seg(id)}`)
export const addressCreate = (record: Fields) => requestAPost('/front/address/create', record)
/**
 * The path holds no id, so the record itself has to say which address is meant.
 */
export const addressUpdate = (record: Fields) => requestAPost('/front/address/update', record)
export const addressDel = (id: Id) => requestADel(`/front/address/delete/${seg(id)}`)

// Enterprise, team and staff
export const corporateInfo = (id: Id = 1) => requestAGet(`/common_service/corporate/${seg(id)}`)
export const getCorporateInfo = () => requestAPost('/front/corporate/getCorporateInfo')
export const getEnterpriseAuthInfo = () => requestAPost('/front/corporate/getAuthInfo')
export const updateCorporateGuest = (record: Fields) => requestAPost('/front/sale/updateCorporateGuest', record)
export const getTeamInfo = () => requestAGet('/front/user/getTeam')
export const getStaff = () => requestAGet('/front/staff/getStaff', {})
export const getStaffQuantity = () => requestAGet('/front/staff/getStaffQuantity', {})
/**
 * The default applies only when the argument is left out, so staffList() and staffList(0) both
 * send { status: 0 }.
 */
export const staffList = (status: Id = 0) => requestAGet('/front/staff/list', { status })
export const frontStaff = (record: Fields) => requestAPut('/front/staff', record)
export const removeStaff = (userId: Id) => requestADel(`/vehicle/merchantStaff/${seg(userId)}`)
export const staffApply = (corporateId: Id) => requestAPost('/front/staff/apply', { corporateId })

// Messages, news and help
export const getNewsNoReadTotal = () => requestAGet('/front/data/getNewsNoReadTotal')
export const queryNewsList = (query: Fields) => requestAGet('/front/data/queryNewsList', query)
export const getNewsByUserRelate = (query: Fields) => requestAGet('/front/data/getNewsByUserRelate', query)
export const getMsgInfo = (query: Fields) => requestAGet('/front/news/getNewsInfo', query)
export const problemList = () => requestAGet('/front/problem/list')
export const problemGet = (id: Id) => requestAGet(`/front/problem/get/${seg(id)}`)

// Profile settings and WeChat binding
export const getIsPush = (_unused?: unknown) => requestAGet('/system/user/profile/getIsPush')
/**
 * The value goes in the query and the PUT has no data: updateIsPush(1) ends in "?isPush=1".
 */
export const updateIsPush = (value: Id) => requestAPut(`/system/user/profile/updateIsPush?isPush=${seg(value)}`)
export const weChatLoginRelate = (unionid: string) => requestAPost('/front/public/weChatLoginRelate', { unionid })

// AI assistant
export const knowledgeHotTopic = () => requestAGet('/knowledge/hot-topic/list', {})
export const hotTopicClickRecord = (topicId: Id) => requestAPost(`/knowledge/hot-topic/click/${seg(topicId)}`)
export const knowledgeQa = (record: Fields) => requestAPost('/knowledge/qa', record)
export const knowledgeConversationHisList = (query: Fields) => requestAGet('/knowledge/conversation/list', query)
/**
 * Encoding matters most here because more path follows the id: "../x" becomes "..%2Fx", so
 * "/messages" still belongs to that one segment.
 */
export const conversationDetail = (id: Id) => requestAGet(`/knowledge/conversation/${seg(id)}/messages`)
export const conversationDel = (id: Id) => requestADel(`/knowledge/conversation/${seg(id)}`)

// Uploads: their own headers (no "Source-Type"/"deviceToken"), always signed, no 401 handling.

function readUploadAnswer(body: unknown): Envelope {
  // The body may be text or an already parsed value; only text is parsed, and both then face the
  // same record check.
  let answer = body
  if (typeof body === 'string') {
    try {
      // An empty body also throws here, so it ends in the same error as a page of HTML.
      answer = JSON.parse(body)
    } catch {
      // The parser's SyntaxError is replaced so that callers meet a ServiceError of kind "failed",
      // as they do for an answer of the wrong shape.
      throw new ServiceError('failed', 'upload answer is not JSON')
    }
  }
  // Valid JSON is not enough: "42" parses to a number and is turned away here.
  if (!isRecord(answer)) throw new ServiceError('failed', 'upload answer is not an envelope')
  // The envelope's own code is not examined, so { code: 500 } or { code: 401 } is returned like a
  // success and the caller has to check it.
  return answer
}

/** Called with the whole percent of the file sent so far. */
export type UploadProgress = (percent: number) => void

/**
 * Sends one file in two steps: fetch the signature headers, then post the file with them. If the
 * first step rejects, the second never starts. The path must arrive with its query already
 * encoded, since it is joined to the base address as it stands.
 */
async function upload(path: string, filePath: string, field: string, onProgress?: UploadProgress): Promise<Envelope> {
  const token = getToken()
  // These entries are set first and the signature fields are merged over them, so a signature
  // field of the same name would win.
  const header: Record<string, string> = {
    'App-Type': platformName(),
    'App-Version': globalData.appVersion,
    Authorization: token === '' ? '' : `Bearer ${token}`,
  }
  // Default options: a signed-out user gets the login prompt and nothing is uploaded.
  Object.assign(header, await fetchSignature({}))
  // A transport failure rejects with the platform's error unchanged, because nothing here catches
  // it.
  const response = await services.http.uploadFile({
    url: apiBase() + path,
    filePath,
    name: field,
    header,
    timeout: networkTimeout.uploadFile,
    onProgress,
  })
  // The HTTP status is not consulted: a 500 answer holding a JSON record resolves with that
  // record, while a 502 answer holding HTML rejects.
  return readUploadAnswer(response.data)
}

/**
 * To report progress with the default folder, pass undefined as the folder. An empty text does not
 * trigger the default and would send "path=" with no value.
 */
export const uploadFile = (filePath: string, folder = 'usedCar', onProgress?: UploadProgress) =>
  upload(`/common/upload?path=${seg(folder)}`, filePath, 'file', onProgress)
export const uploadVideo = (filePath: string, folder = 'usedCar', onProgress?: UploadProgress) =>
  upload(`/common/uploadVideo?path=${seg(folder)}`, filePath, 'file', onProgress)
export const updateAvater = (filePath: string) => upload('/system/user/profile/avatar', filePath, 'avatarfile')
/**
 * The path is used unencoded and must have no query of its own, because "?path=" is appended to
 * it: "/front/x" with folder "a b" gives "/front/x?path=a%20b". An empty folder counts as none.
 */
export const uploadFileDynamic = (apiPath: string, filePath: string, folder?: string) =>
  upload(folder ? `${apiPath}?path=${seg(folder)}` : apiPath, filePath, 'audio')
