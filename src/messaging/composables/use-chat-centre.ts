/*
 * Builds the chat centre's facets, links them and returns them with the props and handlers its
 * template binds. The open row, the draft and the rate-limit pause are shared refs or objects
 * handed to several facets, so a change in one reaches the others. Later facets are reached from
 * earlier ones through functions called on demand or through callbacks registered near the end. It
 * has to run in a component's setup, since it registers mount and unmount hooks.
 */
import { computed, ref, shallowRef } from 'vue'
import { useMediaQuery } from '@vueuse/core'
import { getHost } from '@/core/platform/host'
import { useAuthStore } from '@/core/stores/auth'
import { useUnreadStore } from '@/core/stores/unread'
import type { ChatTarget } from '@/core/windows'
import { effectiveUnread, stateOf } from '@/messaging/logic/conversation-list'
import type { GroupSettingsView } from '@/messaging/logic/group-settings'
import { createRateLimitPause } from '@/messaging/logic/rate-limit'
import type { ConversationRow } from '@/messaging/records/chat'
import type { ConversationTab } from '@/messaging/records/conversation'
import { useChatBackHook } from './use-chat-back-hook'
import { useChatCentreViews } from './use-chat-centre-views'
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
  // A host that draws its own title bar gets no close button here. Read once, so it does not
  // change while the centre lives.
  const showClose = !getHost().drawsTitleBar
  const user = () => auth.user ?? undefined
  const close = () => emit('close')
  // One pause for the list, the messages and the lifecycle: a rate limit met by one of them rests
  // the polls of the others too.
  const pause = createRateLimitPause()
  const leaveChatTo = useLeaveChat(() => props.standalone, close)
  const rowMenu = useRowMenu()
  const { upload, uploadWithProgress } = useChatUploads()
  // Bound by the template.
  const paneView = shallowRef<PaneView | null>(null)
  // Null until the template mounts the component, like its two neighbours, so calls through them
  // are optional and do nothing before that.
  const composerView = shallowRef<ComposerView | null>(null)
  const groupView = shallowRef<GroupView | null>(null)

  const { toast, showChatToast } = useChatToast()
  const prefs = useConversationPrefs(showChatToast)

  const list = useConversationList({
    pause,
    toast: showChatToast,
    initialTab: props.initialTab,
  })

  // Created here because the messages and the composer both work on the same text, and the
  // messages are built first.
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
    // Passed as a function so that each read sees the current prop; a plain `props.open` would
    // freeze the value at creation.
    open: () => props.open,
    toast: showChatToast,
    uploadWithProgress,
    wide: () => wide.value,
    desktop: getHost().drawsTitleBar,
    messages,
  })

  // Shares the quote ref with the messages, so a quote chosen in the pane is the one the composer
  // shows.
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
    // Does nothing while the group panel is not mounted.
    goInGroupPanel: (view) => void groupView.value?.go(view),
    wide: () => wide.value,
  })
  const { friends, panels, voice } = extras

  // Comes after the extras because it needs their friends facet.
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
  // Runs when a conversation opens. Each facet clears what it kept for the previous one; leaving
  // one out would carry over, for example, an open emoji panel or a highlighted message.
  list.onOpened(() => {
    extras.conversationOpened()
    lifecycle.conversationOpened()
    pane.conversationOpened()
    composer.conversationOpened()
  })
  list.onDeleted(messages.clearConversation)
  // The messages are built before the friends facet, so they get the block list through a function
  // read later.
  messages.readBlocksFrom(() => friends.blocked.value)
  messages.onSent(composer.closeEmoji)
  // The order matters: one press closes an open settings panel, and only the next one closes the
  // conversation. Each step returns true when it closed something, which ends the press there.
  useChatBackHook([panels.closeSettingsFirst, list.closeConversation])

  const openRow = computed(() => list.open.value)
  const menuRow = computed(() => rowMenu.menu.value?.row)
  // Undefined when no row menu is open, in which case the unread flag below is false.
  const menuState = computed(() =>
    menuRow.value ? stateOf(list.states.value, menuRow.value) : undefined,
  )
  const menuUnread = computed(() =>
    menuRow.value ? effectiveUnread(menuRow.value, menuState.value) > 0 : false,
  )

  // Ids are compared as strings, so 7 and '7' both count as the user's own and lead to '/me'.
  // Without a signed-in user, the id's user page opens.
  function openProfile(userId: number | string) {
    if (auth.user && String(userId) === String(auth.user.id)) leaveChatTo('/me')
    else leaveChatTo(userPage(userId))
  }

  // The row menu can refuse a click, and then neither the menu nor the open conversation changes.
  function openRowClicked(row: ConversationRow) {
    if (!rowMenu.clickAllowed()) return
    rowMenu.close()
    list.openConversation(row)
  }

  /** Every entry of the row menu closes it when its work is done. */
  async function fromMenu(run: (row: ConversationRow) => Promise<void>) {
    // Kept before the await, so the work stays with the row the menu was opened on. If the work
    // rejects, the close below is not reached and the menu stays.
    const row = menuRow.value
    if (!row) return
    await run(row)
    rowMenu.close()
  }

  // Built last, since it picks functions out of all the facets above.
  const views = useChatCentreViews({
    wide,
    showClose,
    user,
    close,
    openProfile,
    followOnFocus: () => paneView.value?.followOnFocus(),
    upload,
    toast,
    draft,
    prefs,
    list,
    messages,
    composer,
    pane,
    extras,
    lifecycle,
  })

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
    ...views,
  }
}
