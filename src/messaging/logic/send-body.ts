import type {
  ChatAttachment,
  ChatMessage,
  ConversationKind,
  MessageQuote,
  MessageSendBody,
} from '@/messaging/records/chat'

// What a send carries: the content built from the text, the attachment's
// label and the quote, and the body each kind expects.

const voiceName = /^voice-(\d+)s\./

/** A recorded clip: an uploaded file whose name begins with "voice-". */
export function isVoiceClip(
  attachment: Partial<Pick<ChatAttachment, 'attachmentUrl' | 'attachmentName'>>,
): boolean {
  return (
    !!attachment.attachmentUrl &&
    (attachment.attachmentName ?? '').startsWith('voice-')
  )
}

/** Seconds of a voice clip by its name ("voice-12s.webm" → 12), else 1. */
export function voiceSeconds(name: string | undefined): number {
  const match = voiceName.exec(name ?? '')
  return match ? Number(match[1]) : 1
}

/** The text that stands for an attachment in a message or a preview. */
export function attachmentLabel(
  attachment: Pick<ChatAttachment, 'attachmentType'> &
    Partial<Pick<ChatAttachment, 'attachmentUrl' | 'attachmentName'>>,
): string {
  if (isVoiceClip(attachment))
    return `[语音] ${voiceSeconds(attachment.attachmentName)}"`
  if (attachment.attachmentType === 'IMAGE') return '[图片]'
  if (attachment.attachmentType === 'VIDEO') return '[视频]'
  return '[文件]'
}

/** The bracketed line a quoted message puts before the content. */
export function quoteLine(quote: MessageQuote): string {
  return `「引用 ${quote.senderName}：${quote.content}」`
}

/**
 * The content of a send: the text, trimmed, else the attachment's label;
 * with a quote, the quote line and a line break before it.
 */
export function composeContent(
  text: string,
  attachment: ChatAttachment | undefined,
  quote: MessageQuote | undefined,
): string {
  const content = text.trim() || (attachment ? attachmentLabel(attachment) : '')
  if (!content || !quote) return content
  return `${quoteLine(quote)}\n${content}`
}

/** How `attachmentSize` travels; ai sends no attachment at all. */
const attachmentSizeAs: Record<ConversationKind, 'text' | 'number' | 'none'> = {
  order: 'text',
  friend: 'number',
  exam: 'number',
  'staff-group': 'number',
  group: 'number',
  support: 'text',
  ai: 'none',
}

/** The JSON body for the kind: ai takes the content alone. */
export function sendBody(
  kind: ConversationKind,
  content: string,
  attachment: ChatAttachment | undefined,
): MessageSendBody {
  const size = attachmentSizeAs[kind]
  if (size === 'none' || !attachment) return { content }
  return {
    content,
    attachmentType: attachment.attachmentType,
    attachmentUrl: attachment.attachmentUrl,
    attachmentName: attachment.attachmentName,
    attachmentSize:
      size === 'text'
        ? String(attachment.attachmentSize)
        : Number(attachment.attachmentSize),
  }
}

const quoteLength = 40

/** The quote of a message, as the composer shows and sends it. */
export function messageQuote(
  message: Pick<
    ChatMessage,
    'mine' | 'senderName' | 'content' | 'attachmentName' | 'attachmentType'
  >,
): MessageQuote {
  const text =
    message.content ||
    message.attachmentName ||
    (message.attachmentType === 'IMAGE' ? '[图片]' : '[附件]')
  // Cut by characters, so no emoji is split in half.
  const content = Array.from(text.replace(/\s+/g, ' '))
    .slice(0, quoteLength)
    .join('')
  return { senderName: message.mine ? '我' : message.senderName, content }
}
