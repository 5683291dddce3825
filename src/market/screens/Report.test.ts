/*
 * Tests the form for reporting the staff member of an order, from loading through sending to the
 * receipt. The page needs both the order and the report categories, and a failure of either
 * replaces the form with an error. open() mounts it on an in-memory router with default replies
 * that succeed; a test that needs another answer sets it before calling open(), or before pressing
 * the send button. The second group fills in the fields and checks both what reaches createReport
 * and what remains on the page afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import type { Order } from '@/core/records/order'
import { getOrder } from '@/market/api/orders'
import { createReport, getReportMeta } from '@/market/api/reports'
import type { ReportMeta, ReportReceipt } from '@/market/records/report'
import { deferred } from '@/test/deferred'
import Report from './Report.vue'

vi.mock('@/market/api/orders', () => ({ getOrder: vi.fn() }))
vi.mock('@/market/api/reports', () => ({
  getReportMeta: vi.fn(),
  createReport: vi.fn(),
}))

/**
 * The cast allows a partial order: only the fields given here exist, so a page that starts reading
 * another one finds undefined until it is added. The amount of 99.9 yuan appears on the page as
 * 999 coins.
 */
const order = {
  id: '1001',
  orderNo: 'MV00001001',
  packageName: '宣传片标准版',
  totalAmount: 99.9,
  staff: { id: '1', realName: '林一舟', badgeNo: 'MV-0002', staffNo: 'S-17' },
} as Order

/**
 * "delay" deliberately stands second, so preselecting it can be told apart from simply taking the
 * first category. The daily limit of 3 reappears in the rules text.
 */
const meta: ReportMeta = {
  categories: [
    {
      code: 'attitude',
      name: '态度恶劣',
      desc: '辱骂',
      beans: 150,
      couponLabel: '95折',
    },
    {
      code: 'delay',
      name: '拖延交付',
      desc: '不交稿',
      beans: 200,
      couponLabel: '9折',
    },
  ],
  dailyLimit: 3,
}

const Blank = defineComponent({ template: '<div />' })

async function open(path = '/report/1001') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/report/:orderId', component: Report },
      { path: '/orders/:id', name: 'order-detail', component: Blank },
      { path: '/orders', name: 'orders', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  // The page takes the order id from the route, so the navigation has to be complete before it is
  // mounted.
  await router.push(path)
  const wrapper = mount(Report, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Gives undefined when the button is missing. Checks that it is disabled then fail too, because
 * they expect the attribute to be defined.
 */
const send = (w: VueWrapper) =>
  w.findAll('button').find((b) => b.text() === '提交举报')
const chosen = (w: VueWrapper) =>
  w.find('.report-category[aria-pressed="true"] .report-category-name').text()

beforeEach(() => {
  // Drops replies as well as calls, so a rejection set in one test cannot leak into the next; the
  // two successful defaults are then put back.
  vi.resetAllMocks()
  vi.mocked(getOrder).mockResolvedValue(order)
  vi.mocked(getReportMeta).mockResolvedValue(meta)
})

describe('loading the report form', () => {
  it('loads the order and the categories side by side', async () => {
    // This order never arrives. The categories are requested all the same, which proves that the
    // second request does not wait for the first. Until the order is there, the back link leads to
    // the list.
    vi.mocked(getOrder).mockReturnValue(deferred<Order>().promise)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('正在加载…')
    expect(getOrder).toHaveBeenCalledWith('1001')
    expect(getReportMeta).toHaveBeenCalled()
    expect(wrapper.find('a[aria-label="返回"]').attributes('href')).toBe(
      '/orders',
    )
  })

  it('leads back to an order whose id holds a slash, in one segment', async () => {
    vi.mocked(getOrder).mockResolvedValue({ ...order, id: '10/01' })
    // The router decodes %2F, so the service is asked for 10/01. The link must encode it again,
    // otherwise the slash would split the id into two path segments and miss the order route.
    const { wrapper } = await open('/report/10%2F01')
    expect(getOrder).toHaveBeenCalledWith('10/01')
    expect(wrapper.find('a[aria-label="返回"]').attributes('href')).toBe(
      '/orders/10%2F01',
    )
  })

  it.each<[string, () => void, string]>([
    [
      'an order nobody has taken',
      () => vi.mocked(getOrder).mockResolvedValue({ ...order, staff: null }),
      '这单还没有制作监制，暂时不能举报',
    ],
    [
      'a failed order',
      () =>
        vi
          .mocked(getOrder)
          .mockRejectedValue(new ApiError('订单不存在', 404, 404)),
      '订单不存在',
    ],
    [
      'failed categories',
      () => vi.mocked(getReportMeta).mockRejectedValue('x'),
      '加载失败',
    ],
  ])('%s shows the page error and the way back', async (_, arrange, text) => {
    // Runs inside the test because the table is built before beforeEach, whose reset would discard
    // a reply that was set there.
    arrange()
    const { wrapper, router } = await open()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    // The form must be gone altogether, even when only the categories failed and the order itself
    // was loaded.
    expect(wrapper.find('textarea').exists()).toBe(false)
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '回我的订单')
      ?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/orders')
  })

  it('shows the staff member, the order and the rules', async () => {
    const { wrapper } = await open()
    const card = wrapper.find('.report-staff')
    expect(card.find('.report-staff-badge').text()).toBe('林')
    expect(card.text()).toContain('工牌 MV-0002 · 工号 S-17')
    expect(card.text()).toContain('涉及订单MV00001001')
    expect(card.text()).toContain(
      '宣传片标准版 · 实付 999 Mirvo币。请只举报真实问题，恶意举报会被驳回。',
    )
    expect(wrapper.text()).toContain(
      '每天最多举报 3 条；同一订单同一员工只能有一条待处理举报。处理结果会写到订单会话里。',
    )
    expect(wrapper.find('a[aria-label="返回"]').attributes('href')).toBe(
      '/orders/1001',
    )
  })

  it.each<[string, ReportMeta['categories'], string, string]>([
    [
      '"delay" when offered',
      meta.categories,
      '拖延交付',
      '核实成立奖励：200 豆 + 9折券',
    ],
    [
      'the first without "delay"',
      meta.categories.slice(0, 1),
      '态度恶劣',
      '核实成立奖励：150 豆 + 95折券',
    ],
  ])('preselects %s', async (_, categories, name, reward) => {
    // The slice keeps only "attitude", so the fallback to the first entry applies. The reward line
    // has to follow the selection: 200 beans for "delay", 150 for "attitude".
    vi.mocked(getReportMeta).mockResolvedValue({ ...meta, categories })
    const { wrapper } = await open()
    expect(chosen(wrapper)).toBe(name)
    expect(wrapper.find('.report-reason-reward').text()).toBe(reward)
  })

  it('an empty category list shows no reward preview', async () => {
    // With nothing to select there is no reward to preview, and the page must still render without
    // reading a first category.
    vi.mocked(getReportMeta).mockResolvedValue({ ...meta, categories: [] })
    const { wrapper } = await open()
    expect(wrapper.find('.report-category').exists()).toBe(false)
    expect(wrapper.find('.report-reason-reward').exists()).toBe(false)
  })
})

describe('sending a report', () => {
  it('a reason of nine characters and spaces keeps the button disabled', async () => {
    const { wrapper } = await open()
    // Twelve characters are typed, but the trailing spaces do not count, so the counter says 9 and
    // the reason is still too short.
    await wrapper.find('textarea').setValue('一二三四五六七八九   ')
    const counter = wrapper.find('.report-reason-head > span')
    expect(counter.text()).toBe('9 / 500')
    expect(counter.classes()).toContain('is-short')
    expect(send(wrapper)?.attributes('disabled')).toBeDefined()
  })

  it('sends the chosen category, then shows the receipt and empties the reason', async () => {
    const receipt = deferred<ReportReceipt>()
    vi.mocked(createReport).mockReturnValue(receipt.promise)
    const { wrapper } = await open()
    // Moves away from the preselected "delay", so that the category sent below is known to come
    // from the click.
    await wrapper.findAll('.report-category')[0]?.trigger('click')
    await wrapper.find('textarea').setValue('  说好三天交稿，一周了还没动静  ')
    await wrapper.find('input[aria-label="联系方式"]').setValue('   ')
    await send(wrapper)?.trigger('click')
    // The request is still open here, and the disabled button prevents the same report from being
    // sent twice.
    expect(send(wrapper)?.attributes('disabled')).toBeDefined()
    receipt.resolve({ rewardBeansPreview: 150, couponPreview: '95折' })
    await flushPromises()
    // The values go out exactly as typed, spaces included. Trimming affects the counter and the
    // length check, not the data handed to createReport.
    expect(createReport).toHaveBeenCalledWith({
      orderId: '1001',
      category: 'attitude',
      reason: '  说好三天交稿，一周了还没动静  ',
      contact: '   ',
    })
    const done = wrapper.find('.report-done')
    expect(done.text()).toContain('举报已提交，等待管理员核实')
    expect(done.text()).toContain(
      '核实成立后系统会自动给你发 150 Mirvo豆和一张 95折券；核实结果和处罚理由会显示在「我的举报」里。',
    )
    expect(done.findAll('a').map((a) => a.attributes('href'))).toEqual([
      '/reports',
      '/orders/1001',
    ])
    expect(
      (wrapper.find('textarea').element as HTMLTextAreaElement).value,
    ).toBe('')
    // Only the reason is emptied. The category stays as clicked instead of falling back to
    // "delay", and the button is disabled again because the empty reason is too short.
    expect(chosen(wrapper)).toBe('态度恶劣')
    expect(send(wrapper)?.attributes('disabled')).toBeDefined()
  })

  it.each([
    [
      'the service’s refusal',
      new ApiError('每天最多举报 3 条', 400, 200),
      '每天最多举报 3 条',
    ],
    ['the fallback', 'x', '提交失败，稍后再试'],
  ])('a failure shows %s and keeps every field', async (_, e, text) => {
    // A refusal by the service shows its own message, and any other failure shows the fixed text.
    // The typed reason must survive both, so that the user can send it again.
    vi.mocked(createReport).mockRejectedValue(e)
    const { wrapper } = await open()
    await wrapper.find('textarea').setValue('说好三天交稿，一周了还没动静')
    await wrapper.find('input[aria-label="联系方式"]').setValue('QQ 1')
    await send(wrapper)?.trigger('click')
    await flushPromises()
    expect(wrapper.find('.report-reason-error').text()).toBe(text)
    expect(
      (wrapper.find('textarea').element as HTMLTextAreaElement).value,
    ).toBe('说好三天交稿，一周了还没动静')
    expect(wrapper.find('.report-done').exists()).toBe(false)
  })
})
