/*
 * Checks the screenshot card from text wrapping and layout through to painting, without a real
 * canvas. A fixed-width `measure` makes line counts predictable, so heights can be written as
 * sums. Painting goes to a recording context whose `drawImage` throws, which forces the fallback
 * box.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/messaging/records/chat'
import {
  dataUrlToFile,
  fitPicture,
  paintScreenshotCard,
  screenshotCard,
  wrapText,
} from './screenshot-layout'
import type { CardContext } from './screenshot-layout'

// Every character 15 px wide: 31 fit in the 468 px text width.
const measure = (text: string) => Array.from(text).length * 15
const message = (fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 1,
  mine: false,
  system: false,
  senderName: '红石工匠',
  content: '',
  createdAt: '2025-05-01T10:00:00Z',
  ...fields,
})
const picture = {
  attachmentType: 'IMAGE',
  attachmentUrl: '/p.png',
  attachmentName: 'p.png',
}

describe('wrapText at 468 px', () => {
  it('breaks before the character that would pass the width', () => {
    // 31 characters take 465 px and a 32nd would make 480, so 70 characters split into 31, 31 and
    // 8.
    const lines = wrapText('字'.repeat(70), 468, measure)
    expect(lines.map((l) => l.length)).toEqual([31, 31, 8])
  })
  it('keeps line breaks and empty lines, and never starts a line empty', () => {
    expect(wrapText('甲\n\n乙', 468, measure)).toEqual(['甲', '', '乙'])
    // The character is 15 px wide and passes the 10 px limit, yet it stays: a break needs a line
    // that already holds something.
    expect(wrapText('W', 10, measure)).toEqual(['W'])
  })
})

describe('the card heights', () => {
  const text = '字'.repeat(40) // two lines
  it.each([
    [
      'a picture and two lines',
      { ...picture, content: text },
      { width: 800, height: 600 },
      84 + 20 + 150 + 8 + 46 + 16,
    ],
    [
      'another attachment alone',
      {
        attachmentType: 'FILE',
        attachmentUrl: '/m.jar',
        attachmentName: 'm.jar',
        content: 'm.jar',
      },
      undefined,
      84 + 20 + 34 + 16,
    ],
    [
      'a picture that failed, with a text',
      { ...picture, content: '看' },
      undefined,
      84 + 20 + 34 + 8 + 23 + 16,
    ],
    ['only a text', { content: text }, undefined, 84 + 20 + 46 + 16],
    ['nothing at all', {}, undefined, 84 + 36],
  ])('%s', (_, fields, size, height) => {
    expect(screenshotCard(message(fields), size, measure).height).toBe(height)
  })

  it('lays the picture out first, then the text under it', () => {
    const card = screenshotCard(
      message({ ...picture, content: '看看' }),
      { width: 976, height: 100 },
      measure,
    )
    // The width halves to 488, so the height becomes 50. The text starts at 56 + 50 + 8 = 114,
    // following the fitted height and not the reserved 150.
    expect(card.picture).toEqual({ x: 36, y: 56, width: 488, height: 50 })
    expect(card.lines).toEqual([{ text: '看看', x: 36, y: 114 }])
  })

  // The undefined size stands for a picture that did not load; the voice clip takes the same
  // file-line branch.
  it('draws a failed picture as the file line, and a voice clip without its label text', () => {
    const voice = message({
      attachmentType: 'FILE',
      attachmentUrl: '/v.webm',
      attachmentName: 'voice-3s.webm',
      content: '[语音] 3"',
    })
    const card = screenshotCard(voice, undefined, measure)
    expect(card.attachmentLine?.text).toBe('[文件] voice-3s.webm')
    expect(card.lines).toEqual([])
  })

  it('names me on my own card and fills my bubble green', () => {
    const card = screenshotCard(
      message({ mine: true, content: '好' }),
      undefined,
      measure,
    )
    // Only the start is compared, since the rest is the formatted time.
    expect(card.header.text.startsWith('我 · ')).toBe(true)
    expect(card.bubble).toMatchObject({
      x: 22,
      y: 42,
      width: 516,
      fill: '#d9f5e6',
    })
  })
})

describe('fitPicture', () => {
  // The scale is the smallest of 1, 488 / width and 150 / height: 976 × 200 gives 0.5 and 300 ×
  // 600 gives 0.25.
  it.each([
    [
      'a small picture stays as it is',
      { width: 100, height: 80 },
      { width: 100, height: 80 },
    ],
    [
      'a wide one is held to 488',
      { width: 976, height: 200 },
      { width: 488, height: 100 },
    ],
    [
      'a tall one keeps its proportions',
      { width: 300, height: 600 },
      { width: 75, height: 150 },
    ],
  ])('%s', (_, size, fitted) => {
    expect(fitPicture(size)).toEqual(fitted)
  })
})

function recordingContext() {
  const calls: string[] = []
  // Rectangles are logged with the fill colour set at the moment of the call, so the mocks read
  // `ctx` when they run.
  const ctx = {
    fillStyle: '',
    font: '',
    textBaseline: 'alphabetic',
    scale: vi.fn(),
    fillRect: vi.fn((...a: number[]) =>
      calls.push(`rect ${String(ctx.fillStyle)} ${a.join(',')}`),
    ),
    fillText: vi.fn((t: string) => calls.push(`text ${t}`)),
    beginPath: vi.fn(),
    moveTo: vi.fn(),
    arcTo: vi.fn(),
    closePath: vi.fn(),
    fill: vi.fn(),
    drawImage: vi.fn(() => {
      throw new Error('refused')
    }),
  }
  return { ctx: ctx as unknown as CardContext & typeof ctx, calls }
}

describe('paintScreenshotCard', () => {
  it('draws at twice the size and leaves a grey box where a picture will not draw', () => {
    const { ctx, calls } = recordingContext()
    const card = screenshotCard(
      message({ ...picture, content: '看' }),
      { width: 100, height: 50 },
      measure,
    )
    // The image only has to be present; the throwing `drawImage` then leads to the grey box.
    paintScreenshotCard(ctx, card, {} as CanvasImageSource)
    expect(ctx.scale).toHaveBeenCalledWith(2, 2)
    expect(calls).toContain('rect #e5e7eb 36,56,100,50')
    // The text comes last, which shows that painting went on after the picture failed.
    expect(calls.at(-1)).toBe('text 看')
  })
})

describe('dataUrlToFile', () => {
  it('gives the bytes under the name and type', async () => {
    // The type comes from the URL's head, between `data:` and the semicolon; the part after the
    // comma is decoded to bytes.
    const file = dataUrlToFile('data:image/png;base64,aGk=', '消息截图-1.png')
    expect([file.name, file.type, await file.text()]).toEqual([
      '消息截图-1.png',
      'image/png',
      'hi',
    ])
  })
})
