import { formatListTime } from '@/core/format/time'
import type { ChatMessage } from '@/messaging/records/chat'
import { isPlaceholderCaption } from './pane'

// The message card that "截图 / 编辑" draws: its layout in logical pixels,
// worked out with a text-measuring function, and its painting onto any 2D
// context. The card is drawn at twice its size.

export const cardWidth = 560
export const cardScale = 2
const margin = 22
const textWidth = 468
const lineHeight = 23
const pictureBox = { width: 488, height: 150 }
const bubbleWidth = cardWidth - 2 * margin
const contentX = 36
const contentY = 56
const fontStack =
  '"Microsoft YaHei", "PingFang SC", "Noto Sans CJK SC", "Helvetica Neue", Arial, sans-serif'
export const cardFonts = {
  header: `12px ${fontStack}`,
  attachment: `13px ${fontStack}`,
  text: `15px ${fontStack}`,
}

/** The drawn width of a text in the card's 15 px text font. */
export type MeasureText = (text: string) => number

/** A picture's natural size; none when it could not be loaded. */
export interface PictureSize {
  width: number
  height: number
}

/**
 * Each source line filled character by character; a character that would
 * pass the width starts the next line, which never starts empty.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: MeasureText,
): string[] {
  return text.split('\n').flatMap((source) => {
    const lines: string[] = []
    let line = ''
    for (const char of Array.from(source)) {
      if (line && measure(line + char) > maxWidth) {
        lines.push(line)
        line = char
      } else line += char
    }
    lines.push(line)
    return lines
  })
}

/** Fitted into 488 × 150, proportions kept, never enlarged. */
export function fitPicture(size: PictureSize): PictureSize {
  if (!(size.width > 0) || !(size.height > 0))
    return { width: pictureBox.height / 0.6, height: pictureBox.height }
  const scale = Math.min(
    1,
    pictureBox.width / size.width,
    pictureBox.height / size.height,
  )
  return { width: size.width * scale, height: size.height * scale }
}

export interface CardText {
  text: string
  x: number
  y: number
}

export interface ScreenshotCard {
  width: number
  height: number
  header: CardText
  bubble: { x: number; y: number; width: number; height: number; fill: string }
  picture?: { x: number; y: number; width: number; height: number }
  attachmentLine?: CardText
  lines: CardText[]
}

type CardMessage = Pick<
  ChatMessage,
  | 'mine'
  | 'senderName'
  | 'createdAt'
  | 'content'
  | 'attachmentType'
  | 'attachmentUrl'
  | 'attachmentName'
>

/** Whether the card tries to draw the message's picture. */
export function wantsPicture(message: CardMessage): boolean {
  return message.attachmentType === 'IMAGE' && !!message.attachmentUrl
}

/** The card of a message; `picture` is the loaded picture's size, if any. */
export function screenshotCard(
  message: CardMessage,
  picture: PictureSize | undefined,
  measure: MeasureText,
): ScreenshotCard {
  const drawsText = !!message.content && !isPlaceholderCaption(message)
  const texts = drawsText ? wrapText(message.content, textWidth, measure) : []
  const fitted = picture && wantsPicture(message) ? fitPicture(picture) : null
  const attachmentBlock = fitted
    ? pictureBox.height
    : message.attachmentUrl
      ? 34
      : 0
  const textBlock = lineHeight * texts.length
  const bubbleHeight =
    20 +
    attachmentBlock +
    (attachmentBlock && textBlock ? 8 : 0) +
    textBlock +
    16
  const card: ScreenshotCard = {
    width: cardWidth,
    height: 84 + bubbleHeight,
    header: {
      text: `${message.mine ? '我' : message.senderName} · ${formatListTime(message.createdAt)}`,
      x: margin,
      y: margin,
    },
    bubble: {
      x: margin,
      y: 42,
      width: bubbleWidth,
      height: bubbleHeight,
      fill: message.mine ? '#d9f5e6' : '#ffffff',
    },
    lines: [],
  }
  let y = contentY
  if (fitted) {
    card.picture = { x: contentX, y, ...fitted }
    y += fitted.height + 8
  } else if (message.attachmentUrl) {
    const tag = message.attachmentType === 'VIDEO' ? '[视频]' : '[文件]'
    card.attachmentLine = {
      text: `${tag} ${message.attachmentName ?? ''}`,
      x: contentX,
      y,
    }
    y += 26
  }
  for (const text of texts) {
    card.lines.push({ text, x: contentX, y })
    y += lineHeight
  }
  return card
}

/** The part of a 2D context the card needs. */
export interface CardContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textBaseline: CanvasTextBaseline
  scale(x: number, y: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void
  closePath(): void
  fill(): void
  drawImage(
    image: CanvasImageSource,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void
}

function roundedRect(
  ctx: CardContext,
  { x, y, width, height }: ScreenshotCard['bubble'],
  r: number,
) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + width, y, x + width, y + height, r)
  ctx.arcTo(x + width, y + height, x, y + height, r)
  ctx.arcTo(x, y + height, x, y, r)
  ctx.arcTo(x, y, x + width, y, r)
  ctx.closePath()
}

/** Paints the card; a picture that will not draw leaves a grey box. */
export function paintScreenshotCard(
  ctx: CardContext,
  card: ScreenshotCard,
  image?: CanvasImageSource,
) {
  ctx.scale(cardScale, cardScale)
  ctx.textBaseline = 'top'
  ctx.fillStyle = '#f5f6f8'
  ctx.fillRect(0, 0, card.width, card.height)
  ctx.font = cardFonts.header
  ctx.fillStyle = '#7a7f87'
  ctx.fillText(card.header.text, card.header.x, card.header.y)
  ctx.fillStyle = card.bubble.fill
  roundedRect(ctx, card.bubble, 14)
  ctx.fill()
  const { picture, attachmentLine } = card
  if (picture) {
    try {
      if (!image) throw new Error('no picture')
      ctx.drawImage(image, picture.x, picture.y, picture.width, picture.height)
    } catch {
      ctx.fillStyle = '#e5e7eb'
      ctx.fillRect(picture.x, picture.y, picture.width, picture.height)
    }
  }
  if (attachmentLine) {
    ctx.font = cardFonts.attachment
    ctx.fillStyle = '#4b5563'
    ctx.fillText(attachmentLine.text, attachmentLine.x, attachmentLine.y)
  }
  ctx.font = cardFonts.text
  ctx.fillStyle = '#1f2937'
  for (const line of card.lines) ctx.fillText(line.text, line.x, line.y)
}

/** The bytes of a base64 data URL as a file of its type. */
export function dataUrlToFile(dataUrl: string, name: string): File {
  const comma = dataUrl.indexOf(',')
  const head = dataUrl.slice(0, comma)
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'image/png'
  const binary = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new File([bytes], name, { type })
}
