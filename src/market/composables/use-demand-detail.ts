import { useTimeoutFn } from '@vueuse/core'
import { computed, reactive, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { getDemand, quoteDemand, selectQuote } from '@/market/api/demands'
import {
  emptyQuoteForm,
  isQuoteFormComplete,
  quoteFormOf,
  selectQuestion,
} from '@/market/logic/quote-form'
import type { DemandQuote } from '@/market/records/demand'

const successMs = 2600

/** One demand: the owner picks a quote, a staff member sends or changes one. */
export function useDemandDetail(id: string) {
  const router = useRouter()
  const {
    data: demand,
    loading,
    error,
    run: loadDemandDetail,
  } = useLatestLoad(() => getDemand(id), '加载失败')
  const success = ref('')
  const hideSuccess = useTimeoutFn(() => (success.value = ''), successMs, {
    immediate: false,
  })
  /** The id of the quote being picked; '' when none. */
  const selectingId = ref('')
  const sending = ref(false)
  /** The staff member is changing the quote already sent. */
  const editing = ref(false)
  const quote = reactive(emptyQuoteForm())

  // Each load brings the saved quote into the form; cancelling an edit does not.
  watch(demand, (d) => {
    if (d?.myQuote) Object.assign(quote, quoteFormOf(d.myQuote))
  })

  const quoteReady = computed(
    () => isQuoteFormComplete(quote) && !sending.value,
  )

  async function submitQuote() {
    if (!quoteReady.value) return
    sending.value = true
    error.value = ''
    try {
      success.value = await quoteDemand(id, {
        price: Number(quote.price),
        days: Number(quote.days),
        plan: quote.plan,
      })
      hideSuccess.start()
      editing.value = false
      await loadDemandDetail()
    } catch (e) {
      error.value = errorText(e, '报价失败')
    } finally {
      sending.value = false
    }
  }

  async function pickQuote(picked: DemandQuote) {
    if (selectingId.value) return
    if (!window.confirm(selectQuestion(picked))) return
    selectingId.value = picked.id
    error.value = ''
    try {
      const orderId = await selectQuote(picked.id)
      // Replaced: going back must not return to a demand already settled.
      await router.replace({ name: 'order-pay', params: { id: orderId } })
    } catch (e) {
      error.value = errorText(e, '成交失败')
      selectingId.value = ''
    }
  }

  return {
    demand,
    loading,
    error,
    success,
    selectingId,
    sending,
    editing,
    quote,
    quoteReady,
    loadDemandDetail,
    submitQuote,
    selectQuote: pickQuote,
  }
}
