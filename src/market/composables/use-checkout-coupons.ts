/*
 * Keeps the coupon state of a checkout and the rules by which a coupon is picked, applied and
 * dropped. The list and the subtotal give the usable coupons, among which the pick is looked up; a
 * coupon applied by code takes precedence over it. One watcher drops what the subtotal no longer
 * allows and makes the automatic pick, until a choice of the customer's own ends that.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import type { Ref } from 'vue'
import { errorText } from '@/core/api/request'
import { formatCoins } from '@/core/format/money'
import { minimumNotMet } from '@/market/logic/coupon-text'
import {
  bestCoupon,
  couponDiscount,
  couponMinimum,
  usableCoupons,
} from '@/market/logic/pricing'
import { listMyCoupons, validateCoupon } from '@/wallet'
import type { Coupon } from '@/wallet'

/**
 * The coupon of a checkout: one picked from the list or one applied by its
 * code. Until the customer chooses for themselves, the best usable coupon is
 * picked for them, again whenever a change makes the pick unusable.
 */
export function useCheckoutCoupons(
  subtotal: Readonly<Ref<number>>,
  loaded: Readonly<Ref<boolean>>,
) {
  const coupons = shallowRef<Coupon[]>([])
  const listLoading = ref(false)
  /** The id of the coupon picked from the list, as text; empty = none. */
  const pickedId = ref('')
  const typedCode = ref('')
  const byCode = shallowRef<Coupon>()
  const validating = ref(false)
  const codeNotice = ref('')
  const codeError = ref('')
  // Set by selectCoupon and by a code that succeeds, and never lowered again; a refused code
  // leaves it as it was.
  const ownChoice = ref(false)

  const usable = computed(() => usableCoupons(coupons.value, subtotal.value))
  // Looked up among the usable ones, so a pick whose minimum is missed becomes undefined while
  // pickedId still holds its id. The watcher drops the pick on that mismatch.
  const picked = computed(() =>
    pickedId.value
      ? usable.value.find((c) => String(c.id) === pickedId.value)
      : undefined,
  )
  const active = computed(() => byCode.value ?? picked.value)

  // The list is a help, not a need: a failure leaves it empty.
  function loadCoupons() {
    listLoading.value = true
    listMyCoupons()
      .then((list) => {
        coupons.value = Array.isArray(list) ? list : []
      })
      .catch(() => undefined)
      .finally(() => {
        listLoading.value = false
      })
  }

  function selectCoupon(id: string) {
    ownChoice.value = true
    pickedId.value = id
    byCode.value = undefined
    typedCode.value = ''
    codeNotice.value = ''
    codeError.value = ''
  }

  async function applyCouponCode() {
    if (validating.value) return
    const code = typedCode.value.trim().toUpperCase()
    codeNotice.value = ''
    codeError.value = ''
    // The coupon of an earlier code goes before the new one is checked, so a failed try leaves
    // none by code; the list pick stays until a code succeeds.
    byCode.value = undefined
    if (!code) {
      codeError.value = '请输入折扣券码'
      return
    }
    validating.value = true
    try {
      const coupon = await validateCoupon(code)
      const minimum = couponMinimum(coupon)
      // Measured against the subtotal after the reply, so a quantity changed meanwhile counts. A
      // subtotal equal to the minimum passes.
      if (minimum > subtotal.value) {
        codeError.value = minimumNotMet(minimum, subtotal.value)
        return
      }
      ownChoice.value = true
      byCode.value = coupon
      pickedId.value = ''
      const off = formatCoins(couponDiscount(coupon, subtotal.value))
      codeNotice.value = `已使用 ${coupon.discountLabel} 优惠券，本单立减 ${off} 币`
    } catch (e) {
      codeError.value = errorText(e, '券码不可用')
    } finally {
      validating.value = false
    }
  }

  watch(
    [subtotal, coupons, loaded],
    () => {
      // Dropping comes before picking, so a replacement is found in the same run: from 120 to 60,
      // a coupon with a minimum of 100 goes and the best remaining one is picked. A pick that
      // stays usable is kept.
      if (pickedId.value && !picked.value) {
        pickedId.value = ''
        codeNotice.value = ''
      }
      if (byCode.value && couponMinimum(byCode.value) > subtotal.value) {
        byCode.value = undefined
        codeNotice.value = ''
      }
      if (
        !ownChoice.value &&
        !pickedId.value &&
        !byCode.value &&
        loaded.value &&
        subtotal.value > 0
      ) {
        const best = bestCoupon(usable.value, subtotal.value)
        if (best) pickedId.value = String(best.id)
      }
    },
    { immediate: true },
  )

  return {
    coupons,
    usable,
    listLoading,
    pickedId,
    typedCode,
    byCode,
    picked,
    active,
    validating,
    codeNotice,
    codeError,
    loadCoupons,
    selectCoupon,
    applyCouponCode,
  }
}
