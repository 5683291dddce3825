/*
 * Pins the rounding and clamping of the loading bar, and the exact percentages at which the status
 * and tip texts change.
 */
import { describe, expect, it } from 'vitest'
import { loadingProgress, loadingStatus, loadingTip } from './loading-progress'

describe('loadingProgress', () => {
  // 2040 × 100 / 8000 is 25.5, which rounds to 26; 9000 of 8000 ms is cut to the full duration.
  it.each([
    [0, 8000, 0, 0],
    [2032, 8000, 0.254, 25],
    // Half a percent rounds up.
    [2040, 8000, 0.255, 26],
    [7960, 8000, 0.995, 100],
    [8000, 8000, 1, 100],
    [9000, 8000, 1, 100],
    [1300, 2600, 0.5, 50],
  ])('%i of %i ms', (elapsed, duration, ratio, percent) => {
    expect(loadingProgress(elapsed, duration)).toEqual({ ratio, percent })
  })
})

describe('loadingStatus', () => {
  // The pairs 25/26 and 51/52 sit on either side of a threshold, which belongs to the later text.
  it.each([
    [0, '正在生成方块世界，铺好草方块…'],
    [25, '正在生成方块世界，铺好草方块…'],
    [26, '正在洗牌、切牌，给Mirvo豆盖章…'],
    [51, '正在洗牌、切牌，给Mirvo豆盖章…'],
    [52, '正在唤醒苦力怕，检查牌堆…'],
    [76, '正在摆放牌桌、发好第一手牌…'],
    [99, '正在摆放牌桌、发好第一手牌…'],
    [100, '准备就绪，正在进入方块牌桌…'],
  ])('%i %%', (percent, text) => {
    expect(loadingStatus(percent)).toBe(text)
  })
})

describe('loadingTip', () => {
  // The index is percent / 34 rounded down: 33 gives 0, 34 and 67 give 1, 68 and 100 give 2.
  it.each([
    [0, 'Mirvo豆 = 牌桌上的筹码'],
    [33, 'Mirvo豆 = 牌桌上的筹码'],
    [34, '底注 10 起，最高 8 倍'],
    [67, '底注 10 起，最高 8 倍'],
    [68, '段位和皮肤都在方块世界里'],
    [100, '段位和皮肤都在方块世界里'],
  ])('%i %%', (percent, text) => {
    expect(loadingTip(percent)).toBe(text)
  })
})
