import { inject } from 'vue'
import type { ComputedRef, InjectionKey, Ref } from 'vue'
import type { GroupPermissions } from '@/messaging/logic/group-permissions'
import type {
  GroupLocalMeta,
  GroupSaveChange,
  GroupSettingsView,
} from '@/messaging/logic/group-settings'
import type { ChatMessage } from '@/messaging/records/chat'
import type {
  GroupFile,
  GroupJoinMode,
  GroupJoinRequest,
  GroupMember,
  GroupPin,
  GroupRole,
} from '@/messaging/records/group'

// What the group panel hands its views: they read the panel's properties
// and raise its events through this, so no view re-emits for another.

export interface GroupSettingsProps {
  open: boolean
  groupId: number | string
  name: string
  avatar?: string | null
  code?: string | null
  memberCount: number
  members: readonly GroupMember[]
  announcement: string
  /** The conversation's own pin and mute. */
  pinned: boolean
  muted: boolean
  /** The messages loaded in the conversation. */
  messages: readonly ChatMessage[]
  files: readonly GroupFile[]
  pins: readonly GroupPin[]
  joinRequests: readonly GroupJoinRequest[]
  myRole?: GroupRole
  myId?: number | string
  joinMode: GroupJoinMode
  official: boolean
  /** "" idle, "info" while a save runs, a user id while their mute runs. */
  busy: string
  notice: string
}

export interface GroupSettingsEvents {
  close: []
  save: [change: GroupSaveChange]
  'avatar-file': [file: File]
  'clear-notice': []
  'mute-member': [userId: number | string, minutes: number]
  'upload-file': [file: File]
  'remove-file': [fileId: number | string]
  'review-request': [requestId: number | string, approve: boolean]
  unpin: [messageId: number | string]
  profile: [userId: number | string]
  invite: []
  pin: []
  mute: []
  hide: []
  'clear-history': []
  report: []
  leave: []
  dissolve: []
}

export type GroupSettingsEmit = <E extends keyof GroupSettingsEvents>(
  event: E,
  ...args: GroupSettingsEvents[E]
) => void

/** The edit fields, refilled at every change of view. */
export interface GroupSettingsFields {
  name: string
  intro: string
  tags: string
  remark: string
  nick: string
  announcement: string
  category: string
  joinMode: GroupJoinMode
}

export type NotifySwitch = 'preview' | 'sound' | 'title'

export interface GroupPanelContext {
  props: Readonly<GroupSettingsProps>
  /** The view shown now. */
  view: Readonly<Ref<GroupSettingsView>>
  emit: GroupSettingsEmit
  can: ComputedRef<GroupPermissions>
  fields: GroupSettingsFields
  meta: Ref<GroupLocalMeta>
  notify: Record<NotifySwitch, boolean>
  /** Shared by the info and members views. */
  memberSearch: Ref<string>
  go: (view: GroupSettingsView) => Promise<void>
  back: () => void
  /** Stores the fields on this device, then goes back. */
  saveMeta: (patch: Partial<GroupLocalMeta>) => void
  saveName: (name: string) => void
  publish: (announcement: string) => void
  flipNotify: (which: NotifySwitch) => void
}

export const groupPanelKey: InjectionKey<GroupPanelContext> =
  Symbol('group-panel')

export function useGroupPanel(): GroupPanelContext {
  const context = inject(groupPanelKey)
  if (!context) throw new Error('a group panel view outside its panel')
  return context
}
