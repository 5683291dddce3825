/*
 * Checks the label, line and tone for each accept status, plus a name that is not a status.
 */
import { describe, expect, it } from 'vitest'
import { acceptStatusView } from './staff-shop-status'

describe('acceptStatusView', () => {
  const counts = { activeCount: 2, maxOrders: 3, todayCount: 5, dailyLimit: 5 }
  // "toString" exists on every plain object by inheritance, so it proves that only the table's own
  // keys count.
  it.each([
    ['accepting', '正在接单', '正在接单中 · 手上 2/3 单', 'success'],
    ['online', '在线', '在线 · 暂时没单', 'success'],
    ['offline', '离线', '离线 · 软件没开着', 'muted'],
    ['full', '排单中', '排单已满 2/3', 'warning'],
    ['daily_full', '今日已满', '今天的接单额度已满 5/5', 'warning'],
    ['rest', '休息中', '休息中 · 客户看不到你的店', 'danger'],
    ['toString', '', '', 'none'],
  ])('%s', (acceptStatus, label, line, tone) => {
    expect(acceptStatusView({ acceptStatus, ...counts })).toMatchObject({
      label,
      line,
      tone,
    })
  })
})
