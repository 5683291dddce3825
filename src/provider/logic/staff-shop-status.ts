/*
 * Turns a shop's accept status into the words and tone shown for it. Each known status has a
 * builder that receives the order counts, and the lookup runs the matching one or falls back to a
 * blank view. The status is taken as given: nothing here derives "full" from the counts.
 */
import type { StaffShopState } from '@/provider/records/staff-shop'

/** The colour of an accept status's dot and words; "none" for one unknown. */
export type StatusTone = 'success' | 'muted' | 'warning' | 'danger' | 'none'

export interface AcceptStatusView {
  label: string
  line: string
  desc: string
  tone: StatusTone
}

type Counts = Pick<
  StaffShopState,
  'activeCount' | 'maxOrders' | 'todayCount' | 'dailyLimit'
>

/**
 * Builders instead of ready objects, because some lines contain counts known only at call time.
 * "full" shows orders in hand against maxOrders, while "daily_full" shows today's count against
 * dailyLimit.
 */
const views: Record<string, (c: Counts) => AcceptStatusView> = {
  accepting: (c) => ({
    label: '正在接单',
    line: `正在接单中 · 手上 ${c.activeCount}/${c.maxOrders} 单`,
    desc: '客户能在自营店铺找到你，付款后订单直接派给你。',
    tone: 'success',
  }),
  online: () => ({
    label: '在线',
    line: '在线 · 暂时没单',
    desc: '软件开着，客户看到你是「在线」，可以直接下单。',
    tone: 'success',
  }),
  offline: () => ({
    label: '离线',
    line: '离线 · 软件没开着',
    desc: '超过 5 分钟没心跳，客户看到你是「离线」。把软件挂上就会变回在线。',
    tone: 'muted',
  }),
  full: (c) => ({
    label: '排单中',
    line: `排单已满 ${c.activeCount}/${c.maxOrders}`,
    desc: '手上单满了，客户暂时下不了新单，交付完就会空出来。',
    tone: 'warning',
  }),
  daily_full: (c) => ({
    label: '今日已满',
    line: `今天的接单额度已满 ${c.todayCount}/${c.dailyLimit}`,
    desc: '今天的接单额度用完了，客户暂时下不了新单，明天 0 点自动恢复。',
    tone: 'warning',
  }),
  rest: () => ({
    label: '休息中',
    line: '休息中 · 客户看不到你的店',
    desc: '你现在在休息，客户看不到你的店。',
    tone: 'danger',
  }),
}

/**
 * One shared object returned for every unknown status, so callers must not modify it.
 */
const unknown: AcceptStatusView = {
  label: '',
  line: '',
  desc: '',
  tone: 'none',
}

/** The status card's and the header chip's words for the state's accept status. */
export function acceptStatusView(
  state: Pick<StaffShopState, 'acceptStatus'> & Counts,
): AcceptStatusView {
  // A plain index would also find inherited members: "toString" would yield a function, and
  // calling it would return a string instead of a view.
  const view = Object.hasOwn(views, state.acceptStatus)
    ? views[state.acceptStatus]
    : undefined
  return view ? view(state) : unknown
}
