/*
 * Runs the page where a user applies to join a shop as staff or to open a shop. One combined load
 * brings the shops, the user's join state and the exam standards; synchronous watchers then fill
 * in defaults or report the failure. Both submissions share one action and take the same path:
 * check the form, send it, show the reply's message, load the page again. The single notice line
 * serves load errors, form problems and replies, so the order in which it is cleared and set
 * matters.
 */
import { computed, reactive, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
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
import type { BoardCode, JoinShop } from '@/provider/records/staff-application'

/**
 * The join page: its three reads, the two forms and their one submission at
 * a time. Chosen boards, the selected shop and typed texts outlive reloads.
 */
export function useJoinPage() {
  const route = useRoute()
  const router = useRouter()
  const auth = useAuthStore()

  const tab = ref<JoinTab>(joinTabOf(route.query.tab))
  // Promise.all makes the three reads succeed or fail together, so the page never mixes fresh and
  // missing parts. The tuple's order is what the computeds below and the watcher rely on.
  const page = useLatestLoad(
    () => Promise.all([listJoinShops(), getJoinState(), listExamStandards()]),
    '加载失败',
  )
  const submit = useAction('提交失败')
  const shops = computed(() => page.data.value?.[0] ?? [])
  const state = computed(() => page.data.value?.[1])
  const standards = computed(() => page.data.value?.[2] ?? [])
  const notice = ref('')
  const shopId = ref<number>()
  const staffForm = reactive<StaffForm>({
    boards: [],
    realName: '',
    intro: '',
    portfolio: '',
  })
  const shopForm = reactive<ShopForm>({ name: '', intro: '', contact: '' })

  const fee = computed(() => boardFee(staffForm.boards.length))
  // Read from the auth store, so patching the user there updates the balance and `balanceEnough`.
  // Without a user it counts as 0.
  const balance = computed(() => auth.user?.beans ?? 0)
  const balanceEnough = computed(() => balance.value >= fee.value)
  const eligible = computed(() => isEligible(state.value?.shopEligibility))

  // Covers changes of the address that do not come from `chooseTab`, such as the browser's back
  // button.
  watch(
    () => route.query.tab,
    (query) => {
      tab.value = joinTabOf(query)
      notice.value = ''
    },
  )

  function showTab(next: JoinTab) {
    tab.value = next
    // Replacing the route adds no history entry, and spreading the query keeps its other
    // parameters.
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

  watch(
    page.data,
    (loaded) => {
      if (!loaded) return
      const [shopList, me, standardList] = loaded
      const first = standardList[0]
      // Defaults fill only what is still empty, so a reload keeps the user's choices. If every
      // board has been deselected, though, the next load selects the first standard's board again.
      if (first && !staffForm.boards.length) staffForm.boards = [first.code]
      if (shopId.value === undefined) shopId.value = firstOpenShop(shopList)?.id
      // An owner lands on the shop tab only when the address names none. `showTab` then writes the
      // tab into the query, so later loads leave the choice alone.
      if (route.query.tab === undefined && me.ownerShop) showTab('shop')
    },
    { flush: 'sync' },
  )
  watch(
    page.error,
    (refusal) => {
      // A cleared error is skipped, so it does not wipe a submission's message from the notice
      // during the reload.
      if (refusal) notice.value = refusal
    },
    { flush: 'sync' },
  )

  /** A failed reload keeps what the last one brought. */
  function loadJoinPage() {
    return page.run()
  }

  async function submitStaffApplication() {
    // `submit` is shared by both forms: while one application is being sent, the other is refused
    // too.
    if (submit.busy.value) return
    const problem = staffApplicationProblem(
      shopId.value,
      staffForm,
      balance.value,
    )
    // The second condition also narrows the type, since the body below needs a definite shop id.
    if (problem || shopId.value === undefined) {
      notice.value = problem ?? ''
      return
    }
    notice.value = ''
    const body = staffApplicationBody(shopId.value, staffForm)
    const done = await submit.run(() => createStaffApplication(body))
    if (!done) {
      notice.value = submit.error.value
      return
    }
    // Set before the reload, so the answer shows at once; if that reload fails, its error takes
    // this line's place.
    notice.value = done.value.message
    // Beside the reload: the balance is the user's wherever they are now.
    getMyBeans().then(
      ({ beans }) => auth.patchUser({ beans }),
      () => undefined,
    )
    await loadJoinPage()
  }

  async function submitShopApplication() {
    if (submit.busy.value) return
    const problem = shopApplicationProblem(eligible.value, shopForm)
    if (problem) {
      notice.value = problem
      return
    }
    notice.value = ''
    const body = shopApplicationBody(shopForm)
    const done = await submit.run(() => createShopApplication(body))
    if (!done) {
      notice.value = submit.error.value
      return
    }
    notice.value = done.value.message
    // The reload brings the join state after the application; the balance is not read again here,
    // unlike after a staff application.
    await loadJoinPage()
  }

  return {
    tab,
    shops,
    standards,
    state,
    // Before the first answer, too: the tab shows its loading line.
    loading: computed(
      () => page.loading.value || (!page.data.value && !page.error.value),
    ),
    notice,
    submitting: submit.busy,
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
