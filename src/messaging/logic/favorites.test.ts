/*
 * Checks how a saved chat message gets its label, its preview kind, its shown text and the text
 * that copying yields. Table rows override a few fields of one complete entry, so those fields
 * alone decide the outcome. The harder cases are entries whose two type fields disagree or where
 * one is missing, and text that merely repeats the attachment's path.
 */
import { describe, expect, it } from 'vitest'
import type { ChatFavorite } from '@/messaging/records/favorite'
import {
  favoriteAttachmentView,
  favoriteCopyText,
  favoriteMediaKind,
  favoriteShownText,
  favoriteTag,
} from './favorites'

/**
 * Defaults describe a text message with no attachment and empty content; the spread comes last so
 * that a row's fields win.
 */
const entry = (fields: Partial<ChatFavorite>): ChatFavorite => ({
  id: '1',
  msgType: 'TEXT',
  attachmentType: null,
  attachmentUrl: null,
  content: '',
  senderName: '红石工匠',
  createdAt: '2025-05-01T08:00:00.000Z',
  ...fields,
})

describe('favoriteTag', () => {
  it.each([
    ['IMAGE', '图片'],
    ['VIDEO', '视频'],
    ['FILE', '文件'],
    ['TEXT', '消息'],
    ['STICKER', '消息'],
  ])('%s is %s', (msgType, tag) => {
    expect(favoriteTag({ msgType })).toBe(tag)
  })
})

describe('favoriteMediaKind and favoriteAttachmentView', () => {
  it.each([
    [
      'attachmentType VIDEO',
      { attachmentType: 'VIDEO', msgType: 'TEXT' },
      'video',
    ],
    ['msgType VIDEO without attachmentType', { msgType: 'VIDEO' }, 'video'],
    ['a picture', { attachmentType: 'IMAGE', msgType: 'IMAGE' }, 'image'],
    ['a path without a type is a picture', { msgType: 'TEXT' }, 'image'],
    ['a file', { attachmentType: 'FILE', msgType: 'FILE' }, 'file'],
    ['a file known only by msgType', { msgType: 'FILE' }, 'file'],
    [
      'a kind no viewer shows is a file',
      { attachmentType: 'AUDIO', msgType: 'AUDIO' },
      'file',
    ],
  ])('%s', (_, fields, view) => {
    // The path is set for every row because the view is undefined without one. Its extension plays
    // no part: only attachmentType, then msgType, is read.
    const saved = entry({ ...fields, attachmentUrl: 'files/a.bin' })
    expect(favoriteAttachmentView(saved)).toBe(view)
    // favoriteMediaKind knows only two answers and would call a FILE entry 'image', so it is
    // compared only where a preview is expected.
    if (view !== 'file') expect(favoriteMediaKind(saved)).toBe(view)
  })

  it('nothing to show without an attachment path', () => {
    expect(favoriteAttachmentView(entry({ msgType: 'IMAGE' }))).toBeUndefined()
  })
})

describe('favoriteShownText', () => {
  it.each([
    ['text', { content: '第一行\n第二行' }, '第一行\n第二行'],
    [
      'a text that repeats the path',
      { content: 'files/x.png', attachmentUrl: 'files/x.png' },
      '',
    ],
    ['no text', { attachmentUrl: 'files/x.png' }, ''],
  ])('%s', (_, fields, shown) => {
    expect(favoriteShownText(entry(fields))).toBe(shown)
  })
})

describe('favoriteCopyText', () => {
  // The prefix makes a resolved address differ from the stored path, so returning the raw path
  // would fail.
  const resolve = (path: string) => `https://api.example/${path}`
  it.each([
    [
      'the text first',
      { content: '你好', attachmentUrl: 'files/a.zip' },
      '你好',
    ],
    [
      'else the attachment address, not the stored path',
      { attachmentUrl: 'files/a.zip' },
      'https://api.example/files/a.zip',
    ],
    [
      'the address when the text only repeats the path',
      { content: 'files/a.zip', attachmentUrl: 'files/a.zip' },
      'https://api.example/files/a.zip',
    ],
    ['nothing for an empty entry', {}, ''],
  ])('%s', (_, fields, copied) => {
    expect(favoriteCopyText(entry(fields), resolve)).toBe(copied)
  })
})
