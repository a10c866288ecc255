// Amounts written out in the capital numerals of Chinese contracts and invoices (大写金额),
// which no stroke can turn into another: 3000.50 yuan is "叁仟元伍角".

const DIGITS = '零壹贰叁肆伍陆柒捌玖'
const PLACES = ['', '拾', '佰', '仟'] as const
const GROUPS = ['', '万', '亿', '万亿'] as const

/** Four digits or fewer (1..9999) in capitals, zeros between them written once as "零". */
function group(n: number): string {
  let out = ''
  let zero = false
  for (let place = 3; place >= 0; place--) {
    const digit = Math.floor(n / 10 ** place) % 10
    if (digit === 0) {
      zero = out !== ''
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[digit] + PLACES[place]
  }
  return out
}

/** Whole yuan in capitals, by groups of four digits ("壹万零伍佰"); "" for 0. */
function wholeYuan(n: number): string {
  let out = ''
  let gap = false
  const groups: number[] = []
  for (let rest = n; rest > 0; rest = Math.floor(rest / 10000)) groups.push(rest % 10000)
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i]!
    if (g === 0) {
      gap = out !== ''
      continue
    }
    // A zero shows where a group is empty or starts below its thousands: 10,0500 → 壹拾万零伍佰.
    if (out !== '' && (gap || g < 1000)) out += '零'
    gap = false
    out += group(g) + GROUPS[i]
  }
  return out
}

/** An amount in whole cents written in capital numerals, as a contract states it. */
export function capitalYuan(cents: number): string {
  const total = Math.round(cents)
  const yuan = Math.floor(total / 100)
  const jiao = Math.floor(total / 10) % 10
  const fen = total % 10
  if (total === 0) return '零元整'
  const whole = yuan > 0 ? `${wholeYuan(yuan)}元` : ''
  if (jiao === 0 && fen === 0) return `${whole}整`
  const tenths = jiao > 0 ? `${DIGITS[jiao]}角` : whole ? '零' : ''
  return whole + tenths + (fen > 0 ? `${DIGITS[fen]}分` : '')
}
