import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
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
import { useQuietLoad } from '@/core/composables/use-quiet-load'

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
  // The reloads after actions are quiet: a refusal leaves the page as it is.
  const overview = useQuietLoad(getOwnerShop, '你还不是店主')
  const shop = shallowRef<OwnedShop>()
  const staff = shallowRef<ShopStaffMember[]>([])
  const invites = shallowRef<ShopInvite[]>([])
  const applications = shallowRef<OwnerApplication[]>([])
  const stats = shallowRef<ShopStats>()
  const wallet = shallowRef<ShopWallet>()
  const payouts = shallowRef<StaffPayout[]>([])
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
  // A full reload is the overview, then its follow-ups; the newest one alone
  // ends the loading state.
  const fullLoad = useLatestLoad(async () => {
    await overview.run()
    if (overview.error.value) return
    for (const load of followUps) await load()
  }, '')
  let ownSave = false

  const isOwnShop = computed(() => gate(shop.value, auth.user?.ownerShop))
  const isOfficial = computed(() => !!shop.value?.isOfficial)

  watch(
    overview.data,
    (next) => {
      if (!next) return
      shop.value = next.shop
      staff.value = next.staff
      invites.value = next.pending
      applications.value = next.applications
      stats.value = next.stats
      wallet.value = next.wallet ?? undefined
      payouts.value = next.pendingPayouts
      for (const apply of appliers) apply(next, { ownSave })
    },
    { flush: 'sync' },
  )

  /** An overview that answers a write; it overtakes any load still out. */
  function applyOwnerOverview(
    next: OwnerShopOverview,
    options: { ownSave?: boolean } = {},
  ) {
    ownSave = options.ownSave ?? false
    try {
      overview.replace(next)
    } finally {
      ownSave = false
    }
  }

  /** The follow-up reload of an action: quiet, the overview only. */
  async function reloadOverview() {
    await overview.run({ quiet: true })
  }

  function loadOwnerConsole() {
    return fullLoad.run()
  }

  function setNotice(text: string) {
    notice.value = text
  }

  return {
    shop,
    staff,
    invites,
    applications,
    stats,
    wallet,
    payouts,
    loading: fullLoad.loading,
    pageError: overview.error,
    notice,
    fold,
    isOwnShop,
    isOfficial,
    applyOwnerOverview,
    reloadOverview,
    loadOwnerConsole,
    setNotice,
    onOverview: (apply: OverviewApplier) => void appliers.push(apply),
    afterOverview: (load: () => Promise<unknown>) => void followUps.push(load),
  }
}

export type OwnerConsole = ReturnType<typeof useOwnerConsole>
