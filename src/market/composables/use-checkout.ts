/*
 * Runs a checkout from the address to a placed order. loadCheckout fetches the package or custom
 * service, with the staff member's own price where one is named, and fills the refs; the subtotal
 * computed from them feeds the coupons, and the active coupon feeds the estimate. submitOrder
 * checks the form, places the order and moves on to the payment page. While pkg is unset the
 * subtotal is 0 and submitting does nothing.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import type { Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { clientRefusal, errorText } from '@/core/api/request'
import { useAction } from '@/core/composables/use-action'
import { useAlive } from '@/core/composables/use-alive'
import { initialFormData, validateOrderForm } from '@/core/order-form/rules'
import type {
  FieldErrors,
  FieldTemplateGroup,
  FormAnswers,
} from '@/core/order-form/template'
import { listFieldTemplates } from '@/market/api/field-templates'
import { createOrder } from '@/market/api/orders'
import { getPackage } from '@/market/api/packages'
import { getCustomService, getStaff } from '@/market/api/shops'
import { readCheckoutQuery } from '@/market/logic/checkout-query'
import {
  buildOrderRequest,
  customServicePackage,
  staffOfferOfPackage,
  staffOfferOfService,
} from '@/market/logic/checkout-order'
import type { CheckoutItem } from '@/market/logic/checkout-order'
import {
  clampQuantity,
  estimatePrice,
  noEstimate,
  subtotalOf,
} from '@/market/logic/pricing'
import type { ServicePackage, StaffDetail } from '@/market/records/catalog'
import { useCheckoutCoupons } from './use-checkout-coupons'

/**
 * What both loaders hand back, so loadCheckout can treat them alike. staff is absent only for a
 * package ordered without a named staff member.
 */
interface Loaded {
  pkg: ServicePackage
  staff?: StaffDetail
  groups: FieldTemplateGroup[]
}

/**
 * One checkout, by package (route "checkout") or by custom service (route
 * "checkout-service"). Speed, add-ons and staff member come from the address
 * and do not change here. `formRoot` holds the order form, so the first field
 * with an error can be brought into view.
 */
export function useCheckout(formRoot: Readonly<Ref<HTMLElement | null>>) {
  const route = useRoute()
  const router = useRouter()
  // Read once at setup. A parameter that is missing or an array becomes empty, and a non-empty
  // serviceId selects the custom service path in loading and submitting.
  const serviceId =
    typeof route.params.serviceId === 'string' ? route.params.serviceId : ''
  const packageId =
    typeof route.params.packageId === 'string' ? route.params.packageId : ''
  const choice = readCheckoutQuery(route.query)

  const pkg = shallowRef<ServicePackage>()
  const staff = shallowRef<StaffDetail>()
  const groups = shallowRef<FieldTemplateGroup[]>([])
  // Shallow, so a changed form must be put in as a new object; altering an answer in place
  // triggers no update.
  const answers = shallowRef<FormAnswers>({})
  const errors = shallowRef<FieldErrors>({})
  const loading = ref(true)
  const loadMessage = ref('')
  const submit = useAction('提交失败，稍后再试')
  const submitMessage = submit.error
  const quantity = ref(1)
  const alive = useAlive()

  const chosenAddons = computed(
    () => pkg.value?.addons.filter((a) => choice.addonIds.includes(a.id)) ?? [],
  )
  // Speed is left out: its rate goes only to the estimate, so coupon minimums are met or missed
  // without it.
  const subtotal = computed(() =>
    pkg.value
      ? subtotalOf({
          price: pkg.value.price,
          addons: chosenAddons.value,
          quantity: quantity.value,
        })
      : 0,
  )
  const loaded = computed(() => !!pkg.value)
  const coupons = useCheckoutCoupons(subtotal, loaded)
  const estimate = computed(() =>
    pkg.value
      ? estimatePrice({
          price: pkg.value.price,
          addons: chosenAddons.value,
          quantity: quantity.value,
          coupon: coupons.active.value,
          speedRate: choice.speed.rate,
        })
      : noEstimate,
  )
  // With a named staff member this stays false until their record is loaded and says accepting;
  // without one it is true.
  const staffAccepting = computed(
    () => !choice.staffId || staff.value?.accepting === true,
  )
  const errorCount = computed(() => Object.keys(errors.value).length)

  function setQuantity(n: number) {
    quantity.value = clampQuantity(n)
  }

  async function loadService(staffId: string): Promise<Loaded> {
    const service = await getCustomService(serviceId)
    const detail = await getStaff(staffId)
    const offer = staffOfferOfService(detail, service.id)
    // The price comes from the staff member's offer, so without one there is nothing to sell.
    // loadCheckout catches the refusal and turns it into loadMessage.
    if (!offer) throw clientRefusal('这条服务已下架，回店铺换一个')
    return {
      pkg: customServicePackage(service, offer.price),
      staff: detail,
      groups: [],
    }
  }

  async function loadPackage(): Promise<Loaded> {
    let found = await getPackage(packageId)
    let detail: StaffDetail | undefined
    if (choice.staffId) {
      detail = await getStaff(choice.staffId)
      const offer = staffOfferOfPackage(detail, found.id)
      if (!offer) throw clientRefusal('这位监制没有开通这个套餐，回店铺换一个')
      // A copy with the staff member's price, so the fetched record is left unchanged and
      // subtotal, coupons and estimate work from that price.
      found = { ...found, price: offer.price }
    }
    const list = await listFieldTemplates(found.bizType?.code ?? 'video')
    return { pkg: found, staff: detail, groups: list }
  }

  async function loadCheckout() {
    coupons.loadCoupons()
    if (typeof route.query.qty === 'string') setQuantity(choice.quantity)
    try {
      if (serviceId && !choice.staffId) {
        loadMessage.value = '缺少接单监制，回店铺重新进'
        return
      }
      const result = serviceId
        ? await loadService(choice.staffId ?? '')
        : await loadPackage()
      // Once the page is left nothing is filled in. pkg is set last, so an exception in a step
      // before leaves it unset and the checkout cannot be submitted.
      if (!alive()) return
      staff.value = result.staff
      groups.value = result.groups
      answers.value = initialFormData(result.groups)
      pkg.value = result.pkg
    } catch (e) {
      loadMessage.value = errorText(e, '加载失败')
    } finally {
      loading.value = false
    }
  }

  async function showFirstError() {
    // The new errors reach the DOM only with the next render; searching at once would miss fields
    // just marked.
    await nextTick()
    const field = formRoot.value?.querySelector('[data-has-error="true"]')
    field?.scrollIntoView?.({ behavior: 'smooth', block: 'center' })
  }

  async function submitOrder() {
    const item = pkg.value
    // A press while busy leaves the message alone. When the staff member is not accepting, the old
    // message is cleared and nothing is sent.
    if (!item || submit.busy.value) return
    submitMessage.value = ''
    if (!staffAccepting.value) return
    errors.value = validateOrderForm(groups.value, answers.value)
    if (errorCount.value > 0) {
      submitMessage.value = `还有 ${errorCount.value} 项没填好，带红字的位置看一下`
      void showFirstError()
      return
    }
    const what: CheckoutItem = serviceId
      ? { kind: 'service', serviceId }
      : { kind: 'package', packageId: item.id, formData: answers.value }
    // Busy until the payment page opens, so a second press places nothing.
    await submit.run(async () => {
      // The request is built from what was chosen, without a price. A coupon by code keeps the
      // picked one out, so at most one is passed on.
      const id = await createOrder(
        buildOrderRequest({
          item: what,
          staffId: choice.staffId,
          addonIds: choice.addonIds,
          quantity: quantity.value,
          speed: choice.speed.key,
          picked: coupons.byCode.value ? undefined : coupons.picked.value,
          byCode: coupons.byCode.value,
        }),
      )
      // Replaced, so that going back does not return to a spent checkout.
      if (alive()) await router.replace({ name: 'order-pay', params: { id } })
    })
  }

  return {
    choice,
    pkg,
    staff,
    groups,
    answers,
    errors,
    loading,
    loadMessage,
    submitting: submit.busy,
    submitMessage,
    quantity,
    chosenAddons,
    estimate,
    staffAccepting,
    coupons,
    setQuantity,
    loadCheckout,
    submitOrder,
  }
}
