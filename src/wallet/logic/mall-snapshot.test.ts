/*
 * Checks how the answers of a load are merged into the mall snapshot. withCatalogue takes both
 * answers and settles which one supplies the coins and the current theme; withThemes takes the
 * themes answer alone and must keep the rest of the earlier snapshot.
 */
import { describe, expect, it } from 'vitest'
import { testCatalogue, testThemes } from '@/test/wallet/mall'
import { emptyMall, withCatalogue, withThemes } from './mall-snapshot'

describe('a catalogue load', () => {
  it.each([
    ['the catalogue has coins', 12, 34, 12],
    ['only the themes answer has them', null, 34, 34],
    ['neither answer has them', null, null, 0],
  ])('takes coins when %s', (_, catalogueCoins, themeCoins, coins) => {
    const next = withCatalogue(
      emptyMall,
      testCatalogue({ coins: catalogueCoins }),
      testThemes({ coins: themeCoins }),
    )
    expect(next.coins).toBe(coins)
  })

  it.each([
    ['the themes answer wins', 'mc-fox', 'dark', 'mc-fox'],
    ["an empty one gives the catalogue's", '', 'dark', 'dark'],
    ['neither keeps what the page had', '', '', 'mc-polar'],
  ])('current theme: %s', (_, fromThemes, fromCatalogue, shown) => {
    // The starting theme differs from emptyMall's light, so the last row proves that the earlier
    // value is kept and not reset.
    const before = { ...emptyMall, currentTheme: 'mc-polar' }
    const next = withCatalogue(
      before,
      testCatalogue({ currentTheme: fromCatalogue }),
      testThemes({ currentTheme: fromThemes }),
    )
    expect(next.currentTheme).toBe(shown)
  })

  it('a themes answer alone leaves the goods and balances', () => {
    const before = withCatalogue(
      emptyMall,
      testCatalogue({ beans: 70 }),
      testThemes(),
    )
    const next = withThemes(before, testThemes({ switchCost: 80 }))
    // Only the switch cost comes from the second answer; the balances survive from the first load.
    expect(next).toMatchObject({ beans: 70, coins: 880, switchCost: 80 })
  })
})
