// A process of its own that books nights on a shared database file, as a server worker would:
// argv: database file, user id, room id, first night, nights, and the epoch ms at which to start.
import { openDatabase } from '../db/database'
import { createHomestayRepository } from '../repos/homestay'

const [file, user, room, start_date, days, at] = process.argv.slice(2)
const db = openDatabase(file!)
const homestay = createHomestayRepository(db, { now: () => Date.UTC(2025, 2, 10, 2) })
// Wait for the common moment, so that the processes ask at once.
while (Date.now() < Number(at)) {
  /* spin */
}
try {
  const id = homestay.book(Number(user), {
    room_id: Number(room),
    start_date: start_date!,
    days: Number(days),
    price: 10000,
  })
  process.stdout.write(JSON.stringify({ id }))
} catch (err) {
  process.stdout.write(JSON.stringify({ refused: (err as Error).message }))
} finally {
  db.close()
}
