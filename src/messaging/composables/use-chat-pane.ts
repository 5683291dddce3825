/*
 * Builds the actions for single messages of the open conversation, with the state behind them:
 * highlight, menu, translations and a skeleton hold. A right click or a long press puts a message
 * into the menu; the actions then close it and report through the toast hook where there is
 * something to say. Sharing and the screenshot card come from two sub-composables that get the
 * same hooks plus closeMenu, and their members are spread into the returned object. Nothing here
 * watches the row, so the caller has to run conversationOpened when another conversation opens.
 */
import { computed, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { useEventListener, useTimeoutFn } from '@vueuse/core'
import { resolveAssetUrl } from '@/core/api/asset-url'
import { errorText } from '@/core/api/request'
import { copyPicture, copyText } from '@/core/clipboard'
import { createFavorite } from '@/messaging/api/favorites'
import { translateChatText } from '@/messaging/api/chat-translate'
import { longPressDelay } from '@/messaging/logic/row-menu'
import {
  copyTextOf,
  favoriteInput,
  isMessageCopyKey,
  messageMenuPosition,
  paneSkeletonHold,
} from '@/messaging/logic/pane'
import { messageQuote } from '@/messaging/logic/send-body'
import type {
  ChatMessage,
  ChatUser,
  ConversationRow,
  MessageQuote,
} from '@/messaging/records/chat'
import { useChatPaneShare } from './use-chat-pane-share'
import type { ChatPaneShareHooks } from './use-chat-pane-share'
import { useChatPaneShot } from './use-chat-pane-shot'
import type { ChatPaneShotHooks } from './use-chat-pane-shot'

/** What the chat centre hands its pane facet. */
export interface ChatPaneHooks extends ChatPaneShareHooks, ChatPaneShotHooks {
  row: Readonly<Ref<ConversationRow | undefined>>
  messages: Readonly<Ref<readonly ChatMessage[]>>
  user: () => ChatUser | undefined
  /**
   * Owned by the caller and written here by quoteMessage and cancelQuote; conversationOpened does
   * not touch it directly.
   */
  quote: Ref<MessageQuote | undefined>
  /** The composer's side of "艾特 TA". */
  mention: {
    append: (text: string) => void
    openPicker: () => void
    closePicker: () => void
  }
}

/**
 * The coordinates are what messageMenuPosition returned for the pointer and window size, not the
 * raw pointer position.
 */
export interface MessageMenuState {
  message: ChatMessage
  x: number
  y: number
}

/**
 * Ids may be numbers or strings, so 7 and '7' count as the same message. An undefined second id
 * matches nothing.
 */
const sameId = (a: ChatMessage['id'], b: ChatMessage['id'] | undefined) =>
  b !== undefined && String(a) === String(b)

/**
 * The open conversation's message actions: the highlight and its copy key,
 * the message menu and what its entries do, translations, favourites, the
 * screenshot card, multi-select and sharing.
 */
export function useChatPane(hooks: ChatPaneHooks) {
  const { toast } = hooks
  // Keyed by String(message.id). A shallowRef does not notice changes inside the Map, so an update
  // has to assign a new Map.
  const translations = shallowRef<ReadonlyMap<string, string>>(new Map())
  // Doubles as a lock: while an id is set, translateMessage refuses to start another request.
  const translating = ref<ChatMessage['id']>()
  const highlighted = ref<ChatMessage['id']>()
  const menu = shallowRef<MessageMenuState>()
  const skeletonHolding = ref(false)
  // Idle until conversationOpened raises the flag and starts it; starting again while it runs
  // restarts the full wait.
  const skeletonHold = useTimeoutFn(
    () => {
      skeletonHolding.value = false
    },
    paneSkeletonHold,
    { immediate: false },
  )
  let press: { message: ChatMessage; x: number; y: number } | undefined

  const closeMenu = () => {
    menu.value = undefined
  }
  const share = useChatPaneShare(hooks, closeMenu)
  const shot = useChatPaneShot(hooks, closeMenu)

  function openMenu(message: ChatMessage, x: number, y: number) {
    // System and recalled messages get no menu; one that is already open stays as it was.
    if (message.system || message.recalledAt) return
    const at = messageMenuPosition(x, y, window.innerWidth, window.innerHeight)
    menu.value = { message, ...at }
  }

  function onContextMenu(message: ChatMessage, event: MouseEvent) {
    if (message.system) return
    // Runs before openMenu tests for recalled messages, so a right click on one shows neither
    // menu. System messages returned earlier and keep the browser's own.
    event.preventDefault()
    openMenu(message, event.clientX, event.clientY)
  }

  const hold = useTimeoutFn(
    () => {
      // The touch position was saved at the start of the press, because the timer has no event to
      // read it from.
      if (press) openMenu(press.message, press.x, press.y)
      press = undefined
    },
    longPressDelay,
    { immediate: false },
  )
  function onTouchStart(message: ChatMessage, event: TouchEvent) {
    const touch = event.touches[0]
    if (!touch || message.system) return
    press = { message, x: touch.clientX, y: touch.clientY }
    hold.start()
  }
  // No touch move or end is handled here, so the caller must call this when the press is over;
  // otherwise the menu opens once longPressDelay has passed.
  function cancelPress() {
    press = undefined
    hold.stop()
  }

  /** In multi-select a click selects; otherwise it moves the highlight ring. */
  function clickMessage(message: ChatMessage) {
    if (message.system) return
    if (share.selecting.value) {
      share.toggleMessageSelection(message)
      return
    }
    highlighted.value = sameId(message.id, highlighted.value)
      ? undefined
      : message.id
  }

  async function copyPictureAt(url: string): Promise<boolean> {
    try {
      // A network error, a bad status and a clipboard refusal all end as false rather than a
      // rejection, which lets copyMessage fall back to the text.
      const reply = await fetch(resolveAssetUrl(url))
      return reply.ok && (await copyPicture(await reply.blob()))
    } catch {
      return false
    }
  }

  async function copyMessageText(message: ChatMessage) {
    const text = copyTextOf(message)
    // With nothing to copy there is no toast, and the menu stays open.
    if (!text) return
    toast((await copyText(text)) ? '已复制' : '复制失败，请手动选择文字')
    closeMenu()
  }

  /** A picture's bytes when the clipboard takes them, else the text. */
  async function copyMessage(message: ChatMessage) {
    if (
      message.attachmentType === 'IMAGE' &&
      message.attachmentUrl &&
      (await copyPictureAt(message.attachmentUrl))
    ) {
      toast('图片已复制，可以直接粘贴')
      closeMenu()
      return
    }
    await copyMessageText(message)
  }

  /** Ctrl+C or Cmd+C copies the highlighted message in place of the page's copy. */
  function copyMessageOnKey(event: KeyboardEvent) {
    if (!isMessageCopyKey(event, String(window.getSelection() ?? ''))) return
    const id = highlighted.value
    // Without a highlight the id is undefined and sameId finds nothing, so the browser's own copy
    // goes ahead.
    const message = hooks.messages.value.find((m) => sameId(m.id, id))
    if (!message || message.system) return
    // Has to happen before the asynchronous copy starts: once the handler has returned, the
    // default action can no longer be prevented.
    event.preventDefault()
    void copyMessage(message)
  }
  useEventListener(window, 'keydown', copyMessageOnKey)

  function quoteMessage(message: ChatMessage) {
    hooks.quote.value = messageQuote(message)
    closeMenu()
  }

  function cancelQuote() {
    hooks.quote.value = undefined
  }

  async function translateMessage(message: ChatMessage) {
    const text = message.content.trim()
    if (!text) {
      toast('这条消息没有文字可翻译')
      return
    }
    if (translating.value !== undefined) return
    // Remembered before the await so that the reply can be compared with the conversation open by
    // then.
    const row = hooks.row.value
    translating.value = message.id
    closeMenu()
    try {
      const answer = await translateChatText(text)
      // Translations belong to the conversation they were asked in.
      if (hooks.row.value?.key !== row?.key) return
      const next = new Map(translations.value)
      next.set(String(message.id), answer.text)
      translations.value = next
      toast(answer.to === 'en' ? '已翻译成英文' : '已翻译成中文')
    } catch (e) {
      toast(errorText(e, '翻译失败'))
    } finally {
      // Also runs after the early return for a changed conversation, so the lock does not stay
      // set.
      translating.value = undefined
    }
  }

  async function favoriteMessage(message: ChatMessage) {
    const row = hooks.row.value
    closeMenu()
    if (!row) return
    try {
      const { total, max } = await createFavorite(
        favoriteInput(row, message, hooks.user()?.nickname ?? ''),
      )
      toast(`已收藏（${total}/${max}），个人中心 → 我的收藏 可查看`)
    } catch (e) {
      toast(errorText(e, '收藏失败'))
    }
  }

  function mentionSender(message: ChatMessage) {
    closeMenu()
    if (message.mine) {
      hooks.mention.openPicker()
      return
    }
    if (!message.senderName) return
    hooks.mention.append(`@${message.senderName} `)
    hooks.mention.closePicker()
  }

  /** What opening another conversation empties. */
  function conversationOpened() {
    translations.value = new Map()
    translating.value = undefined
    highlighted.value = undefined
    skeletonHolding.value = true
    skeletonHold.start()
    closeMenu()
    // A press begun in the previous conversation would otherwise still fire and open the menu for
    // one of its messages.
    cancelPress()
    share.resetShare()
    shot.closeShot()
  }

  // Read-only view for components; the highlight itself changes through clickMessage and
  // conversationOpened.
  const highlightedId = computed(() => highlighted.value)

  return {
    translations,
    translating,
    highlightedId,
    skeletonHolding,
    menu,
    ...share,
    ...shot,
    closeMenu,
    openMenu,
    onContextMenu,
    onTouchStart,
    cancelPress,
    clickMessage,
    copyMessage,
    copyMessageText,
    copyMessageOnKey,
    quoteMessage,
    cancelQuote,
    translateMessage,
    favoriteMessage,
    mentionSender,
    conversationOpened,
  }
}
