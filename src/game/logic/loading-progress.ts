// The loading screen runs on a timer of its own; the texts follow the
// rounded percentage.

/** The screen fades out this long after the bar is full, then it is done. */
export const loadingFadeMs = 420

export interface LoadingProgress {
  /** 0 to 1. */
  ratio: number
  /** Whole percent, halves rounding up. */
  percent: number
}

export function loadingProgress(
  elapsed: number,
  duration: number,
): LoadingProgress {
  if (!(duration > 0)) return { ratio: 1, percent: 100 }
  const done = Math.min(Math.max(elapsed, 0), duration)
  // Worked out on whole numbers: 2040 of 8000 ms is exactly 25.5 %.
  return {
    ratio: done / duration,
    percent: Math.round((done * 100) / duration),
  }
}

const statuses: ReadonlyArray<readonly [from: number, text: string]> = [
  [100, '准备就绪，正在进入方块牌桌…'],
  [76, '正在摆放牌桌、发好第一手牌…'],
  [52, '正在唤醒苦力怕，检查牌堆…'],
  [26, '正在洗牌、切牌，给Mirvo豆盖章…'],
]

export function loadingStatus(percent: number): string {
  return (
    statuses.find(([from]) => percent >= from)?.[1] ??
    '正在生成方块世界，铺好草方块…'
  )
}

const tips = [
  'Mirvo豆 = 牌桌上的筹码',
  '底注 10 起，最高 8 倍',
  '段位和皮肤都在方块世界里',
] as const

export function loadingTip(percent: number): string {
  return tips[Math.min(2, Math.max(0, Math.floor(percent / 34)))]!
}
