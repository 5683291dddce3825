/*
 * Turns the chat centre's facets into the props and event handlers of its two views, the pane and
 * the composer. Props are computed from the facets' refs, and events go back to the facet that
 * owns the state, whose change then returns through the props. Nothing is stored here, so the
 * facets stay the single source of what is drawn. All facets must exist before this is called, as
 * their functions are picked out at once.
 */
import { computed } from 'vue'
import type { Ref } from 'vue'
import type {
  ChatComposerEvents,
  ChatComposerProps,
} from '@/messaging/components/chat-centre/composer/chat-composer-view'
import type {
  ChatCenterPaneEvents,
  ChatCenterPaneProps,
} from '@/messaging/components/chat-centre/pane/chat-pane-view'
import { messageMenuEntries } from '@/messaging/logic/message-menu'
import type { MessageMenuAction } from '@/messaging/logic/message-menu'
import { paneSubtitle } from '@/messaging/logic/pane'
import type { ChatMessage, ChatUser } from '@/messaging/records/chat'
import type { useChatExtras } from './use-chat-extras'
import type { useChatLifecycle } from './use-chat-lifecycle'
import type { useChatMessages } from './use-chat-messages'
import type { useChatPane } from './use-chat-pane'
import type { ChatUpload } from './use-chat-uploads'
import type { useComposer } from './use-composer'
import type { useConversationList } from './use-conversation-list'
import type { useConversationPrefs } from './use-conversation-prefs'

/** A component's events as the handlers that `v-on` binds. */
type Handlers<E> = {
  /**
   * An event's argument tuple becomes the parameters of its handler: `[on: boolean]` gives `(on:
   * boolean) => unknown`. An event not typed as a tuple becomes never, so no function can be bound
   * to it.
   */
  [K in keyof E]: E[K] extends unknown[] ? (...args: E[K]) => unknown : never
}

/** The chat centre's facets, once all are built. */
export interface ChatCentreFacets {
  wide: Readonly<Ref<boolean>>
  /**
   * A plain value and not a ref, so it is fixed once the facets are built.
   */
  showClose: boolean
  user: () => ChatUser | undefined
  close: () => void
  openProfile: (userId: number | string) => void
  /** A text area of the composer took the focus: the list keeps its end. */
  followOnFocus: () => void
  upload: Readonly<Ref<ChatUpload | undefined>>
  toast: Readonly<Ref<string>>
  draft: Readonly<Ref<string>>
  prefs: ReturnType<typeof useConversationPrefs>
  list: ReturnType<typeof useConversationList>
  messages: ReturnType<typeof useChatMessages>
  composer: ReturnType<typeof useComposer>
  pane: ReturnType<typeof useChatPane>
  extras: ReturnType<typeof useChatExtras>
  lifecycle: ReturnType<typeof useChatLifecycle>
}

/**
 * What the pane and the composer draw, read from the facets, and which
 * facet answers each of their events.
 */
export function useChatCentreViews(facets: ChatCentreFacets) {
  // Only the containers are taken apart here. The refs inside stay whole and are read within the
  // computeds, which keeps the props reactive.
  const { wide, user, prefs, list, messages, composer, pane, extras } = facets
  const { lifecycle } = facets
  const { friends, voice } = extras

  // Keyed by the full action type, so adding a menu action without a handler fails the type check.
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
    // The menu closes only after the recall reports success; otherwise it stays open on the same
    // message.
    recall: async (message) => {
      if (await messages.recallMessage(message)) pane.closeMenu()
    },
    // The group operations feature it, or take it back.
    pin: (message) =>
      extras.groups.pinGroupMessage(message.id, !message.pinnedAt),
  }

  // With no row open, the subtitle, background and pin are empty strings and the menu is
  // undefined. With a row, typing text takes the subtitle's place while there is any, and
  // paneSubtitle fills in otherwise.
  const paneProps = computed((): ChatCenterPaneProps => {
    const row = list.open.value
    // The pane gets a menu only while a row is open too. Its entries are worked out in this
    // computed, so an open menu follows a change of role or a translation in progress. The
    // translating id is compared as a string, so 5 and '5' are the same message, and undefined is
    // ruled out first.
    const menu = pane.menu.value
    // May be undefined, so the reads below are optional. Only the first pin is shown, and a group
    // without pins gives an empty string.
    const group = messages.groupDetail.value
    return {
      row,
      subtitle: row ? lifecycle.typing.value || paneSubtitle(row) : '',
      back: !wide.value,
      showClose: facets.showClose,
      wide: wide.value,
      background: row ? prefs.chatBackground(row.key) : '',
      me: user(),
      peerReadAt: lifecycle.peerReadAt.value,
      upload: facets.upload.value,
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

  // Built once, unlike the props: the functions are fixed, and the state they need is read when
  // they run. The spread of the extras' handlers adds the settings, unblock, group-view, claim and
  // spark events; a key listed after it would override one of the same name.
  const paneHandlers: Handlers<ChatCenterPaneEvents> = {
    back: list.closeConversation,
    close: facets.close,
    profile: facets.openProfile,
    // The pane reports whether it follows the end, and the value comes back to it as the `follow`
    // prop.
    follow: (on) => {
      messages.stickToBottom.value = on
    },
    'dismiss-mention': () => {
      // Clears the flag that the pane reads as `mentioned`.
      messages.mentionedInGroup.value = false
    },
    ...extras.paneHandlers,
    pick: pane.clickMessage,
    menu: pane.onContextMenu,
    press: pane.onTouchStart,
    release: pane.cancelPress,
    'save-sticker': composer.saveReceivedSticker,
    // The pane raises one event for the whole message menu, and the action's name picks the
    // handler from the table above.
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

  // The row is left out of the type, so whoever binds these props has to add it. `officialUrl` and
  // `isMine` are handed on as they are, without unwrapping.
  const composerProps = computed((): Omit<ChatComposerProps, 'row'> => ({
    wide: wide.value,
    canSend: messages.canSend.value,
    sending: messages.sending.value,
    toast: facets.toast.value,
    spark: messages.spark.value,
    group: messages.groupDetail.value,
    quote: messages.quote.value,
    text: facets.draft.value,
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

  // Not all of these belong to the composer facet: typing pings go to the lifecycle, red packets
  // and voice to the extras, and cancelling a quote to the pane, though the quote shown here is
  // read from the messages.
  const composerHandlers: Handlers<ChatComposerEvents> = {
    'update:text': composer.setText,
    send: composer.sendComposer,
    'send-text': composer.sendText,
    typing: lifecycle.sendTypingPing,
    focus: facets.followOnFocus,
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

  // The two props are computed refs and need unwrapping, while the two handler tables are plain
  // objects.
  return { paneProps, paneHandlers, composerProps, composerHandlers }
}
