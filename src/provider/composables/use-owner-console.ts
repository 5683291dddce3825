import { computed, reactive, ref, shallowRef } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { getOwnerShop } from '@/provider/api/owner-shop'
import { isOwnShop as gate } from '@/provider/logic/owner-approvals'
import type {
  OwnedShop,
  OwnerShopOverview,
} from '@/provider/records/owner-console'
import type {
  ShopInvite,
  ShopStaffMember,
  ShopStats,
  ShopWallet,
  StaffPayout,
} from '@/provider/records/owner-shop'
import type { OwnerApplication } from '@/provider/records/staff-application'

export type OwnerFold =
  'wallet' | 'statement' | 'profile' | 'approvals' | 'staff' | 'dissolve'

/** How an overview reaches the areas that copy it into forms. */
export type OverviewApplier = (
  overview: OwnerShopOverview,
  options: { ownSave: boolean },
) => void

/**
 * The console's shared state: the overview split into its parts, the page
 * states, the one notice line and the fold state. Every overview answer is
 * latest-wins: an older reply that lands late never replaces a newer one,
 * and nothing lands once the page is gone.
 */
export function useOwnerConsole() {
  const auth = useAuthStore()
  const shop = shallowRef<OwnedShop>()
  const staff = shallowRef<ShopStaffMember[]>([])
  const invites = shallowRef<ShopInvite[]>([])
  const applications = shallowRef<OwnerApplication[]>([])
  const stats = shallowRef<ShopStats>()
  const wallet = shallowRef<ShopWallet>()
  const payouts = shallowRef<StaffPayout[]>([])
  const loading = ref(false)
  const pageError = ref('')
  const notice = ref('')
  const fold = reactive<Record<OwnerFold, boolean>>({
    wallet: true,
    statement: true,
    profile: true,
    approvals: true,
    staff: true,
    dissolve: false,
  })
  const appliers: OverviewApplier[] = []
  // Loaders that run after the overview on every full reload, in order.
  const followUps: Array<() => Promise<unknown>> = []
  let round = 0
  let consoleRound = 0
  tryOnScopeDispose(() => {
    round++
    consoleRound++
  })

  const isOwnShop = computed(() => gate(shop.value, auth.user?.ownerShop))
  const isOfficial = computed(() => !!shop.value?.isOfficial)

  function applyOwnerOverview(
    overview: OwnerShopOverview,
    { ownSave = false }: { ownSave?: boolean } = {},
  ) {
    round++
    shop.value = overview.shop
    staff.value = overview.staff ?? []
    invites.value = overview.pending ?? []
    applications.value = overview.applications ?? []
    stats.value = overview.stats
    wallet.value = overview.wallet ?? undefined
    payouts.value = overview.pendingPayouts ?? []
    for (const apply of appliers) apply(overview, { ownSave })
  }

  /**
   * GET /owner/shop. An answer overtaken by a newer one is dropped, yet the
   * shop is still there: only a refusal counts as a failure.
   */
  async function fetchOverview(loud: boolean): Promise<boolean> {
    const mine = ++round
    try {
      const overview = await getOwnerShop()
      if (mine === round) applyOwnerOverview(overview)
      return true
    } catch (e) {
      if (mine === round && loud) pageError.value = errorText(e, '你还不是店主')
      return false
    }
  }

  /** The follow-up reload of an action: silent, the overview only. */
  async function reloadOverview() {
    await fetchOverview(false)
  }

  async function loadOwnerConsole() {
    const mine = ++consoleRound
    loading.value = true
    pageError.value = ''
    try {
      if (!(await fetchOverview(true))) return
      for (const load of followUps) {
        if (mine !== consoleRound) return
        await load()
      }
    } finally {
      if (mine === consoleRound) loading.value = false
    }
  }

  function setNotice(text: string) {
    notice.value = text
  }

  function toggleFold(area: OwnerFold) {
    fold[area] = !fold[area]
  }

  return {
    shop,
    staff,
    invites,
    applications,
    stats,
    wallet,
    payouts,
    loading,
    pageError,
    notice,
    fold,
    isOwnShop,
    isOfficial,
    applyOwnerOverview,
    reloadOverview,
    loadOwnerConsole,
    setNotice,
    toggleFold,
    onOverview: (apply: OverviewApplier) => void appliers.push(apply),
    afterOverview: (load: () => Promise<unknown>) => void followUps.push(load),
  }
}

export type OwnerConsole = ReturnType<typeof useOwnerConsole>
