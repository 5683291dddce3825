/*
 * Checks which alert a poll raises when its counters are compared with those of the poll before.
 * Cases start from one calm set of counters and override a few of them, so each shows the effect
 * of just that change. Together they cover the content of each alert, the precedence between
 * counters and the situations that must stay silent.
 */
import { describe, expect, it } from 'vitest'
import { pickAlert } from './alert-rules'
import type { AlertCounts } from './alert-rules'

/**
 * Baselines of 1 leave room both ways: 2 is a rise, 0 a fall.
 */
const calm: AlertCounts = { owner: 1, groups: 1, messages: 1, chat: 1 }

describe('pickAlert', () => {
  it.each([
    [
      'owner applications',
      { owner: 2 },
      false,
      {
        chime: 'alert',
        text: '我的店铺有新的入职 / 业务申请',
        link: '/owner/shop',
        notice: {
          title: '有新的入驻 / 业务申请',
          body: '我的店铺收到新的员工入驻或业务开通申请，点开处理一下',
          channel: 'mirvo_owner',
        },
      },
    ],
    [
      'group join requests',
      { groups: 3 },
      false,
      {
        chime: 'alert',
        text: '有新的入群申请，进群设置处理一下',
        link: '/chat-window',
        notice: {
          title: '有新的入群申请',
          body: '有人申请加入你的群聊，点开去处理一下',
          channel: 'mirvo_group',
        },
      },
    ],
    [
      "a customer's order and support messages",
      { messages: 2 },
      false,
      {
        chime: 'message',
        text: '有新的订单 / 客服消息',
        link: '/orders',
        notice: {
          title: '有新的订单 / 客服消息',
          body: '客户给你发来了新的消息，点开看看',
          channel: 'mirvo_order',
        },
      },
    ],
    [
      "a staff member's order messages",
      { messages: 2 },
      true,
      expect.objectContaining({ link: '/staff/orders' }),
    ],
    [
      'chat messages',
      { chat: 5 },
      false,
      {
        chime: 'message',
        text: '你有新消息',
        link: '/chat-window',
        notice: {
          title: '你有新消息',
          body: '有人给你发来了新消息，点开看看',
          channel: 'mirvo_chat',
        },
      },
    ],
  ])('%s rising', (_, rise, isStaff, alert) => {
    // toMatchObject ignores extra fields, so the counter in the result needs no mention here; the
    // precedence cases check it.
    expect(pickAlert(calm, { ...calm, ...rise }, isStaff)).toMatchObject(alert)
  })

  // Order decides, not size: owner wins over chat although both go from 1 to 2. A fall of owner to
  // 0 does not match and leaves the search to go on to chat.
  it.each([
    ['owner and chat', { owner: 2, chat: 2 }, 'owner'],
    ['groups and messages', { groups: 2, messages: 2 }, 'groups'],
    ['messages and chat', { messages: 2, chat: 2 }, 'messages'],
    ['a fall beside a rise', { owner: 0, chat: 2 }, 'chat'],
  ])('only the first rule that matches: %s', (_, change, counter) => {
    expect(pickAlert(calm, { ...calm, ...change }, false)?.counter).toBe(
      counter,
    )
  })

  // A rise needs a number on both sides. Without that rule, a first poll returning 9 would alert
  // for counts that may be old.
  it.each([
    ['nothing changed', calm, calm],
    ['every counter fell', calm, { owner: 0, groups: 0, messages: 0, chat: 0 }],
    ['no baselines yet', {}, { owner: 9, groups: 9, messages: 9, chat: 9 }],
    [
      'a counter first known now',
      { ...calm, owner: undefined },
      { ...calm, owner: 4 },
    ],
    ['a counter not known now', calm, { ...calm, chat: undefined }],
  ])('no alert when %s', (_, before, now) => {
    expect(pickAlert(before, now, false)).toBeUndefined()
  })
})
