import { onMounted } from 'vue'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import { useAuthStore } from '@/core/stores/auth'
import { useCatalogStore } from '@/core/stores/catalog'
import { provideOwnerArea, type OwnerAreas } from './owner-areas'
import { useOwnerApprovals } from './use-owner-approvals'
import { useOwnerConsole } from './use-owner-console'
import { useOwnerDeposit } from './use-owner-deposit'
import { useOwnerDissolve } from './use-owner-dissolve'
import { useOwnerFreeze } from './use-owner-freeze'
import { useOwnerInsights } from './use-owner-insights'
import { useOwnerInvite } from './use-owner-invite'
import { useOwnerProfile } from './use-owner-profile'
import { useOwnerStaff } from './use-owner-staff'
import { useOwnerStatement } from './use-owner-statement'
import { useOwnerWallet } from './use-owner-wallet'
import { useOwnerWithdrawals } from './use-owner-withdrawals'

/**
 * The owner console: one composable per area over one shared state, each
 * provided to its area's components under its own key, and the page's way in
 * and pull-to-refresh.
 */
export function useOwnerShopPage() {
  const auth = useAuthStore()
  const catalog = useCatalogStore()
  const core = useOwnerConsole()
  const areas: OwnerAreas = {
    statement: useOwnerStatement(),
    withdrawals: useOwnerWithdrawals(core),
    approvals: useOwnerApprovals(core),
    freeze: useOwnerFreeze(core),
    deposit: useOwnerDeposit(core),
    wallet: useOwnerWallet(core),
    insights: useOwnerInsights(core),
    staff: useOwnerStaff(core),
    invite: useOwnerInvite(core),
    profile: useOwnerProfile(core),
    dissolve: useOwnerDissolve(core),
  }
  for (const name of Object.keys(areas) as (keyof OwnerAreas)[])
    provideOwnerArea(name, areas[name])
  const { statement, withdrawals, approvals, freeze } = areas
  // Every full reload brings back the default month and the review list.
  core.afterOverview(() => statement.loadShopStatement())
  core.afterOverview(withdrawals.loadStaffWithdrawals)

  function loadLists() {
    return Promise.all([
      freeze.loadFreezeRequests(),
      approvals.loadBizApplications(),
      approvals.loadCustomServiceApplications(),
    ])
  }

  async function enter() {
    await auth.refresh()
    void catalog.loadBizTypes()
    await core.loadOwnerConsole()
    void loadLists()
  }

  /** Pull-to-refresh, and the retry of a page that did not load. */
  async function reload() {
    await core.loadOwnerConsole()
    await loadLists()
  }

  registerPullRefresh(reload)
  onMounted(enter)

  return { core, ...areas, reload }
}
