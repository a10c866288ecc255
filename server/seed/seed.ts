import type { ServerConfig } from '../config'
import type { Db } from '../db/database'
import { createDemoFileRepository } from './files'
import { seedPeople } from './people'
import { seedContracts } from './contracts'
import { seedPlaces } from './places'
import { seedRewards } from './rewards'
import { seedRooms } from './rooms'
import { seedManagedRooms, seedShops } from './shops'
import { seedSite } from './site'
import { seedShowcase } from './showcase'
import { seedMessages } from './messages'
import { seedBills } from './bills'

export { DEMO_ACCOUNTS } from './people'

/** A database without any account and room (a first start). */
export function isEmpty(db: Db): boolean {
  const users = db.prepare('SELECT count(*) FROM users').pluck().get() as number
  const rooms = db.prepare('SELECT count(*) FROM rooms').pluck().get() as number
  return users === 0 && rooms === 0
}

/** Fills an empty database with the demo city, rooms, accounts and site texts. */
export function seedDemoData(db: Db, config: Pick<ServerConfig, 'siteDir' | 'demoPassword'>): void {
  const now = Math.floor(Date.now() / 1000)
  db.transaction(() => {
    const files = createDemoFileRepository(db, config.siteDir, now)
    seedPlaces(db)
    const tags = seedSite(db)
    const people = seedPeople(db, files, config.demoPassword, now)
    const rooms = seedRooms(db, files, { tags, stewards: people.stewards }, now)

    // Favourites and likes: twelve saved rooms for the tenant (more than a page),
    // and a few from the neighbours so that counts are not all zero.
    const collect = db.prepare('INSERT INTO room_collects (user_id, room_id, created_at) VALUES (?, ?, ?)')
    const like = db.prepare('INSERT INTO room_likes (user_id, room_id, created_at) VALUES (?, ?, ?)')
    rooms.slice(0, 12).forEach((room, i) => collect.run(people.tenant, room, now - i * 3600))
    rooms.filter((_, i) => i % 5 === 0).forEach((room) => like.run(people.tenant, room, now))
    people.neighbours.forEach((user, n) => {
      rooms.filter((_, i) => (i + n) % 4 === 0).forEach((room) => like.run(user, room, now))
      rooms.filter((_, i) => (i + n) % 7 === 0).forEach((room) => collect.run(user, room, now))
    })
    seedShowcase(db)
    seedRewards(db, people.tenant, now)
    seedMessages(db, files, people, rooms[0]!, now)

    // Homestay orders and bills, over the rooms that let by the night.
    const homestays = db
      .prepare('SELECT id FROM rooms WHERE day_price > 0 AND company > 1 ORDER BY id')
      .pluck()
      .all() as number[]
    seedBills(db, people, homestays, now)
    seedManagedRooms(db, rooms, people.stewards[0])
    seedShops(db, files, people.stewards, now)

    seedContracts(db, files, people, now)
  })()
}
