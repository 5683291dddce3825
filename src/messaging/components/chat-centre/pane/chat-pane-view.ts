import type { ChatUpload } from '@/messaging/composables/use-chat-uploads'
import type { GroupPanelEntry } from '@/messaging/logic/group-settings'
import type {
  MessageMenuAction,
  MessageMenuEntry,
} from '@/messaging/logic/message-menu'
import type {
  ChatMessage,
  ChatUser,
  ConversationKey,
  ConversationRow,
  RedPacket,
} from '@/messaging/records/chat'
import type { GroupMember } from '@/messaging/records/group'

// What the conversation pane draws and what it raises; the chat centre's
// facets hold the state and do the work.

export interface ChatPaneMenuView {
  message: ChatMessage
  entries: readonly MessageMenuEntry[]
  x: number
  y: number
}

export interface ChatPaneShareView {
  open: boolean
  title: string
  targets: readonly ConversationRow[]
  target?: ConversationKey
  sharing: boolean
}

export interface ChatCenterPaneProps {
  row?: ConversationRow
  subtitle: string
  /** Narrow windows: "‹" leads back to the list. */
  back: boolean
  showClose: boolean
  wide: boolean
  /** This conversation's background colour; empty for the default. */
  background: string
  me?: ChatUser
  peerReadAt?: string
  upload?: ChatUpload
  /** The row's peer is blocked. */
  blocked: boolean
  /** A settings panel is docked at the right: the column keeps room for it. */
  docked: boolean
  /** Ids of the red packets whose claim is on its way. */
  claiming: ReadonlySet<string>
  messages: readonly ChatMessage[]
  skeleton: boolean
  error: string
  members: readonly GroupMember[]
  /** Someone @-mentioned me in the open group. */
  mentioned: boolean
  /** The group's first featured message, empty when none. */
  pin: string
  /** The list follows new messages to the end. */
  follow: boolean
  translations: ReadonlyMap<string, string>
  highlightedId?: ChatMessage['id']
  selecting: boolean
  selected: readonly ChatMessage['id'][]
  /** The open message menu and its entries. */
  menu?: ChatPaneMenuView
  share: ChatPaneShareView
  /** The screenshot card in its editor. */
  shot: { src: string; open: boolean }
  /** The composer's emoji panel is open: the mascot steps aside. */
  emojiOpen: boolean
  /** Files are dragged over the pane. */
  dropMask: boolean
}

export interface ChatCenterPaneEvents {
  back: []
  close: []
  profile: [userId: number | string]
  follow: [on: boolean]
  'dismiss-mention': []
  settings: []
  unblock: []
  'group-view': [entry: GroupPanelEntry]
  claim: [packet: RedPacket]
  spark: []
  pick: [message: ChatMessage]
  menu: [message: ChatMessage, event: MouseEvent]
  press: [message: ChatMessage, event: TouchEvent]
  release: []
  'save-sticker': [message: ChatMessage]
  act: [action: MessageMenuAction, message: ChatMessage]
  'close-menu': []
  'share-target': [key: ConversationKey | undefined]
  'close-share': []
  share: []
  'close-shot': []
  'send-shot': [png: string]
  'drag-enter': [event: DragEvent]
  'drag-over': [event: DragEvent]
  'drag-leave': [event: DragEvent]
  drop: [event: DragEvent]
}
