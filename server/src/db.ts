// The platform's database: one SQLite file in the data directory, WAL mode.
import Database, { type Statement } from 'better-sqlite3'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'

export type DB = Database.Database

/**
 * Runs on every open, so each statement has IF NOT EXISTS. That also means an edited column list
 * has no effect on a table that is already in the file: an existing database keeps its old
 * columns. Tables refer to each other by plain id columns without REFERENCES, so SQLite neither
 * checks these ids nor removes dependent rows. `unionid` is UNIQUE yet nullable, and SQLite lets
 * any number of users have null there.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS config (config_key TEXT PRIMARY KEY, config_value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS corporates (
  corporate_id INTEGER PRIMARY KEY, corporate_name TEXT NOT NULL, corporate_type TEXT,
  owner_user_id INTEGER, unified_credit_code TEXT, address TEXT, corporate_phone TEXT, link_man TEXT,
  telephone TEXT, email TEXT, acctype TEXT, opening_bank TEXT, bank_number TEXT, bank_card_no TEXT,
  staff_quota INTEGER NOT NULL DEFAULT 10);
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY, mobile TEXT NOT NULL UNIQUE, nick_name TEXT NOT NULL, avatar TEXT NOT NULL DEFAULT '',
  password_hash TEXT, password_salt TEXT, vip INTEGER NOT NULL DEFAULT 1, roles TEXT NOT NULL DEFAULT '[]',
  corporate_id INTEGER, unionid TEXT UNIQUE, is_push INTEGER NOT NULL DEFAULT 1, sex TEXT NOT NULL DEFAULT '0',
  email TEXT NOT NULL DEFAULT '', create_time TEXT NOT NULL, joined_time TEXT);
CREATE TABLE IF NOT EXISTS tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  uuid TEXT PRIMARY KEY, mobile TEXT NOT NULL, code TEXT NOT NULL, created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0, attempts INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS sms_mobile ON sms_codes(mobile, created_at);
CREATE TABLE IF NOT EXISTS staff_applications (
  apply_id INTEGER PRIMARY KEY, corporate_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0, create_time TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS brands (
  brand_id INTEGER PRIMARY KEY, brand_name TEXT NOT NULL, brand_initial TEXT NOT NULL, brand_logo TEXT NOT NULL,
  hot_rank INTEGER, used_hot_rank INTEGER, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS factories (factory_id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, factory_name TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS factories_brand ON factories(brand_id);
CREATE TABLE IF NOT EXISTS series (
  series_id INTEGER PRIMARY KEY, brand_id INTEGER NOT NULL, factory_id INTEGER NOT NULL, series_name TEXT NOT NULL,
  energy TEXT NOT NULL, vehicle_type TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS series_brand ON series(brand_id);
CREATE TABLE IF NOT EXISTS specs (
  spec_id INTEGER PRIMARY KEY, series_id INTEGER NOT NULL, spec_name TEXT NOT NULL, model_year INTEGER NOT NULL,
  guidance_price REAL NOT NULL);
CREATE INDEX IF NOT EXISTS specs_series ON specs(series_id);
CREATE TABLE IF NOT EXISTS dict_data (
  dict_code INTEGER PRIMARY KEY, dict_type TEXT NOT NULL, dict_label TEXT NOT NULL, dict_value TEXT NOT NULL,
  dict_sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS dict_type ON dict_data(dict_type, dict_sort);
CREATE TABLE IF NOT EXISTS regions (region_id INTEGER PRIMARY KEY, region_name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS areas (
  code TEXT PRIMARY KEY, code_name TEXT NOT NULL, parent_code TEXT, level INTEGER NOT NULL,
  region_id INTEGER, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS areas_parent ON areas(parent_code, sort);

CREATE TABLE IF NOT EXISTS new_cars (
  vehicle_id INTEGER PRIMARY KEY, vehicle_no TEXT NOT NULL, brand_id INTEGER NOT NULL, series_id INTEGER NOT NULL,
  spec_id INTEGER NOT NULL, status TEXT NOT NULL, model_desc TEXT NOT NULL, search_text TEXT NOT NULL,
  price REAL, guidance_price REAL NOT NULL, price_difference REAL, retrofitting INTEGER NOT NULL,
  if_warranty INTEGER NOT NULL, certificates INTEGER NOT NULL, manufacturer INTEGER NOT NULL, energy TEXT NOT NULL,
  vehicle_type TEXT NOT NULL, nationality TEXT NOT NULL, exterior_decoration TEXT NOT NULL,
  interior_decoration TEXT NOT NULL, discharge_standard TEXT NOT NULL, province_id TEXT NOT NULL,
  storage_age INTEGER NOT NULL, is_straight INTEGER NOT NULL, update_time TEXT NOT NULL, record TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS new_cars_time ON new_cars(update_time DESC, vehicle_id DESC);
CREATE INDEX IF NOT EXISTS new_cars_brand ON new_cars(brand_id, update_time DESC);
CREATE INDEX IF NOT EXISTS new_cars_energy ON new_cars(energy, update_time DESC);
CREATE INDEX IF NOT EXISTS new_cars_straight ON new_cars(is_straight, price_difference DESC);
CREATE INDEX IF NOT EXISTS new_cars_price ON new_cars(price, vehicle_id);
CREATE TABLE IF NOT EXISTS used_cars (
  vehicle_id INTEGER PRIMARY KEY, vehicle_no TEXT NOT NULL, car_state INTEGER NOT NULL, brand_id INTEGER NOT NULL,
  factory_id INTEGER NOT NULL, series_id INTEGER NOT NULL, spec_id INTEGER NOT NULL, search_text TEXT NOT NULL,
  first_registration_time TEXT NOT NULL, mileage INTEGER NOT NULL, price_yuan INTEGER, energy TEXT NOT NULL,
  transfer_num INTEGER NOT NULL, refresh_time TEXT NOT NULL, create_time TEXT NOT NULL, record TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS used_cars_state ON used_cars(car_state, refresh_time DESC, vehicle_id DESC);
CREATE INDEX IF NOT EXISTS used_cars_brand ON used_cars(brand_id, car_state);
CREATE INDEX IF NOT EXISTS used_cars_refresh ON used_cars(refresh_time DESC, vehicle_id DESC);
CREATE INDEX IF NOT EXISTS used_cars_created ON used_cars(create_time DESC, vehicle_id DESC);
CREATE INDEX IF NOT EXISTS used_cars_price ON used_cars(price_yuan, vehicle_id);
CREATE INDEX IF NOT EXISTS used_cars_registration ON used_cars(first_registration_time DESC, vehicle_id DESC);
CREATE TABLE IF NOT EXISTS push_records (
  push_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, kind TEXT NOT NULL, vehicle_id INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0, distance INTEGER NOT NULL, create_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS push_user ON push_records(user_id, kind);
CREATE TABLE IF NOT EXISTS favorites (user_id INTEGER NOT NULL, vehicle_id INTEGER NOT NULL, PRIMARY KEY (user_id, vehicle_id));
CREATE TABLE IF NOT EXISTS share_records (
  share_id INTEGER PRIMARY KEY, user_id INTEGER, record TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS share_records_user ON share_records(user_id, create_time);
CREATE TABLE IF NOT EXISTS stored_uploads (user_id INTEGER NOT NULL, bytes INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS stored_uploads_user ON stored_uploads(user_id, created_at);

CREATE TABLE IF NOT EXISTS banners (
  banner_id INTEGER PRIMARY KEY, title TEXT NOT NULL, photo TEXT NOT NULL, jump_link TEXT NOT NULL,
  url_type INTEGER NOT NULL, is_login INTEGER NOT NULL, content TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS app_icons (
  icon_id INTEGER PRIMARY KEY, icon_name TEXT NOT NULL, img_url TEXT NOT NULL, page_url TEXT NOT NULL,
  url_type INTEGER NOT NULL, login_flag INTEGER NOT NULL, vip INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS pictures (
  id INTEGER PRIMARY KEY, type INTEGER NOT NULL, state INTEGER NOT NULL, url_type INTEGER NOT NULL,
  jump_link TEXT NOT NULL, first_picture TEXT NOT NULL, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pacts (pact_id INTEGER PRIMARY KEY, type INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS news (
  news_id INTEGER PRIMARY KEY, user_id INTEGER, order_type INTEGER NOT NULL, news_title TEXT NOT NULL,
  news_content TEXT NOT NULL, url_code TEXT NOT NULL, param TEXT NOT NULL, create_time TEXT NOT NULL,
  update_time TEXT, is_read INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS news_type ON news(order_type, create_time DESC);
CREATE TABLE IF NOT EXISTS problems (
  problem_id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, problem_desc TEXT NOT NULL, content TEXT NOT NULL,
  sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS addresses (
  address_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, name TEXT NOT NULL, mobile TEXT NOT NULL,
  province TEXT NOT NULL, province_name TEXT NOT NULL, city TEXT NOT NULL, city_name TEXT NOT NULL,
  county TEXT NOT NULL, county_name TEXT NOT NULL, address TEXT NOT NULL, is_default INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id);
CREATE TABLE IF NOT EXISTS search_history (
  search_history_id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, type INTEGER NOT NULL, search_text TEXT NOT NULL,
  create_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS search_history_user ON search_history(user_id, type);

CREATE TABLE IF NOT EXISTS hot_topics (id INTEGER PRIMARY KEY, topic_title TEXT NOT NULL, click_count INTEGER NOT NULL DEFAULT 0, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS conversations (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, title TEXT NOT NULL, create_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS conversations_user ON conversations(user_id, create_time DESC);
CREATE TABLE IF NOT EXISTS conversation_messages (
  id INTEGER PRIMARY KEY, conversation_id INTEGER NOT NULL, role TEXT NOT NULL, content TEXT NOT NULL,
  send_date TEXT NOT NULL, sources_json TEXT, response_json TEXT, create_time TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS conversation_messages_conv ON conversation_messages(conversation_id, id);
`

/**
 * Opening and deleting both take the file name from here, so they cannot drift apart.
 */
export function dbPath(dataDir: string): string {
  return join(dataDir, 'morvane.db')
}

export function deleteDatabase(dataDir: string): void {
  // WAL mode keeps "-wal" and "-shm" files beside the main one, and the first may hold commits not
  // yet copied into it, so all three belong to one database and go together. `force` makes a
  // missing file no error, as on a first start. Call this before openDatabase, as buildServer
  // does, not while a handle is open.
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath(dataDir) + suffix, { force: true })
}

/** Opens (creating when needed) the database; `seeded` tells whether it already holds the seed. */
export function openDatabase(dataDir: string): { db: DB; seeded: boolean } {
  // SQLite creates a missing file but not a missing directory.
  if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true })
  const db = new Database(dbPath(dataDir))
  db.pragma('journal_mode = WAL')
  // In WAL mode NORMAL skips the disk sync at each commit: a power cut may lose the latest commits
  // but does not corrupt the file.
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  // Has to come before the query on `meta`, because preparing a statement fails when its table
  // does not exist, as in a new file.
  db.exec(SCHEMA)
  // Only the presence of the row counts, not its value. A new file has none, so `seeded` is false
  // and buildServer fills the database.
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seeded'").get()
  return { db, seeded: row !== undefined }
}

/**
 * The call works above the definition of statementsFor because function declarations are hoisted.
 * The table list is read once per handle, at the first emptying, so a table created later on the
 * same handle would be missed. The filter skips SQLite's internal tables, and `pluck` yields bare
 * names instead of row objects. Doubling quotes keeps a name a single identifier: a"b becomes
 * "a""b".
 */
const tableDeletes = statementsFor((db) =>
  db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all()
    .map((name) => db.prepare(`DELETE FROM "${name.replace(/"/g, '""')}"`)),
)

/** Empties every table (names from the schema itself), for a reseed in place. */
export function emptyDatabase(db: DB): void {
  // `meta` is emptied as well, so the seeded marker goes too: unless the reseed writes it again,
  // the next openDatabase reports an unseeded database.
  const deletes = tableDeletes(db)
  // One transaction makes the emptying all or nothing: if one delete throws, the earlier ones are
  // rolled back. `db.transaction` only returns a function, hence the call at the end. The order of
  // tables is free, as none declares a foreign key, and ids left to SQLite start again at 1
  // because no table uses AUTOINCREMENT.
  db.transaction(() => {
    for (const remove of deletes) remove.run()
  })()
}

/**
 * A module's statements, prepared once per database handle at its first use: a module that is handed
 * the handle with every call still prepares nothing per request.
 */
export function statementsFor<T>(prepare: (db: DB) => T): (db: DB) => T {
  // Statements belong to the connection that prepared them, so each handle needs its own set. The
  // weak key lets a handle and its statements be collected together once nothing else holds the
  // handle.
  const prepared = new WeakMap<DB, T>()
  return (db) => {
    let found = prepared.get(db)
    if (!found) {
      // Preparing waits for the first call because modules build their sets at import time, when
      // there is no handle and perhaps no table yet. If one statement of a set fails to prepare,
      // the error reaches the caller and nothing is stored, so the next call tries again.
      found = prepare(db)
      prepared.set(db, found)
    }
    return found
  }
}

/**
 * Statements whose SQL text is put together from fixed fragments (filters, sort orders), prepared once
 * per text; past `max` texts the cache starts afresh.
 */
export function statementCache(db: DB, max: number): (sql: string) => Statement {
  // The cache lives in the returned function, so keep that function for as long as the handle is
  // used; building a new one per request would prepare everything again.
  const cache = new Map<string, Statement>()
  return (sql) => {
    let stmt = cache.get(sql)
    if (!stmt) {
      // Clearing happens before the insert, so a `max` of 1 or more is not exceeded. With a `max`
      // of 2 and texts A and B held, asking for C drops both and leaves C alone; A is prepared
      // anew when next asked for. Statements already handed out keep working. Bind values as
      // parameters: written into the text, each value would make a new entry and soon flush the
      // useful ones.
      if (cache.size >= max) cache.clear()
      stmt = db.prepare(sql)
      cache.set(sql, stmt)
    }
    // Callers with the same text share one statement object, so a mode set on it, such as
    // `pluck()`, stays on for the next caller.
    return stmt
  }
}
