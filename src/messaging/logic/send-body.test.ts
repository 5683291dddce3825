/*
 * Table-driven checks of the text and JSON body a chat send produces, the quote taken from a
 * message, and which messages may be recalled. The image and voice fixtures feed the label,
 * content and body tables, and rows that need a variant spread a fixture into a new object, so no
 * row changes what another sees. Each row becomes its own test, with its first column completing
 * the title.
 */
import { describe, expect, it } from 'vitest'
import type { ChatAttachment, ConversationKind } from '@/messaging/records/chat'
import { canRecall } from './recall'
import {
  attachmentLabel,
  composeContent,
  messageQuote,
  sendBody,
} from './send-body'

const image: ChatAttachment = {
  attachmentType: 'IMAGE',
  attachmentUrl: 'files/a.png',
  attachmentName: 'a.png',
  attachmentSize: 2048,
}
/**
 * The type is FILE, so only the "voice-" name together with a non-empty address makes this a clip.
 * attachmentLabel tests for a clip before it looks at the type; the other order would give '[文件]'.
 */
const voice: ChatAttachment = {
  attachmentType: 'FILE',
  attachmentUrl: 'files/voice-12s.webm',
  attachmentName: 'voice-12s.webm',
  attachmentSize: 900,
}

describe('what a send carries', () => {
  // AUDIO matches neither IMAGE nor VIDEO and so ends at the file label. The name "voice-x.webm"
  // still counts as a clip by its prefix, but has no digits before "s.", so its length falls back
  // to 1.
  it.each([
    ['an image', image, '[图片]'],
    ['a video', { ...image, attachmentType: 'VIDEO' }, '[视频]'],
    ['a file', { ...image, attachmentType: 'FILE' }, '[文件]'],
    [
      'a kind the service assigned',
      { ...image, attachmentType: 'AUDIO' },
      '[文件]',
    ],
    ['a voice clip', voice, '[语音] 12"'],
    [
      'a voice clip with an odd name',
      { ...voice, attachmentName: 'voice-x.webm' },
      '[语音] 1"',
    ],
  ])('labels %s', (_, attachment, label) => {
    expect(attachmentLabel(attachment)).toBe(label)
  })

  const quote = { senderName: '我', content: '上一版的片头' }
  // Columns are title, text, attachment, quote and expected content. Text of spaces trims to an
  // empty string, which is falsy, so a label can take its place; text that remains wins over the
  // label. With neither, the function returns before adding the quote line, so a quote alone never
  // makes a message.
  it.each([
    ['text alone, trimmed', '  你好 ', undefined, undefined, '你好'],
    ['nothing to send', '   ', undefined, undefined, ''],
    ['a sticker with an empty composer', '', image, undefined, '[图片]'],
    [
      'a sticker takes the composer’s text',
      '看这个',
      image,
      undefined,
      '看这个',
    ],
    [
      'a quote before the text',
      '改一下',
      undefined,
      quote,
      '「引用 我：上一版的片头」\n改一下',
    ],
    [
      'a quote before a label-only content',
      '',
      voice,
      quote,
      '「引用 我：上一版的片头」\n[语音] 12"',
    ],
    ['no quote line without content', '', undefined, quote, ''],
  ])('composes %s', (_, text, attachment, q, content) => {
    expect(composeContent(text, attachment, q)).toBe(content)
  })

  // The fixture holds the size as a number: order and support turn 2048 into '2048', the other
  // kinds keep a number, and ai drops the attachment even though one is passed.
  it.each<[ConversationKind, object]>([
    ['order', { content: 'x', ...image, attachmentSize: '2048' }],
    ['support', { content: 'x', ...image, attachmentSize: '2048' }],
    ['friend', { content: 'x', ...image, attachmentSize: 2048 }],
    ['group', { content: 'x', ...image, attachmentSize: 2048 }],
    ['staff-group', { content: 'x', ...image, attachmentSize: 2048 }],
    ['exam', { content: 'x', ...image, attachmentSize: 2048 }],
    ['ai', { content: 'x' }],
  ])('sends a 2048-byte file to %s as %o', (kind, body) => {
    // Strict equality also fails on keys that are present but undefined, so the ai body must lack
    // the attachment fields altogether.
    expect(sendBody(kind, 'x', image)).toStrictEqual(body)
  })

  it('sends content alone without an attachment', () => {
    expect(sendBody('order', '你好', undefined)).toStrictEqual({
      content: '你好',
    })
  })
})

describe('the quote of a message', () => {
  // The quoted text is the content, else the file name, else a label by type. Runs of whitespace
  // shrink to one space before the cut. An emoji here takes two UTF-16 units, so 41 of them have
  // length 82; cutting by code points keeps 40 whole ones.
  it.each([
    [
      'my own message',
      { mine: true, senderName: '红石工匠', content: 'a  b\n\tc' },
      { senderName: '我', content: 'a b c' },
    ],
    [
      'somebody else’s',
      { mine: false, senderName: '方块玩家', content: 'hi' },
      { senderName: '方块玩家', content: 'hi' },
    ],
    [
      'a file by its name',
      {
        mine: false,
        senderName: 'x',
        content: '',
        attachmentName: 'plan.pdf',
        attachmentType: 'FILE',
      },
      { senderName: 'x', content: 'plan.pdf' },
    ],
    [
      'a picture without a name',
      { mine: false, senderName: 'x', content: '', attachmentType: 'IMAGE' },
      { senderName: 'x', content: '[图片]' },
    ],
    [
      'anything else without a name',
      { mine: false, senderName: 'x', content: '' },
      { senderName: 'x', content: '[附件]' },
    ],
    [
      'a long text, cut to 40',
      { mine: true, senderName: 'x', content: '一'.repeat(50) },
      { senderName: '我', content: '一'.repeat(40) },
    ],
    [
      'emoji are not split',
      { mine: true, senderName: 'x', content: '😀'.repeat(41) },
      { senderName: '我', content: '😀'.repeat(40) },
    ],
  ])('%s', (_, message, quoted) => {
    expect(messageQuote(message)).toEqual(quoted)
  })
})

describe('canRecall', () => {
  // A fixed instant serves as the sending time and the current time is passed in as sent + after,
  // so no result depends on the real clock.
  const sent = Date.parse('2025-05-01T12:00:00.000Z')
  const mine = { mine: true, createdAt: new Date(sent).toISOString() }
  // The fourth column is milliseconds since sending. The limit is inclusive: 180 s passes and 181
  // s does not. Exam and ai are refused even after one second.
  it.each<[string, ConversationKind, object, number, boolean]>([
    ['mine at 180 s', 'friend', mine, 180_000, true],
    ['mine at 181 s', 'friend', mine, 181_000, false],
    ['an order message at 180 s', 'order', mine, 180_000, true],
    ['a support message', 'support', mine, 1000, true],
    ['a group message', 'group', mine, 1000, true],
    ['a staff group message', 'staff-group', mine, 1000, true],
    ['an exam message', 'exam', mine, 1000, false],
    ['an ai message', 'ai', mine, 1000, false],
    ['somebody else’s', 'friend', { ...mine, mine: false }, 1000, false],
    [
      'a recalled one',
      'friend',
      { ...mine, recalledAt: mine.createdAt },
      1000,
      false,
    ],
    ['an unreadable time', 'friend', { ...mine, createdAt: 'x' }, 1000, false],
  ])('%s', (_, kind, message, after, allowed) => {
    expect(
      canRecall(kind, message as Parameters<typeof canRecall>[1], sent + after),
    ).toBe(allowed)
  })
})
