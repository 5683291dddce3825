export interface SampleDeal {
  name: string
  action: string
  time: string
}

/** Made-up deals for the ticker; nothing of it comes from the service. */
export const sampleDeals: readonly SampleDeal[] = [
  { name: '苦力怕', action: '下单了 旗舰套餐', time: '2 分钟前' },
  { name: '末影人', action: '加急了 标准套餐', time: '11 分钟前' },
  { name: '红石侠', action: '下单了 默认套餐', time: '27 分钟前' },
  { name: '钻石镐', action: '验收通过 进阶套餐', time: '1 小时前' },
  { name: '小白鸽', action: '下单了 体验套餐', time: '2 小时前' },
]

export function dealAt(step: number): SampleDeal {
  return sampleDeals[step % sampleDeals.length] as SampleDeal
}
