/*
 * Runs the dialog that sends a friend a red packet of coins. The typed amount and the balance from
 * the friendship detail give the checks and the warning, which follow every change. Sending checks
 * again, calls the API, then closes the dialog and hands the answer's tip to the caller.
 */
import { computed, ref } from 'vue'
import type { Ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import type { FriendshipDetail } from '@/core/records/friendship'
import { sendRedPacket } from '@/messaging'
import {
  redPacketAmountValue,
  redPacketRefusal,
  redPacketWarning,
} from '@/social/logic/friend-page'

/** The red-packet dialog of the friend page, with its own error line. */
export function useRedPacketDialog(
  friendshipId: string,
  detail: Readonly<Ref<FriendshipDetail | undefined>>,
  sent: (tip: string | null) => void,
) {
  const open = ref(false)
  const amountText = ref('100')
  const message = ref('')
  const error = ref('')
  const sending = useAction('红包发送失败')

  // Counts as 0 until the detail has loaded.
  const balance = computed(() => detail.value?.myCoinBalance ?? 0)
  const amount = computed(() => redPacketAmountValue(amountText.value))
  const valid = computed(() => !redPacketRefusal(amount.value, balance.value))
  const warning = computed(() => redPacketWarning(amount.value, balance.value))

  function openDialog() {
    if (!detail.value) return
    amountText.value = '100'
    message.value = ''
    error.value = ''
    open.value = true
  }

  async function sendFriendRedPacket() {
    if (!detail.value || sending.busy.value) return
    // Checked here too, as `valid` is merely returned to the caller and doesn't stop a send.
    const refusal = redPacketRefusal(amount.value, balance.value)
    if (refusal) {
      error.value = refusal
      return
    }
    error.value = ''
    const greeting = message.value.trim()
    const done = await sending.run(() =>
      sendRedPacket(friendshipId, {
        amount: amount.value,
        ...(greeting ? { message: greeting } : {}),
      }),
    )
    // The dialog stays open with amount and message intact, so the user can try again.
    if (!done) {
      error.value = sending.error.value
      return
    }
    open.value = false
    sent(done.value.tip)
  }

  return {
    open,
    amountText,
    message,
    error,
    balance,
    amount,
    valid,
    warning,
    sending: sending.busy,
    openDialog,
    sendFriendRedPacket,
  }
}
