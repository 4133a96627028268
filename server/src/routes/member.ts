// Addresses, enterprise records, staff and join applications.
import { findUser, type UserRow } from '../auth.ts'
import type { Ctx } from '../context.ts'
import { data, fail, ok, paged } from '../envelope.ts'
import type { Api } from '../http.ts'
import { idParam, num, requireInt, requireText, text, type Rec } from '../input.ts'
import { isMobile } from '../sms.ts'
import { formatDateTime } from '../time.ts'

/**
 * Manages users' delivery addresses and the link between users and enterprises. Address routes tie
 * the address id to the signed-in user, either in the statement itself or by a lookup before the
 * write. Enterprise routes mostly go from user.corporate_id to the corporates row through
 * corporateOf, and those that manage staff or change contact data start with managed, which
 * demands the owner. A join application is stored with status 0 and later decided by the owner;
 * approval writes corporate_id on the applicant, who from then on appears in staffOf and uses up
 * quota.
 */
const ADDRESS_COLUMNS = `address_id AS addressId, name, mobile, province, province_name AS provinceName, city, city_name AS cityName,
  county, county_name AS countyName, address, is_default AS isDefault`

/**
 * A full row as SELECT * returns it, bank details included. Routes pass it through summary or
 * authInfo, which choose and rename the fields a client gets.
 */
interface CorporateRow {
  corporate_id: number
  corporate_name: string
  corporate_type: string | null
  owner_user_id: number
  unified_credit_code: string
  address: string
  corporate_phone: string
  link_man: string
  telephone: string
  email: string
  acctype: string
  opening_bank: string
  bank_number: string
  bank_card_no: string
  staff_quota: number
}

/**
 * SQLite has no boolean type, so the mark is stored as 0 or 1 and becomes true or false on the way
 * out.
 */
const toBool = (row: Rec) => ({ ...row, isDefault: row.isDefault === 1 })
/**
 * Accepts the boolean, number and string forms of true. Anything else, a missing field included,
 * counts as false.
 */
const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Checks and trims a complete address for both create and update. fail doesn't return, so a caller
 * that gets an object back can store it without further checks.
 */
function addressFields(body: Rec) {
  const name = requireText(body, 'name', 30).trim()
  const mobile = requireText(body, 'mobile', 20).trim()
  // Tested after the trim, since a name made only of blanks becomes empty at that point.
  if (!name) fail('请填写收货人姓名')
  if (!isMobile(mobile)) fail('收货人手机号格式错误')
  // Callers spread these six values into their statements, so this order must match the columns
  // province, province_name, city, city_name, county, county_name. Swapping two keys would store
  // values in the wrong columns without an error.
  const place = ['province', 'provinceName', 'city', 'cityName', 'county', 'countyName'].map((k) =>
    requireText(body, k, 30),
  )
  const address = requireText(body, 'address', 120).trim()
  if (!address) fail('请填写详细地址')
  return { name, mobile, place, address, isDefault: flag(body.isDefault) }
}

export function registerMemberRoutes(api: Api, ctx: Ctx): void {
  const db = ctx.db
  // Both ids are in the condition, so another user's address looks the same as one that doesn't
  // exist.
  const ownAddressRow = db.prepare<[number, number], Rec>(
    `SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE address_id = ? AND user_id = ?`,
  )
  const ownAddress = (id: number, userId: number) => ownAddressRow.get(id, userId)
  const clearDefaultOf = db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ?')
  const clearDefault = (userId: number) => clearDefaultOf.run(userId)

  const addressesOf = db.prepare<[number], Rec>(
    `SELECT ${ADDRESS_COLUMNS} FROM addresses WHERE user_id = ? ORDER BY is_default DESC, address_id DESC`,
  )
  api.route('GET', '/front/address/list', 'required', ({ user }) => {
    const rows = addressesOf.all(user.user_id).map(toBool)
    return paged(rows, rows.length)
  })
  api.route('GET', '/front/address/get/:id', 'required', ({ params, user }) => {
    const row = ownAddress(idParam(params.id), user.user_id)
    return row ? data(toBool(row)) : fail('地址不存在')
  })
  const addressCount = db.prepare<[number], number>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').pluck()
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, province, province_name, city, city_name, county, county_name, address, is_default, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  api.route('POST', '/front/address/create', 'required', ({ body, user }) => {
    const f = addressFields(body)
    // Checked before the insert: with 19 addresses stored one more is accepted, with 20 the
    // request fails.
    if ((addressCount.get(user.user_id) ?? 0) >= 20) fail('收货地址最多保存20个')
    // One transaction, so a failed insert also brings back the previous default. The clearing has
    // to come first, because it resets all of the user's addresses and would otherwise unset the
    // new one too.
    db.transaction(() => {
      if (f.isDefault) clearDefault(user.user_id)
      insertAddress.run(
        user.user_id,
        f.name,
        f.mobile,
        ...f.place,
        f.address,
        f.isDefault ? 1 : 0,
        formatDateTime(ctx.now()),
      )
    })()
    return ok({ msg: '新增成功' })
  })
  // This statement and updateAddress match on address_id alone. The ownership check in the update
  // route must therefore run before either of them.
  const setDefault = db.prepare('UPDATE addresses SET is_default = ? WHERE address_id = ?')
  const updateAddress = db.prepare(
    `UPDATE addresses SET name = ?, mobile = ?, province = ?, province_name = ?, city = ?, city_name = ?, county = ?,
       county_name = ?, address = ?, is_default = ? WHERE address_id = ?`,
  )
  api.route('POST', '/front/address/update', 'required', ({ body, user }) => {
    const id = requireInt(body, 'addressId')
    if (!ownAddress(id, user.user_id)) fail('地址不存在')
    // A body with neither name nor address changes only the default mark. As soon as one of them
    // is present, addressFields demands the full address.
    const onlyDefault = body.name === undefined && body.address === undefined
    const isDefault = flag(body.isDefault)
    db.transaction(() => {
      if (isDefault) clearDefault(user.user_id)
      if (onlyDefault) {
        setDefault.run(isDefault ? 1 : 0, id)
        // Leaves only the transaction callback; the change is committed and the route still
        // answers with success.
        return
      }
      // A validation failure here throws inside the transaction, so a default mark that was just
      // cleared is restored.
      const f = addressFields(body)
      updateAddress.run(f.name, f.mobile, ...f.place, f.address, isDefault ? 1 : 0, id)
    })()
    return ok({ msg: '修改成功' })
  })
  const deleteAddress = db.prepare<[number, number]>('DELETE FROM addresses WHERE address_id = ? AND user_id = ?')
  api.route('DELETE', '/front/address/delete/:id', 'required', ({ params, user }) => {
    // No changed row means the address doesn't exist or belongs to someone else; both get the same
    // answer.
    const info = deleteAddress.run(idParam(params.id), user.user_id)
    return info.changes ? ok({ msg: '删除成功' }) : fail('地址不存在')
  })

  const corporate = db.prepare<[number], CorporateRow>('SELECT * FROM corporates WHERE corporate_id = ?')
  // Gives undefined for a user without an enterprise and also for an id that has no corporates
  // row.
  const corporateOf = (user: UserRow) => (user.corporate_id ? corporate.get(user.corporate_id) : undefined)
  const summary = (c: CorporateRow) => ({
    corporateId: c.corporate_id,
    corporateName: c.corporate_name,
    corporateType: c.corporate_type ?? '',
    address: c.address,
    corporatePhone: c.corporate_phone,
  })
  const authInfo = (c: CorporateRow) => ({
    ...summary(c),
    unifiedCreditCode: c.unified_credit_code,
    linkMan: c.link_man,
    telephone: c.telephone,
    email: c.email,
    acctype: c.acctype,
    openingBank: c.opening_bank,
    bankNumber: c.bank_number,
    bankCardNo: c.bank_card_no,
  })
  /** The enterprise the user manages: level 2 or above and its owner. */
  const managed = (user: UserRow): CorporateRow => {
    const c = corporateOf(user)
    // The enterprise must exist, and level and ownership must both hold. Since fail doesn't
    // return, callers can use the result without a null check.
    if (!c || user.vip < 2 || c.owner_user_id !== user.user_id) fail('您不是企业管理员')
    return c
  }

  api.route('POST', '/front/corporate/getCorporateInfo', 'optional', ({ user }) => {
    const c = user ? corporateOf(user) : undefined
    return data(c ? summary(c) : {})
  })
  api.route('POST', '/front/corporate/getAuthInfo', 'required', ({ user }) => {
    const c = corporateOf(user)
    // Having no enterprise isn't an error here: the answer is a success with data set to null.
    return c ? data(authInfo(c)) : ok({ data: null, msg: '暂无企业信息' })
  })
  api.route('GET', '/common_service/corporate/:id', 'required', ({ params }) => {
    const c = corporate.get(idParam(params.id))
    return c ? data(summary(c)) : fail('企业不存在')
  })
  const updateGuest = db.prepare('UPDATE corporates SET link_man = ?, telephone = ?, email = ? WHERE corporate_id = ?')
  api.route('POST', '/front/sale/updateCorporateGuest', 'required', ({ body, user }) => {
    const c = managed(user)
    // Each field left out falls back to its stored value, which lets one UPDATE write all three
    // columns even for a partial change.
    const linkMan = text(body, 'guestPersonName', { max: 30 }) ?? c.link_man
    const telephone = text(body, 'telephone', { max: 20 }) ?? c.telephone
    const email = text(body, 'email', { max: 60 }) ?? c.email
    updateGuest.run(linkMan, telephone, email, c.corporate_id)
    return ok()
  })

  // The owner is left out even when their own corporate_id points here. The number of rows is
  // therefore also the number of quota places in use, and the quota checks rely on that.
  const staffOf = db.prepare<[number, number], Rec>(
    `SELECT user_id AS userId, nick_name AS nickName, avatar, mobile AS phonenumber, joined_time AS firstBuyTime
       FROM users WHERE corporate_id = ? AND user_id <> ? ORDER BY joined_time, user_id`,
  )
  const staffRows = (corporateId: number, ownerId: number) => staffOf.all(corporateId, ownerId)

  api.route('GET', '/front/user/getTeam', 'required', ({ user }) => {
    const c = corporateOf(user)
    if (!c) return data({ corporateId: null, corporateName: '', members: [] })
    return data({ ...summary(c), members: staffRows(c.corporate_id, c.owner_user_id) })
  })
  api.route('GET', '/front/staff/getStaff', 'required', ({ user }) => {
    const c = managed(user)
    const rows = staffRows(c.corporate_id, c.owner_user_id)
    return ok({ data: { rows, total: rows.length } })
  })
  api.route('GET', '/front/staff/getStaffQuantity', 'required', ({ user }) => {
    const c = managed(user)
    const used = staffRows(c.corporate_id, c.owner_user_id).length
    // Staff can outnumber a quota that was lowered later: a quota of 5 with 7 staff gives 0, not
    // -2.
    return ok({ surplus: Math.max(0, c.staff_quota - used), total: c.staff_quota })
  })
  const applications = db.prepare<[number, number]>(
    `SELECT a.apply_id AS applyId, a.status, a.create_time AS createTime, u.user_id AS userId, u.nick_name AS nickName,
            u.avatar, u.mobile AS phonenumber FROM staff_applications a JOIN users u ON u.user_id = a.user_id
      WHERE a.corporate_id = ? AND a.status = ? ORDER BY a.create_time DESC`,
  )
  api.route('GET', '/front/staff/list', 'required', ({ query, user }) => {
    const c = managed(user)
    // Status 0 is an open application, 1 an accepted and -1 a rejected one. Without the parameter
    // the open ones are listed.
    const status = num(query, 'status', { min: -1, max: 1 }) ?? 0
    const rows = applications.all(c.corporate_id, status)
    return ok({ data: { rows, total: rows.length } })
  })
  // Matching on enterprise and status 0 hides applications made to others as well as decided ones,
  // so a decision can't be repeated or reversed through this route.
  const openApplication = db.prepare<[number, number], { user_id: number }>(
    'SELECT * FROM staff_applications WHERE apply_id = ? AND corporate_id = ? AND status = 0',
  )
  const setApplicationStatus = db.prepare('UPDATE staff_applications SET status = ? WHERE apply_id = ?')
  const joinCorporate = db.prepare('UPDATE users SET corporate_id = ?, joined_time = ? WHERE user_id = ?')
  api.route('PUT', '/front/staff', 'required', ({ body, user }) => {
    const c = managed(user)
    const applyId = requireInt(body, 'applyId')
    const status = num(body, 'status', { required: true, min: -1, max: 1 })
    // The range check above still lets 0 through, which would leave the application open, so it is
    // ruled out here.
    if (status !== 1 && status !== -1) fail('参数 status 只能是 1 或 -1', 400)
    const application = openApplication.get(applyId, c.corporate_id)
    if (!application) fail('申请不存在或已处理')
    const applicant = findUser(ctx, application.user_id)
    if (status === 1) {
      // With a quota of 5 and 5 staff, approval is refused and the application stays open, so it
      // can be accepted once a place is free. Rejection skips these checks.
      if (staffRows(c.corporate_id, c.owner_user_id).length >= c.staff_quota) fail('员工名额已满')
      if (!applicant || applicant.corporate_id) {
        // Runs before fail and outside the transaction below, so the application is closed as
        // rejected even though the request ends in an error.
        setApplicationStatus.run(-1, applyId)
        fail('该用户已加入其他企业')
      }
    }
    // Both updates succeed or fail together; otherwise an application could be marked accepted
    // while the user never joined.
    db.transaction(() => {
      setApplicationStatus.run(status, applyId)
      if (status === 1) {
        joinCorporate.run(c.corporate_id, formatDateTime(ctx.now()), applicant?.user_id)
      }
    })()
    return ok({ msg: status === 1 ? '已通过' : '已驳回' })
  })
  const leaveCorporate = db.prepare<[number, number]>(
    'UPDATE users SET corporate_id = NULL, joined_time = NULL WHERE user_id = ? AND corporate_id = ?',
  )
  api.route('DELETE', '/vehicle/merchantStaff/:userId', 'required', ({ params, user }) => {
    const c = managed(user)
    const staffId = idParam(params.userId, 'userId')
    // The owner's own corporate_id is what managed uses to find the enterprise. Clearing it would
    // shut the owner out of all the staff routes.
    if (staffId === user.user_id) fail('不能解绑自己')
    // The enterprise id in the condition limits the removal to the owner's own staff; a user of
    // another enterprise changes no row and is reported as not found.
    const info = leaveCorporate.run(staffId, c.corporate_id)
    return info.changes ? ok({ msg: '解绑成功' }) : fail('该员工不存在')
  })
  const corporateExists = db.prepare<[number]>('SELECT 1 FROM corporates WHERE corporate_id = ?')
  // Blocks only a second open application to the same enterprise. A rejected user may apply again,
  // and a user may have open applications at several enterprises, which is why approval checks
  // membership once more.
  const pendingApplication = db.prepare<[number, number]>(
    'SELECT 1 FROM staff_applications WHERE user_id = ? AND corporate_id = ? AND status = 0',
  )
  const insertApplication = db.prepare(
    'INSERT INTO staff_applications (corporate_id, user_id, status, create_time) VALUES (?, ?, 0, ?)',
  )
  api.route('POST', '/front/staff/apply', 'required', ({ body, user }) => {
    const corporateId = requireInt(body, 'corporateId')
    if (!corporateExists.get(corporateId)) fail('企业不存在')
    if (user.corporate_id) fail('您已加入企业')
    if (pendingApplication.get(user.user_id, corporateId)) {
      fail('您已提交申请，请等待企业审核')
    }
    insertApplication.run(corporateId, user.user_id, formatDateTime(ctx.now()))
    return ok({ msg: '申请已提交' })
  })
}
