/*
 * Connects the group panel and the conversation panel to the facets that do the work. Properties
 * are computed from the open row, its stored state and the facets, so they follow whenever one of
 * these changes. In the other direction, the handler objects turn panel events into facet calls or
 * into navigation through leaveChatTo. Both panels share one settingsOpen flag, and the kind of
 * the open row decides whether the conversation panel may show.
 */
import { computed } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { paneSubtitle } from '@/messaging/logic/pane'
import { stateOf } from '@/messaging/logic/conversation-list'
import type { GroupSaveChange } from '@/messaging/logic/group-settings'
import type { ChatUser, ConversationRow } from '@/messaging/records/chat'
import type { useChatMessages } from './use-chat-messages'
import type { useConversationList } from './use-conversation-list'
import type { useConversationPrefs } from './use-conversation-prefs'
import type { useFriendExtras } from './use-friend-extras'
import type { useGroupOperations } from './use-group-operations'
import { userPage } from './use-leave-chat'

/** What the chat centre hands the wiring of its two settings panels. */
export interface ChatPanelsHooks {
  list: ReturnType<typeof useConversationList>
  messages: Pick<ReturnType<typeof useChatMessages>, 'messages'>
  prefs: ReturnType<typeof useConversationPrefs>
  friends: Pick<ReturnType<typeof useFriendExtras>, 'isBlocked' | 'toggleBlock'>
  groups: ReturnType<typeof useGroupOperations>
  user: () => ChatUser | undefined
  toast: (text: string) => void
  leaveChatTo: (to: RouteLocationRaw) => void
}

export const noProfileText = '这个会话没有可打开的个人主页'

/**
 * The properties of the group and conversation settings panels and what
 * the chat centre does with each of their events.
 */
export function useChatPanels(hooks: ChatPanelsHooks) {
  const { list, prefs, friends, groups } = hooks
  const row = computed(() => list.open.value)
  // Undefined while no conversation is open, which the panel properties below turn into false for
  // pinned and muted.
  const state = computed(() =>
    row.value ? stateOf(list.states.value, row.value) : undefined,
  )

  /** Runs the handler on the open conversation, when one is open. */
  const onRow = (run: (row: ConversationRow) => unknown) => (): void => {
    // The row is read when the event fires, not when the handler is built, so one handler serves
    // whichever conversation is open. Event arguments are not passed on, and a returned promise is
    // not awaited.
    if (row.value) void run(row.value)
  }

  /** Hide and delete history both close the panel first. */
  const hide = onRow((open) => {
    // The row was already handed in by onRow, so closing the panel cannot change which
    // conversation gets deleted.
    groups.closeSettings()
    return list.deleteConversation(open)
  })

  function openPeerProfile() {
    const peer = row.value?.peerId
    // Ids are compared as strings, so a peer '2' is recognised as user 2. While the user is
    // unknown this comparison is skipped and the page opens.
    const me = hooks.user()
    if (
      peer === undefined ||
      peer === null ||
      peer === '' ||
      (me && String(peer) === String(me.id))
    ) {
      hooks.toast(noProfileText)
      return
    }
    hooks.leaveChatTo(userPage(peer))
  }

  function openSparkPage() {
    const open = row.value
    // Also covers the case of no open row, where the kind is undefined.
    if (open?.kind !== 'friend') return
    hooks.leaveChatTo({
      name: 'friend-detail',
      params: { id: open.id },
      query: { spark: '1' },
    })
  }

  // The facet's panel fields are spread first, so the fields listed after them win where names
  // coincide.
  const groupProps = computed(() => ({
    ...groups.groupPanel.value,
    pinned: !!state.value?.pinnedAt,
    muted: !!state.value?.muted,
    messages: hooks.messages.messages.value,
    myId: hooks.user()?.id,
  }))

  // The keys are the event names of the group panel. Entries wrapped in onRow act on the open row;
  // the others pass their arguments on or go straight to the facet.
  const groupHandlers = {
    close: groups.closeSettings,
    save: (change: GroupSaveChange) => groups.applyGroupSave(change),
    'avatar-file': (file: File) => groups.uploadGroupAvatar(file),
    'clear-notice': groups.clearNotice,
    'mute-member': (userId: number | string, minutes: number) =>
      groups.muteGroupMember(userId, minutes),
    'upload-file': (file: File) => groups.uploadGroupFile(file),
    'remove-file': (fileId: number | string) => groups.removeGroupFile(fileId),
    'review-request': (requestId: number | string, approve: boolean) =>
      groups.reviewJoinRequest(requestId, approve),
    // The panel can only take a pin away, hence the fixed false.
    unpin: (messageId: number | string) =>
      groups.pinGroupMessage(messageId, false),
    profile: (userId: number | string) => hooks.leaveChatTo(userPage(userId)),
    invite: () => hooks.leaveChatTo('/groups'),
    pin: onRow(list.togglePin),
    mute: onRow(list.toggleMute),
    hide,
    'clear-history': hide,
    report: groups.reportConversation,
    leave: groups.leaveGroup,
    dissolve: groups.dissolveGroup,
  }

  /** The conversation panel shows for every open conversation but a group. */
  const chatProps = computed(() => {
    // For a group the flag may be true and open still comes out false, since that kind belongs to
    // the group panel. With no row at all the texts fall back to empty strings.
    const open = row.value
    return {
      open: !!open && open.kind !== 'group' && groups.settingsOpen.value,
      name: open?.name ?? '',
      avatar: open?.avatar ? resolveAssetUrl(open.avatar) : '',
      hint: open ? paneSubtitle(open) : '',
      convKey: open?.key ?? '',
      isGroup: open?.kind === 'staff-group',
      muted: !!state.value?.muted,
      pinned: !!state.value?.pinnedAt,
      starred: open ? prefs.isStarred(open.key) : false,
      blocked: friends.isBlocked(open),
      messages: hooks.messages.messages.value,
    }
  })

  // Hide and clearHistory are the same function, so both close the panel and then delete the
  // conversation.
  const chatHandlers = {
    close: groups.closeSettings,
    profile: openPeerProfile,
    newGroup: () => hooks.leaveChatTo('/groups'),
    mute: onRow(list.toggleMute),
    pin: onRow(list.togglePin),
    star: onRow(prefs.toggleStar),
    block: onRow(friends.toggleBlock),
    hide,
    clearHistory: hide,
    background: (colour: string) => {
      // Written out instead of using onRow, because the colour has to reach the call; an empty
      // string is passed on as well.
      if (row.value) prefs.setChatBackground(row.value.key, colour)
    },
    report: groups.reportConversation,
  }

  /** The back key closes an open settings panel before anything else. */
  function closeSettingsFirst(): boolean {
    // The result tells the caller whether the back key was used up here: true after closing a
    // panel, false when none was open.
    if (!groups.settingsOpen.value) return false
    groups.closeSettings()
    return true
  }

  return {
    groupProps,
    groupHandlers,
    chatProps,
    chatHandlers,
    openPeerProfile,
    openSparkPage,
    closeSettingsFirst,
  }
}
