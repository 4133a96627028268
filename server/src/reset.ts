// `npm run db:reset`: deletes the database and creates it afresh with the seed data.
import { join, resolve } from 'node:path'
import { deleteDatabase, openDatabase } from './db.ts'
import { ROOT_DIR } from './paths.ts'
import { seedDatabase } from './seed/index.ts'
import { loadSettings } from '../../config/settings.ts'

const dataDir = resolve(process.env.MORVANE_DATA_DIR ?? join(ROOT_DIR, 'server/data'))
deleteDatabase(dataDir)
const { db } = openDatabase(dataDir)
seedDatabase(db, Date.now(), { usedCars: loadSettings().server.seedUsedCars })
db.close()
console.log(`Database reset and seeded in ${dataDir}`)
