/*
 * Checks the conversation pane's message rules on plain objects: hidden captions, share targets
 * and bodies, favourites, the copy key and the menu corner. `message` and `row` build complete
 * records, so a case names just the fields its rule depends on. The shared constants are spread or
 * read but never changed, which leaves the cases independent of order. The copy-key cases build
 * real elements, so the suite needs a DOM environment.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage, ConversationRow } from '@/messaging/records/chat'
import {
  favoriteInput,
  isMessageCopyKey,
  isPlaceholderCaption,
  messageMenuPosition,
  shareBody,
  shareTargets,
  shareableSelection,
  showsTextBubble,
} from './pane'

/**
 * `fields` is spread last and overrides any default. The defaults describe a text message from
 * somebody else, neither system nor recalled.
 */
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  mine: false,
  system: false,
  senderName: '红石工匠',
  content: '',
  createdAt: '2025-05-01T10:00:00Z',
  ...fields,
})
/**
 * A complete attachment: type and address are both set, which the caption rule requires before it
 * compares any text.
 */
const file = {
  attachmentType: 'FILE',
  attachmentUrl: '/files/mod.jar',
  attachmentName: 'mod.jar',
  attachmentSize: 2048,
}

describe('the caption rule', () => {
  // A row comes out true only with both a type and an address, plus a text that is a fixed label,
  // starts with the voice label or equals the file name. The empty-name row guards the last test:
  // '' equals '', so without the check for a non-empty name it would count as a match.
  it.each([
    [
      'a picture that says [图片]',
      { attachmentType: 'IMAGE', attachmentUrl: '/a.png', content: '[图片]' },
      true,
    ],
    [
      'a video that says [视频]',
      { attachmentType: 'VIDEO', attachmentUrl: '/a.mp4', content: '[视频]' },
      true,
    ],
    ['a file that says [文件]', { ...file, content: '[文件]' }, true],
    [
      'a voice clip with its label',
      { ...file, attachmentName: 'voice-12s.webm', content: '[语音] 12"' },
      true,
    ],
    ['a file named by its own name', { ...file, content: 'mod.jar' }, true],
    ['a file with a text of its own', { ...file, content: '新版模组' }, false],
    [
      'any label hides the text, whatever the type',
      { attachmentType: 'IMAGE', attachmentUrl: '/a.png', content: '[视频]' },
      true,
    ],
    ['a label without an attachment', { content: '[图片]' }, false],
    [
      'a type without an address',
      { attachmentType: 'IMAGE', content: '[图片]' },
      false,
    ],
    [
      'an empty name never matches',
      { ...file, attachmentName: '', content: '' },
      false,
    ],
  ])('%s', (_, fields, hidden) => {
    expect(isPlaceholderCaption(message(fields))).toBe(hidden)
  })

  it('draws no bubble for an empty text or a red packet', () => {
    expect(showsTextBubble(message({ content: '' }))).toBe(false)
    // The packet comes with a non-empty text and no attachment, so only the red-packet check can
    // suppress the bubble here.
    const redPacket = {
      id: '1',
      status: 'CLAIMED',
      mine: false,
      canClaim: false,
      message: '恭喜',
      amount: 5,
    }
    expect(showsTextBubble(message({ content: '恭喜', redPacket }))).toBe(false)
    expect(showsTextBubble(message({ ...file, content: '新版模组' }))).toBe(
      true,
    )
  })
})

/**
 * The default `at` counts as activity. Passing `at: undefined` removes it, because the spread
 * writes the undefined over the default.
 */
const row = (key: string, fields: Partial<ConversationRow> = {}) =>
  ({
    key,
    kind: 'friend',
    id: key,
    name: key,
    tag: '',
    preview: '',
    at: '2025-05-01T10:00:00Z',
    unread: 0,
    online: false,
    pinned: false,
    official: false,
    mention: false,
    ...fields,
  }) as ConversationRow

describe('share targets', () => {
  it('are friend, group and work-group rows with activity, not the open one', () => {
    // Three of the ten rows survive. `friend-1` is the open one, `group-30` and `group-4` have no
    // activity, and the last four are dropped for their kind.
    const rows = [
      row('friend-1'),
      row('friend-2'),
      row('group-3', { kind: 'group' }),
      row('group-30', { kind: 'group', official: true, at: undefined }),
      row('group-4', { kind: 'group', at: undefined }),
      row('staff-group', { kind: 'staff-group' }),
      row('order-5', { kind: 'order' }),
      row('exam-6', { kind: 'exam' }),
      row('support', { kind: 'support' }),
      row('ai', { kind: 'ai' }),
    ]
    expect(shareTargets(rows, 'friend-1').map((r) => r.key)).toEqual([
      'friend-2',
      'group-3',
      'staff-group',
    ])
  })

  it('share the selection in list order without system or recalled messages', () => {
    const list = [
      message({ id: 1, content: 'a' }),
      message({ id: 2, system: true, content: 'b' }),
      message({ id: 3, recalledAt: '2025-05-01T10:01:00Z' }),
      message({ id: 4, content: 'd' }),
    ]
    // Ids are compared as strings, so '2' does select message 2, which then falls out as a system
    // message; 3 falls out as recalled. The result follows the list, giving 1 before 4 although 4
    // was selected first.
    expect(shareableSelection(list, [4, '2', 3, 1]).map((m) => m.id)).toEqual([
      1, 4,
    ])
  })

  it('pass an attachment on as it is, size included', () => {
    // The size is a string here and must stay one: `toEqual` would reject the number 2048. The
    // text is sent too, even though the pane would hide it as a caption.
    expect(
      shareBody(
        message({ ...file, attachmentSize: '2048', content: 'mod.jar' }),
      ),
    ).toEqual({
      content: 'mod.jar',
      attachmentType: 'FILE',
      attachmentUrl: '/files/mod.jar',
      attachmentName: 'mod.jar',
      attachmentSize: '2048',
    })
    expect(shareBody(message({ content: '你好' }))).toEqual({ content: '你好' })
  })
})

describe('favoriteInput', () => {
  // `as const` keeps `kind` as the literal 'group'; widened to string it would not fit the
  // conversation kinds.
  const open = { kind: 'group', id: '31' } as const
  it('names me for my own text message', () => {
    // The message still carries its default sender name, so the expected nickname can only come
    // from the third argument.
    expect(
      favoriteInput(open, message({ mine: true, content: '收好' }), '方块玩家'),
    ).toEqual({
      convKind: 'group',
      convId: '31',
      msgId: 1,
      senderName: '方块玩家',
      content: '收好',
      msgType: 'TEXT',
    })
  })
  it('carries the attachment, FILE when it has no type', () => {
    // The two fallbacks differ: without a type, `msgType` becomes TEXT while `attachmentType`
    // becomes FILE. The message is not mine, so the nickname passed in is ignored.
    const saved = favoriteInput(
      open,
      message({ attachmentUrl: '/x.bin', content: '' }),
      '我',
    )
    expect(saved).toMatchObject({
      senderName: '红石工匠',
      msgType: 'TEXT',
      attachmentUrl: '/x.bin',
      attachmentType: 'FILE',
    })
  })
})

describe('the copy key', () => {
  // The elements are never attached to the page; the rule looks at the event's target alone.
  const field = document.createElement('textarea')
  const editable = document.createElement('div')
  editable.contentEditable = 'true'
  // A checkbox is an input that takes no typing, so the shortcut still copies the message there,
  // unlike in the search field below.
  const checkbox = Object.assign(document.createElement('input'), {
    type: 'checkbox',
  })
  const search = Object.assign(document.createElement('input'), {
    type: 'search',
  })
  it.each([
    [
      'Ctrl+C on the page',
      { key: 'c', ctrlKey: true },
      document.body,
      '',
      true,
    ],
    [
      'Cmd+C with a capital letter',
      { key: 'C', metaKey: true },
      document.body,
      '',
      true,
    ],
    ['C alone', { key: 'c' }, document.body, '', false],
    ['Ctrl+V', { key: 'v', ctrlKey: true }, document.body, '', false],
    ['inside the composer', { key: 'c', ctrlKey: true }, field, '', false],
    ['inside a search field', { key: 'c', ctrlKey: true }, search, '', false],
    [
      'inside an editable block',
      { key: 'c', ctrlKey: true },
      editable,
      '',
      false,
    ],
    ['on a checkbox', { key: 'c', ctrlKey: true }, checkbox, '', true],
    [
      'while text is selected on the page',
      { key: 'c', ctrlKey: true },
      document.body,
      '插件',
      false,
    ],
  ])('%s', (_, keys, target, selection, copies) => {
    // The modifiers default to false and `keys` overrides them, so each row states just what is
    // held down.
    const event = { ctrlKey: false, metaKey: false, ...keys, target }
    expect(isMessageCopyKey(event, selection)).toBe(copies)
  })
})

describe('messageMenuPosition', () => {
  // In a 1000 × 700 window the largest corner is x = 1000 - 176 = 824 and y = 700 - 330 = 370.
  // Each axis is limited on its own.
  it.each([
    ['at the pointer', 100, 120, { x: 100, y: 120 }],
    ['kept 176 px from the right', 990, 120, { x: 824, y: 120 }],
    ['kept 330 px from the bottom', 100, 600, { x: 100, y: 370 }],
  ])('%s', (_, x, y, at) => {
    expect(messageMenuPosition(x, y, 1000, 700)).toEqual(at)
  })
})
