import { ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import {
  listStaffWithdrawals,
  reviewStaffWithdrawal as sendReview,
} from '@/provider/api/owner-shop'
import { reviewBody } from '@/provider/logic/owner-approvals'
import {
  withdrawalNotice,
  withdrawalQuestion,
} from '@/provider/logic/owner-people'
import type { PendingStaffWithdrawal } from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'isOfficial' | 'setNotice' | 'reloadOverview'>

/** Staff withdrawals waiting for the owner, and their review. */
export function useOwnerWithdrawals(page: Console) {
  const alive = useAlive()
  const items = shallowRef<PendingStaffWithdrawal[]>([])
  const total = ref(0)
  const loading = ref(false)
  const error = ref('')
  const reviewing = ref<PendingStaffWithdrawal['id']>()
  const enlarged = ref('')
  let round = 0

  async function loadStaffWithdrawals() {
    const mine = ++round
    if (page.isOfficial.value) {
      items.value = []
      total.value = 0
      loading.value = false
      return
    }
    loading.value = true
    error.value = ''
    try {
      const reply = await listStaffWithdrawals()
      if (!alive() || mine !== round) return
      items.value = reply.items
      total.value = reply.total
    } catch (e) {
      if (alive() && mine === round)
        error.value = errorText(e, '待审核提现加载失败')
    } finally {
      if (mine === round) loading.value = false
    }
  }

  async function reviewStaffWithdrawal(
    entry: PendingStaffWithdrawal,
    approve: boolean,
  ) {
    if (reviewing.value !== undefined) return
    let note = ''
    if (approve) {
      if (!window.confirm(withdrawalQuestion(entry, true))) return
    } else {
      const typed = window.prompt(withdrawalQuestion(entry, false), '')
      if (typed === null) return
      note = typed
    }
    reviewing.value = entry.id
    page.setNotice('')
    try {
      await sendReview(entry.id, reviewBody(approve, approve ? '' : note))
      if (!alive()) return
      page.setNotice(withdrawalNotice(entry, approve))
      await loadStaffWithdrawals()
      await page.reloadOverview()
    } catch (e) {
      page.setNotice(errorText(e, '审核失败'))
    } finally {
      reviewing.value = undefined
    }
  }

  return {
    items,
    total,
    loading,
    error,
    reviewing,
    enlarged,
    loadStaffWithdrawals,
    reviewStaffWithdrawal,
  }
}
