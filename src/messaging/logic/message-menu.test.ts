/*
 * Checks which entries a message's menu offers and in what order, by comparing whole lists of
 * labels. Further tests look at the flags and hints of single entries, which the labels do not
 * show.
 */
import { describe, expect, it } from 'vitest'
import { messageMenuEntries } from './message-menu'
import type { MessageMenuContext } from './message-menu'

/**
 * Starts from a friend chat with nothing translating or recallable; the context given by a case is
 * spread last and overrides those defaults.
 */
const labels = (
  content: string,
  context: Partial<MessageMenuContext>,
  pinnedAt?: string,
) =>
  messageMenuEntries(
    { content, pinnedAt },
    { kind: 'friend', translating: false, recallable: false, ...context },
  ).map((e) => e.label)

/**
 * The entries that depend on neither text nor role, in menu order; 分享 is left out because 艾特 TA
 * and the pin entry may come before it.
 */
const always = ['引用消息', '收藏', '截图 / 编辑', '多选分享']

describe('the message menu', () => {
  // Most cases use an empty content, which drops copy and translate and leaves the effect of role
  // or recall in view.
  it.each([
    [
      'a friend text',
      '在吗',
      {},
      [
        '复制',
        '引用消息',
        '中英文翻译',
        '收藏',
        '截图 / 编辑',
        '多选分享',
        '分享',
      ],
    ],
    ['an empty content has no copy or translate', '', {}, [...always, '分享']],
    [
      'a group member',
      '在吗',
      { kind: 'group', myRole: 'MEMBER' },
      [
        '复制',
        '引用消息',
        '中英文翻译',
        '收藏',
        '截图 / 编辑',
        '多选分享',
        '艾特 TA',
        '分享',
      ],
    ],
    [
      'a group admin may feature it',
      '',
      { kind: 'group', myRole: 'ADMIN' },
      [...always, '艾特 TA', '设为精品消息', '分享'],
    ],
    [
      'an owner outside a group cannot',
      '',
      { kind: 'staff-group', myRole: 'OWNER' },
      [...always, '分享'],
    ],
    [
      'my recallable message',
      '',
      { recallable: true },
      [...always, '分享', '撤回'],
    ],
  ] as const)('%s', (_, content, context, expected) => {
    expect(labels(content, context)).toEqual(expected)
  })

  // Any set pinnedAt turns the label from 设为 to 取消.
  it('offers to clear a featured message', () => {
    expect(
      labels('', { kind: 'group', myRole: 'OWNER' }, '2025-05-01'),
    ).toContain('取消精品消息')
  })

  it('shows the running translation disabled', () => {
    const entry = messageMenuEntries(
      { content: 'hi' },
      { kind: 'friend', translating: true, recallable: false },
    ).find((e) => e.action === 'translate')
    expect(entry).toMatchObject({ label: '翻译中…', disabled: true })
  })

  // Taking the entry with at(-1) also proves that recall comes last.
  it('marks recall as dangerous with its hint', () => {
    const recall = messageMenuEntries(
      { content: '' },
      { kind: 'order', translating: false, recallable: true },
    ).at(-1)
    expect(recall).toMatchObject({
      action: 'recall',
      hint: '3 分钟内',
      danger: true,
    })
  })
})
