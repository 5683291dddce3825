import type { DeepReadonly } from 'vue'
import type { CurrentUser, GrowthStanding } from '@/core/records/user'

// What the me page shows of the signed-in user: pure, so each rule is tested
// without mounting the page.

type User = DeepReadonly<CurrentUser>

/** The name row's label: ownership first, then the staff title, then the role. */
export function roleLabel(user: User): string {
  if (user.ownerShop) return '店长'
  if (user.staffShop)
    return user.staffShop.isOfficial ? '员工' : (user.staffShop.title ?? '员工')
  if (user.role === 'STAFF') return '员工'
  if (user.role === 'ADMIN') return '管理员'
  return '客户'
}

/** The phone with its middle hidden, else the QQ number, else "未绑定". */
export function contactLine(user: Pick<User, 'phone' | 'qq'>): string {
  if (user.phone) return `${user.phone.slice(0, 3)}****${user.phone.slice(7)}`
  if (user.qq) return `QQ ${user.qq}`
  return '未绑定'
}

export type GrowthIdentity = 'OWNER' | 'STAFF' | 'CUSTOMER'

export interface ShownGrowth {
  identity: GrowthIdentity
  label: string
  icon: string
  standing: DeepReadonly<GrowthStanding>
}

const identityLooks: Record<GrowthIdentity, { label: string; icon: string }> = {
  OWNER: { label: '店长', icon: '♛' },
  STAFF: { label: '员工', icon: '★' },
  CUSTOMER: { label: '客户', icon: '🏆' },
}

/** The highest identity the growth record names; nothing when its entry is absent. */
export function shownGrowth(growth: User['growth']): ShownGrowth | undefined {
  if (!growth) return undefined
  const identity: GrowthIdentity = growth.owner
    ? 'OWNER'
    : growth.staff
      ? 'STAFF'
      : 'CUSTOMER'
  const standing =
    identity === 'OWNER'
      ? growth.owner
      : identity === 'STAFF'
        ? growth.staff
        : growth.customer
  if (!standing) return undefined
  return { identity, ...identityLooks[identity], standing }
}

export interface ProfileMenuEntry {
  key: string
  title: string
  subtitle: string
  /** A route path; absent for the entries that act on the page. */
  to?: string
  /** The supervision console, opened outside the app. */
  external?: boolean
  /** The password dialog. */
  opensPassword?: boolean
}

/** "账号服务": the menus follow `role` alone, whoever owns a shop. */
export function accountMenu(role: User['role']): ProfileMenuEntry[] {
  const staff = role === 'STAFF'
  const entries: ProfileMenuEntry[] = [
    staff
      ? {
          key: 'orders',
          title: '我的订单 / 接单',
          subtitle: '接单管理 · 进度 · 订单',
          to: '/workbench',
        }
      : {
          key: 'orders',
          title: '我的订单',
          subtitle: '订单进度 · 售后',
          to: '/orders',
        },
    {
      key: 'demands',
      title: '我的需求',
      subtitle: '发布需求 · 看报价 · 关闭',
      to: '/demands',
    },
    {
      key: 'coupons',
      title: '我的折扣',
      subtitle: '折扣券 · 券码绑定账号',
      to: '/coupons',
    },
    {
      key: 'mall',
      title: 'Mirvo商城',
      subtitle: '主题皮肤 · 折扣券 · Mirvo豆兑换',
      to: '/mall',
    },
    {
      key: 'feedback',
      title: '意见反馈',
      subtitle: '提建议得Mirvo豆 + 折扣券',
      to: '/feedback',
    },
    {
      key: 'password',
      title: '修改密码',
      subtitle: '忘记密码可在登录页重置',
      opensPassword: true,
    },
  ]
  if (role === 'CUSTOMER')
    entries.push({
      key: 'reports',
      title: '我的举报',
      subtitle: '举报员工 · 核实后发奖励',
      to: '/reports',
    })
  return entries
}

/** "快捷入口". */
export function quickMenu(role: User['role']): ProfileMenuEntry[] {
  const entries: ProfileMenuEntry[] = [
    {
      key: 'wallet',
      title: '我的钱包',
      subtitle: 'Mirvo币余额 · 提现',
      to: '/wallet',
    },
    {
      key: 'recharge',
      title: '充值Mirvo币',
      subtitle: '1 元 = 10 Mirvo币',
      to: '/recharge',
    },
  ]
  if (role === 'SUPERVISOR')
    entries.push({
      key: 'supervision',
      title: '主管系统',
      subtitle: '入驻审批 · 押金 · 封禁 · 公告',
      external: true,
    })
  entries.push(
    {
      key: 'support',
      title: '客服',
      subtitle: '站内客服 · 消息里直接聊',
      to: '/support',
    },
    {
      key: 'favorites',
      title: '我的收藏',
      subtitle: '聊天消息 / 图片 / 视频 · 最多 50 条',
      to: '/favorites',
    },
  )
  return entries
}

/** The line under "我的数据". */
export function cardScopeLine(dataScope: string): string {
  if (dataScope === 'staff') return '按你实际接的单实时统计'
  if (dataScope === 'shop') return '按你店铺的订单实时统计'
  return '按你的订单记录实时统计'
}

export type StatTone = 'normal' | 'danger' | 'brand' | 'warning'

/** Cancelled orders stand out once there is one. */
export function cancelledTone(cancelled: number): StatTone {
  return cancelled > 0 ? 'danger' : 'normal'
}

/** A reputation of 80 or more is good standing. */
export function reputationTone(reputation: number): StatTone {
  return reputation >= 80 ? 'brand' : 'warning'
}

export function ratingText(avgRating: number | null): string {
  return avgRating === null ? '—' : `${avgRating.toFixed(1)} 星`
}
