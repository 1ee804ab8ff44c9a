/*
 * Covers the two ways from yuan to fen, the lenient one where unreadable input counts as 0 and the
 * exact one where it gives null, then the way back to text. The splitting of "@"-joined names is
 * checked here as well.
 */
import { describe, it, expect } from 'vitest'
import { exactFen, exactLineFen, fenText, fixedYuan, lineFen, priceText, sumFen, toFen } from './money'
import { splitAtName } from './atName'

describe('money in fen', () => {
  it.each([
    [0.1, 10],
    ['12.5', 1250],
    [0.3, 30],
    [1.005, 101],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('toFen(%j) is %i', (yuan, fen) => expect(toFen(yuan)).toBe(fen))

  it.each([
    [1250, '12.5'],
    [30, '0.3'],
    [1200, '12'],
    [1, '0.01'],
    [0, '0'],
    [-250, '-2.5'],
  ])('fenText(%i) is "%s"', (fen, text) => expect(fenText(fen)).toBe(text))

  // Each price becomes whole fen before adding, 10 + 20 = 30, so 0.1 + 0.2 never meets as floats.
  it('sums prices without float noise', () => {
    expect(fenText(sumFen([0.1, 0.2].map(toFen)))).toBe('0.3')
    expect(fenText(lineFen(3, 0.1))).toBe('0.3')
    expect(fenText(lineFen('2', '15.5'))).toBe('31')
    expect(priceText(undefined)).toBe('￥0')
  })
})

describe('exact amounts rounded once to the fen', () => {
  // Digits are multiplied as integers and rounded once: 3 × 0.125 is 375 at three decimals, 37 fen
  // with remainder 5, and that half goes up to 38. 7 × 0.333 is 2331, remainder 1, so 233. The
  // sign is put back after rounding, hence -13 and not -12.
  it.each<[unknown, unknown, number | null]>([
    ['1', '0.125', 13],
    ['1', '1.005', 101],
    ['3', '0.125', 38],
    ['3', '2.5', 750],
    [3, 0.1, 30],
    ['2', '.5', 100],
    ['2', '12.', 2400],
    ['7', '0.333', 233],
    ['1', '1.2.3', null],
    ['', '2', null],
    ['2', 'abc', null],
    ['-1', '0.125', -13],
  ])('%j × %j is %j fen', (count, price, fen) => expect(exactLineFen(count, price)).toBe(fen))

  // 1e-7 is a valid number that rounds to 0, while empty text and null give null; callers can tell
  // a zero amount from no amount.
  it.each<[unknown, number | null]>([
    [12.5, 1250],
    [1.005, 101],
    ['88.125', 8813],
    [1e-7, 0],
    ['', null],
    [null, null],
  ])('exactFen(%j) is %j', (yuan, fen) => expect(exactFen(yuan)).toBe(fen))

  it.each([
    [750, '7.50'],
    [0, '0.00'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('fixedYuan(%i) is "%s"', (fen, text) => expect(fixedYuan(fen)).toBe(text))
})

describe('"@"-joined names', () => {
  it.each([
    ['李助理@13900000020', '李助理', '13900000020'],
    ['李助理@139@extra', '李助理', '139'],
    ['李助理', '李助理', ''],
    ['@139', '', '139'],
    [null, '', ''],
  ])('%j is name %j and number %j', (text, name, phone) => expect(splitAtName(text)).toEqual({ name, phone }))
})
