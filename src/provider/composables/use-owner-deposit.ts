import { ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import { usePolling } from '@/core/composables/use-polling'
import {
  payShopDeposit as createPayment,
  syncShopDeposit,
  type DepositPayment,
} from '@/provider/api/owner-deposit'
import type { DepositPayStatus } from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

export const depositSyncMs = 5000

type Console = Pick<OwnerConsole, 'setNotice' | 'loadOwnerConsole'>

/**
 * The deposit's QR payment and its 5 s sync. A tick is skipped while the
 * previous sync is still out and while the page is hidden, so PAID is
 * handled once; an answer for a payment no longer open changes nothing.
 */
export function useOwnerDeposit(page: Console) {
  const alive = useAlive()
  const payment = shallowRef<DepositPayment>()
  const status = ref<DepositPayStatus>('PENDING')
  const creating = ref(false)
  const error = ref('')

  const poll = usePolling(syncDeposit, depositSyncMs, { visibleOnly: true })
  poll.pause()

  async function syncDeposit() {
    const open = payment.value
    if (!open) return stopDepositPoll()
    const reply = await syncShopDeposit(open.rechargeId)
    if (!alive() || payment.value !== open || !poll.isActive.value) return
    status.value = reply.status
    if (reply.status !== 'PAID') return
    stopDepositPoll()
    page.setNotice('押金缴纳成功！店铺现在可以上架营业了')
    void page.loadOwnerConsole()
  }

  function stopDepositPoll() {
    poll.pause()
  }

  async function payShopDeposit() {
    if (creating.value) return
    creating.value = true
    error.value = ''
    try {
      const opened = await createPayment()
      if (!alive()) return
      payment.value = opened
      status.value = 'PENDING'
      stopDepositPoll()
      poll.resume()
    } catch (e) {
      error.value = errorText(e, '生成押金二维码失败')
    } finally {
      creating.value = false
    }
  }

  /** "收起" and "完成". */
  function closeDepositPanel() {
    stopDepositPoll()
    payment.value = undefined
    status.value = 'PENDING'
  }

  return {
    payment,
    status,
    creating,
    error,
    payShopDeposit,
    stopDepositPoll,
    closeDepositPanel,
  }
}
