import { computed, ref, shallowRef } from 'vue'
import { useMediaQuery } from '@vueuse/core'
import { getHost } from '@/core/platform/host'
import { useAuthStore } from '@/core/stores/auth'
import { useUnreadStore } from '@/core/stores/unread'
import type { ChatTarget } from '@/core/windows'
import type {
  ChatComposerEvents,
  ChatComposerProps,
} from '@/messaging/components/chat-centre/composer/chat-composer-view'
import type {
  ChatCenterPaneEvents,
  ChatCenterPaneProps,
} from '@/messaging/components/chat-centre/pane/chat-pane-view'
import { effectiveUnread, stateOf } from '@/messaging/logic/conversation-list'
import type { GroupSettingsView } from '@/messaging/logic/group-settings'
import { messageMenuEntries } from '@/messaging/logic/message-menu'
import type { MessageMenuAction } from '@/messaging/logic/message-menu'
import { paneSubtitle } from '@/messaging/logic/pane'
import { createRateLimitPause } from '@/messaging/logic/rate-limit'
import type { ChatMessage, ConversationRow } from '@/messaging/records/chat'
import type { ConversationTab } from '@/messaging/records/conversation'
import { useChatBackHook } from './use-chat-back-hook'
import { useChatExtras } from './use-chat-extras'
import { useChatLifecycle } from './use-chat-lifecycle'
import { useChatMessages } from './use-chat-messages'
import { useChatPane } from './use-chat-pane'
import { useChatTarget } from './use-chat-target'
import { useChatToast } from './use-chat-toast'
import { useChatUploads } from './use-chat-uploads'
import { useComposer } from './use-composer'
import { useConversationList } from './use-conversation-list'
import { useConversationPrefs } from './use-conversation-prefs'
import { useLeaveChat, userPage } from './use-leave-chat'
import { useRowMenu } from './use-row-menu'

export interface ChatCentreProps {
  /** Loads and polls while true; turning false stops and resets it. */
  open: boolean
  /** The conversation to open once it is in the list. */
  initial?: ChatTarget
  /** Fills its container as a page of its own. */
  standalone: boolean
  /** Read once, at creation. */
  initialTab: ConversationTab
}

export type ChatCentreEmit = (event: 'close') => void

/** A component's events as the handlers that `v-on` binds. */
type Handlers<E> = {
  [K in keyof E]: E[K] extends unknown[] ? (...args: E[K]) => unknown : never
}

/** What the chat centre reaches of the pane and the group panel it draws. */
interface PaneView {
  scrollToEnd: () => void
  followOnFocus: () => void
}
interface ComposerView {
  focus: () => void
}
interface GroupView {
  go: (view: GroupSettingsView) => unknown
}

/**
 * The chat centre's facets, built in the order they depend on each other:
 * each takes what was built before it, and the links back to a later one
 * are made once all exist.
 */
export function useChatCentre(props: ChatCentreProps, emit: ChatCentreEmit) {
  const auth = useAuthStore()
  const unread = useUnreadStore()
  const wide = useMediaQuery('(min-width: 1024px)')
  const showClose = !getHost().drawsTitleBar
  const user = () => auth.user ?? undefined
  const close = () => emit('close')
  const pause = createRateLimitPause()
  const leaveChatTo = useLeaveChat(() => props.standalone, close)
  const rowMenu = useRowMenu()
  const { upload, uploadWithProgress } = useChatUploads()
  // Bound by the template.
  const paneView = shallowRef<PaneView | null>(null)
  const composerView = shallowRef<ComposerView | null>(null)
  const groupView = shallowRef<GroupView | null>(null)

  const { toast, showChatToast } = useChatToast()
  const prefs = useConversationPrefs(showChatToast)

  const list = useConversationList({
    pause,
    toast: showChatToast,
    initialTab: props.initialTab,
  })

  const draft = ref('')
  const messages = useChatMessages({
    row: list.open,
    user,
    pause,
    toast: showChatToast,
    reloadList: () => list.loadConversations(),
    text: draft,
    focusInput: () => composerView.value?.focus(),
    scrollToEnd: () => paneView.value?.scrollToEnd(),
  })

  const composer = useComposer({
    row: list.open,
    text: draft,
    open: () => props.open,
    toast: showChatToast,
    uploadWithProgress,
    wide: () => wide.value,
    desktop: getHost().drawsTitleBar,
    messages,
  })

  const pane = useChatPane({
    row: list.open,
    messages: messages.messages,
    rows: () => list.rows.value,
    user,
    quote: messages.quote,
    toast: showChatToast,
    reloadList: () => list.loadConversations(),
    uploadWithProgress,
    sendChatMessage: messages.sendChatMessage,
    mention: {
      append: composer.append,
      openPicker: composer.openMentionPicker,
      closePicker: composer.closeMentionPicker,
    },
  })

  const extras = useChatExtras({
    list,
    messages,
    composer,
    prefs,
    uploadWithProgress,
    user,
    toast: showChatToast,
    leaveChatTo,
    closeRowMenu: () => rowMenu.close(),
    closeMessageMenu: () => pane.closeMenu(),
    goInGroupPanel: (view) => void groupView.value?.go(view),
    wide: () => wide.value,
  })
  const { friends, panels, voice } = extras

  const lifecycle = useChatLifecycle({
    open: () => props.open,
    pause,
    list,
    messages,
    friends,
  })

  const target = useChatTarget({
    initial: () => props.initial,
    open: () => props.open,
    list,
  })

  // The links back, now that every facet exists.
  list.onReplaced(target.replaced)
  list.onOpened(() => {
    extras.conversationOpened()
    lifecycle.conversationOpened()
    pane.conversationOpened()
    composer.conversationOpened()
  })
  list.onDeleted(messages.clearConversation)
  messages.readBlocksFrom(() => friends.blocked.value)
  messages.onSent(composer.closeEmoji)
  useChatBackHook([panels.closeSettingsFirst, list.closeConversation])

  const openRow = computed(() => list.open.value)
  const menuRow = computed(() => rowMenu.menu.value?.row)
  const menuState = computed(() =>
    menuRow.value ? stateOf(list.states.value, menuRow.value) : undefined,
  )
  const menuUnread = computed(() =>
    menuRow.value ? effectiveUnread(menuRow.value, menuState.value) > 0 : false,
  )

  function openProfile(userId: number | string) {
    if (auth.user && String(userId) === String(auth.user.id)) leaveChatTo('/me')
    else leaveChatTo(userPage(userId))
  }

  function openRowClicked(row: ConversationRow) {
    if (!rowMenu.clickAllowed()) return
    rowMenu.close()
    list.openConversation(row)
  }

  /** Every entry of the row menu closes it when its work is done. */
  async function fromMenu(run: (row: ConversationRow) => Promise<void>) {
    const row = menuRow.value
    if (!row) return
    await run(row)
    rowMenu.close()
  }

  const messageActions: Record<
    MessageMenuAction,
    (message: ChatMessage) => unknown
  > = {
    copy: pane.copyMessage,
    quote: pane.quoteMessage,
    translate: pane.translateMessage,
    favorite: pane.favoriteMessage,
    screenshot: pane.renderMessageScreenshot,
    select: pane.startMultiSelect,
    mention: pane.mentionSender,
    share: pane.shareOneMessage,
    recall: async (message) => {
      if (await messages.recallMessage(message)) pane.closeMenu()
    },
    // The group operations feature it, or take it back.
    pin: (message) =>
      extras.groups.pinGroupMessage(message.id, !message.pinnedAt),
  }

  const paneProps = computed((): ChatCenterPaneProps => {
    const row = openRow.value
    const menu = pane.menu.value
    const group = messages.groupDetail.value
    return {
      row,
      subtitle: row ? lifecycle.typing.value || paneSubtitle(row) : '',
      back: !wide.value,
      showClose,
      wide: wide.value,
      background: row ? prefs.chatBackground(row.key) : '',
      me: user(),
      peerReadAt: lifecycle.peerReadAt.value,
      upload: upload.value,
      blocked: friends.isBlocked(row),
      docked: extras.docked.value,
      claiming: extras.claims.claiming.value,
      messages: messages.messages.value,
      skeleton: messages.loading.value || pane.skeletonHolding.value,
      error: messages.error.value,
      members: messages.members.value,
      mentioned: messages.mentionedInGroup.value,
      pin: row?.kind === 'group' ? (group?.pins?.[0]?.content ?? '') : '',
      follow: messages.stickToBottom.value,
      translations: pane.translations.value,
      highlightedId: pane.highlightedId.value,
      selecting: pane.selecting.value,
      selected: pane.selected.value,
      menu:
        menu && row
          ? {
              ...menu,
              entries: messageMenuEntries(menu.message, {
                kind: row.kind,
                myRole: group?.myRole,
                translating:
                  pane.translating.value !== undefined &&
                  String(pane.translating.value) === String(menu.message.id),
                recallable: messages.canRecall(menu.message),
              }),
            }
          : undefined,
      share: {
        open: pane.shareDialogOpen.value,
        title: pane.shareTitle.value,
        targets: pane.shareTargets.value,
        target: pane.shareTarget.value,
        sharing: pane.sharing.value,
      },
      shot: { src: pane.shotSrc.value, open: pane.shotOpen.value },
      emojiOpen: composer.emojiOpen.value,
      dropMask: composer.dropMask.value,
    }
  })

  const paneHandlers: Handlers<ChatCenterPaneEvents> = {
    back: list.closeConversation,
    close,
    profile: openProfile,
    follow: (on) => {
      messages.stickToBottom.value = on
    },
    'dismiss-mention': () => {
      messages.mentionedInGroup.value = false
    },
    ...extras.paneHandlers,
    pick: pane.clickMessage,
    menu: pane.onContextMenu,
    press: pane.onTouchStart,
    release: pane.cancelPress,
    'save-sticker': composer.saveReceivedSticker,
    act: (action, message) => messageActions[action](message),
    'close-menu': pane.closeMenu,
    'share-target': pane.chooseShareTarget,
    'close-share': pane.closeShareDialog,
    share: pane.shareMessages,
    'close-shot': pane.closeShot,
    'send-shot': pane.sendScreenshot,
    'drag-enter': composer.onDragEnter,
    'drag-over': composer.onDragOver,
    'drag-leave': composer.onDragLeave,
    drop: composer.onDrop,
  }

  const composerProps = computed((): Omit<ChatComposerProps, 'row'> => ({
    wide: wide.value,
    canSend: messages.canSend.value,
    sending: messages.sending.value,
    toast: toast.value,
    spark: messages.spark.value,
    group: messages.groupDetail.value,
    quote: messages.quote.value,
    text: draft.value,
    uploading: composer.uploading.value,
    emojiOpen: composer.emojiOpen.value,
    emojiTab: composer.emojiTab.value,
    emojiGroup: composer.emojiGroup.value,
    stickers: composer.stickers.value,
    stickerUploading: composer.stickerUploading.value,
    officialUrl: composer.officialUrl,
    isMine: composer.isMine,
    mentionOpen: composer.mentionOpen.value,
    mentionSearch: composer.mentionSearch.value,
    mentionShown: composer.mentionShown.value,
    moreOpen: composer.moreOpen.value,
    tray: composer.tray.value,
    voiceOpen: voice.panelOpen.value,
  }))

  const composerHandlers: Handlers<ChatComposerEvents> = {
    'update:text': composer.setText,
    send: composer.sendComposer,
    'send-text': composer.sendText,
    typing: lifecycle.sendTypingPing,
    focus: () => paneView.value?.followOnFocus(),
    'cancel-quote': pane.cancelQuote,
    'red-packet': extras.openRedPacket,
    emoji: composer.openEmojiTab,
    stickers: composer.openStickerTab,
    spark: composer.openSparkTab,
    pick: composer.append,
    'official-sticker': composer.pickOfficialSticker,
    'download-stickers': composer.downloadAllOfficialStickers,
    'send-sticker': composer.sendSticker,
    'delete-sticker': composer.deleteSticker,
    'upload-sticker': composer.uploadSticker,
    'renew-spark': composer.renewSparkByMessage,
    'mention-search': composer.setMentionSearch,
    mention: composer.mentionMember,
    'close-mentions': composer.closeMentionPicker,
    'toggle-mentions': composer.toggleMentionPicker,
    'toggle-more': composer.toggleMore,
    'close-more': composer.closeMore,
    'remove-file': composer.removePending,
    files: composer.sendFiles,
    voice: voice.toggleVoicePanel,
  }

  return {
    wide,
    showClose,
    unread,
    toast,
    showChatToast,
    leaveChatTo,
    rowMenu,
    list,
    messages,
    composer,
    pane,
    extras,
    friends,
    panels,
    voice,
    lifecycle,
    openRow,
    menuRow,
    menuState,
    menuUnread,
    openRowClicked,
    fromMenu,
    paneView,
    composerView,
    groupView,
    paneProps,
    paneHandlers,
    composerProps,
    composerHandlers,
  }
}
