// Times of messages as the chat and the conversation list show them, on Shanghai time
// (UTC+8, no daylight saving), relative to the reader's today.

const CHINA_OFFSET_S = 8 * 3600
const DAY_S = 86400

/** Minutes between two messages above which a time line goes above the later one. */
export const TIME_LINE_GAP_S = 5 * 60

interface Parts {
  day: number
  year: number
  month: number
  date: number
  clock: string
}

function parts(seconds: number): Parts {
  const local = seconds + CHINA_OFFSET_S
  const d = new Date(local * 1000)
  const hh = String(d.getUTCHours()).padStart(2, '0')
  const mm = String(d.getUTCMinutes()).padStart(2, '0')
  return {
    day: Math.floor(local / DAY_S),
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    date: d.getUTCDate(),
    clock: `${hh}:${mm}`,
  }
}

/** The day part: "" today, "昨天", "M月D日" this year, "YYYY年M月D日" before. */
function dayText(at: Parts, today: Parts): string {
  if (at.day === today.day) return ''
  if (at.day === today.day - 1) return '昨天'
  if (at.year === today.year) return `${at.month}月${at.date}日`
  return `${at.year}年${at.month}月${at.date}日`
}

/** The time line above a message: "14:05", "昨天 14:05", "3月8日 14:05", "2024年3月8日 14:05". */
export function timeLine(seconds: number, nowSeconds: number): string {
  const at = parts(seconds)
  const day = dayText(at, parts(nowSeconds))
  return day ? `${day} ${at.clock}` : at.clock
}

/** The latest message's time in the conversation list: the clock today, else only the day. */
export function listTime(seconds: number, nowSeconds: number): string {
  const at = parts(seconds)
  return dayText(at, parts(nowSeconds)) || at.clock
}
