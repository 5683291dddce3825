import type { Sticker } from '@/messaging/api/stickers'
import type { StickerPanelTab } from '@/messaging/composables/use-composer'
import type { PendingFile } from '@/messaging/logic/composer'
import type { OfficialSticker } from '@/messaging/logic/stickers'
import type {
  ChatSparkState,
  ConversationRow,
  MessageQuote,
} from '@/messaging/records/chat'
import type { GroupDetail, GroupMember } from '@/messaging/records/group'

// What the composer draws and what it raises; the composer facet does the
// work. The row comes from the pane, which shows the composer only with one.

export interface ChatComposerProps {
  row: ConversationRow
  wide: boolean
  canSend: boolean
  sending: boolean
  toast: string
  spark?: ChatSparkState
  group?: GroupDetail
  quote?: MessageQuote
  text: string
  uploading: boolean
  emojiOpen: boolean
  emojiTab: StickerPanelTab
  /** Index into the emoji groups. */
  emojiGroup: number
  stickers: readonly Sticker[]
  stickerUploading: boolean
  officialUrl: (id: string) => string
  isMine: (sticker: OfficialSticker) => boolean
  mentionOpen: boolean
  mentionSearch: string
  mentionShown: readonly GroupMember[]
  moreOpen: boolean
  /** Files waiting to go with the next send (desktop). */
  tray: readonly PendingFile[]
  voiceOpen: boolean
}

export interface ChatComposerEvents {
  'update:text': [text: string]
  /** The desktop send: the text and the waiting files. */
  send: []
  /** The compact send: the typed text alone. */
  'send-text': []
  typing: []
  focus: []
  'cancel-quote': []
  /** The red-packet dialog belongs to the chat centre. */
  'red-packet': []
  emoji: [group?: number]
  stickers: []
  spark: []
  /** An emoji for the text. */
  pick: [emoji: string]
  'official-sticker': [sticker: OfficialSticker]
  'download-stickers': []
  'send-sticker': [sticker: Sticker]
  'delete-sticker': [sticker: Sticker]
  'upload-sticker': [files: File[]]
  'renew-spark': []
  'mention-search': [text: string]
  mention: [nickname: string]
  'close-mentions': []
  'toggle-mentions': []
  'toggle-more': []
  'close-more': []
  'remove-file': [id: string]
  files: [files: File[]]
  voice: []
}
