/*
 * Checks how catalogue types become tiles: label, icon and tone.
 */
import { describe, expect, it } from 'vitest'
import { testCatalogue } from '@/test/market/catalog'
import { bizTiles } from './home-tiles'

describe('bizTiles', () => {
  it('labels by the home map, falls back to "consult" and cycles seven tones', () => {
    // Four added types make eight tiles, one more than the seven tones, so index 7 wraps to tone
    // 0. Their codes have no home label, so their own names appear, and their icon is kept instead
    // of "consult".
    const types = [
      ...testCatalogue,
      ...Array.from({ length: 4 }, (_, i) => ({
        id: 20 + i,
        code: `x${i}`,
        name: `新${i}`,
        icon: 'server',
      })),
    ]
    const tiles = bizTiles(types)
    expect(tiles.slice(0, 4)).toEqual([
      { code: 'video', label: '宣传片', icon: 'consult', tone: 0 },
      { code: 'server_dev', label: '服务端', icon: 'consult', tone: 1 },
      { code: 'bugfix', label: '维修', icon: 'consult', tone: 2 },
      { code: 'other', label: '其他服务', icon: 'consult', tone: 3 },
    ])
    expect(tiles.map((t) => t.tone)).toEqual([0, 1, 2, 3, 4, 5, 6, 0])
    expect(tiles[7]).toMatchObject({ label: '新3', icon: 'server' })
  })
})
