import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { copyText } from '@/core/clipboard'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { registerPullRefresh } from '@/core/composables/use-pull-refresh'
import { useAuthStore } from '@/core/stores/auth'
import { applyTheme } from '@/core/theme/themes'
import {
  getMallCatalogue,
  getThemeCatalogue,
  listMallPurchases,
  listManagedItems,
} from '@/wallet/api/mall'
import {
  emptyMall,
  withCatalogue,
  withThemes,
  type MallSnapshot,
} from '@/wallet/logic/mall-snapshot'
import type { CategoryFilter, MallTab } from '@/wallet/logic/mall-tabs'
import { listingOfGood } from '@/wallet/logic/mall-themes'
import type { MallItem, ThemeListing } from '@/wallet/records/mall'
import { useMallCart } from './use-mall-cart'

/**
 * The mall page's own state: the last catalogue, the tab, the notice and the
 * detail sheets. Only the newest catalogue load lands, and an action's answer
 * overtakes any load still on its way, so an older reply never brings back a
 * balance from before a purchase.
 */
export function useMallPage() {
  const auth = useAuthStore()
  const activeTab = ref<MallTab>('hot')
  const categoryFilter = ref<CategoryFilter>('ALL')
  const notice = ref('')
  // Buys and checkouts: one flag for both; its error is the sheets' line.
  const purchasing = useAction('购买失败，稍后再试')
  const sheetError = purchasing.error

  const mallLoad = useLatestLoad(fetchMall, '商城加载失败，稍后再试')
  const mall = computed<MallSnapshot>(() => mallLoad.data.value ?? emptyMall)
  const pending = computed(() => !mallLoad.data.value && !mallLoad.error.value)
  const cart = useMallCart(() => mall.value.goods)

  // The records and the managers' list: a failure lists nothing.
  const quietly = <T>(load: () => Promise<T[]>) => load().catch((): T[] => [])
  const quietPurchases = () => quietly(listMallPurchases)
  const quietManaged = () => quietly(listManagedItems)

  async function fetchMall(): Promise<MallSnapshot> {
    const [catalogue, themes] = await Promise.all([
      getMallCatalogue(),
      getThemeCatalogue(),
    ])
    const wantManaged =
      catalogue.isManager &&
      (activeTab.value === 'manage' || mall.value.managedItems.length === 0)
    const wantPurchases =
      activeTab.value === 'mine' || mall.value.purchases.length > 0
    const [managedItems, purchases] = await Promise.all([
      wantManaged ? quietManaged() : undefined,
      wantPurchases ? quietPurchases() : undefined,
    ])
    const next = withCatalogue(mall.value, catalogue, themes)
    return {
      ...next,
      ...(managedItems && { managedItems }),
      ...(purchases && { purchases }),
    }
  }

  // Every catalogue that lands prunes the cart.
  watch(
    () => mall.value.goods,
    () => cart.prune(),
  )

  const loadMall = () => mallLoad.run()

  /** An action's answer: newer than any load still on its way. */
  function update(patch: Partial<MallSnapshot>) {
    mallLoad.replace({ ...mall.value, ...patch })
  }

  // A catalogue load under way brings the same lists, as new or newer.
  function landPart(patch: () => Partial<MallSnapshot>) {
    if (!mallLoad.loading.value) update(patch())
  }

  /** Fails to the caller. */
  async function loadMallThemes() {
    const answer = await getThemeCatalogue()
    landPart(() => withThemes(mall.value, answer))
  }

  async function loadMallPurchases() {
    const purchases = await quietPurchases()
    landPart(() => ({ purchases }))
  }

  /** Only for managers. */
  async function loadManagedItems() {
    if (!mall.value.isManager) return
    const managedItems = await quietManaged()
    landPart(() => ({ managedItems }))
  }

  const reloadAll = () => Promise.all([loadMall(), auth.refresh()])

  async function switchMallTab(tab: MallTab) {
    if (tab === 'manage' && !mall.value.isManager) return
    activeTab.value = tab
    if (tab === 'mine')
      await Promise.all([
        loadMallPurchases(),
        loadMallThemes().catch(() => undefined),
      ])
    if (tab === 'manage') await loadManagedItems()
  }

  function adoptTheme(theme: string) {
    update({ currentTheme: theme })
    auth.patchUser({ theme })
    applyTheme(theme)
  }

  const goodDetail = shallowRef<MallItem>()
  const openedTheme = shallowRef<ThemeListing>()
  // The open theme sheet follows the newest record of its theme.
  const themeDetail = computed(() => {
    const opened = openedTheme.value
    if (!opened) return undefined
    return mall.value.themes.find((t) => t.code === opened.code) ?? opened
  })

  function openThemeDetail(listing: ThemeListing) {
    openedTheme.value = listing
    sheetError.value = ''
  }

  function openGoodDetail(good: MallItem) {
    const listing = listingOfGood(good, mall.value.themes)
    if (listing) return openThemeDetail(listing)
    goodDetail.value = good
    sheetError.value = ''
  }

  function closeDetail() {
    openedTheme.value = undefined
    goodDetail.value = undefined
    sheetError.value = ''
  }

  /** A refused clipboard leaves the code in the notice, to copy by hand. */
  async function copyPurchaseCode(code: string) {
    notice.value = (await copyText(code)) ? '兑换码已复制' : `兑换码：${code}`
  }

  onMounted(loadMall)
  registerPullRefresh(reloadAll)

  return {
    auth,
    mall,
    pending,
    loadError: mallLoad.error,
    activeTab,
    categoryFilter,
    notice,
    purchasing,
    sheetError,
    cart,
    goodDetail,
    themeDetail,
    loadMall,
    loadMallThemes,
    loadMallPurchases,
    loadManagedItems,
    reloadAll,
    update,
    switchMallTab,
    adoptTheme,
    openThemeDetail,
    openGoodDetail,
    closeDetail,
    copyPurchaseCode,
  }
}

export type MallPage = ReturnType<typeof useMallPage>
