import { onScopeDispose, ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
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
  const balance = ref<number>()
  const error = ref('')
  const sending = ref(false)
  let round = 0
  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  function openRedPacketDialog() {
    const mine = ++round
    amount.value = ''
    greeting.value = ''
    balance.value = undefined
    error.value = ''
    const row = hooks.row()
    if (row?.kind !== 'friend') return
    getFriendship(row.id)
      .then((detail) => {
        if (alive && mine === round) balance.value = detail.myCoinBalance
      })
      // The balance line keeps saying it is loading.
      .catch(() => undefined)
  }

  async function send() {
    const row = hooks.row()
    if (row?.kind !== 'friend' || sending.value) return
    const coins = redPacketAmount(amount.value)
    if (coins === undefined) {
      error.value = redPacketTooSmallText
      return
    }
    const mine = round
    const typed = greeting.value
    sending.value = true
    error.value = ''
    try {
      const reply = await sendRedPacket(row.id, redPacketBody(coins, typed))
      if (!alive) return
      if (mine === round) {
        balance.value = reply.balance
        hooks.close()
      }
      hooks.sent(row, redPacketPreview(typed))
      hooks.toast(reply.tip || '红包已发出')
    } catch (e) {
      if (alive && mine === round) error.value = errorText(e, '红包发送失败')
    } finally {
      sending.value = false
    }
  }

  return {
    amount,
    greeting,
    balance,
    error,
    sending,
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
  let alive = true
  onScopeDispose(() => {
    alive = false
  })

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
      if (!alive) return
      hooks.toast(claimedToast(reply.amount))
      await hooks.reloadMessages()
    } catch (e) {
      if (alive) hooks.toast(errorText(e, '领取失败'))
    } finally {
      mark(id, false)
    }
  }

  return { claiming, isClaiming, claimRedPacket: claim }
}
