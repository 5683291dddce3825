import { inject, onMounted, provide, type InjectionKey } from 'vue'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import { useAuthStore } from '@/core/stores/auth'
import { useCatalogStore } from '@/core/stores/catalog'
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

export type OwnerShopPage = ReturnType<typeof createParts>

const ownerPageKey: InjectionKey<OwnerShopPage> = Symbol('owner-shop-page')

/** The console's areas, for the components of the page that made them. */
export function useOwnerPage(): OwnerShopPage {
  const parts = inject(ownerPageKey)
  if (!parts) throw new Error('an owner console area outside the console')
  return parts
}

function createParts() {
  const core = useOwnerConsole()
  const statement = useOwnerStatement()
  const withdrawals = useOwnerWithdrawals(core)
  const approvals = useOwnerApprovals(core)
  const freeze = useOwnerFreeze(core)
  return {
    core,
    statement,
    withdrawals,
    approvals,
    freeze,
    deposit: useOwnerDeposit(core),
    wallet: useOwnerWallet(core),
    insights: useOwnerInsights(core),
    staff: useOwnerStaff(core),
    invite: useOwnerInvite(core),
    profile: useOwnerProfile(core),
    dissolve: useOwnerDissolve(core),
  }
}

/**
 * The owner console: one composable per area over one shared state, handed
 * to the area components, and the page's way in and pull-to-refresh.
 */
export function useOwnerShopPage() {
  const auth = useAuthStore()
  const catalog = useCatalogStore()
  const parts = createParts()
  const { core, statement, withdrawals, approvals, freeze } = parts
  provide(ownerPageKey, parts)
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

  return { ...parts, reload }
}
