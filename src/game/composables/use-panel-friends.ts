/*
 * Sends invites and changes blocks for the friends view, reporting the outcome through the
 * caller's hooks and sounds. Invites and blocks run through separate actions, so one kind does not
 * keep the other busy. A successful invite puts the friend's id into a resting set, and a timer
 * that ends with the owner's scope takes it out again.
 */
import { ref, shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { blockUser, listBlocks, unblockUser } from '@/messaging'
import type { UserBlock } from '@/messaging'
import type { Friendship } from '@/social'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import { inviteCooldownMs } from '@/game/logic/center-panel'
import { usePendingTimers } from './use-pending-timers'

/**
 * The friends view's actions: one invite request at a time, each friend
 * invited resting for a while (also across list reloads, as long as the
 * panel is open), and blocking and lifting a block.
 */
export function usePanelFriends(hooks: {
  notice(text: string): void
  /** The block list after a change, for the view on show. */
  setBlocks(blocks: UserBlock[]): void
  dropBlock(userId: number | string): void
}) {
  const inviting = useAction('邀请失败，稍后再试')
  const invitingId = shallowRef<string | null>(null)
  // Ids are stored as strings, so 7 and "7" mean the same friend. Each change assigns a new set
  // instead of altering the old one.
  const invited = ref<ReadonlySet<string>>(new Set())
  const blocking = useAction('')
  const after = usePendingTimers()

  const wasInvited = (userId: number | string) =>
    invited.value.has(String(userId))

  async function inviteFriend({ other }: Friendship) {
    if (inviting.busy.value || wasInvited(other.id)) return
    const id = String(other.id)
    invitingId.value = id
    const done = await inviting.run(() => gameApi.invite(other.id))
    // Cleared before the result is looked at, so success and failure both end the pending mark.
    invitingId.value = null
    if (!done) {
      if (!inviting.error.value) return
      playSound('error')
      hooks.notice(inviting.error.value)
      return
    }
    invited.value = new Set([...invited.value, id])
    after(inviteCooldownMs, () => {
      // Copied when the timer fires and not when it is set, so friends invited in the meantime
      // keep their own rest.
      const rest = new Set(invited.value)
      rest.delete(id)
      invited.value = rest
    })
    playSound('invite')
    hooks.notice(`已邀请 ${other.nickname}，等 TA 同意`)
  }

  async function blockFriend({ other }: Friendship) {
    // Both requests form one action: busy covers the two, and the list handed to the view was read
    // after the block went through.
    const done = await blocking.run(async () => {
      await blockUser(other.id)
      return listBlocks()
    }, '拉黑失败，稍后再试')
    if (!done) {
      if (blocking.error.value) hooks.notice(blocking.error.value)
      return
    }
    hooks.setBlocks(done.value)
    playSound('close')
    hooks.notice(`已拉黑 ${other.nickname}，不会再收到 TA 的邀请和消息`)
  }

  async function unblock(userId: number | string, nickname: string) {
    const done = await blocking.run(
      () => unblockUser(userId),
      '解除失败，稍后再试',
    )
    if (!done) {
      if (blocking.error.value) hooks.notice(blocking.error.value)
      return
    }
    // Lifting a block removes one entry and needs no reload of the list.
    hooks.dropBlock(userId)
    hooks.notice(`已解除对 ${nickname} 的拉黑`)
  }

  return {
    invitingId,
    wasInvited,
    blocking: blocking.busy,
    inviteFriend,
    blockFriend,
    unblock,
  }
}
