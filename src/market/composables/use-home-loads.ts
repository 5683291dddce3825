import { computed, watch } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import { useCatalogStore } from '@/core/stores/catalog'
import { firstPainted } from '@/core/first-paint'
import { forgetBetweenTests } from '@/core/test-reset'
import { listShops } from '@/market/api/shops'
import { missionCounters } from '@/market/logic/home-page'
import type { ShopSummary } from '@/market/records/catalog'

// The shops of the last good load, kept for the whole run outside any page, so
// that coming back to the home page draws them at once while they reload.
let homeShopCache: readonly ShopSummary[] = []

forgetBetweenTests('home shops', () => {
  homeShopCache = []
})

// They come after the page's first paint: nothing of theirs is drawn before
// they answer, and their places are kept meanwhile.
const reads = () => firstPainted().then(() => import('./home-reads'))

/**
 * A read whose failure only clears its item: nothing is shown for it.
 * `pending` until its first answer, while the page keeps the item's place.
 */
function useQuietLoad<T>(load: () => Promise<T>) {
  const { data, error, run } = useLatestLoad(load, 'failed')
  return {
    value: computed(() => (error.value ? undefined : data.value)),
    pending: computed(() => data.value === undefined && !error.value),
    run,
  }
}

/**
 * The home page's five reads. Each one lands only its newest reply, so loads
 * that overlap (mount, pull-to-refresh, "重新加载") never go back in time.
 */
export function useHomeLoads() {
  const auth = useAuthStore()
  const catalog = useCatalogStore()

  const cached = homeShopCache
  const shopLoad = useLatestLoad(listShops, '店铺加载失败，稍后再试')
  const shops = computed(() => shopLoad.data.value ?? cached)
  watch(shopLoad.data, (list) => {
    if (list) homeShopCache = list
  })
  // Placeholders only while there is nothing to show; not yet asked counts as asked.
  const shopsLoading = computed(
    () =>
      !shops.value.length &&
      (shopLoad.loading.value ||
        (!shopLoad.data.value && !shopLoad.error.value)),
  )

  const signedIn =
    <T>(load: () => Promise<T>) =>
    () =>
      auth.isLoggedIn ? load() : Promise.resolve(undefined)
  const wallet = useQuietLoad(
    signedIn(() => reads().then((r) => r.getWallet())),
  )
  const missions = useQuietLoad(
    signedIn(() => reads().then((r) => r.getMissionOverview())),
  )
  const ranking = useQuietLoad(() => reads().then((r) => r.getMonthlyRanking()))
  const contest = useQuietLoad(() => reads().then((r) => r.getCurrentContest()))

  /** Everything on mount, without waiting; the catalogue only when not loaded yet. */
  function start() {
    catalog.loadBizTypes().catch(() => undefined)
    void missions.run()
    void wallet.run()
    void ranking.run()
    void contest.run()
    void shopLoad.run()
  }

  /** The pull-to-refresh: every read and the catalogue again, then the user. */
  async function refresh() {
    await Promise.all([
      shopLoad.run(),
      wallet.run(),
      missions.run(),
      ranking.run(),
      contest.run(),
      catalog.loadBizTypes(true).catch(() => undefined),
    ])
    await auth.refresh()
  }

  return {
    shops,
    shopsLoading,
    shopError: shopLoad.error,
    reloadShops: shopLoad.run,
    wallet: wallet.value,
    missions: computed(() => missionCounters(missions.value.value)),
    ranking: ranking.value,
    rankingPending: ranking.pending,
    contest: computed(() => contest.value.value ?? undefined),
    contestPending: contest.pending,
    start,
    refresh,
  }
}
