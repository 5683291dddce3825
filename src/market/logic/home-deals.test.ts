/*
 * Checks that the ticker wraps by remainder: step 5 gives index 0, step 9 index 4.
 */
import { describe, expect, it } from 'vitest'
import { dealAt, sampleDeals } from './home-deals'

describe('the deal ticker', () => {
  it('repeats after five steps', () => {
    expect(sampleDeals).toHaveLength(5)
    expect(dealAt(5)).toBe(sampleDeals[0])
    expect(dealAt(9)).toBe(sampleDeals[4])
  })
})
