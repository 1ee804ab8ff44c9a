// Money in integer fen, so that sums of prices never show float noise ("￥0.30000000000000004").

/** A yuan amount (number or text) in fen; an empty, missing or unreadable value is 0. */
export function toFen(yuan: unknown): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan).trim())
  // toPrecision drops the float tail of n * 100 (1.005 * 100 is 100.49999…) before rounding.
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(15))) : 0
}

/** A count (number or text) as a number; an empty or unreadable value is 0. */
export function toCount(count: unknown): number {
  if (count === null || count === undefined || count === '') return 0
  const n = Number(count)
  return Number.isFinite(n) ? n : 0
}

/** A line's amount in fen: count times unit price. */
export function lineFen(count: unknown, unitPrice: unknown): number {
  return Math.round(toCount(count) * toFen(unitPrice))
}

export function sumFen(values: Iterable<number>): number {
  let total = 0
  for (const v of values) total += v
  return total
}

/** Fen as the plain yuan number: 1250 → "12.5", 30 → "0.3", 1200 → "12"; never padded. */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  const whole = Math.floor(abs / 100)
  const cents = abs % 100
  if (cents === 0) return `${sign}${whole}`
  const dec = String(cents).padStart(2, '0').replace(/0$/, '')
  return `${sign}${whole}.${dec}`
}

/** "￥" and the plain number. */
export function yuanText(fen: number): string {
  return `￥${fenText(fen)}`
}

/** A price from the server shown as "￥" and its plain number. */
export function priceText(yuan: unknown): string {
  return yuanText(toFen(yuan))
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * A yuan amount cut toward zero to whole cents on its decimal text, never rounded and never by float
 * arithmetic: 12.345 → 12.34, -1.239 → -1.23, 12.30 → 12.3. A value that is not a number stays as it is.
 */
export function cutToCents<T>(value: T): T | number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  const n = text === '' ? NaN : Number(text)
  if (!Number.isFinite(n)) return value
  // Exponent forms: below a millionth there are no cents, from 1e21 on there are no decimals.
  if (/e/i.test(text)) return Math.abs(n) < 1 ? 0 : n
  const m = PLAIN_DECIMAL.exec(text)
  if (!m) return value
  const [, sign = '', whole = '', decimals = ''] = m
  const cut = Number(`${sign === '-' ? '-' : ''}${whole || '0'}.${decimals.slice(0, 2) || '0'}`)
  return cut === 0 ? 0 : cut
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A plain decimal number (number or text such as "12.5", "3", ".5") as exact digits; null for anything else. */
function readDecimal(value: unknown): { units: bigint; scale: number } | null {
  let text = typeof value === 'string' ? value.trim() : ''
  // A number's own shortest digits; exponent forms ("1e-7") are written out.
  if (typeof value === 'number' && Number.isFinite(value)) text = /e/i.test(String(value)) ? value.toFixed(20) : String(value)
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign = '', whole = '', decimals = ''] = m
  if (whole === '' && decimals === '') return null
  const units = BigInt(`${whole || '0'}${decimals}`)
  return { units: sign === '-' ? -units : units, scale: decimals.length }
}

/** Exact digits rounded once to two decimals, half away from zero. */
function roundToFen({ units, scale }: { units: bigint; scale: number }): number {
  if (scale <= 2) return Number(units * 10n ** BigInt(2 - scale))
  const divisor = 10n ** BigInt(scale - 2)
  const abs = units < 0n ? -units : units
  let fen = abs / divisor
  if ((abs % divisor) * 2n >= divisor) fen += 1n
  return Number(units < 0n ? -fen : fen)
}

/**
 * A yuan amount in fen, rounded once on its own decimal digits (1.005 → 101, 0.125 → 13); null when the
 * value is no plain number (an empty text, "1.2.3").
 */
export function exactFen(yuan: unknown): number | null {
  const d = readDecimal(yuan)
  return d ? roundToFen(d) : null
}

/**
 * A line's amount in fen: count times unit price worked out exactly, then rounded once to the fen, half
 * up (3 × 0.125 → 38, not 3 × 13); null when either is no plain number.
 */
export function exactLineFen(count: unknown, unitPrice: unknown): number | null {
  const c = readDecimal(count)
  const p = readDecimal(unitPrice)
  if (!c || !p) return null
  return roundToFen({ units: c.units * p.units, scale: c.scale + p.scale })
}

/** Fen written as yuan with exactly two decimals: 750 → "7.50", 0 → "0.00". */
export function fixedYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
