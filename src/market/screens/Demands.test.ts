import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { closeDemand, listMyDemands } from '@/market/api/demands'
import type { Demand } from '@/market/records/demand'
import { deferred } from '@/test/deferred'
import Demands from './Demands.vue'

vi.mock('@/market/api/demands', () => ({
  listMyDemands: vi.fn(),
  closeDemand: vi.fn(),
}))

function demand(id: string, fields: Partial<Demand> = {}): Demand {
  return {
    id,
    demandNo: `XQ${id}`,
    bizCode: 'plugin_dev',
    bizName: '插件开发',
    title: `需求${id}`,
    description: '一段描述',
    budgetMin: 200,
    budgetMax: 800,
    expectedAt: null,
    attachments: [],
    createdAt: '2025-04-30T08:05:00',
    status: 'open',
    quoteCount: 0,
    expiresAt: '2025-05-07T08:05:00+08:00',
    ...fields,
  }
}

const Blank = defineComponent({ template: '<div />' })

async function open(path = '/demands') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/demands', name: 'demands', component: Demands },
      { path: '/demands/:id', name: 'demand-detail', component: Blank },
      { path: '/demands/:id/edit', name: 'demand-edit', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  await router.push(path)
  const wrapper = mount(Demands, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

const cards = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.demand-card')
const buttonIn = (
  scope: { findAll: (s: string) => Array<{ text(): string }> },
  text: string,
) => scope.findAll('button').find((b) => b.text() === text)

/** The answer to the system's confirmation dialog. */
function answer(yes: boolean) {
  const confirm = vi.fn(() => yes)
  vi.stubGlobal('confirm', confirm)
  return confirm
}

beforeEach(() => {
  vi.resetAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Demands states', () => {
  it('shows the loading text instead of the list', async () => {
    vi.mocked(listMyDemands).mockReturnValue(deferred<Demand[]>().promise)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('正在加载…')
    expect(wrapper.text()).not.toContain('还没有发布过需求')
  })

  it.each<[string, () => Promise<Demand[]>, string[]]>([
    [
      'a failure shows its message over an empty list',
      () => Promise.reject(new ApiError('登录已过期', 401, 401)),
      ['登录已过期', '还没有发布过需求'],
    ],
    [
      'anything else shows the fallback',
      () => Promise.reject('x'),
      ['加载失败'],
    ],
    [
      'no demands',
      () => Promise.resolve([]),
      [
        '还没有发布过需求',
        '写清需求，让对应板块的监制来报价',
        '发布第一条需求',
      ],
    ],
  ])('%s', async (_, reply, shown) => {
    vi.mocked(listMyDemands).mockImplementation(reply)
    const { wrapper } = await open()
    for (const text of shown) expect(wrapper.text()).toContain(text)
  })

  it.each([
    ['created', '需求已发布，正在等员工报价'],
    ['updated', '需求已更新'],
  ])('the query done=%s shows its notice', async (done, text) => {
    vi.mocked(listMyDemands).mockResolvedValue([])
    const { wrapper } = await open(`/demands?done=${done}`)
    expect(wrapper.find('[role="status"]').text()).toBe(text)
  })

  it('any other done shows no notice', async () => {
    vi.mocked(listMyDemands).mockResolvedValue([])
    const { wrapper } = await open('/demands?done=toString')
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('a card shows the demand and links to it', async () => {
    vi.mocked(listMyDemands).mockResolvedValue([
      demand('7', {
        expectedAt: '2025-06-01',
        quoteCount: 2,
        status: 'quoted',
        attachments: [{ type: 'link', url: 'https://a.cn', name: 'a.cn' }],
      }),
    ])
    const { wrapper } = await open()
    const text = cards(wrapper)[0]?.text() ?? ''
    for (const part of [
      '已报价',
      '插件',
      'XQ7',
      '需求7',
      '¥200–800',
      '期望 2025-06-01',
      '附件 1',
      '2025-04-30 08:05',
      '2 条报价',
    ])
      expect(text).toContain(part)
    expect(wrapper.find('.demand-card-link').attributes('href')).toBe(
      '/demands/7',
    )
  })

  it('an id with a slash or a question mark stays one segment of its links', async () => {
    vi.mocked(listMyDemands).mockResolvedValue([demand('a/b?c')])
    const { wrapper } = await open()
    expect(wrapper.find('.demand-card-link').attributes('href')).toBe(
      '/demands/a%2Fb%3Fc',
    )
    expect(wrapper.find('.demand-card-edit').attributes('href')).toBe(
      '/demands/a%2Fb%3Fc/edit',
    )
  })

  it.each([
    ['open without quotes', 'open', 0, true, true],
    ['open with one quote', 'open', 1, false, true],
    ['quoted', 'quoted', 3, false, true],
    ['converted', 'converted', 1, false, false],
    ['closed', 'closed', 0, false, false],
  ])('a demand %s: edit %s, close %s', async (_, status, n, edit, close) => {
    vi.mocked(listMyDemands).mockResolvedValue([
      demand('1', { status, quoteCount: n }),
    ])
    const { wrapper } = await open()
    expect(wrapper.find('.demand-card-edit').exists()).toBe(edit)
    expect(!!buttonIn(wrapper, '关闭')).toBe(close)
  })
})

describe('closing a demand', () => {
  it('asks first, and a declined question sends nothing', async () => {
    vi.mocked(listMyDemands).mockResolvedValue([demand('1')])
    const confirm = answer(false)
    const { wrapper } = await open()
    await wrapper.find('.demand-card button').trigger('click')
    expect(confirm).toHaveBeenCalledWith(
      '确定关闭「需求1」？关闭后员工端不再展示，不能恢复。',
    )
    expect(closeDemand).not.toHaveBeenCalled()
  })

  it('replaces the card in place and shows the message for 2400 ms', async () => {
    vi.useFakeTimers()
    vi.mocked(listMyDemands).mockResolvedValue([demand('1'), demand('2')])
    const closing = deferred<{ demand: Demand; message: string }>()
    vi.mocked(closeDemand).mockReturnValue(closing.promise)
    const confirm = answer(true)
    const { wrapper } = await open()
    await cards(wrapper)[1]?.find('button').trigger('click')
    const second = cards(wrapper)[1]?.find('button')
    expect(second?.text()).toBe('关闭中…')
    expect(second?.attributes('disabled')).toBeDefined()

    // Another close while this one runs is ignored, without a question.
    confirm.mockClear()
    await cards(wrapper)[0]?.find('button').trigger('click')
    expect(confirm).not.toHaveBeenCalled()

    closing.resolve({
      demand: demand('2', { status: 'closed', title: '已关的需求' }),
      message: '需求已关闭',
    })
    await flushPromises()
    expect(closeDemand).toHaveBeenCalledTimes(1)
    expect(closeDemand).toHaveBeenCalledWith('2')
    expect(listMyDemands).toHaveBeenCalledTimes(1)
    expect(cards(wrapper)[1]?.text()).toContain('已关的需求')
    expect(cards(wrapper)[1]?.text()).toContain('已关闭')
    expect(wrapper.find('[role="status"]').text()).toBe('需求已关闭')
    await vi.advanceTimersByTimeAsync(2399)
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it.each([
    ['its message', new ApiError('已经关闭过了', 400, 200), '已经关闭过了'],
    ['the fallback', 'boom', '关闭失败'],
  ])('a failure shows %s and enables the button again', async (_, e, text) => {
    vi.mocked(listMyDemands).mockResolvedValue([demand('1')])
    vi.mocked(closeDemand).mockRejectedValue(e)
    answer(true)
    const { wrapper } = await open()
    await wrapper.find('.demand-card button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    const button = wrapper.find('.demand-card button')
    expect(button.text()).toBe('关闭')
    expect(button.attributes('disabled')).toBeUndefined()
  })
})
