import { ref, shallowRef, watch } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { createEventHook } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { getGroupDetail } from '@/messaging/api/group-messages'
import { listGroupJoinRequests } from '@/messaging/api/group-settings'
import { groupPermissions } from '@/messaging/logic/group-permissions'
import type { ConversationRow } from '@/messaging/records/chat'
import type {
  GroupDetail,
  GroupJoinRequest,
  GroupMember,
} from '@/messaging/records/group'

export interface GroupRecordHooks {
  /** The open conversation. */
  row: Readonly<Ref<ConversationRow | undefined>>
  /** The open group's record and members, shared with the messages facet. */
  detail: ShallowRef<GroupDetail | undefined>
  members: ShallowRef<GroupMember[]>
}

/**
 * The open group's record as the settings panels hold it: its load with the
 * join requests a manager sees, the notice and busy marker the writes share,
 * and the write helper that reloads after each. The newest load wins, and
 * only while its group is still open.
 */
export function useGroupRecord(hooks: GroupRecordHooks) {
  const joinRequests = shallowRef<GroupJoinRequest[]>([])
  /** "" idle, "info" while a save runs, a user id while their mute runs. */
  const busy = ref('')
  const notice = ref('')
  const landed = createEventHook<GroupDetail>()

  const groupRow = () => {
    const row = hooks.row.value
    return row?.kind === 'group' ? row : undefined
  }
  const isOpen = (row: ConversationRow) => hooks.row.value?.key === row.key
  const loadedFor = (row: ConversationRow) => {
    const detail = hooks.detail.value
    return detail && String(detail.id) === row.id ? detail : undefined
  }

  const groupLoad = useLatestLoad(async () => {
    const row = groupRow()!
    const detail = await getGroupDetail(row.id)
    const manager = groupPermissions(detail.myRole, false).manager
    const requests = manager ? await listGroupJoinRequests(row.id) : []
    return { row, detail, requests }
  }, '群资料加载失败')
  watch(
    groupLoad.data,
    (loaded) => {
      if (!loaded || !isOpen(loaded.row)) return
      hooks.detail.value = loaded.detail
      hooks.members.value = loaded.detail.members
      joinRequests.value = loaded.requests
      void landed.trigger(loaded.detail)
    },
    { flush: 'sync' },
  )

  /** Reloads without a word: the caller says what happened. */
  function reloadGroupDetail() {
    return groupLoad.run()
  }

  /** True when the record was loaded; a failure shows in the notice. */
  async function loadGroupDetail(): Promise<boolean> {
    const row = groupRow()
    if (!row) return false
    await groupLoad.run()
    const failed = groupLoad.error.value
    if (failed && isOpen(row)) notice.value = failed
    return !failed && !!loadedFor(row)
  }

  /** A write, the reload, then the success text; a failure shows its own. */
  async function write(
    row: ConversationRow,
    run: () => Promise<void>,
    done: string,
    fallback: string,
  ) {
    try {
      await run()
    } catch (e) {
      if (isOpen(row)) notice.value = errorText(e, fallback)
      return
    }
    await loadGroupDetail()
    if (done && isOpen(row)) notice.value = done
  }

  /** What another conversation starts without. */
  function reset() {
    notice.value = ''
    joinRequests.value = []
  }

  return {
    joinRequests,
    busy,
    notice,
    groupRow,
    isOpen,
    loadedFor,
    /** Each record that lands for the open group. */
    onLanded: landed.on,
    reloadGroupDetail,
    loadGroupDetail,
    write,
    reset,
  }
}

export type GroupRecord = ReturnType<typeof useGroupRecord>

/** Once per id at a time: a second press while the call runs is dropped. */
export function oncePerId() {
  const running = new Set<string>()
  return async (id: number | string, run: () => Promise<void>) => {
    const key = String(id)
    if (running.has(key)) return
    running.add(key)
    try {
      await run()
    } finally {
      running.delete(key)
    }
  }
}
