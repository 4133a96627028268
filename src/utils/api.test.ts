import { describe, expect, it, vi } from 'vitest'
import type { FakeServices } from '@/services/fakes'
import { ServiceError, type HttpMethod } from '@/services'
import { hintLogin } from '@/utils'
import * as api from './api'
import { signTime } from './serverTime'
import { pathOf, SERVER, SERVER_TIME, signIn, useClientFixture } from './request.fixture'

// The real sign-in state over fake storage; the prompt and the page kit are not under test here.
vi.mock('@/kit', () => ({}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  hintLogin: vi.fn(),
}))

type Token = 'none' | 'if signed in' | 'required'
type Row = [string, () => Promise<unknown>, HttpMethod, string, Token, unknown]

const query = { pageNum: 1, pageSize: 10, state: 0 }
const record = { id: 5, name: '张三' }

// operation call → method, path after base + "/api", token option, data
const catalogue: Row[] = [
  ['getBanner', () => api.getBanner(), 'POST', '/front/banner/list', 'none', {}],
  ['listAppNav', () => api.listAppNav(), 'GET', '/common/listAppIcon3_0', 'none', {}],
  ['configKey', () => api.configKey('ServiceTel'), 'GET', '/common/configKey/ServiceTel', 'none', {}],
  ['pictureList', () => api.pictureList({ state: 0, type: 1 }), 'GET', '/picture/list', 'none', { state: 0, type: 1 }],
  [
    'getApkVersion',
    () => api.getApkVersion(),
    'GET',
    '/front/down/getApkVersion?verifyStatus=0&systemType=2',
    'none',
    {},
  ],
  ['getAboutTarnex', () => api.getAboutTarnex(), 'GET', '/front/public/getAboutTarnex', 'none', {}],
  ['getTimeBackstage', () => api.getTimeBackstage({ a: 1 }), 'POST', '/front/user/getSystemTime', 'required', { a: 1 }],
  ['receiptByViewState', () => api.receiptByViewState(), 'GET', '/orderAll/receiptByViewState', 'required', {}],
  ['listBrand', () => api.listBrand(), 'GET', '/vehicle/brandCarHome/listBrand', 'none', {}],
  ['listFactory', () => api.listFactory(3), 'POST', '/vehicle/brandCarHome/listFactory', 'required', { brandId: 3 }],
  [
    'listSeries',
    () => api.listSeries(3, 'extra'),
    'POST',
    '/vehicle/brandCarHome/listSeries',
    'required',
    { brandId: 3 },
  ],
  ['listSpec', () => api.listSpec(8), 'POST', '/vehicle/brandCarHome/listSpec', 'required', { seriesId: 8 }],
  ['getBrandInfo', () => api.getBrandInfo(9), 'POST', '/vehicle/brandCarHome/getBrandInfo', 'required', { specId: 9 }],
  [
    'getVehicleBrandsByHot',
    () => api.getVehicleBrandsByHot(),
    'GET',
    '/vehicle/brandCarHome/getBrandsByHot',
    'none',
    {},
  ],
  ['getOnlineSellBrands', () => api.getOnlineSellBrands(), 'GET', '/vehicle/brandCarHome/getOnSellBrands', 'none', {}],
  ['newCarBrands', () => api.newCarBrands(), 'GET', '/front/brand/getBrands', 'none', {}],
  ['getListBrandNewCar without a text', () => api.getListBrandNewCar(''), 'GET', '/front/brand/getBrands', 'none', {}],
  [
    'getListBrandNewCar with a brand',
    () => api.getListBrandNewCar('宝马'),
    'GET',
    `/front/brand/getBrandInfoByParam?param=${encodeURIComponent('宝马')}`,
    'none',
    {},
  ],
  [
    'getByBrandParam',
    () => api.getByBrandParam('奥迪'),
    'GET',
    '/front/brand/getByBrandParam',
    'required',
    { param: '奥迪' },
  ],
  [
    'searchBrandInfo',
    () => api.searchBrandInfo('奥'),
    'GET',
    '/common_service/brand/searchBrandInfo',
    'required',
    { param: '奥' },
  ],
  ['listHotBrand', () => api.listHotBrand(), 'GET', '/vehicle/brand/listHotBrand', 'required', undefined],
  ['listHotBrandUsedCar', () => api.listHotBrandUsedCar(), 'GET', '/VehicleHome/listHotBrand', 'required', {}],
  ['getDict', () => api.getDict('car_color'), 'GET', '/vehicle/dict/data/type/car_color', 'none', {}],
  ['getRegionList', () => api.getRegionList(), 'GET', '/vehicle/region/list', 'none', {}],
  ['getCitys', () => api.getCitys(), 'GET', '/vehicle/address/getCitys', 'required', {}],
  [
    'findNewCar',
    () => api.findNewCar({ pageNum: 2, pageSize: 10, brandId: 4 }),
    'POST',
    '/front/vehicle/list?pageNum=2&pageSize=10',
    'if signed in',
    { pageNum: 2, pageSize: 10, brandId: 4 },
  ],
  ['usedCarList', () => api.usedCarList(query), 'POST', '/usedCar/vehicle/list', 'if signed in', query],
  ['pushListNewCar', () => api.pushListNewCar(query), 'GET', '/front/vehicle/pushList', 'required', query],
  ['pushUsedCarList', () => api.pushUsedCarList(query), 'GET', '/front/vehicle/pushUsedCarList', 'required', query],
  ['favoriteVehicles', () => api.favoriteVehicles(), 'GET', '/usedCar/vehicle/favoriteVehicles', 'required', {}],
  [
    'addShareRecordWindow',
    () => api.addShareRecordWindow(record),
    'POST',
    '/front/vehicle/addShare',
    'if signed in',
    record,
  ],
  ['searchHistoryAdd', () => api.searchHistoryAdd(record), 'POST', '/front/search/history/add', 'required', record],
  [
    'searchHistoryList',
    () => api.searchHistoryList(1),
    'GET',
    '/front/search/history/list?type=1',
    'required',
    undefined,
  ],
  [
    'searchHistoryClearAll',
    () => api.searchHistoryClearAll(2),
    'DELETE',
    '/front/search/history/deleteAll/2',
    'required',
    undefined,
  ],
  ['addressList', () => api.addressList(), 'GET', '/front/address/list', 'required', undefined],
  ['addressInfo', () => api.addressInfo(12), 'GET', '/front/address/get/12', 'required', undefined],
  ['addressCreate', () => api.addressCreate(record), 'POST', '/front/address/create', 'required', record],
  ['addressUpdate', () => api.addressUpdate(record), 'POST', '/front/address/update', 'required', record],
  ['addressDel', () => api.addressDel(12), 'DELETE', '/front/address/delete/12', 'required', undefined],
  [
    'corporateInfo without an id',
    () => api.corporateInfo(),
    'GET',
    '/common_service/corporate/1',
    'required',
    undefined,
  ],
  ['corporateInfo', () => api.corporateInfo(33), 'GET', '/common_service/corporate/33', 'required', undefined],
  [
    'getCorporateInfo',
    () => api.getCorporateInfo(),
    'POST',
    '/front/corporate/getCorporateInfo',
    'required',
    undefined,
  ],
  [
    'getEnterpriseAuthInfo',
    () => api.getEnterpriseAuthInfo(),
    'POST',
    '/front/corporate/getAuthInfo',
    'required',
    undefined,
  ],
  [
    'updateCorporateGuest',
    () => api.updateCorporateGuest(record),
    'POST',
    '/front/sale/updateCorporateGuest',
    'required',
    record,
  ],
  ['getTeamInfo', () => api.getTeamInfo(), 'GET', '/front/user/getTeam', 'required', undefined],
  ['getStaff', () => api.getStaff(), 'GET', '/front/staff/getStaff', 'required', {}],
  ['getStaffQuantity', () => api.getStaffQuantity(), 'GET', '/front/staff/getStaffQuantity', 'required', {}],
  ['staffList without a status', () => api.staffList(), 'GET', '/front/staff/list', 'required', { status: 0 }],
  ['staffList', () => api.staffList(1), 'GET', '/front/staff/list', 'required', { status: 1 }],
  ['frontStaff', () => api.frontStaff(record), 'PUT', '/front/staff', 'required', record],
  ['removeStaff', () => api.removeStaff(77), 'DELETE', '/vehicle/merchantStaff/77', 'required', undefined],
  ['staffApply', () => api.staffApply(5), 'POST', '/front/staff/apply', 'required', { corporateId: 5 }],
  [
    'getNewsNoReadTotal',
    () => api.getNewsNoReadTotal(),
    'GET',
    '/front/data/getNewsNoReadTotal',
    'required',
    undefined,
  ],
  ['queryNewsList', () => api.queryNewsList(query), 'GET', '/front/data/queryNewsList', 'required', query],
  [
    'getNewsByUserRelate',
    () => api.getNewsByUserRelate(query),
    'GET',
    '/front/data/getNewsByUserRelate',
    'required',
    query,
  ],
  ['getMsgInfo', () => api.getMsgInfo({ id: 3 }), 'GET', '/front/news/getNewsInfo', 'required', { id: 3 }],
  ['problemList', () => api.problemList(), 'GET', '/front/problem/list', 'required', undefined],
  ['problemGet', () => api.problemGet(4), 'GET', '/front/problem/get/4', 'required', undefined],
  ['getIsPush', () => api.getIsPush('ignored'), 'GET', '/system/user/profile/getIsPush', 'required', undefined],
  [
    'updateIsPush',
    () => api.updateIsPush(1),
    'PUT',
    '/system/user/profile/updateIsPush?isPush=1',
    'required',
    undefined,
  ],
  [
    'weChatLoginRelate',
    () => api.weChatLoginRelate('u-1'),
    'POST',
    '/front/public/weChatLoginRelate',
    'required',
    { unionid: 'u-1' },
  ],
  ['knowledgeHotTopic', () => api.knowledgeHotTopic(), 'GET', '/knowledge/hot-topic/list', 'required', {}],
  [
    'hotTopicClickRecord',
    () => api.hotTopicClickRecord(6),
    'POST',
    '/knowledge/hot-topic/click/6',
    'required',
    undefined,
  ],
  [
    'knowledgeQa',
    () => api.knowledgeQa({ question: '宝马' }),
    'POST',
    '/knowledge/qa',
    'required',
    { question: '宝马' },
  ],
  [
    'knowledgeConversationHisList',
    () => api.knowledgeConversationHisList(query),
    'GET',
    '/knowledge/conversation/list',
    'required',
    query,
  ],
  [
    'conversationDetail',
    () => api.conversationDetail('c1'),
    'GET',
    '/knowledge/conversation/c1/messages',
    'required',
    undefined,
  ],
  ['conversationDel', () => api.conversationDel('c1'), 'DELETE', '/knowledge/conversation/c1', 'required', undefined],
]

let fake: FakeServices

useClientFixture((created) => {
  fake = created
})

describe('catalogue', () => {
  it.each(catalogue)('%s, signed in', async (_name, call, method, path, token, data) => {
    signIn('tok-1')
    await expect(call()).resolves.toMatchObject({ code: 200 })
    expect(fake.http.calls).toHaveLength(1)
    const [sent] = fake.http.calls
    expect({ method: sent!.method, path: pathOf(sent!), data: sent!.data }).toEqual({ method, path, data })
    expect(sent!.header?.Authorization).toBe(token === 'none' ? '' : 'Bearer tok-1')
  })

  it.each(catalogue)('%s, signed out', async (_name, call, _method, path, token) => {
    const result = call()
    if (token === 'required') {
      await expect(result).rejects.toMatchObject({ kind: 'denied', message: `未获取到token${SERVER}/api${path}` })
      expect(fake.http.calls).toEqual([])
      expect(hintLogin).toHaveBeenCalledTimes(1)
    } else {
      await result
      expect(fake.http.calls.map(pathOf)).toEqual([path])
      expect(fake.http.calls[0]!.header?.Authorization).toBe('')
      expect(hintLogin).not.toHaveBeenCalled()
    }
  })

  it('getApkVersion asks for system type 1 on a device other than iOS', async () => {
    fake.system.info.platform = 'android'
    await api.getApkVersion()
    expect(pathOf(fake.http.calls[0]!)).toBe('/front/down/getApkVersion?verifyStatus=0&systemType=1')
  })

  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['configKey', api.configKey, '/common/configKey/'],
    ['getDict', api.getDict, '/vehicle/dict/data/type/'],
    ['addressInfo', api.addressInfo, '/front/address/get/'],
    ['addressDel', api.addressDel, '/front/address/delete/'],
    ['corporateInfo', api.corporateInfo, '/common_service/corporate/'],
    ['removeStaff', api.removeStaff, '/vehicle/merchantStaff/'],
    ['problemGet', api.problemGet, '/front/problem/get/'],
    ['hotTopicClickRecord', api.hotTopicClickRecord, '/knowledge/hot-topic/click/'],
    ['conversationDel', api.conversationDel, '/knowledge/conversation/'],
    ['searchHistoryClearAll', api.searchHistoryClearAll, '/front/search/history/deleteAll/'],
    ['searchHistoryList', api.searchHistoryList, '/front/search/history/list?type='],
    ['updateIsPush', api.updateIsPush, '/system/user/profile/updateIsPush?isPush='],
    ['getListBrandNewCar', api.getListBrandNewCar, '/front/brand/getBrandInfoByParam?param='],
  ])('%s encodes a text id so that it stays one path segment or query value', async (_name, call, prefix) => {
    signIn('tok-1')
    await call('a/b c?d=1&e#f')
    expect(pathOf(fake.http.calls[0]!)).toBe(`${prefix}a%2Fb%20c%3Fd%3D1%26e%23f`)
  })

  it('conversationDetail keeps the encoded id inside its path', async () => {
    signIn('tok-1')
    await api.conversationDetail('../x')
    expect(pathOf(fake.http.calls[0]!)).toBe('/knowledge/conversation/..%2Fx/messages')
  })

  it('findNewCar encodes its page numbers in the query', async () => {
    await api.findNewCar({ pageNum: '1&admin=1', pageSize: 10 })
    expect(pathOf(fake.http.calls[0]!)).toBe('/front/vehicle/list?pageNum=1%26admin%3D1&pageSize=10')
  })
})

describe('uploads', () => {
  const uploads: [string, () => Promise<unknown>, string, string][] = [
    ['uploadFile without a folder', () => api.uploadFile('blob:f'), '/common/upload?path=usedCar', 'file'],
    ['uploadFile with a folder', () => api.uploadFile('blob:f', 'contract'), '/common/upload?path=contract', 'file'],
    ['uploadVideo without a folder', () => api.uploadVideo('blob:f'), '/common/uploadVideo?path=usedCar', 'file'],
    ['updateAvater', () => api.updateAvater('blob:f'), '/system/user/profile/avatar', 'avatarfile'],
    [
      'uploadFileDynamic without a folder',
      () => api.uploadFileDynamic('/knowledge/speech/recognize', 'blob:f'),
      '/knowledge/speech/recognize',
      'audio',
    ],
    [
      'uploadFileDynamic with a folder',
      () => api.uploadFileDynamic('/front/x', 'blob:f', 'a b'),
      '/front/x?path=a%20b',
      'audio',
    ],
  ]

  it.each(uploads)('%s posts the file signed, with its own headers', async (_name, call, path, field) => {
    signIn('tok-1')
    fake.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":200,"fileName":"/profile/a.png"}' })
    await expect(call()).resolves.toEqual({ code: 200, fileName: '/profile/a.png' })
    expect(fake.http.calls.map(pathOf)).toEqual(['/front/user/getSystemTime'])
    expect(fake.http.calls[0]!.header?.Authorization).toBe('Bearer tok-1')
    expect(fake.http.uploads).toEqual([
      {
        url: `${SERVER}/api${path}`,
        filePath: 'blob:f',
        name: field,
        timeout: 60000,
        header: { 'App-Type': 'ios', 'App-Version': '3.0.23', Authorization: 'Bearer tok-1', ...signTime(SERVER_TIME) },
      },
    ])
  })

  it('the upload folder is encoded', async () => {
    signIn('tok-1')
    await api.uploadVideo('blob:f', '../etc&x=1')
    expect(fake.http.uploads[0]!.url).toBe(`${SERVER}/api/common/uploadVideo?path=..%2Fetc%26x%3D1`)
  })

  it('a signed-out user gets the login prompt and nothing is uploaded', async () => {
    await expect(api.uploadFile('blob:f')).rejects.toMatchObject({
      kind: 'denied',
      message: `未获取到token${SERVER}/api/front/user/getSystemTime`,
    })
    expect(hintLogin).toHaveBeenCalledTimes(1)
    expect(fake.http.calls).toEqual([])
    expect(fake.http.uploads).toEqual([])
  })

  it('an unreadable server time stops the upload', async () => {
    signIn('tok-1')
    fake.http.reply('/front/user/getSystemTime', { code: 200, msg: '' })
    await expect(api.updateAvater('blob:f')).rejects.toThrow('server time unreadable')
    expect(fake.http.uploads).toEqual([])
  })

  it('an HTTP 500 answer with an envelope resolves with that envelope', async () => {
    signIn('tok-1')
    fake.http.uploadHandler = () => ({ statusCode: 500, data: '{"code":500,"msg":"文件过大"}' })
    await expect(api.uploadFile('blob:f')).resolves.toEqual({ code: 500, msg: '文件过大' })
  })

  it('a 401 answer to an upload leaves the sign-in state', async () => {
    signIn('tok-1')
    fake.http.uploadHandler = () => ({ statusCode: 200, data: '{"code":401,"msg":"登录状态已过期"}' })
    await expect(api.uploadFile('blob:f')).resolves.toEqual({ code: 401, msg: '登录状态已过期' })
    expect(fake.storage.get('token')).toBe('tok-1')
  })

  it.each([
    ['a page of HTML', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['JSON that is no record', '42'],
  ])('an answer that is %s rejects', async (_case, body) => {
    signIn('tok-1')
    fake.http.uploadHandler = () => ({ statusCode: 502, data: body })
    await expect(api.uploadFile('blob:f')).rejects.toMatchObject({
      kind: 'failed',
      message: expect.stringMatching(/^upload answer is not/),
    })
  })

  it('a transport failure rejects with the platform error', async () => {
    signIn('tok-1')
    const transport = new ServiceError('failed', 'uploadFile:fail timeout')
    fake.fail('http', 'uploadFile', transport)
    await expect(api.uploadFile('blob:f')).rejects.toEqual(transport)
  })
})
