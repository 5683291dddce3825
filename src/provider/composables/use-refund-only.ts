import { readonly, ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { requestRefundOnly } from '@/market'

/**
 * Refund-only, one order at a time, as the desk and the owner's insights
 * offer it. Resolves to the service's message, or undefined when it did not
 * go through (`error` then says why).
 */
export function useRefundOnly() {
  const action = useAction('仅退款失败')
  const orderId = ref<string>()

  async function refundOnly(id: string): Promise<string | undefined> {
    if (action.busy.value) return
    orderId.value = id
    const done = await action.run(() => requestRefundOnly(id))
    orderId.value = undefined
    return done?.value
  }

  return {
    busy: action.busy,
    /** The order whose refund is on its way. */
    orderId: readonly(orderId),
    error: action.error,
    refundOnly,
  }
}
