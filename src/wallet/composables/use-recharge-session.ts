/*
 * Keeps one payment session at a time and moves it from PENDING to a final state, driven by two
 * sources: the replies of the recharge service and the end of the countdown. A created payment and
 * one found in the records are opened by the same function, which resets the state and starts the
 * timers; ending or dismissing the session stops them. The session, its state and its end time are
 * shared by all these steps, so a reply is checked against them again after its wait.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { useCountdown } from '@/core/composables/use-countdown'
import { usePayLinkCopy } from '@/core/composables/use-pay-link-copy'
import { usePolling } from '@/core/composables/use-polling'
import { openPaymentUrl } from '@/core/payment'
import { createRecharge, syncRechargeStatus } from '@/wallet/api/recharges'
import {
  countdownText,
  endsPayment,
  mismatchText,
  paidText,
  payLinkOf,
  resumableRecharge,
  sessionOfRecord,
} from '@/wallet/logic/recharge'
import type {
  RechargeRecord,
  RechargeSession,
  RechargeStatus,
} from '@/wallet/records/recharge'

export const rechargeCountdownInterval = 1000
export const rechargeSyncInterval = 4000

export interface RechargeSessionOptions {
  /** The yuan the pay button asks for. */
  amount: () => number
  /**
   * Read when a payment is created; resuming one from the records does not ask it.
   */
  canPay: () => boolean
  /**
   * A fallback for a session that carries no coin figure of its own.
   */
  coinsOf: (amount: number) => number
  bonusFor: (amount: number) => number
  /** The service reported the money arrived. */
  onPaid: () => unknown
}

/**
 * The open payment: its countdown and the 4 s question whether the money has
 * arrived. The money is paid in WeChat, away from this page, so the question
 * goes on while the page is hidden. An answer counts only while its payment
 * is still the open, pending one: one for a payment put away or replaced, or
 * after the page is gone, changes nothing.
 */
export function useRechargeSession({
  amount,
  canPay,
  coinsOf,
  bonusFor,
  onPaid,
}: RechargeSessionOptions) {
  // Shallow, because a session is replaced whole here. syncRecharge recognises its payment by
  // object identity, not by id, so reopening the same recharge as a new object also outdates
  // earlier questions.
  const session = shallowRef<RechargeSession | null>(null)
  const state = ref<RechargeStatus>('PENDING')
  const paymentMessage = ref('')
  const successMessage = ref('')
  // The id of the payment last put away, so that the next load of the records does not bring it
  // straight back.
  const dismissedId = ref('')
  const creating = useAction('二维码生成失败')
  const alive = useAlive()
  const link = usePayLinkCopy()

  // The end of the open payment in epoch milliseconds, or null when there is nothing to count down
  // to.
  const until = ref<number | null>(null)
  const countdown = useCountdown({
    until,
    interval: rechargeCountdownInterval,
  })
  // Rounded to the nearest second, so a tick that comes a little late does not skip a number:
  // 88,990 ms left still reads 89. An end time already past gives 0.
  const secondsLeft = computed(() =>
    session.value ? Math.max(0, Math.round(countdown.msLeft.value / 1000)) : 0,
  )
  const sync = usePolling(syncRecharge, rechargeSyncInterval)
  // There is nothing to ask about until a payment is opened.
  sync.pause()

  const payLink = computed(() => payLinkOf(session.value))
  const coins = computed(() =>
    session.value ? (session.value.coins ?? coinsOf(session.value.amount)) : 0,
  )
  const bonus = computed(() =>
    session.value ? bonusFor(session.value.amount) : 0,
  )

  function stopTimers() {
    sync.pause()
    until.value = null
  }

  // The code's lifetime ran out while the money was still awaited.
  watch(
    () =>
      !!session.value && state.value === 'PENDING' && !countdown.running.value,
    (expired) => {
      // Setting EXPIRED makes the watched condition false again, so the watcher fires once more
      // and then does nothing.
      if (expired) {
        state.value = 'EXPIRED'
        stopTimers()
      }
    },
  )

  function openRechargeSession(payment: RechargeSession) {
    stopTimers()
    session.value = payment
    state.value = 'PENDING'
    paymentMessage.value = ''
    // The watcher above runs only after this synchronous part, so it judges the new session
    // together with its own end time and not the previous one's.
    until.value = payment.expiresAt ? Date.parse(payment.expiresAt) : null
    sync.resume()
    void syncRecharge()
  }

  async function syncRecharge() {
    // Taken before the wait, to tell afterwards whether the reply still concerns the open payment.
    const mine = session.value
    if (!mine || state.value !== 'PENDING') return
    let reply
    try {
      reply = await syncRechargeStatus(mine.rechargeId)
    } catch {
      return // The next tick asks again.
    }
    // All three may have changed during the request. The state check also covers two overlapping
    // questions: once the first reply has ended the payment, the second cannot call onPaid again.
    if (!alive() || session.value !== mine || state.value !== 'PENDING') return
    if (!endsPayment(reply.status)) return
    // The state is set and the timers are stopped before onPaid is awaited, so no further question
    // goes out while the page reloads.
    state.value = reply.status
    stopTimers()
    if (reply.status === 'PAID') {
      successMessage.value = paidText(reply, coins.value, bonus.value)
      await onPaid()
    } else if (reply.status === 'MISMATCH') {
      paymentMessage.value = mismatchText(reply, mine.amount)
    }
  }

  async function createRechargePayment() {
    // The busy check keeps a second press from creating a second payment while the first request
    // is under way.
    if (!canPay() || creating.busy.value) return
    paymentMessage.value = ''
    successMessage.value = ''
    const created = await creating.run(() => createRecharge(amount()))
    // A failed run yields nothing and leaves its text in creating.error; a success comes wrapped,
    // with the session in value.
    if (!created) {
      paymentMessage.value = creating.error.value
      return
    }
    dismissedId.value = ''
    openRechargeSession(created.value)
  }

  function resumePendingRecharge(records: readonly RechargeRecord[]) {
    if (session.value || state.value === 'PAID') return
    const open = resumableRecharge(records, dismissedId.value, Date.now())
    if (open) openRechargeSession(sessionOfRecord(open))
  }

  // The id must be noted before the session is cleared. successMessage is left standing until the
  // next payment is created.
  function dismissRechargeSession() {
    stopTimers()
    if (session.value) dismissedId.value = session.value.rechargeId
    session.value = null
    state.value = 'PENDING'
    paymentMessage.value = ''
    link.clear()
  }

  function openPayLink() {
    if (payLink.value) openPaymentUrl(payLink.value)
  }

  async function copyPayLink() {
    if (payLink.value) await link.copy(payLink.value)
  }

  return {
    session,
    state,
    secondsLeft,
    countdown: computed(() => countdownText(secondsLeft.value)),
    payLink,
    coins,
    bonus,
    paymentMessage,
    successMessage,
    copyHint: link.hint,
    creating: creating.busy,
    createRechargePayment,
    openRechargeSession,
    syncRecharge,
    resumePendingRecharge,
    dismissRechargeSession,
    openPayLink,
    copyPayLink,
  }
}
