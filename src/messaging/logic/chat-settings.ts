import { readText, writeText } from '@/core/storage'
import { chatBackgroundKey } from '@/messaging/keys'
import type { ChatMessage } from '@/messaging/records/chat'

// What both settings panels share: the background swatches, the device
// notification switches and the search of the loaded messages.

export interface ChatBackgroundPreset {
  label: string
  /** "" removes the conversation's entry. */
  colour: string
}

export const chatBackgroundPresets: readonly ChatBackgroundPreset[] = [
  { label: '默认', colour: '' },
  { label: '暖白', colour: '#fbf6f0' },
  { label: '米黄', colour: '#f7efe0' },
  { label: '淡青', colour: '#eaf3f1' },
  { label: '浅灰', colour: '#f1f2f4' },
]

/**
 * The conversation's stored background, "" for none; undefined when the
 * map cannot be read, so that no swatch is outlined.
 */
export function storedChatBackground(key: string): string | undefined {
  const text = readText(chatBackgroundKey)
  if (text === null) return ''
  let map: unknown
  try {
    map = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!map || typeof map !== 'object' || Array.isArray(map)) return undefined
  const colour = (map as Record<string, unknown>)[key]
  return typeof colour === 'string' ? colour : ''
}

/** Anything but "off", none included, counts as on. */
export const readNotifySwitch = (key: string) => readText(key) !== 'off'

export const writeNotifySwitch = (key: string, on: boolean) =>
  writeText(key, on ? 'on' : 'off')

export type ChatSearchChip = 'all' | 'image' | 'file'

export const chatSearchChips: ReadonlyArray<{
  chip: ChatSearchChip
  label: string
}> = [
  { chip: 'all', label: '全部' },
  { chip: 'image', label: '图片' },
  { chip: 'file', label: '文件' },
]

export const maxSearchHits = 30

const chipHolds: Record<ChatSearchChip, (text: string) => boolean> = {
  all: () => true,
  image: (text) => text.includes('图片') || text.includes('[图'),
  file: (text) => text.includes('文件'),
}

/**
 * The loaded messages with text (system lines aside) that pass the chip and
 * hold the keyword: the last 30, newest first. Nothing without a keyword.
 */
export function searchLoadedMessages(
  messages: readonly ChatMessage[],
  keyword: string,
  chip: ChatSearchChip,
): ChatMessage[] {
  const needle = keyword.trim()
  if (!needle) return []
  return messages
    .filter(
      (m) =>
        !m.system &&
        !!m.content &&
        chipHolds[chip](m.content) &&
        m.content.includes(needle),
    )
    .slice(-maxSearchHits)
    .reverse()
}
