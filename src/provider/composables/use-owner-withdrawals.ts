/*
 * Loads the staff withdrawals that wait for a decision and sends the owner's approval or
 * rejection. A review goes from a browser dialog to the request, then to a notice, and finally
 * reloads both this list and the console's overview. For an official shop the loader does nothing
 * and the computed results stay empty, whatever an earlier load left behind.
 */
import { computed, ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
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
  const list = useLatestLoad(listStaffWithdrawals, '待审核提现加载失败')
  const reviewing = ref<PendingStaffWithdrawal['id']>()
  const enlarged = ref('')
  // An official shop has no review list: nothing is asked for.
  const official = page.isOfficial

  async function loadStaffWithdrawals() {
    // The flag is a ref read on each call, so a load follows what the console says at that moment.
    if (!official.value) await list.run()
  }

  async function reviewStaffWithdrawal(
    entry: PendingStaffWithdrawal,
    approve: boolean,
  ) {
    // One review at a time for the whole list, not one per entry.
    if (reviewing.value !== undefined) return
    let note = ''
    if (approve) {
      if (!window.confirm(withdrawalQuestion(entry, true))) return
    } else {
      const typed = window.prompt(withdrawalQuestion(entry, false), '')
      // Cancelling the prompt gives null and stops the review; confirming it empty gives '' and
      // goes on as a rejection with an empty note.
      if (typed === null) return
      note = typed
    }
    reviewing.value = entry.id
    page.setNotice('')
    try {
      await sendReview(entry.id, reviewBody(approve, approve ? '' : note))
      if (!alive()) return
      page.setNotice(withdrawalNotice(entry, approve))
      // Both reloads run before `reviewing` is cleared, so no other review starts while the list
      // is being refreshed.
      await loadStaffWithdrawals()
      await page.reloadOverview()
    } catch (e) {
      page.setNotice(errorText(e, '审核失败'))
    } finally {
      reviewing.value = undefined
    }
  }

  return {
    items: computed(() =>
      official.value ? [] : (list.data.value?.items ?? []),
    ),
    total: computed(() => (official.value ? 0 : (list.data.value?.total ?? 0))),
    loading: computed(() => !official.value && list.loading.value),
    error: computed(() => (official.value ? '' : list.error.value)),
    reviewing,
    enlarged,
    loadStaffWithdrawals,
    reviewStaffWithdrawal,
  }
}
