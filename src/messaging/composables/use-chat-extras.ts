import { computed, ref } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import type { UploadedFile } from '@/core/records/upload'
import type { GroupSettingsView } from '@/messaging/logic/group-settings'
import type { ChatUser, ConversationRow } from '@/messaging/records/chat'
import type { GroupPanelEntry } from '@/messaging/logic/group-settings'
import { useChatPanels } from './use-chat-panels'
import type { useChatMessages } from './use-chat-messages'
import { useChatVoice } from './use-chat-voice'
import type { useComposer } from './use-composer'
import type { useConversationList } from './use-conversation-list'
import type { useConversationPrefs } from './use-conversation-prefs'
import { useFriendExtras } from './use-friend-extras'
import { useGroupOperations } from './use-group-operations'
import { useRedPacketClaims } from './use-red-packets'

/** What the chat centre hands the facets around its conversation. */
export interface ChatExtrasHooks {
  list: ReturnType<typeof useConversationList>
  messages: ReturnType<typeof useChatMessages>
  composer: Pick<
    ReturnType<typeof useComposer>,
    'emojiOpen' | 'moreOpen' | 'closeEmoji' | 'closeMore'
  >
  prefs: ReturnType<typeof useConversationPrefs>
  uploadWithProgress: (file: File) => Promise<UploadedFile>
  user: () => ChatUser | undefined
  toast: (text: string) => void
  leaveChatTo: (to: RouteLocationRaw) => void
  closeRowMenu: () => void
  closeMessageMenu: () => void
  /** The group panel's `go`, while it is mounted. */
  goInGroupPanel: (view: GroupSettingsView) => void
  /** The window is at least 1024 px wide. */
  wide: () => boolean
}

/**
 * The chat centre's friend requests, blocks, red packets, voice messages
 * and both settings panels, wired to the list, the messages and the
 * composer; `paneHandlers` takes what the pane raises for them.
 */
export function useChatExtras(hooks: ChatExtrasHooks) {
  const { list, messages, composer } = hooks
  const friends = useFriendExtras({
    toast: hooks.toast,
    reloadList: () => list.loadConversations(),
    closeRowMenu: hooks.closeRowMenu,
  })
  const groups = useGroupOperations({
    row: list.open,
    detail: messages.groupDetail,
    members: messages.members,
    upload: hooks.uploadWithProgress,
    toast: hooks.toast,
    reloadList: () => list.loadConversations(true),
    closeConversation: () => list.closeConversation(),
    closeMenu: hooks.closeMessageMenu,
    go: hooks.goInGroupPanel,
  })
  const panels = useChatPanels({
    list,
    messages,
    prefs: hooks.prefs,
    friends,
    groups,
    user: hooks.user,
    toast: hooks.toast,
    leaveChatTo: hooks.leaveChatTo,
  })
  const claims = useRedPacketClaims({
    toast: hooks.toast,
    reloadMessages: () => messages.loadMessages(true),
  })
  const voice = useChatVoice({
    row: list.open,
    canSend: messages.canSend,
    sending: messages.sending,
    error: messages.error,
    toast: hooks.toast,
    uploadWithProgress: hooks.uploadWithProgress,
    sendChatMessage: messages.sendChatMessage,
    otherPanelOpen: () => composer.emojiOpen.value || composer.moreOpen.value,
    closeOtherPanels: () => {
      composer.closeEmoji()
      composer.closeMore()
    },
  })
  const addFriendOpen = ref(false)
  const redPacketOpen = ref(false)

  function redPacketSent(row: ConversationRow, preview: string) {
    messages.updateRowPreview(row, preview)
    void messages.loadMessages(true)
  }

  /** A settings panel docked at the right edge takes room from the pane. */
  const docked = computed(
    () =>
      hooks.wide() &&
      (list.open.value?.kind === 'group' || panels.chatProps.value.open),
  )

  function openRedPacket() {
    redPacketOpen.value = true
  }

  /** What the pane raises for these facets. */
  const paneHandlers = {
    settings: groups.openConversationSettings,
    unblock: () => {
      if (list.open.value) void friends.toggleBlock(list.open.value)
    },
    'group-view': (entry: GroupPanelEntry) => groups.openGroupPanelView(entry),
    claim: claims.claimRedPacket,
    spark: panels.openSparkPage,
  }

  /** What opening another conversation resets here. */
  function conversationOpened() {
    groups.conversationOpened()
    voice.conversationOpened()
  }

  return {
    conversationOpened,
    friends,
    voice,
    docked,
    paneHandlers,
    groups,
    panels,
    claims,
    addFriendOpen,
    redPacketOpen,
    openRedPacket,
    redPacketSent,
  }
}
