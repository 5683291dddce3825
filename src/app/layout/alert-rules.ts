import type { AndroidNotifyChannel } from '@/core/platform/android'

export type AlertCounter = 'owner' | 'groups' | 'messages' | 'chat'

/** The four counters of one alert poll; a counter not known yet is absent. */
export type AlertCounts = Partial<Record<AlertCounter, number>>

export interface Alert {
  counter: AlertCounter
  chime: 'alert' | 'message'
  text: string
  link: string
  notice: { title: string; body: string; channel: AndroidNotifyChannel }
}

type Rule = Omit<Alert, 'link'> & { link: (isStaff: boolean) => string }

// In order of precedence: one poll raises at most the first that rose.
const rules: Rule[] = [
  {
    counter: 'owner',
    chime: 'alert',
    text: '我的店铺有新的入职 / 业务申请',
    link: () => '/owner/shop',
    notice: {
      title: '有新的入驻 / 业务申请',
      body: '我的店铺收到新的员工入驻或业务开通申请，点开处理一下',
      channel: 'mirvo_owner',
    },
  },
  {
    counter: 'groups',
    chime: 'alert',
    text: '有新的入群申请，进群设置处理一下',
    link: () => '/chat-window',
    notice: {
      title: '有新的入群申请',
      body: '有人申请加入你的群聊，点开去处理一下',
      channel: 'mirvo_group',
    },
  },
  {
    counter: 'messages',
    chime: 'message',
    text: '有新的订单 / 客服消息',
    link: (isStaff) => (isStaff ? '/staff/orders' : '/orders'),
    notice: {
      title: '有新的订单 / 客服消息',
      body: '客户给你发来了新的消息，点开看看',
      channel: 'mirvo_order',
    },
  },
  {
    counter: 'chat',
    chime: 'message',
    text: '你有新消息',
    link: () => '/chat-window',
    notice: {
      title: '你有新消息',
      body: '有人给你发来了新消息，点开看看',
      channel: 'mirvo_chat',
    },
  },
]

/**
 * The alert a poll raises, if any: the first counter that rose above its
 * baseline. A counter without a baseline only takes one; a fall raises nothing.
 */
export function pickAlert(
  before: AlertCounts,
  now: AlertCounts,
  isStaff: boolean,
): Alert | undefined {
  const rule = rules.find(({ counter }) => {
    const was = before[counter]
    const is = now[counter]
    return was !== undefined && is !== undefined && is > was
  })
  return rule && { ...rule, link: rule.link(isStaff) }
}
