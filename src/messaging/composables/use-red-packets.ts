import { computed, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { getFriendship } from '@/messaging/api/friend-messages'
import { claimRedPacket, sendRedPacket } from '@/messaging/api/red-packets'
import {
  claimedToast,
  redPacketAmount,
  redPacketBody,
  redPacketPreview,
  redPacketTooSmallText,
} from '@/messaging/logic/red-packet'
import type { ConversationRow, RedPacket } from '@/messaging/records/chat'

export interface RedPacketDialogHooks {
  /** The open conversation; only a friend chat sends. */
  row: () => ConversationRow | undefined
  close: () => void
  toast: (text: string) => void
  /** The packet went out: the row's preview and a silent message load follow. */
  sent: (row: ConversationRow, preview: string) => void
}

/**
 * The red-packet dialog: the balance, the amount rule and the send. The
 * sending flag outlives a reopening, so coins never go out twice at once.
 */
export function useRedPacketDialog(hooks: RedPacketDialogHooks) {
  const amount = ref('')
  const greeting = ref('')
  const error = ref('')
  // A failed balance keeps the line saying it is loading.
  const wallet = useLatestLoad(async () => {
    const row = hooks.row()
    if (row?.kind !== 'friend') return undefined
    return (await getFriendship(row.id)).myCoinBalance ?? undefined
  }, '')
  const balance = computed(() => wallet.data.value)
  const sender = useAction('红包发送失败')
  /** Which opening of the dialog is on screen. */
  let opening = {}

  function openRedPacketDialog() {
    opening = {}
    amount.value = ''
    greeting.value = ''
    error.value = ''
    wallet.replace(undefined)
    if (hooks.row()?.kind === 'friend') void wallet.run()
  }

  async function send() {
    const row = hooks.row()
    if (row?.kind !== 'friend' || sender.busy.value) return
    const coins = redPacketAmount(amount.value)
    if (coins === undefined) {
      error.value = redPacketTooSmallText
      return
    }
    const sentFrom = opening
    const typed = greeting.value
    error.value = ''
    const done = await sender.run(() =>
      sendRedPacket(row.id, redPacketBody(coins, typed)),
    )
    // A dialog opened again meanwhile keeps its own state.
    const same = sentFrom === opening
    if (!done) {
      if (same && sender.error.value) error.value = sender.error.value
      return
    }
    if (same) {
      wallet.replace(done.value.balance)
      hooks.close()
    }
    hooks.sent(row, redPacketPreview(typed))
    hooks.toast(done.value.tip || '红包已发出')
  }

  return {
    amount,
    greeting,
    balance,
    error,
    sending: sender.busy,
    openRedPacketDialog,
    sendRedPacket: send,
  }
}

export interface RedPacketClaimHooks {
  toast: (text: string) => void
  /** A silent load of the open conversation's messages. */
  reloadMessages: () => unknown
}

/**
 * Claims from the message pane. A packet being claimed ignores further
 * taps until its claim and the reload after it are done, so a double tap
 * sends one request.
 */
export function useRedPacketClaims(hooks: RedPacketClaimHooks) {
  const claiming = shallowRef<ReadonlySet<string>>(new Set())
  const alive = useAlive()

  function mark(id: string, on: boolean) {
    const next = new Set(claiming.value)
    if (on) next.add(id)
    else next.delete(id)
    claiming.value = next
  }

  function isClaiming(packet: Pick<RedPacket, 'id'>) {
    return claiming.value.has(String(packet.id))
  }

  async function claim(packet: RedPacket) {
    const id = String(packet.id)
    if (!packet.canClaim || claiming.value.has(id)) return
    mark(id, true)
    try {
      const reply = await claimRedPacket(packet.id)
      if (!alive()) return
      hooks.toast(claimedToast(reply.amount))
      await hooks.reloadMessages()
    } catch (e) {
      if (alive()) hooks.toast(errorText(e, '领取失败'))
    } finally {
      mark(id, false)
    }
  }

  return { claiming, isClaiming, claimRedPacket: claim }
}
