import { computed, ref, shallowRef } from 'vue'
import { createEventHook, useTimeoutFn } from '@vueuse/core'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { playMessageChime } from '@/core/sounds'
import { useAuthStore } from '@/core/stores/auth'
import { listAiMessages } from '@/messaging/api/ai-chat'
import {
  listConversationStates,
  updateConversationState,
} from '@/messaging/api/chat-states'
import { listExamThreads } from '@/messaging/api/exam-messages'
import { listFriendships } from '@/core/api/friends'
import { getOfficialGroup, listMyGroups } from '@/messaging/api/groups'
import { listOrderThreads } from '@/messaging/api/message-threads'
import { getStaffGroup } from '@/messaging/api/staff-group-messages'
import { listSupportMessages } from '@/messaging/api/support-messages'
import {
  aiRow,
  arrangeConversations,
  chimes,
  conversationSignature,
  examRow,
  friendRow,
  groupRow,
  isFootRow,
  officialGroupRow,
  orderRow,
  staffGroupRow,
  stateMapOf,
  stateOf,
  supportRow,
  tabRows,
  unreadMapOf,
} from '@/messaging/logic/conversation-list'
import type { StateMap, UnreadMap } from '@/messaging/logic/conversation-list'
import { isRateLimited } from '@/messaging/logic/rate-limit'
import type { RateLimitPause } from '@/messaging/logic/rate-limit'
import type { ConversationRow } from '@/messaging/records/chat'
import type {
  ConversationStateAction,
  ConversationTab,
} from '@/messaging/records/conversation'
import type { GroupSummary } from '@/messaging/records/group'

/** The skeleton stays at least this long after the chat centre opens. */
export const listSkeletonHold = 320
export const rateLimitedListText = '访问太频繁，已自动降速，稍后自动恢复'

/** What the chat centre hands its list facet. */
export interface ConversationListHooks {
  pause: RateLimitPause
  toast: (text: string) => void
  /** The tab at creation; messages when absent. */
  initialTab?: ConversationTab
}

/** The newest createdAt of a fixed row's messages, compared as text. */
async function latestOf(row: ConversationRow): Promise<string | undefined> {
  const list =
    row.kind === 'ai' ? await listAiMessages() : await listSupportMessages()
  return list.reduce<string | undefined>(
    (max, m) => (max === undefined || m.createdAt > max ? m.createdAt : max),
    undefined,
  )
}

/**
 * The conversation list: its sources, states, order, chime, tabs and
 * search, the open conversation and the row and state operations. One
 * load at a time; the list is replaced only when its signature changes.
 */
export function useConversationList(hooks: ConversationListHooks) {
  const auth = useAuthStore()
  const rows = ref<ConversationRow[]>([])
  const loading = ref(true)
  const error = ref('')
  const open = shallowRef<ConversationRow>()
  const tab = ref<ConversationTab>(hooks.initialTab ?? 'messages')
  const search = ref('')
  // The newest reply wins; a failure keeps the map it had.
  const stateLoad = useLatestLoad(
    async () => stateMapOf(await listConversationStates()),
    '',
  )
  const states = computed<StateMap>(() => stateLoad.data.value ?? new Map())
  const holding = ref(false)
  /** The foot's placeholders stand only until the first load has ended. */
  const firstLoadEnded = ref(false)
  // One list load at a time; one row operation at a time.
  const listing = useAction('会话加载失败')
  const rowAction = useAction('')

  // The facets built after the list follow it through these.
  const replaced = createEventHook<void>()
  const opened = createEventHook<ConversationRow>()
  const deleted = createEventHook<void>()

  let previousUnread: UnreadMap | undefined
  let signature = ''

  const hold = useTimeoutFn(
    () => {
      holding.value = false
    },
    listSkeletonHold,
    { immediate: false },
  )

  const shown = computed(() => tabRows(rows.value, tab.value, search.value))
  const skeleton = computed(() => loading.value || holding.value)
  const support = computed(() => rows.value.find((r) => r.kind === 'support'))
  const ai = computed(() => rows.value.find((r) => r.kind === 'ai'))

  function holdSkeleton() {
    holding.value = true
    hold.start()
  }

  function loadConversationStates() {
    return stateLoad.run()
  }

  /** POST, then a fresh GET of every state; a failed POST is the caller's. */
  async function setConversationState(
    row: Pick<ConversationRow, 'kind' | 'id'>,
    action: ConversationStateAction,
  ) {
    await updateConversationState(row.kind, row.id, action)
    await loadConversationStates()
  }

  async function buildRows() {
    const [orders, friends, exams] = await Promise.all([
      listOrderThreads(),
      listFriendships(),
      listExamThreads(),
    ])
    await loadConversationStates()
    const official = await getOfficialGroup().catch(() => null)
    const nickname = auth.nickname
    const others = [
      ...orders.map(orderRow),
      ...exams.map(examRow),
      ...friends.map(friendRow),
    ]
    if (auth.isStaff) {
      const group = await getStaffGroup().catch(() => undefined)
      if (group) others.push(staffGroupRow(group))
    }
    const groups = await listMyGroups().catch((): GroupSummary[] => [])
    for (const g of groups)
      if (!official || String(g.id) !== String(official.id))
        others.push(groupRow(g, nickname))
    const fixed: ConversationRow[] = []
    if (official) fixed.push(officialGroupRow(official, nickname))
    if (auth.user?.role === 'CUSTOMER') fixed.push(supportRow())
    fixed.push(aiRow())
    await Promise.all(
      fixed
        .filter((r) => isFootRow(r) && stateOf(states.value, r)?.deletedAt)
        .map(async (r) => {
          r.lastAt = await latestOf(r).catch(() => undefined)
        }),
    )
    return arrangeConversations(fixed, others, states.value)
  }

  function replaceWith(next: ConversationRow[]) {
    const current = states.value
    if (chimes(previousUnread, next, current)) playMessageChime()
    previousUnread = unreadMapOf(next)
    const changed = conversationSignature(next, current)
    if (changed === signature) return
    signature = changed
    rows.value = next
    const openKey = open.value?.key
    const same = rows.value.find((r) => r.key === openKey)
    if (same) open.value = same
    void replaced.trigger()
  }

  async function loadConversations(silent = false) {
    if (listing.busy.value || (silent && hooks.pause.running())) return
    if (!silent) {
      loading.value = true
      error.value = ''
    }
    const built = await listing.run(buildRows)
    if (built) replaceWith(built.value)
    const text = listing.error.value
    if (text && isRateLimited(text)) {
      hooks.pause.start()
      if (!silent) error.value = rateLimitedListText
    } else if (text && !silent) {
      error.value = text
    }
    loading.value = false
    firstLoadEnded.value = true
  }

  function openConversation(row: ConversationRow) {
    open.value = row
    void opened.trigger(row)
    row.unread = 0
    setConversationState(row, 'read').catch(() => undefined)
  }

  /** True when a conversation was open. */
  function closeConversation(): boolean {
    if (!open.value) return false
    open.value = undefined
    return true
  }

  /** The chat centre closed: back to how it starts. */
  function reset() {
    hold.stop()
    holding.value = true
    open.value = undefined
    search.value = ''
    tab.value = 'messages'
  }

  async function act(
    row: ConversationRow,
    action: ConversationStateAction,
    done: string,
    fallback: string,
    after?: () => void,
  ) {
    const ran = await rowAction.run(
      () => setConversationState(row, action),
      fallback,
    )
    if (ran) {
      after?.()
      hooks.toast(done)
    } else if (rowAction.error.value) {
      hooks.toast(rowAction.error.value)
    }
  }

  function togglePin(row: ConversationRow) {
    const pinned = !!stateOf(states.value, row)?.pinnedAt
    return act(
      row,
      pinned ? 'unpin' : 'pin',
      pinned ? `已取消「${row.name}」的置顶` : `已把「${row.name}」置顶`,
      '设置失败，稍后再试',
    )
  }

  function toggleMute(row: ConversationRow) {
    const muted = !!stateOf(states.value, row)?.muted
    return act(
      row,
      muted ? 'unmute' : 'mute',
      muted
        ? `已关闭「${row.name}」的消息免打扰`
        : `已开启「${row.name}」的消息免打扰`,
      '设置失败，稍后再试',
    )
  }

  function markRead(row: ConversationRow) {
    return act(row, 'read', `已把「${row.name}」设为已读`, '设置失败', () => {
      row.unread = 0
    })
  }

  function markUnread(row: ConversationRow) {
    return act(
      row,
      'unread',
      `已把「${row.name}」设为未读，列表会显示角标`,
      '设置失败',
    )
  }

  function deleteConversation(row: ConversationRow) {
    return act(
      row,
      'delete',
      `已删除「${row.name}」的会话，对方发新消息会重新出现`,
      '删除失败',
      () => {
        rows.value = rows.value.filter((r) => r.key !== row.key)
        if (open.value?.key === row.key) {
          open.value = undefined
          void deleted.trigger()
        }
        void replaced.trigger()
      },
    )
  }

  return {
    rows,
    shown,
    support,
    ai,
    loading,
    error,
    skeleton,
    firstLoadEnded,
    open,
    tab,
    search,
    states,
    holdSkeleton,
    loadConversations,
    loadConversationStates,
    setConversationState,
    openConversation,
    closeConversation,
    reset,
    togglePin,
    toggleMute,
    markRead,
    markUnread,
    deleteConversation,
    /** The list was replaced: a load that changed it, or a delete. */
    onReplaced: replaced.on,
    /** A row became the open conversation: the other facets clear and load. */
    onOpened: opened.on,
    /** The open conversation was deleted: the pane empties. */
    onDeleted: deleted.on,
  }
}
