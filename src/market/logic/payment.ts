import { formatMoney, yuanToCoins } from '@/core/format/money'
import type { Order } from '@/core/records/order'
import type {
  GatewayPayMethodKey,
  OrderPaymentSync,
} from '@/market/records/payment'

// The payment page's rules: what each gateway answer means, the coins an
// order takes, and the texts of its countdowns.

export interface GatewayPayMethod {
  key: GatewayPayMethodKey
  label: string
  desc: string
  color: string
  enabled: boolean
}

export const gatewayMethods: readonly GatewayPayMethod[] = [
  {
    key: 'WECHAT',
    label: '微信支付',
    desc: '推荐 · 扫码即付',
    color: '#07C160',
    enabled: true,
  },
  {
    key: 'ALIPAY',
    label: '支付宝',
    desc: '敬请期待',
    color: '#1677FF',
    enabled: false,
  },
]

export function gatewayMethod(key: GatewayPayMethodKey): GatewayPayMethod {
  return gatewayMethods.find((m) => m.key === key) ?? gatewayMethods[0]!
}

export function methodMark(key: GatewayPayMethodKey): string {
  return key === 'WECHAT' ? '微' : '支'
}

/** The order must be paid within this time of being placed. */
export const paymentWindowMs = 3_600_000

export interface PayNotice {
  tone: 'danger' | 'warning'
  title: string
  text: string
}

/** What one answer of the sync call does to the page. */
export type SyncOutcome =
  | { kind: 'leave' }
  | { kind: 'notice'; notice: PayNotice }
  | { kind: 'expired' }
  | { kind: 'wait' }

export function mismatchNotice(
  reply: Pick<OrderPaymentSync, 'expectedAmount' | 'paidAmount'>,
  lockedAmount: number,
): PayNotice {
  const expected = formatMoney(reply.expectedAmount ?? lockedAmount)
  const paid = formatMoney(reply.paidAmount ?? 0)
  return {
    tone: 'danger',
    title: '到账金额不符，订单没有开通',
    text: `网关返回的金额和订单对不上（应付 ¥${expected}，系统收到 ¥${paid}）。先别重复付款，联系站内客服（消息 → 官方客服）处理。`,
  }
}

const latePaidNotice: PayNotice = {
  tone: 'warning',
  title: '订单已关闭，但收到一笔付款',
  text: '钱已经到平台账户，客服会联系你退款或恢复订单。先别重复付款，有问题找站内客服（消息 → 官方客服）。',
}

/** Every outcome but "wait" ends the poll. */
export function syncOutcome(
  reply: OrderPaymentSync,
  lockedAmount: number,
): SyncOutcome {
  switch (reply.status) {
    case 'PAID':
    case 'ORDER_CLOSED':
      return { kind: 'leave' }
    case 'MISMATCH':
      return { kind: 'notice', notice: mismatchNotice(reply, lockedAmount) }
    case 'LATE_PAID':
      return { kind: 'notice', notice: latePaidNotice }
    case 'EXPIRED':
    case 'CANCELLED':
    case 'NO_INTENT':
      return { kind: 'expired' }
    default:
      return { kind: 'wait' }
  }
}

/** A refused session whose text says the gateway is not switched on. */
export function isGatewayClosed(message: string): boolean {
  return ['开通', '未配置', '暂不'].some((word) => message.includes(word))
}

export function coinsNeeded(
  order: Pick<Order, 'coinsPayable' | 'totalAmount'> | undefined,
): number {
  if (!order) return 0
  if (typeof order.coinsPayable === 'number') return order.coinsPayable
  return Number.isFinite(order.totalAmount) ? yuanToCoins(order.totalAmount) : 0
}

/** The whole seconds of a time left, any fraction dropped. */
export function wholeSeconds(ms: number): number {
  return Math.max(0, Math.floor(ms / 1000))
}
