import { describe, it, expect } from 'vitest'
import { fenText, lineFen, priceText, sumFen, toFen } from './money'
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

  it('sums prices without float noise', () => {
    expect(fenText(sumFen([0.1, 0.2].map(toFen)))).toBe('0.3')
    expect(fenText(lineFen(3, 0.1))).toBe('0.3')
    expect(fenText(lineFen('2', '15.5'))).toBe('31')
    expect(priceText(undefined)).toBe('￥0')
  })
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
