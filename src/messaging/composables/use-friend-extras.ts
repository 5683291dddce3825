import { computed, ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { blockUser, listBlocks, unblockUser } from '@/messaging/api/blocks'
import {
  acceptFriendRequest,
  listFriendRequests,
  rejectFriendRequest,
} from '@/messaging/api/friend-requests'
import {
  blockQuestion,
  blockToast,
  blockedIds,
  isPeerBlocked,
  withBlock,
} from '@/messaging/logic/blocks'
import type { BlockedSet } from '@/messaging/logic/blocks'
import { reviewedToast } from '@/messaging/logic/friend-requests'
import type { ConversationRow } from '@/messaging/records/chat'
import type { FriendRequest } from '@/messaging/records/friend-request'

/** What the chat centre hands its friend-extras facet. */
export interface FriendExtrasHooks {
  toast: (text: string) => void
  /** A non-silent load of the conversation list. */
  reloadList: () => unknown
  closeRowMenu: () => void
}

/**
 * The chat centre's incoming friend requests and the users I blocked:
 * `load` when it opens, `poll` on its 15 s tick (requests only; a block
 * made elsewhere shows at the next opening).
 */
export function useFriendExtras(hooks: FriendExtrasHooks) {
  const incoming = useLatestLoad(listFriendRequests, '')
  // A failed reload empties the list until the next good one.
  const requests = computed<readonly FriendRequest[]>(() =>
    incoming.error.value ? [] : (incoming.data.value ?? []),
  )
  const answering = ref<number | string>()

  // A failed load keeps the set it has: sends to a peer still count as
  // blocked by what we know.
  const blocks = useLatestLoad(async () => blockedIds(await listBlocks()), '')
  const blocked = computed<BlockedSet>(() => blocks.data.value ?? new Set())
  const blocker = useAction('操作失败')
  const alive = useAlive()

  function loadFriendRequests() {
    return incoming.run()
  }

  async function reviewFriendRequest(request: FriendRequest, accept: boolean) {
    if (answering.value !== undefined) return
    answering.value = request.id
    try {
      await (accept ? acceptFriendRequest : rejectFriendRequest)(request.id)
      if (!alive()) return
      hooks.toast(reviewedToast(request, accept))
      // The mark stays until the answered card has left the list.
      await Promise.all([loadFriendRequests(), hooks.reloadList()])
    } catch (e) {
      if (alive()) hooks.toast(errorText(e, '操作失败'))
    } finally {
      answering.value = undefined
    }
  }

  function loadBlocks() {
    return blocks.run()
  }

  function isBlocked(row: Pick<ConversationRow, 'peerId'> | undefined) {
    return isPeerBlocked(blocked.value, row)
  }

  async function toggleBlock(row: ConversationRow) {
    const peer = row.peerId
    if (peer === undefined || peer === null || blocker.busy.value) return
    const lifting = isBlocked(row)
    hooks.closeRowMenu()
    if (!lifting && !window.confirm(blockQuestion(row.name))) return
    const done = await blocker.run(() =>
      (lifting ? unblockUser : blockUser)(peer),
    )
    if (!done) {
      if (blocker.error.value) hooks.toast(blocker.error.value)
      return
    }
    // An older load still on its way must not undo this change.
    blocks.replace(withBlock(blocked.value, peer, !lifting))
    hooks.toast(blockToast(row.name, !lifting))
  }

  /** What the chat centre does when it opens. */
  function load() {
    return Promise.all([loadFriendRequests(), loadBlocks()])
  }

  /** Its 15 s tick. */
  function poll() {
    return loadFriendRequests()
  }

  return {
    requests,
    answering,
    blocked,
    blocking: blocker.busy,
    loadFriendRequests,
    reviewFriendRequest,
    loadBlocks,
    isBlocked,
    toggleBlock,
    load,
    poll,
  }
}
