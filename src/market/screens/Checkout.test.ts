/*
 * Mounts the checkout screen on an in-memory router with its API modules mocked, and checks what a
 * customer sees and what is sent when ordering. Each test sets the mocked replies, calls open with
 * an address, and then reads the page text or clicks. The address carries the choices: package or
 * custom service, staff member, add-ons, speed and quantity. Prices in the data are yuan while the
 * page shows 币, ten to the yuan, so expected texts are ten times the data.
 */
import * as v from 'valibot'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import type { FieldTemplateGroup } from '@/core/order-form/template'
import { listFieldTemplates } from '@/market/api/field-templates'
import { createOrder } from '@/market/api/orders'
import { getPackage } from '@/market/api/packages'
import { getCustomService, getStaff } from '@/market/api/shops'
import { StaffDetail, type ServicePackage } from '@/market/records/catalog'
import { deferred } from '@/test/deferred'
import { listMyCoupons, validateCoupon } from '@/wallet'
import Checkout from './Checkout.vue'

// Vitest hoists vi.mock above the imports, so Checkout.vue and this test get the same mocked
// functions. The factory replaces the whole module: an export the screen needs at run time has to
// be listed here.
vi.mock('@/market/api/packages', () => ({ getPackage: vi.fn() }))
vi.mock('@/market/api/shops', () => ({
  getStaff: vi.fn(),
  getCustomService: vi.fn(),
}))
vi.mock('@/market/api/field-templates', () => ({
  listFieldTemplates: vi.fn(),
}))
vi.mock('@/market/api/orders', () => ({ createOrder: vi.fn() }))
vi.mock('@/wallet', () => ({
  listMyCoupons: vi.fn(),
  validateCoupon: vi.fn(),
}))

/**
 * The catalogue price of 299 differs from the 259 the staff member asks in staffWith, so a total
 * shows which of the two was used. The two add-ons let a test pick one and check that the other
 * stays out.
 */
const pkg: ServicePackage = {
  id: '101',
  code: 'video-std',
  name: '服务器宣传片 · 标准版',
  durationDesc: '7 天',
  style: '电影感',
  price: 299,
  originalPrice: null,
  hotFlag: true,
  newUserLimit: null,
  deliverables: ['1080P 成片'],
  addons: [
    { id: 'hd', name: '4K 分辨率', price: 50 },
    { id: 'src', name: '工程源文件', price: 30 },
  ],
  bizType: { code: 'video', name: '宣传片' },
}

/**
 * Overrides have the schema's input type because the record is parsed after they are merged. The
 * fields are spread last, so a given field replaces its default whole; passing packages, for
 * example, drops both default ones.
 */
function staffWith(
  fields: Partial<v.InferInput<typeof StaffDetail>> = {},
): StaffDetail {
  // Parsing gives the screen a record in the form the schema puts out, and a default that no
  // longer fits the schema throws here instead of failing somewhere in the page.
  return v.parse(StaffDetail, {
    id: 7,
    userId: 2,
    nickname: '红石工匠',
    avatar: '',
    shopName: '红石工坊',
    intro: '',
    shopIntro: '',
    coverUrl: '',
    accepting: true,
    activeCount: 1,
    realName: '李工',
    badgeNo: 'MV-0002',
    title: '',
    creditScore: 100,
    skills: [],
    rating: 4.9,
    reviewCount: 3,
    goodRate: 98,
    followed: false,
    followersCount: 1,
    totalOrders: 20,
    doneCount: 18,
    cancelledOrders: 0,
    customerCancelledOrders: 1,
    avgDeliveryHours: 40,
    works: [],
    packages: [
      {
        id: '101',
        name: pkg.name,
        bizCode: 'video',
        bizName: '宣传片',
        bizSort: 1,
        durationDesc: '7 天',
        style: '电影感',
        price: 259,
        catalogPrice: 299,
        deliverables: [],
        custom: false,
      },
      {
        id: 's9',
        name: '整合包调优',
        bizCode: 'other',
        bizName: '其他服务',
        bizSort: 8,
        durationDesc: '3 天',
        style: '',
        price: 66,
        catalogPrice: 66,
        deliverables: [],
        custom: true,
      },
    ],
    reviews: [],
    ...fields,
  })
}

/**
 * One required and one optional field: leaving both empty must count as one missing answer, not
 * two.
 */
const groups: FieldTemplateGroup[] = [
  {
    groupName: '基础信息',
    fields: [
      {
        fieldKey: 'server',
        name: '服务器名称',
        fieldType: 'text',
        required: true,
      },
      {
        fieldKey: 'note',
        name: '补充说明',
        fieldType: 'textarea',
        required: false,
      },
    ],
  },
]

const Blank = defineComponent({ template: '<div />' })

/**
 * Both checkout routes lead to the same component, so the path decides whether a package or a
 * custom service is ordered. The catch-all route gives addresses such as /shop something to match.
 */
async function open(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/checkout/:packageId', name: 'checkout', component: Checkout },
      {
        path: '/checkout/service/:serviceId',
        name: 'checkout-service',
        component: Checkout,
      },
      { path: '/orders/:id/pay', name: 'order-pay', component: Blank },
      { path: '/staff/:id', name: 'staff-detail', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  // The navigation has to finish before mounting, or the screen would start without its route
  // params and query.
  await router.push(path)
  const wrapper = mount(Checkout, { global: { plugins: [router] } })
  // Lets the mocked replies that are already settled reach the page. A reply held back with
  // deferred stays pending, which is how the loading state is seen.
  await flushPromises()
  return { wrapper, router }
}

/**
 * Matched by the start of the text because the total follows it, as in "提交并去支付 · 8034 币". The page
 * has two such buttons, and tests click either one.
 */
const submitButtons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('button').filter((b) => b.text().startsWith('提交并去支付'))

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the replies below are set again for
  // each test; otherwise a rejection set by one test would carry over to the next. Mocks without a
  // reply here, such as createOrder, are arranged by the tests that depend on them.
  vi.clearAllMocks()
  vi.mocked(getPackage).mockResolvedValue(pkg)
  vi.mocked(getStaff).mockResolvedValue(staffWith())
  vi.mocked(listFieldTemplates).mockResolvedValue(groups)
  vi.mocked(listMyCoupons).mockResolvedValue([])
})

describe('Checkout', () => {
  it('shows the loading text until the package has come', async () => {
    const reply = deferred<ServicePackage>()
    // Replaces the default reply with one the test settles itself, so the page can be read before
    // and after the package arrives.
    vi.mocked(getPackage).mockReturnValue(reply.promise)
    const { wrapper } = await open('/checkout/101')
    expect(wrapper.text()).toContain('正在加载表单…')
    reply.resolve(pkg)
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在加载表单…')
    expect(wrapper.text()).toContain('服务器宣传片 · 标准版')
  })

  // Each row holds a title, an address, a step that changes the mocked replies, and the expected
  // message. The default staff member offers 101 and s9, so s8 and 102 are the ids that do not
  // match. The last row rejects with a plain string, which has no message to show, so the fallback
  // text is expected.
  it.each<[string, string, () => void, string]>([
    [
      'a custom service without a staff member',
      '/checkout/service/s9',
      () => undefined,
      '缺少接单监制，回店铺重新进',
    ],
    [
      'a custom service the staff member no longer lists',
      '/checkout/service/s8?staff=7',
      () =>
        vi.mocked(getCustomService).mockResolvedValue({
          id: 's8',
          name: '旧服务',
          durationDesc: '1 天',
          deliverables: [],
        }),
      '这条服务已下架，回店铺换一个',
    ],
    [
      'a package the staff member does not offer',
      '/checkout/102?staff=7',
      () => vi.mocked(getPackage).mockResolvedValue({ ...pkg, id: '102' }),
      '这位监制没有开通这个套餐，回店铺换一个',
    ],
    [
      'a refused request',
      '/checkout/101',
      () =>
        vi
          .mocked(getPackage)
          .mockRejectedValue(new ApiError('套餐不存在', 404, 404)),
      '套餐不存在',
    ],
    [
      'a failure that is no error',
      '/checkout/101',
      () => vi.mocked(listFieldTemplates).mockRejectedValue('boom'),
      '加载失败',
    ],
  ])(
    '%s: the load message and the way back to the shop',
    async (_, path, arrange, message) => {
      // Must come before open, since the screen asks for its data as soon as it is mounted.
      arrange()
      const { wrapper, router } = await open(path)
      expect(wrapper.get('[role="alert"]').text()).toBe(message)
      // A failed load shows the message without the order form, so nothing can be ordered from a
      // half-loaded page.
      expect(wrapper.text()).not.toContain('下单数量')
      const back = wrapper
        .findAll('button')
        .find((b) => b.text() === '回自营店铺')!
      await back.trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe('/shop')
    },
  )

  it('shows the staff member’s price, the add-ons and rush speed from the address', async () => {
    // "ghost" is not an add-on of the package; it must neither show up nor change the total.
    const { wrapper } = await open(
      '/checkout/101?staff=7&addons=hd,ghost&speed=rush_24h&qty=2',
    )
    // The id is passed on as the text found in the address, although the record itself holds the
    // number 7.
    expect(getStaff).toHaveBeenCalledWith('7')
    expect(listFieldTemplates).toHaveBeenCalledWith('video')
    const text = wrapper.text()
    expect(text).toContain('7 天 · 电影感 · 加急 A')
    // The staff member's 259 yuan times ten, not the catalogue's 2990. The quantity is shown
    // beside the unit price, before add-ons and speed.
    expect(text).toContain('2590 币 × 2')
    expect(text).toContain('4K 分辨率 +500 币')
    expect(text).not.toContain('工程源文件')
    expect(text).toContain('李工 · 工牌 MV-0002 · 已完成 18 单')
    // (259 + 50) × 2 × 1.3 = 803.4
    expect(submitButtons(wrapper)[0]!.text()).toBe('提交并去支付 · 8034 币')
  })

  it('a staff member who is not accepting is warned about and cannot be ordered from', async () => {
    vi.mocked(getStaff).mockResolvedValue(staffWith({ accepting: false }))
    const { wrapper } = await open('/checkout/101?staff=7')
    expect(wrapper.text()).toContain('这位监制正在排单，暂时接不了新单。')
    const buttons = submitButtons(wrapper)
    expect(buttons).toHaveLength(2)
    for (const button of buttons) {
      // A disabled attribute may be present with an empty value, so the check is that it is
      // defined, not that it is truthy.
      expect(button.attributes('disabled')).toBeDefined()
    }
  })

  it('a missing answer stops the order with the count and the field’s message, brought into view', async () => {
    const scrolled: Element[] = []
    // A plain function, not an arrow, because the element scrolled to arrives as this. Recording
    // it shows which field was brought into view.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (
      this: Element,
    ) {
      scrolled.push(this)
    })
    const { wrapper } = await open('/checkout/101')
    await submitButtons(wrapper)[0]!.trigger('click')
    await flushPromises()
    // The optional note is empty as well, but the required field is the one scrolled to.
    expect(scrolled.map((el) => el.getAttribute('data-field-key'))).toEqual([
      'server',
    ])
    expect(wrapper.text()).toContain('还有 1 项没填好，带红字的位置看一下')
    expect(wrapper.get('[data-field-key="server"]').text()).toContain(
      '服务器名称不能为空',
    )
    expect(createOrder).not.toHaveBeenCalled()
  })

  it.each([
    [
      'its own message',
      new ApiError('这张券仅限首单使用', 400, 200),
      '这张券仅限首单使用',
    ],
    ['the fallback', 'boom', '提交失败，稍后再试'],
  ])(
    'a failed submission shows %s and keeps answers, quantity and coupon',
    async (_, failure, message) => {
      // The reply has the code in upper case while the test types it in lower case; the order
      // below must carry the upper-case form.
      vi.mocked(validateCoupon).mockResolvedValue({
        id: 31,
        code: 'MV8K2Q7A',
        title: '九折券',
        type: 'RATE',
        rate: 0.9,
        discountLabel: '9折',
        usable: true,
        expiresAt: '2030-01-01T00:00:00Z',
      })
      // The rejection is either an ApiError, whose message is shown, or a bare string, which leads
      // to the fallback text.
      vi.mocked(createOrder).mockRejectedValue(failure)
      const { wrapper } = await open('/checkout/101?speed=rush_6h')
      await wrapper
        .get('[data-field-key="server"] input')
        .setValue('像素生存服')
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '3 单')!
        .trigger('click')
      await wrapper.get('input[aria-label="折扣券码"]').setValue('mv8k2q7a')
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '使用')!
        .trigger('click')
      await flushPromises()

      await submitButtons(wrapper)[1]!.trigger('click')
      await flushPromises()

      // The optional note is sent as an empty string, not left out. The address names no staff
      // member, so no staffId is expected.
      expect(createOrder).toHaveBeenCalledWith({
        packageId: '101',
        formData: { server: '像素生存服', note: '' },
        addonIds: [],
        quantity: 3,
        couponCode: 'MV8K2Q7A',
        speed: 'rush_6h',
      })
      expect(wrapper.text()).toContain(message)
      expect(
        (
          wrapper.get('[data-field-key="server"] input')
            .element as HTMLInputElement
        ).value,
      ).toBe('像素生存服')
      expect(wrapper.text()).toContain('共 3 份')
      // This 897 is the discount in 币: 10 % of 897 yuan is 89.7 yuan, times ten. That it equals
      // the subtotal in yuan is a coincidence of the numbers.
      expect(wrapper.text()).toContain('已使用 9折 优惠券，本单立减 897 币')
      // 299 × 3 = 897, 10 % off 807.3, doubled 1614.6
      expect(submitButtons(wrapper)[1]!.attributes('disabled')).toBeUndefined()
      // 1614.6 yuan times ten. The total is unchanged and the button enabled after the failure, so
      // the user can simply try again.
      expect(wrapper.text()).toContain('16146')
    },
  )

  it('a placed order replaces the checkout with its payment page', async () => {
    vi.mocked(getCustomService).mockResolvedValue({
      id: 's9',
      name: '整合包调优',
      durationDesc: '3 天',
      deliverables: [],
    })
    vi.mocked(createOrder).mockResolvedValue('5001')
    const { wrapper, router } = await open('/checkout/service/s9?staff=7')
    // The spy still calls the real replace, so the test can check both the call and the address
    // reached.
    const replace = vi.spyOn(router, 'replace')
    // The service reply has no board name; "其他服务" stands in the staff member's s9 entry. Its style
    // is empty, so no style part appears between the dots.
    expect(wrapper.text()).toContain('3 天 · 其他服务 · 标准')
    // Field templates are mocked for this test too, yet a custom service shows no form, which is
    // why formData is empty below.
    expect(wrapper.find('.order-form').exists()).toBe(false)
    await submitButtons(wrapper)[0]!.trigger('click')
    await flushPromises()
    // A custom service is ordered by its own id together with the staff member's, in place of a
    // packageId.
    expect(createOrder).toHaveBeenCalledWith({
      customServiceId: 's9',
      staffId: '7',
      formData: {},
      addonIds: [],
      quantity: 1,
      speed: 'standard',
    })
    expect(replace).toHaveBeenCalledWith({
      name: 'order-pay',
      params: { id: '5001' },
    })
    expect(router.currentRoute.value.fullPath).toBe('/orders/5001/pay')
  })
})
