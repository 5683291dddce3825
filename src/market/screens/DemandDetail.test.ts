/*
 * Checks the demand page from its two sides: the owner who picks a quote, and the staff member who
 * gives or changes one. The demand API is mocked; a test builds its demand with detail and quote,
 * lets getDemand return it, and calls open, which always visits demand 42. Flags in that demand,
 * such as asOwner and canQuote, decide which side is shown. Picking a quote leads on to the
 * payment page, while sending one loads the demand again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { getDemand, quoteDemand, selectQuote } from '@/market/api/demands'
import type {
  DemandDetail as Detail,
  DemandQuote,
} from '@/market/records/demand'
import { deferred } from '@/test/deferred'
import DemandDetail from './DemandDetail.vue'

// Hoisted above the imports, so the screen receives these mocks in place of functions that would
// send requests.
vi.mock('@/market/api/demands', () => ({
  getDemand: vi.fn(),
  quoteDemand: vi.fn(),
  selectQuote: vi.fn(),
}))

/**
 * 33 characters long; the character count in the quoting test is derived from it.
 */
const plan = '先出分镜，再拍摄剪辑，两轮修改，交付 1080P 成片和工程文件。'

/**
 * The id also goes into the name and badge, so quote('2') belongs to 监制2 with MV-2 and can be told
 * apart in texts. By default a quote is pending and has no order, the state in which the owner can
 * pick it. An override of staff replaces the whole object, so all of its fields must be given.
 */
function quote(id: string, fields: Partial<DemandQuote> = {}): DemandQuote {
  return {
    id,
    staff: {
      avatar: '',
      realName: `监制${id}`,
      badgeNo: `MV-${id}`,
      shopName: '像素工坊',
      creditScore: 98,
    },
    price: 680,
    days: 10,
    plan,
    status: 'pending',
    orderId: null,
    ...fields,
  }
}

/**
 * The defaults describe the owner's view of a demand that has been quoted. The quotes list is
 * empty all the same, so a test about quotes passes its own.
 */
function detail(fields: Partial<Detail> = {}): Detail {
  return {
    id: '42',
    demandNo: 'XQ42',
    bizCode: 'video',
    bizName: '宣传片',
    title: '生存服宣传片',
    description: '第一行\n第二行',
    budgetMin: 500,
    budgetMax: 1500,
    expectedAt: '2030-06-01',
    attachments: [],
    createdAt: '2025-04-30T08:05:00',
    status: 'quoted',
    quoteCount: 2,
    expiresAt: '2025-05-07T08:00:00Z',
    asOwner: true,
    canQuote: false,
    customerNickname: '方块玩家',
    quotes: [],
    myQuote: null,
    ...fields,
  }
}

const Blank = defineComponent({ template: '<div />' })

/**
 * The named order routes let the screen's links and redirects resolve to real paths that tests can
 * compare. The push is awaited before mounting so that the id is in the route when the screen
 * first loads.
 */
async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/demands/:id', component: DemandDetail },
      { path: '/orders/:id/pay', name: 'order-pay', component: Blank },
      { path: '/orders/:id', name: 'order-detail', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  await router.push('/demands/42')
  const wrapper = mount(DemandDetail, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Compares the whole text and returns undefined when no button fits, so it also serves to prove
 * that a button is absent. Callers click with ?., where a missing button does nothing and a later
 * expectation fails instead.
 */
const buttonNamed = (w: Pick<VueWrapper, 'findAll'>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)
/**
 * Throws when there is no alert, because Vue Test Utils refuses text() on an element that was not
 * found. A test that uses it therefore checks that the alert exists as well.
 */
const alertText = (w: VueWrapper) => w.find('[role="alert"]').text()

/**
 * Replaces the browser's confirm with a fixed reply, and returns the mock so that a test can check
 * the question asked. Call it before the click that asks.
 */
function answer(yes: boolean) {
  const confirm = vi.fn(() => yes)
  vi.stubGlobal('confirm', confirm)
  return confirm
}

beforeEach(() => {
  // Removes implementations and queued one-time replies as well as calls, so no test inherits a
  // demand from the one before. Each test has to set getDemand itself.
  vi.resetAllMocks()
})
afterEach(() => {
  // One test below switches to fake timers; restoring here puts the real ones back even when that
  // test fails halfway.
  vi.useRealTimers()
})

describe('DemandDetail states', () => {
  it('shows the loading text until the demand arrives', async () => {
    // This promise is never settled, so the page stays in its loading state for the whole test.
    vi.mocked(getDemand).mockReturnValue(deferred<Detail>().promise)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('正在加载…')
    expect(getDemand).toHaveBeenCalledWith('42')
  })

  // An Error's own message is shown; a thrown string carries none, so the general text takes its
  // place.
  it.each([
    ['its message', new ApiError('需求不存在', 404, 404), '需求不存在'],
    ['the fallback', 'boom', '加载失败'],
  ])('a failed load shows %s and nothing more', async (_, e, text) => {
    vi.mocked(getDemand).mockRejectedValue(e)
    const { wrapper } = await open()
    expect(alertText(wrapper)).toBe(text)
    expect(wrapper.find('section').exists()).toBe(false)
  })

  it('the demand section, for a viewer who is not the owner', async () => {
    // The creation time has no zone suffix, so the expected 08:05 does not depend on the time zone
    // of the machine running the test.
    vi.mocked(getDemand).mockResolvedValue(detail({ asOwner: false }))
    const { wrapper } = await open()
    const info = wrapper.find('.demand-info')
    for (const part of [
      '已报价',
      '宣传片',
      'XQ42',
      '生存服宣传片',
      '¥500–1500',
      '期望 2030-06-01',
      '2025-04-30 08:05 发布',
      '客户 方块玩家',
    ])
      expect(info.text()).toContain(part)
    // The line break in the description has to survive into the element's text.
    expect(wrapper.find('.demand-info-desc').text()).toBe('第一行\n第二行')
  })
})

describe('attachments', () => {
  it('opens images and files on the service, links only as http(s)', async () => {
    // Covers stored paths with and without a leading slash, a link without a name, and two entries
    // typed as links that must not become clickable.
    vi.mocked(getDemand).mockResolvedValue(
      detail({
        attachments: [
          { type: 'image', url: '/files/a.png', name: '' },
          { type: 'file', url: 'files/b.pdf', name: '脚本.pdf' },
          { type: 'link', url: 'https://b23.tv/x', name: '' },
          { type: 'link', url: 'javascript:alert(1)', name: '坏链接' },
          { type: 'link', url: 'files/c', name: '裸路径' },
        ],
      }),
    )
    const { wrapper } = await open()
    const image = wrapper.find('.demand-image')
    expect(image.attributes('alt')).toBe('附件图片')
    expect(image.attributes('loading')).toBe('lazy')
    // The stored path is relative; the page has to put the service's origin before it, with a
    // single slash between.
    expect(image.attributes('src')).toMatch(/^https?:\/\/[^/]+\/files\/a\.png$/)

    const links = wrapper.findAll('.demand-files a')
    // The nameless link falls back to its address as its text. The entries with a javascript:
    // address and a bare path are missing from this list, as they are not rendered as anchors.
    expect(links.map((a) => a.text())).toEqual(['脚本.pdf', 'https://b23.tv/x'])
    for (const a of [...links, wrapper.find('.demand-images a')]) {
      expect(a.attributes('target')).toBe('_blank')
      // With noopener, the page opened in the new tab gets no handle on this one through
      // window.opener.
      expect(a.attributes('rel')).toContain('noopener')
    }
    expect(links[0]?.attributes('href')).toMatch(/\/files\/b\.pdf$/)
    expect(links[1]?.attributes('href')).toBe('https://b23.tv/x')
    // Neither a foreign scheme nor a bare path typed as a link is opened.
    expect(wrapper.text()).toContain('坏链接')
    // Refused links keep their name on the page as plain text, so the reader still sees that
    // something was attached.
    expect(wrapper.text()).toContain('裸路径')
    expect(wrapper.find('a[href^="javascript"]').exists()).toBe(false)
  })
})

describe('the owner picks a quote', () => {
  it('lists the quotes with their staff member', async () => {
    vi.mocked(getDemand).mockResolvedValue(
      detail({
        quotes: [
          quote('1', {
            staff: {
              avatar: 'files/a.svg',
              realName: '林一舟',
              badgeNo: 'MV-0002',
              shopName: '',
              creditScore: 96,
            },
          }),
          quote('2', { status: 'lost' }),
        ],
      }),
    )
    const { wrapper } = await open()
    expect(wrapper.find('#demand-quotes-title').text()).toBe('收到报价 2 条')
    const [first, second] = wrapper.findAll('.demand-quote')
    // The first quote's shopName is empty, which is what brings up "未上架店铺".
    expect(first?.text()).toContain('未上架店铺 · 信誉分 96')
    expect(first?.text()).toContain('¥680')
    expect(first?.text()).toContain('10 天工期')
    expect(first?.find('img').attributes('src')).toMatch(/\/files\/a\.svg$/)
    // Without an avatar the first character of the name is shown: 监 from 监制2.
    expect(second?.find('.demand-quote-avatar').text()).toBe('监')
    expect(second?.text()).toContain('未选中')
    // A quote that lost can no longer be picked, although the viewer is the owner.
    expect(
      second?.findAll('button').find((b) => b.text() === '选择他'),
    ).toBeUndefined()
  })

  it('no quotes shows the empty state', async () => {
    vi.mocked(getDemand).mockResolvedValue(detail({ quoteCount: 0 }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('还没有报价')
    expect(wrapper.text()).toContain(
      '需求已进入对应板块的大厅，制作方看到后会来报价',
    )
  })

  // The last column names the one action a quote should offer: "order" for a link to its order,
  // "select" for the picking button, empty for neither. The second and third rows use the same
  // pending quote, so the demand's status alone makes the difference.
  it.each([
    [
      'a selected quote with an order',
      'quoted',
      { status: 'selected', orderId: 'o/88' },
      'order',
    ],
    ['a pending quote on a converted demand', 'converted', {}, ''],
    ['a pending quote on an open demand', 'open', {}, 'select'],
  ])('%s', async (_, status, fields, action) => {
    vi.mocked(getDemand).mockResolvedValue(
      detail({ status, quotes: [quote('1', fields)] }),
    )
    const { wrapper } = await open()
    const card = wrapper.find('.demand-quote')
    // An absent link is turned into an empty string, so one expectation covers rows with and
    // without a link. The order id o/88 must be encoded as o%2F88, or its slash would split the
    // path into another segment.
    expect(
      card.find('a').exists() ? card.find('a').attributes('href') : '',
    ).toBe(action === 'order' ? '/orders/o%2F88' : '')
    expect(!!buttonNamed(wrapper, '选择他')).toBe(action === 'select')
  })

  it('declining the question sends nothing', async () => {
    vi.mocked(getDemand).mockResolvedValue(detail({ quotes: [quote('1')] }))
    const confirm = answer(false)
    const { wrapper } = await open()
    await buttonNamed(wrapper, '选择他')?.trigger('click')
    // The exact text matters because it is the owner's last look at name, price and days before
    // the other quotes lapse.
    expect(confirm).toHaveBeenCalledWith(
      '确认选择「监制1」的报价？\n\n金额：¥680\n工期：10 天\n\n确认后会生成待支付订单，其他报价自动作废。',
    )
    expect(selectQuote).not.toHaveBeenCalled()
  })

  it('a picked quote goes to its order’s payment page, in place', async () => {
    vi.mocked(getDemand).mockResolvedValue(
      detail({ quotes: [quote('1'), quote('2')] }),
    )
    // Held open so that the page can be examined between the click and the reply.
    const picking = deferred<string>()
    vi.mocked(selectQuote).mockReturnValue(picking.promise)
    answer(true)
    const { wrapper, router } = await open()
    // Spied on after open, whose own push would otherwise be counted.
    const push = vi.spyOn(router, 'push')
    // Clicks the second card, so the expectations below show that the id sent and the spinner
    // belong to the quote clicked, not simply to the first.
    await wrapper.findAll('.demand-quote button')[1]?.trigger('click')
    const buttons = wrapper.findAll('.demand-quote button')
    // The buttons of all quotes are blocked while one selection is under way, so a second quote
    // cannot be picked at the same time.
    expect(buttons.every((b) => b.attributes('disabled') !== undefined)).toBe(
      true,
    )
    expect(buttons[1]?.find('.mv-btn__spinner').exists()).toBe(true)
    picking.resolve('5001')
    await flushPromises()
    expect(selectQuote).toHaveBeenCalledWith('2')
    expect(router.currentRoute.value.fullPath).toBe('/orders/5001/pay')
    // Together with the address above this shows that the page was replaced, so going back from
    // payment does not return to the picking page.
    expect(push).not.toHaveBeenCalled()
  })

  it('a failed selection shows its message and enables every button again', async () => {
    vi.mocked(getDemand).mockResolvedValue(
      detail({ quotes: [quote('1'), quote('2')] }),
    )
    vi.mocked(selectQuote).mockRejectedValue('x')
    answer(true)
    const { wrapper } = await open()
    await wrapper.find('.demand-quote button').trigger('click')
    await flushPromises()
    expect(alertText(wrapper)).toBe('成交失败')
    const buttons = wrapper.findAll('.demand-quote button')
    // The failed selection must release the other quote's button too, not just the one that was
    // clicked.
    expect(buttons.some((b) => b.attributes('disabled') !== undefined)).toBe(
      false,
    )
  })
})

describe('a staff member quotes', () => {
  // The quotes list is absent from this view, not empty; a staff member's own quote comes in
  // myQuote.
  const staffView = (fields: Partial<Detail> = {}) =>
    detail({ asOwner: false, quotes: undefined, ...fields })

  it('sends a first quote, shows the reply for 2600 ms and loads again', async () => {
    // Switched on before the screen is mounted, so that the timer which hides the reply runs on
    // the fake clock.
    vi.useFakeTimers()
    // Two replies in a row: the first load has no quote yet, the load after sending has the new
    // one.
    vi.mocked(getDemand)
      .mockResolvedValueOnce(staffView({ canQuote: true }))
      .mockResolvedValueOnce(
        staffView({
          canQuote: true,
          myQuote: quote('9', { price: 499.5, days: 3, plan }),
        }),
      )
    vi.mocked(quoteDemand).mockResolvedValue('报价已提交，等客户选择')
    const { wrapper } = await open()
    expect(wrapper.find('#demand-quote-form-title').text()).toBe('给客户报价')
    const send = buttonNamed(wrapper, '提交报价')
    // Price and plan are still empty at this point; the days already hold 7.
    expect(send?.attributes('disabled')).toBeDefined()
    const [price, days] = wrapper.findAll('.demand-quote-form input')
    expect((days?.element as HTMLInputElement).value).toBe('7')
    await price?.setValue('499.5')
    await days?.setValue('3')
    await wrapper.find('.demand-quote-form textarea').setValue(`  ${plan}  `)
    // Typed with two spaces at each end, 37 characters, but counted after trimming: 33/1000.
    expect(wrapper.find('.demand-quote-count').text()).toBe(
      `${plan.length}/1000`,
    )
    await buttonNamed(wrapper, '提交报价')?.trigger('click')
    await flushPromises()
    // The screen hands the plan over as typed, spaces included, and price and days as numbers
    // although they come from text inputs.
    expect(quoteDemand).toHaveBeenCalledWith('42', {
      price: 499.5,
      days: 3,
      plan: `  ${plan}  `,
    })
    // Once for opening the page and once after sending, which is how the new quote gets onto it.
    expect(getDemand).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[role="status"]').text()).toBe(
      '报价已提交，等客户选择',
    )
    expect(wrapper.find('.demand-my-quote').text()).toContain('¥499.5')
    expect(wrapper.find('.demand-quote-form').exists()).toBe(false)
    // Moves the clock by the full display time, after which the reply has to be gone.
    await vi.advanceTimersByTimeAsync(2600)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('"取消" keeps the changed values for the next "修改报价"', async () => {
    vi.mocked(getDemand).mockResolvedValue(
      staffView({ canQuote: true, myQuote: quote('9') }),
    )
    const { wrapper } = await open()
    expect(wrapper.find('.demand-quote-form').exists()).toBe(false)
    await buttonNamed(wrapper, '修改报价')?.trigger('click')
    expect(wrapper.find('#demand-quote-form-title').text()).toBe('修改报价')
    expect(buttonNamed(wrapper, '保存报价')).toBeDefined()
    const price = wrapper.find('.demand-quote-form input')
    // Opening the form to change a quote starts from the quote's current price.
    expect((price.element as HTMLInputElement).value).toBe('680')
    await price.setValue('720')
    await buttonNamed(wrapper, '取消')?.trigger('click')
    expect(wrapper.find('.demand-quote-form').exists()).toBe(false)
    await buttonNamed(wrapper, '修改报价')?.trigger('click')
    // 720 and not 680: closing with "取消" hides the form but does not fill it from the saved quote
    // again.
    expect(
      (wrapper.find('.demand-quote-form input').element as HTMLInputElement)
        .value,
    ).toBe('720')
  })

  it('a failed quote shows its message and keeps what was typed', async () => {
    vi.mocked(getDemand).mockResolvedValue(staffView({ canQuote: true }))
    vi.mocked(quoteDemand).mockRejectedValue(
      new ApiError('你还没有解锁这个板块', 1, 400),
    )
    const { wrapper } = await open()
    // The days are not touched; their preset value is enough to make the form complete.
    await wrapper.find('.demand-quote-form input').setValue('500')
    await wrapper.find('.demand-quote-form textarea').setValue(plan)
    await buttonNamed(wrapper, '提交报价')?.trigger('click')
    await flushPromises()
    expect(alertText(wrapper)).toBe('你还没有解锁这个板块')
    // The text must survive the failure, so that a long plan need not be written twice.
    expect(
      (
        wrapper.find('.demand-quote-form textarea')
          .element as HTMLTextAreaElement
      ).value,
    ).toBe(plan)
  })

  it('a quote with an order shows "查看订单" whatever its status', async () => {
    // The question mark in the order id would start the query part of the address if it were not
    // encoded, hence %3F in the expected link.
    vi.mocked(getDemand).mockResolvedValue(
      staffView({ myQuote: quote('9', { status: 'lost', orderId: '7?7' }) }),
    )
    const { wrapper } = await open()
    const mine = wrapper.find('.demand-my-quote')
    expect(mine.text()).toContain('未选中')
    expect(mine.find('a').attributes('href')).toBe('/orders/7%3F7')
    // This demand does not allow quoting, so the existing quote is shown without a way to change
    // it.
    expect(buttonNamed(wrapper, '修改报价')).toBeUndefined()
  })

  it('with neither a quote nor the right to quote, only the notice shows', async () => {
    vi.mocked(getDemand).mockResolvedValue(staffView({ status: 'closed' }))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('这条需求已经关闭或过期，不能再报价。')
    expect(wrapper.find('.demand-quote-form').exists()).toBe(false)
    // The list of received quotes belongs to the owner's view and must not show up here, not even
    // as an empty section.
    expect(wrapper.find('.demand-quotes').exists()).toBe(false)
  })
})
