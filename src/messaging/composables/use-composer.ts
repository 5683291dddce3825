/*
 * Joins the composer's panels, mention picker, stickers and files into one object for the chat
 * centre. The text is a ref owned by the caller and shared with the messages facet, so functions
 * here write to it and then call `sendChatMessage` without arguments. Stickers and files receive
 * that same send function, so what they send takes the same path as typed text. The owner calls
 * `conversationOpened` on a switch of conversation; nothing here watches the row for it.
 */
import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import type { UploadedFile } from '@/core/records/upload'
import { mentionMatches, renewSparkText } from '@/messaging/logic/composer'
import type { ConversationRow } from '@/messaging/records/chat'
import { useComposerFiles } from './use-composer-files'
import { useComposerStickers } from './use-composer-stickers'
import type { useChatMessages } from './use-chat-messages'

type Messages = ReturnType<typeof useChatMessages>

export type StickerPanelTab = 'custom' | 'emoji' | 'spark'

/** What the chat centre hands its composer facet. */
export interface ComposerHooks {
  /**
   * Undefined while no conversation is open, in which case the mention picker stays shut.
   */
  row: Readonly<Ref<ConversationRow | undefined>>
  /** The composer text, which the messages facet sends and clears. */
  text: Ref<string>
  /** The chat centre's `open` prop. */
  open: () => boolean
  toast: (text: string) => void
  uploadWithProgress: (file: File) => Promise<UploadedFile>
  wide: () => boolean
  desktop: boolean
  messages: Pick<
    Messages,
    | 'sendChatMessage'
    | 'sending'
    | 'error'
    | 'spark'
    | 'members'
    | 'loadChatSparkState'
    | 'loadGroupDetail'
  >
}

/**
 * The composer of the open conversation: its text and panels (emoji with
 * its three tabs, more, the member picker), stickers and files.
 */
export function useComposer(hooks: ComposerHooks) {
  const { text, messages } = hooks
  const emojiOpen = ref(false)
  const emojiTab = ref<StickerPanelTab>('custom')
  const emojiGroup = ref(0)
  const moreOpen = ref(false)
  const mentionOpen = ref(false)
  const mentionSearch = ref('')

  const stickers = useComposerStickers({
    open: hooks.open,
    toast: hooks.toast,
    uploadWithProgress: hooks.uploadWithProgress,
    sendChatMessage: messages.sendChatMessage,
  })
  const files = useComposerFiles({
    row: hooks.row,
    text,
    error: messages.error,
    sending: messages.sending,
    sendChatMessage: messages.sendChatMessage,
    uploadWithProgress: hooks.uploadWithProgress,
    toast: hooks.toast,
    wide: hooks.wide,
    desktop: hooks.desktop,
  })

  // Follows both the members and the search, so a picker opened before the members arrive fills in
  // by itself.
  const mentionShown = computed(() =>
    mentionMatches(messages.members.value, mentionSearch.value),
  )

  function openEmojiTab(group?: number) {
    moreOpen.value = false
    emojiOpen.value = true
    emojiTab.value = 'emoji'
    // Compared with undefined because 0 is a valid group; a plain truth test would ignore it.
    // Without an argument the last group stays chosen.
    if (group !== undefined) emojiGroup.value = group
  }
  function openStickerTab() {
    moreOpen.value = false
    emojiOpen.value = true
    emojiTab.value = 'custom'
    // Not awaited, so the tab opens at once with the stickers already held and changes when the
    // new answer comes.
    void stickers.loadStickers()
  }
  function openSparkTab() {
    emojiOpen.value = true
    emojiTab.value = 'spark'
    // Loads the state when none is held; one that is there already is not refreshed.
    if (!messages.spark.value) void messages.loadChatSparkState()
  }
  function closeEmoji() {
    emojiOpen.value = false
  }
  function closeMore() {
    moreOpen.value = false
  }
  function toggleMore() {
    moreOpen.value = !moreOpen.value
    // Closing the more panel leaves the emoji panel as it is.
    if (moreOpen.value) emojiOpen.value = false
  }

  function toggleMentionPicker() {
    // Mentions exist in groups alone. `openMentionPicker` goes through here too, so it does
    // nothing for other rows.
    if (hooks.row.value?.kind !== 'group') return
    mentionOpen.value = !mentionOpen.value
    // Cleared on opening and on closing, so a search never carries over to the next use.
    mentionSearch.value = ''
    if (mentionOpen.value && !messages.members.value.length)
      void messages.loadGroupDetail()
  }
  // The check keeps a second call from toggling an open picker shut; its search stays as typed.
  function openMentionPicker() {
    if (!mentionOpen.value) toggleMentionPicker()
  }
  function closeMentionPicker() {
    mentionOpen.value = false
    mentionSearch.value = ''
  }
  function setText(value: string) {
    text.value = value
  }
  function setMentionSearch(value: string) {
    mentionSearch.value = value
  }
  function append(piece: string) {
    text.value += piece
  }
  function mentionMember(nickname: string) {
    append(`@${nickname} `)
    closeMentionPicker()
  }

  function sendComposer() {
    // Files in the tray take precedence. The files facet holds the same text ref, so the typed
    // text is within its reach.
    if (files.tray.value.length) return files.sendPendingFiles()
    return messages.sendChatMessage()
  }

  /** The compact composer's send: the typed text alone. */
  function sendText() {
    return messages.sendChatMessage()
  }

  // Does nothing when the spark state is not loaded or today's renewal is not possible. Otherwise
  // the renewal text replaces whatever was typed, because the send reads the shared ref.
  function renewSparkByMessage() {
    if (!messages.spark.value?.canRenewToday) return
    text.value = renewSparkText
    return messages.sendChatMessage()
  }

  /** What opening another conversation empties; the emoji tab is next. */
  function conversationOpened() {
    text.value = ''
    emojiOpen.value = false
    emojiTab.value = 'emoji'
    moreOpen.value = false
    closeMentionPicker()
    files.resetFiles()
  }

  // The two spreads come before the functions, so a function below would win over a sticker or
  // file member of the same name.
  return {
    text,
    emojiOpen,
    emojiTab,
    emojiGroup,
    moreOpen,
    mentionOpen,
    mentionSearch,
    mentionShown,
    ...stickers,
    ...files,
    openEmojiTab,
    openStickerTab,
    openSparkTab,
    closeEmoji,
    closeMore,
    toggleMore,
    setText,
    setMentionSearch,
    toggleMentionPicker,
    openMentionPicker,
    closeMentionPicker,
    append,
    mentionMember,
    sendComposer,
    sendText,
    renewSparkByMessage,
    conversationOpened,
  }
}
