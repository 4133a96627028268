// Development accounts, their enterprises, staff, addresses, messages, recommendations and AI history.
import type { DB } from '../db.ts'
import { hashPassword } from '../passwords.ts'
import { DAY_MS, formatDateTime, formatHourMinute } from '../time.ts'
import { NEW_CAR_BASE_ID, NEW_CAR_COUNT, USED_CAR_BASE_ID, USED_CAR_COUNT } from './listings.ts'
import { seedMessages } from './messages.ts'
import type { Prng } from './prng.ts'

/** The development password of every seeded account that has one (documented in server/README.md). */
export const DEV_PASSWORD = 'Morvane123'
/**
 * Given to account 5 only; the other accounts store null in the unionid column.
 */
export const DEV_UNIONID = 'oMorvaneDevUnionid000000001'

/**
 * `corporate` is the id of an entry in CORPORATES. `password` is only a flag: where it is missing,
 * the account is stored without hash and salt.
 */
interface SeedUser {
  id: number
  mobile: string
  nick: string
  vip: number
  roles: number[]
  corporate?: number
  unionid?: string
  password?: boolean
}

/**
 * The ids are fixed because other seed code relies on them: the bulk messages go to 2 and 3, the
 * staff applications come from 8 and 9, and the conversations belong to 2. Account 6 is the one
 * without a password.
 */
export const USERS: SeedUser[] = [
  { id: 1, mobile: '13800000001', nick: '张经理', vip: 1, roles: [2], password: true },
  { id: 2, mobile: '13800000002', nick: '骏驰汽贸', vip: 2, roles: [100], corporate: 1, password: true },
  { id: 3, mobile: '13800000003', nick: '恒通4S店', vip: 3, roles: [100], corporate: 2, password: true },
  { id: 4, mobile: '13800000004', nick: '李登记', vip: 2, roles: [101, 16], corporate: 1, password: true },
  { id: 5, mobile: '13800000005', nick: '微信车友', vip: 1, roles: [2], unionid: DEV_UNIONID, password: true },
  { id: 6, mobile: '13800000006', nick: '王新手', vip: 1, roles: [2] },
  { id: 7, mobile: '13800000007', nick: '赵员工', vip: 1, roles: [101], corporate: 1, password: true },
  { id: 8, mobile: '13800000008', nick: '钱申请', vip: 1, roles: [2], password: true },
  { id: 9, mobile: '13800000009', nick: '孙申请', vip: 1, roles: [2], password: true },
]

/**
 * `owner` is a user id, and that user's `corporate` points back here: enterprise 1 belongs to
 * account 2 and enterprise 2 to account 3. Change both sides together.
 */
const CORPORATES = [
  {
    id: 1,
    name: '杭州骏驰汽车贸易有限公司',
    type: 'CAR_TRADE',
    owner: 2,
    code: '91330100MA2J8XK01Q',
    address: '浙江省杭州市西湖区文三路 188 号',
    phone: '0571-88886666',
    linkMan: '陈骏',
    telephone: '13800000002',
    email: 'junchi@morvane.example.com',
    acctype: '10',
    bank: '中国工商银行杭州西湖支行',
    bankNumber: '102331000123',
    card: '6222021202000012345',
  },
  {
    id: 2,
    name: '上海恒通汽车销售服务有限公司',
    type: 'FOUR_S_SHOP',
    owner: 3,
    code: '91310115MA1K4HT02X',
    address: '上海市浦东新区张江路 66 号',
    phone: '021-66668888',
    linkMan: '周恒',
    telephone: '13800000003',
    email: 'hengtong@morvane.example.com',
    acctype: '40',
    bank: '招商银行上海张江支行',
    bankNumber: '308290003456',
    card: '6214830200006789',
  },
]

/**
 * Writes enterprises and accounts first and then the rows that refer to them by id. Only
 * `seedMessages` and `seedRecommendations` use `rng`, in that order; swapping them would change
 * the rows of both.
 */
export function seedPeople(db: DB, rng: Prng, now: number): void {
  const corp = db.prepare(
    `INSERT INTO corporates (corporate_id, corporate_name, corporate_type, owner_user_id, unified_credit_code, address,
       corporate_phone, link_man, telephone, email, acctype, opening_bank, bank_number, bank_card_no, staff_quota)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const c of CORPORATES) {
    // The last value is the staff quota, 5 for enterprise 1 and 10 for the other. It is set here
    // and not in CORPORATES.
    corp.run(
      c.id,
      c.name,
      c.type,
      c.owner,
      c.code,
      c.address,
      c.phone,
      c.linkMan,
      c.telephone,
      c.email,
      c.acctype,
      c.bank,
      c.bankNumber,
      c.card,
      c.id === 1 ? 5 : 10,
    )
  }
  const user = db.prepare(
    `INSERT INTO users (user_id, mobile, nick_name, avatar, password_hash, password_salt, vip, roles, corporate_id, unionid,
       create_time, joined_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const u of USERS) {
    const pw = u.password ? hashPassword(DEV_PASSWORD) : null
    // Accounts are 20 days apart and a higher id is newer: account 1 was created 380 days ago and
    // account 9 220 days ago.
    const created = now - (400 - u.id * 20) * DAY_MS
    // Only enterprise members without role 100, the role that the two owners have, get a joining
    // date, 30 days after creation. That applies to accounts 4 and 7: account 4 was created 320
    // days ago and joined 290 days ago.
    const joined = u.corporate && !u.roles.includes(100) ? formatDateTime(created + 30 * DAY_MS) : null
    user.run(
      u.id,
      u.mobile,
      u.nick,
      `/profile/seed/avatar/${u.id}.svg`,
      pw?.hash ?? null,
      pw?.salt ?? null,
      u.vip,
      JSON.stringify(u.roles),
      u.corporate ?? null,
      u.unionid ?? null,
      formatDateTime(created),
      joined,
    )
  }
  const apply = db.prepare(
    'INSERT INTO staff_applications (corporate_id, user_id, status, create_time) VALUES (?, ?, ?, ?)',
  )
  // Account 9 appears twice, with a recent application to enterprise 1 and an older one to
  // enterprise 2 whose status differs. Code that looks up an application by user alone would
  // therefore find two rows.
  apply.run(1, 8, 0, formatDateTime(now - 2 * DAY_MS))
  apply.run(1, 9, 0, formatDateTime(now - 1 * DAY_MS))
  apply.run(2, 9, -1, formatDateTime(now - 20 * DAY_MS))

  const address = db.prepare(
    `INSERT INTO addresses (user_id, name, mobile, province, province_name, city, city_name, county, county_name, address,
       is_default, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Account 1 gets two addresses, of which only this one is the default; account 2 gets a single
  // default address. The other accounts have none from here.
  address.run(
    1,
    '张经理',
    '13800000001',
    '330000',
    '浙江省',
    '330100',
    '杭州市',
    '330103',
    '西湖区',
    '文三路 100 号',
    1,
    formatDateTime(now - 30 * DAY_MS),
  )
  address.run(
    1,
    '张经理',
    '13800000001',
    '310000',
    '上海市',
    '310100',
    '上海市',
    '310103',
    '浦东新区',
    '世纪大道 1 号',
    0,
    formatDateTime(now - 10 * DAY_MS),
  )
  address.run(
    2,
    '陈骏',
    '13800000002',
    '330000',
    '浙江省',
    '330100',
    '杭州市',
    '330104',
    '滨江区',
    '江南大道 88 号',
    1,
    formatDateTime(now - 5 * DAY_MS),
  )

  seedMessages(
    db,
    rng,
    now,
    USERS.map((u) => u.id),
  )
  seedRecommendations(db, rng, now)
  seedConversations(db, now)
  const history = db.prepare('INSERT INTO search_history (user_id, type, search_text, create_time) VALUES (?, ?, ?, ?)')
  for (const [type, text] of [
    [1, '宝马'],
    [1, '比亚迪汉'],
    [2, '奥迪'],
    [2, '丰田'],
  ] as const) {
    // All four entries have the same time, so create_time alone does not order them.
    history.run(1, type, text, formatDateTime(now - DAY_MS))
  }
  const favorite = db.prepare('INSERT INTO favorites (user_id, vehicle_id) VALUES (?, ?)')
  // Gives the used cars 20003, 20007 and 20012, which exist as long as at least 12 used cars are
  // seeded.
  for (const id of [3, 7, 12]) favorite.run(1, USED_CAR_BASE_ID + id)
}

/** The account whose recommendation pages show their empty hint. */
export const NO_RECOMMENDATIONS_MOBILE = '13800000009'

/**
 * Gives each account six new-car and six used-car rows, one pair per hour going back from `now`,
 * except for the one account that is left out. Vehicle ids are drawn from the full ranges set by
 * the listing constants.
 */
function seedRecommendations(db: DB, rng: Prng, now: number): void {
  const push = db.prepare(
    'INSERT INTO push_records (user_id, kind, vehicle_id, is_read, distance, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const u of USERS) {
    for (let i = 0; i < 6; i++) {
      // The values stand in the order of the placeholders, since the array is spread straight into
      // the insert. The two newest new-car rows are unread.
      const newCar = [
        u.id,
        'new',
        NEW_CAR_BASE_ID + rng.int(1, NEW_CAR_COUNT),
        i < 2 ? 0 : 1,
        rng.int(0, 80_000),
        formatDateTime(now - i * 3600_000),
      ]
      // Here the three newest rows are unread. The oldest one gets distance 0 without a draw,
      // while the others lie between 300 and 50,000.
      const usedCar = [
        u.id,
        'used',
        USED_CAR_BASE_ID + rng.int(1, USED_CAR_COUNT),
        i < 3 ? 0 : 1,
        i === 5 ? 0 : rng.int(300, 50_000),
        formatDateTime(now - i * 3600_000),
      ]
      // Drawn for everyone, so that the other accounts keep their rows; one account is left without any.
      if (u.mobile === NO_RECOMMENDATIONS_MOBILE) continue
      push.run(...newCar)
      push.run(...usedCar)
    }
  }
}

/**
 * Writes three conversations for account 2, each with one question and one answer.
 */
function seedConversations(db: DB, now: number): void {
  const conv = db.prepare('INSERT INTO conversations (user_id, title, create_time) VALUES (?, ?, ?)')
  const msg = db.prepare(
    `INSERT INTO conversation_messages (conversation_id, role, content, send_date, sources_json, response_json, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const talks: [number, string, string][] = [
    [
      0,
      '新能源车保险怎么买更划算？',
      '新能源车建议购买交强险、车损险（含电池）、三者险（建议200万以上），并关注充电桩责任险等附加险。',
    ],
    [
      3,
      '二手车过户需要哪些材料？',
      '一般需要买卖双方身份证、机动车登记证书、行驶证、购车发票或二手车交易发票，以及车辆到场查验。',
    ],
    [12, '家用SUV推荐', '预算15万左右可以关注哈弗H6、长安CS75 PLUS、吉利博越L等车型，空间和配置都比较均衡。'],
  ]
  for (const [daysAgo, question, answer] of talks) {
    const at = now - daysAgo * DAY_MS - 1000
    // The id of the new conversation is needed for its two messages, so this insert comes first.
    // The title is the question cut to 20 characters; the three questions here are shorter and
    // stay whole.
    const id = Number(conv.run(2, question.slice(0, 20), formatDateTime(at)).lastInsertRowid)
    msg.run(id, 'user', question, formatHourMinute(at), null, null, formatDateTime(at))
    // The answer is dated 5 seconds after the question, so sorting by time keeps the pair in
    // order. Only the answer has sources and a response, both as JSON text with nothing in them;
    // the question stores null for the two.
    msg.run(
      id,
      'assistant',
      answer,
      formatHourMinute(at + 5000),
      '[]',
      JSON.stringify({ vehicleList: {} }),
      formatDateTime(at + 5000),
    )
  }
}
