import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useCountdown } from '@/core/composables/use-countdown'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import {
  boostStaffShop,
  getStaffShop,
  getStaffStats,
  leaveStaffShop,
  saveStaffShop,
  setShopOnline,
} from '@/provider/api/staff-shop'
import {
  approvedCodes,
  otherCode,
  priceTextsOf,
  ticksOf,
  type PriceTexts,
  type Ticks,
} from '@/provider/logic/biz-segments'
import { shownPortfolio } from '@/provider/logic/portfolio'
import {
  addTag,
  boostCostOf,
  cardFormOf,
  cardSaveBody,
  carriedWorks,
  checkStaffShopCard,
  clockText,
  editCostOf,
  keepEdits,
  type CardForm,
  type CarriedWork,
} from '@/provider/logic/staff-shop-card'
import { acceptStatusView } from '@/provider/logic/staff-shop-status'
import type {
  StaffPortfolioItem,
  StaffShopReply,
  StaffShopState,
} from '@/provider/records/staff-shop'
import { useAlive } from '@/core/composables/use-alive'
import { useTimedNote } from './use-timed-note'

export const staffShopToastMs = 5000

const waitingText = '先把接单昵称和价格填好，保存一次就能开始接单。首次免费。'

/**
 * The accepting page's state and its own writes. Every state reply replaces
 * what the page shows; only the card's own save also drops what the user
 * typed and has not saved. Loads are latest-wins.
 */
export function useStaffShop() {
  const auth = useAuthStore()
  const router = useRouter()
  const alive = useAlive()
  const state = shallowRef<StaffShopState>()
  // A write's reply overtakes any load still on its way: that load would
  // answer with the page from before the write.
  const shopLoad = useLatestLoad<StaffShopState>(getStaffShop, '店铺加载失败')
  let ownSave = false
  const statsLoad = useLatestLoad(getStaffStats, '统计加载失败')
  const card = reactive<CardForm>({
    nickname: '',
    intro: '',
    tags: [],
    tagInput: '',
  })
  const works = ref<CarriedWork[]>([])
  const ticks = ref<Ticks>({})
  const prices = ref<PriceTexts>({})
  const portfolios = ref<StaffPortfolioItem[]>([])
  // The edit cooldown counts to a fixed end, so a throttled tab never keeps
  // the save disabled past it.
  const cooldownEnd = ref<number>()
  const clock = useCountdown({ until: cooldownEnd })
  const toast = useTimedNote(staffShopToastMs)
  const busy = reactive({
    saving: false,
    toggling: false,
    boosting: false,
    leaving: false,
  })
  const waiting = reactive({ open: false, text: '' })
  // What the last applied state put into each field: a field that differs
  // from it holds the user's unsaved edit.
  let cardBase: CardForm = { nickname: '', intro: '', tags: [], tagInput: '' }
  let tickBase: Ticks = {}
  let priceBase: PriceTexts = {}

  const stats = computed(() =>
    statsLoad.error.value ? undefined : statsLoad.data.value,
  )
  const pending = computed(
    () => shopLoad.loading.value || (!state.value && !shopLoad.error.value),
  )
  const isOwner = computed(() => state.value?.isOwner ?? !!auth.user?.ownerShop)
  const approved = computed(() =>
    approvedCodes(state.value?.bizApprovals ?? []),
  )
  const otherApproved = computed(() => approved.value.has(otherCode))
  const status = computed(() =>
    state.value ? acceptStatusView(state.value) : undefined,
  )
  const editCost = computed(() => (state.value ? editCostOf(state.value) : 0))
  const boostCost = computed(() =>
    state.value
      ? boostCostOf(clock.secondsLeft.value, state.value.boostPerMinute)
      : 0,
  )
  const clockLabel = computed(() => clockText(clock.secondsLeft.value))

  function setPortfolioList(items: readonly StaffPortfolioItem[]) {
    portfolios.value = shownPortfolio(items)
  }

  function applyStaffShopState(
    next: StaffShopState,
    { ownSave = false }: { ownSave?: boolean } = {},
  ) {
    state.value = next
    const freshCard = cardFormOf(next)
    const freshTicks = ticksOf(next.packages)
    const freshPrices = priceTextsOf(next.packages)
    if (ownSave) {
      Object.assign(card, freshCard)
      ticks.value = freshTicks
      prices.value = freshPrices
    } else {
      Object.assign(card, keepEdits({ ...card }, cardBase, freshCard))
      ticks.value = keepEdits(ticks.value, tickBase, freshTicks)
      prices.value = keepEdits(prices.value, priceBase, freshPrices)
    }
    cardBase = { ...freshCard, tags: [...freshCard.tags] }
    tickBase = freshTicks
    priceBase = freshPrices
    works.value = carriedWorks(next.works)
    setPortfolioList(next.portfolios)
    cooldownEnd.value = Date.now() + Math.max(0, next.cooldownSeconds) * 1000
    syncUser(next)
  }

  // The shell shows the beans and the shop's switch from the session's user.
  function syncUser(next: StaffShopState) {
    const user = auth.user
    if (!user) return
    const patch: Partial<CurrentUser> = {}
    if (user.beans !== next.beanBalance) patch.beans = next.beanBalance
    if (user.staffShop && user.staffShop.shopOnline !== next.shopOnline)
      patch.staffShop = { ...user.staffShop, shopOnline: next.shopOnline }
    if (Object.keys(patch).length) auth.patchUser(patch)
  }

  watch(
    shopLoad.data,
    (loaded) => {
      if (loaded) applyStaffShopState(loaded, { ownSave })
    },
    { flush: 'sync' },
  )

  /** A write's whole page: newer than any load still on its way. */
  function applyWriteState(next: StaffShopState, fromOwnSave = false) {
    ownSave = fromOwnSave
    try {
      shopLoad.replace(next)
    } finally {
      ownSave = false
    }
  }

  async function loadStaffShop() {
    await shopLoad.run()
    await statsLoad.run()
  }

  /** A write's state reply, then its message or the action's own text. */
  function applyReply(reply: StaffShopReply, done: string) {
    applyWriteState(reply)
    toast.show(reply.message || done)
  }

  async function saveStaffShopCard(): Promise<void> {
    const current = state.value
    if (!current || busy.saving || clock.secondsLeft.value > 0) return
    const check = checkStaffShopCard({
      nickname: card.nickname,
      works: works.value,
      packages: current.packages,
      ticks: ticks.value,
      prices: prices.value,
      approved: approved.value,
      services: current.customServices,
    })
    if (check.text) {
      const at = check.work
      if (at === undefined) return toast.show(check.text)
      // The page has no editor for works: dropping the bad one is the way on.
      if (!window.confirm(`${check.text}，移除这个作品后再保存？`))
        return toast.show(check.text)
      works.value = works.value.filter((_, i) => i !== at)
      return saveStaffShopCard()
    }
    const firstSave = !current.configured
    busy.saving = true
    try {
      const reply = await saveStaffShop(
        cardSaveBody(
          card,
          works.value,
          current.packages,
          ticks.value,
          prices.value,
        ),
      )
      if (!alive()) return
      applyWriteState(reply, true)
      toast.show(reply.message || (firstSave ? '店铺开好了' : '改好了'))
    } catch (e) {
      toast.show(errorText(e, '保存失败'))
    } finally {
      busy.saving = false
    }
  }

  async function toggleShopOnline() {
    const current = state.value
    if (!current || busy.toggling) return
    if (!current.configured) {
      waiting.text = waitingText
      waiting.open = true
      return
    }
    busy.toggling = true
    try {
      const reply = await setShopOnline(!current.shopOnline)
      if (alive()) applyReply(reply, '已更新营业状态')
    } catch (e) {
      toast.show(errorText(e, '切换失败'))
    } finally {
      busy.toggling = false
    }
  }

  async function boostEditCooldown() {
    if (!state.value || busy.boosting || clock.secondsLeft.value <= 0) return
    busy.boosting = true
    try {
      const reply = await boostStaffShop()
      if (alive()) applyReply(reply, '冷却已清掉')
    } catch (e) {
      toast.show(errorText(e, '加速失败'))
    } finally {
      busy.boosting = false
    }
  }

  async function leaveShop() {
    if (busy.leaving) return
    const shop = state.value?.shop?.name || '当前店铺'
    const first = `确定退出「${shop}」？\n\n退出后你会变回普通用户，接单入口和店铺资料都会被收回；钱包余额保留，加入新店铺后可以继续提现。`
    const last = `最后确认：真的要退出「${shop}」吗？\n\n退出后需要重新收到店铺邀请才能进店接单。`
    if (!window.confirm(first) || !window.confirm(last)) return
    busy.leaving = true
    try {
      const reply = await leaveStaffShop()
      // The user is out of the shop whether or not the page is still here.
      await auth.refresh()
      if (!alive()) return
      toast.show(reply?.message || '已退出店铺')
      await router.replace('/')
    } catch (e) {
      toast.show(errorText(e, '退出失败'))
    } finally {
      busy.leaving = false
    }
  }

  function addCardTag() {
    const next = addTag(card.tags, card.tagInput)
    card.tags = next.tags
    card.tagInput = next.input
  }

  function removeCardTag(tag: string) {
    card.tags = card.tags.filter((t) => t !== tag)
  }

  /**
   * A package of a segment not approved (its approval may have lapsed) can
   * only be unticked: that is the way to a page that saves again.
   */
  function flipTick(code: string) {
    const ticked = !!ticks.value[code]
    const pkg = state.value?.packages.find((p) => p.code === code)
    if (!ticked && !(pkg && approved.value.has(pkg.bizCode))) return
    ticks.value = { ...ticks.value, [code]: !ticked }
  }

  function setPrice(code: string, text: string) {
    prices.value = { ...prices.value, [code]: text }
  }

  return {
    state,
    stats,
    pending,
    loadError: shopLoad.error,
    card,
    works,
    ticks,
    prices,
    portfolios,
    remaining: clock.secondsLeft,
    clockLabel,
    busy,
    waiting,
    toast,
    isOwner,
    approved,
    otherApproved,
    status,
    editCost,
    boostCost,
    loadStaffShop,
    applyStaffShopState,
    applyWriteState,
    applyReply,
    setPortfolioList,
    saveStaffShopCard,
    toggleShopOnline,
    boostEditCooldown,
    leaveShop,
    addCardTag,
    removeCardTag,
    flipTick,
    setPrice,
  }
}

export type StaffShopCore = ReturnType<typeof useStaffShop>
