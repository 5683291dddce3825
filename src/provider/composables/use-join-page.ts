import {
  computed,
  getCurrentScope,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
  watch,
} from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { listExamStandards } from '@/provider/api/exam'
import {
  createShopApplication,
  createStaffApplication,
  getJoinState,
  listJoinShops,
} from '@/provider/api/join'
import { getMyBeans } from '@/provider/api/users'
import {
  boardFee,
  firstOpenShop,
  isEligible,
  joinTabOf,
  shopApplicationBody,
  shopApplicationProblem,
  staffApplicationBody,
  staffApplicationProblem,
  toggleBoard,
} from '@/provider/logic/join'
import type { JoinTab, ShopForm, StaffForm } from '@/provider/logic/join'
import type {
  BoardCode,
  ExamStandard,
  JoinShop,
  JoinState,
} from '@/provider/records/staff-application'

/**
 * The join page: its three reads, the two forms and their one submission at
 * a time. Chosen boards, the selected shop and typed texts outlive reloads.
 */
export function useJoinPage() {
  const route = useRoute()
  const router = useRouter()
  const auth = useAuthStore()

  const tab = ref<JoinTab>(joinTabOf(route.query.tab))
  const shops = shallowRef<JoinShop[]>([])
  const standards = shallowRef<ExamStandard[]>([])
  const state = shallowRef<JoinState>()
  const loading = ref(true)
  const notice = ref('')
  const submitting = ref(false)
  const shopId = ref<number>()
  const staffForm = reactive<StaffForm>({
    boards: [],
    realName: '',
    intro: '',
    portfolio: '',
  })
  const shopForm = reactive<ShopForm>({ name: '', intro: '', contact: '' })

  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  const fee = computed(() => boardFee(staffForm.boards.length))
  const balance = computed(() => auth.user?.beans ?? 0)
  const balanceEnough = computed(() => balance.value >= fee.value)
  const eligible = computed(() => isEligible(state.value?.shopEligibility))

  watch(
    () => route.query.tab,
    (query) => {
      tab.value = joinTabOf(query)
      notice.value = ''
    },
  )

  function showTab(next: JoinTab) {
    tab.value = next
    void router.replace({ query: { ...route.query, tab: next } })
  }

  function chooseTab(next: JoinTab) {
    notice.value = ''
    showTab(next)
  }

  function chooseShop(shop: JoinShop) {
    if (!shop.isPlaceholder) shopId.value = shop.id
  }

  function chooseBoard(code: BoardCode) {
    staffForm.boards = toggleBoard(staffForm.boards, code)
  }

  async function loadJoinPage() {
    loading.value = true
    try {
      const [shopList, me, standardList] = await Promise.all([
        listJoinShops(),
        getJoinState(),
        listExamStandards(),
      ])
      if (!alive) return
      shops.value = shopList
      state.value = me
      standards.value = standardList
      const first = standardList[0]
      if (first && !staffForm.boards.length) staffForm.boards = [first.code]
      if (shopId.value === undefined) shopId.value = firstOpenShop(shopList)?.id
      if (route.query.tab === undefined && me.ownerShop) showTab('shop')
    } catch (e) {
      if (alive) notice.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  async function submitStaffApplication() {
    if (submitting.value) return
    const problem = staffApplicationProblem(
      shopId.value,
      staffForm,
      balance.value,
    )
    if (problem || shopId.value === undefined) {
      notice.value = problem ?? ''
      return
    }
    submitting.value = true
    notice.value = ''
    try {
      const reply = await createStaffApplication(
        staffApplicationBody(shopId.value, staffForm),
      )
      if (!alive) return
      notice.value = reply?.message ?? ''
      // Beside the reload: the balance is the user's wherever they are now.
      getMyBeans().then(
        ({ beans }) => auth.patchUser({ beans }),
        () => undefined,
      )
      await loadJoinPage()
    } catch (e) {
      if (alive) notice.value = errorText(e, '提交失败')
    } finally {
      submitting.value = false
    }
  }

  async function submitShopApplication() {
    if (submitting.value) return
    const problem = shopApplicationProblem(eligible.value, shopForm)
    if (problem) {
      notice.value = problem
      return
    }
    submitting.value = true
    notice.value = ''
    try {
      const reply = await createShopApplication(shopApplicationBody(shopForm))
      if (!alive) return
      notice.value = reply?.message ?? ''
      await loadJoinPage()
    } catch (e) {
      if (alive) notice.value = errorText(e, '提交失败')
    } finally {
      submitting.value = false
    }
  }

  return {
    tab,
    shops,
    standards,
    state,
    loading,
    notice,
    submitting,
    shopId,
    staffForm,
    shopForm,
    fee,
    balance,
    balanceEnough,
    eligible,
    chooseTab,
    chooseShop,
    chooseBoard,
    loadJoinPage,
    submitStaffApplication,
    submitShopApplication,
  }
}
