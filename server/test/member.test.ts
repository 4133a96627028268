// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './helpers.ts'

/**
 * All tests here share one server and change its data, so they run against what the earlier ones
 * left behind. A new test that approves, applies or removes someone can alter the lists that other
 * tests expect.
 */
let s: TestServer
beforeAll(async () => {
  s = await startServer()
})
afterAll(() => s.close())

type Row = Record<string, unknown>
/**
 * A complete region, spread into the address bodies. One refusal case below leaves it out on
 * purpose to reach the missing-province message.
 */
const place = {
  province: '320000',
  provinceName: '江苏省',
  city: '320100',
  cityName: '南京市',
  county: '320101',
  countyName: '玄武区',
}

describe('addresses', () => {
  it('create, set default, update and delete stay within the owner', async () => {
    const owner = await s.login('13800000001')
    const other = await s.login('13800000003')
    expect(
      (
        await s.post(
          '/front/address/create',
          { name: '收货人', mobile: '13912345678', ...place, address: '中山路 1 号', isDefault: true },
          owner,
        )
      ).code,
    ).toBe(200)
    const rows = (await s.get('/front/address/list', owner)).rows as Row[]
    // The new address is found by its text, because the create call is checked only for its code
    // and the account may hold other addresses.
    const created = rows.find((r) => r.address === '中山路 1 号') as Row
    expect(created.isDefault).toBe(true)
    // Exactly one default may exist per account, so creating an address as the default has to take
    // the mark from any earlier one.
    expect(rows.filter((r) => r.isDefault)).toHaveLength(1)

    // Another account knows the right id and still gets code 500 for reading, deleting and
    // updating. The owner's calls afterwards succeed on the same id, which shows that the refused
    // delete removed nothing.
    expect((await s.get(`/front/address/get/${created.addressId}`, other)).code).toBe(500)
    expect((await s.send('DELETE', `/front/address/delete/${created.addressId}`, undefined, other)).code).toBe(500)
    expect(
      (await s.post('/front/address/update', { addressId: created.addressId, isDefault: false }, other)).code,
    ).toBe(500)

    expect(
      (await s.post('/front/address/update', { addressId: created.addressId, isDefault: false }, owner)).code,
    ).toBe(200)
    // An update may send just the field that changes. The false must be stored as a value and not
    // be mistaken for a field left out.
    expect(((await s.get(`/front/address/get/${created.addressId}`, owner)).data as Row).isDefault).toBe(false)
    expect((await s.send('DELETE', `/front/address/delete/${created.addressId}`, undefined, owner)).code).toBe(200)
  })

  // Each body has one fault, so the message can be tied to it: a name of spaces only, a number
  // beginning with 129, no region, and an address of spaces only. Blank text counts as missing.
  it.each([
    [{ name: ' ', mobile: '13912345678', ...place, address: 'x' }, '请填写收货人姓名'],
    [{ name: '甲', mobile: '12912345678', ...place, address: 'x' }, '收货人手机号格式错误'],
    [{ name: '甲', mobile: '13912345678', address: 'x' }, '缺少参数 province'],
    [{ name: '甲', mobile: '13912345678', ...place, address: '  ' }, '请填写详细地址'],
  ])('refuses the address %j', async (body, msg) => {
    const token = await s.login('13800000001')
    expect((await s.post('/front/address/create', body, token)).msg).toBe(msg)
  })
})

describe('staff', () => {
  it('an enterprise owner sees staff, places left and pending applications', async () => {
    const owner = await s.login('13800000002')
    const staff = ((await s.get('/front/staff/getStaff', owner)).data as { rows: Row[] }).rows
    // The staff list is compared in the order the server gives, while the applications below are
    // sorted first, so their order is left open.
    expect(staff.map((r) => r.phonenumber)).toEqual(['13800000004', '13800000007'])
    expect((await s.get('/front/staff/getStaffQuantity', owner)).surplus).toBe(3)
    const applications = ((await s.get('/front/staff/list?status=0', owner)).data as { rows: Row[] }).rows
    expect(applications.map((r) => r.phonenumber).sort()).toEqual(['13800000008', '13800000009'])
  })

  it('approving an application puts the applicant into the enterprise', async () => {
    const owner = await s.login('13800000002')
    const applications = ((await s.get('/front/staff/list?status=0', owner)).data as { rows: Row[] }).rows
    const apply = applications.find((r) => r.phonenumber === '13800000008') as Row
    expect((await s.send('PUT', '/front/staff', { applyId: apply.applyId, status: 1 }, owner)).code).toBe(200)
    // Deciding the same application a second time is refused, so an application can leave the
    // pending state only once.
    expect((await s.send('PUT', '/front/staff', { applyId: apply.applyId, status: 1 }, owner)).msg).toBe(
      '申请不存在或已处理',
    )
    const applicant = await s.login('13800000008')
    // The applicant's own profile is read after the approval, to show that the decision changed
    // the account and not just the application.
    expect((await s.get('/front/user/get', applicant)).data).toMatchObject({
      corporateId: 1,
      corporateName: '杭州骏驰汽车贸易有限公司',
    })
    // Takes the applicant out of the enterprise again, so the approval does not leave an extra
    // staff member for later tests. The path takes the user id, not the application id used above.
    expect((await s.send('DELETE', `/vehicle/merchantStaff/${apply.userId}`, undefined, owner)).code).toBe(200)
  })

  // The first number is an ordinary member and the second already belongs to the enterprise's
  // staff. Belonging to an enterprise does not give the right to manage it.
  it.each([
    ['13800000001', '/front/staff/getStaff', '您不是企业管理员'],
    ['13800000004', '/front/staff/getStaff', '您不是企业管理员'],
  ])('%s cannot manage staff (%s)', async (mobile, path, msg) => {
    expect((await s.get(path, await s.login(mobile))).msg).toBe(msg)
  })

  it('another enterprise cannot unbind or decide for this one', async () => {
    const stranger = await s.login('13800000003')
    // The stranger is told that the staff member does not exist, so the answer does not reveal
    // that the id belongs to another enterprise.
    expect((await s.send('DELETE', '/vehicle/merchantStaff/4', undefined, stranger)).msg).toBe('该员工不存在')
    const owner = await s.login('13800000002')
    // Takes whichever application is still pending. The approval test above decides only the one
    // of 13800000008, so the one of 13800000009 is left.
    const apply = ((await s.get('/front/staff/list?status=0', owner)).data as { rows: Row[] }).rows[0]!
    expect((await s.send('PUT', '/front/staff', { applyId: apply.applyId, status: -1 }, stranger)).msg).toBe(
      '申请不存在或已处理',
    )
  })

  it('an ordinary member applies once and a staff member cannot apply', async () => {
    const member = await s.login('13800000001')
    // The order of the calls matters: the first application has to succeed and stay pending for
    // the second to be refused as a duplicate.
    expect((await s.post('/front/staff/apply', { corporateId: 2 }, member)).code).toBe(200)
    expect((await s.post('/front/staff/apply', { corporateId: 2 }, member)).msg).toBe('您已提交申请，请等待企业审核')
    expect((await s.post('/front/staff/apply', { corporateId: 2 }, await s.login('13800000007'))).msg).toBe(
      '您已加入企业',
    )
    // The member still has an application pending at enterprise 2, yet the answer is about the
    // unknown enterprise, so the pending one does not hide that error.
    expect((await s.post('/front/staff/apply', { corporateId: 999 }, member)).msg).toBe('企业不存在')
  })
})

describe('messages', () => {
  it('counts unread messages per category and pages the system list by 20', async () => {
    const token = await s.login('13800000001')
    const counts = (await s.get('/front/data/getNewsNoReadTotal', token)).data as Record<string, number>
    for (const key of [
      'countSystem',
      'countDemand',
      'countCar',
      'countCarPush',
      'countUsedCar',
      'countUsedCarPush',
      'countSpecial',
      'countPt',
    ]) {
      // A count of 0 passes, but a key missing from the answer has the type 'undefined' and fails.
      expect(typeof counts[key]).toBe('number')
    }
    const page1 = await s.get('/front/data/getNewsByUserRelate?pageNum=1&pageSize=20', token)
    const page2 = await s.get('/front/data/getNewsByUserRelate?pageNum=2&pageSize=20', token)
    expect(page1.total).toBe(25)
    // The 25 messages split into 20 and 5. Checking the sum together with the total shows that no
    // message is lost at the page border.
    expect((page1.rows as Row[]).length + (page2.rows as Row[]).length).toBe(25)
    const first = (page1.rows as Row[])[0]!
    const info = await s.get(`/front/news/getNewsInfo?newsType=3&newsId=${first.newsId}`, token)
    expect((info.data as Row).newsContent).toBe(first.newsContent)
    // The id is valid but belongs to another account, so reading it with a different token must
    // fail.
    expect(
      (await s.get(`/front/news/getNewsInfo?newsType=3&newsId=${first.newsId}`, await s.login('13800000002'))).code,
    ).toBe(500)
  })
})
