import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { getDemandHall } from '@/market/api/demands'
import type { Demand, DemandHallPage } from '@/market/records/demand'
import { deferred } from '@/test/deferred'
import DemandHall from './DemandHall.vue'

vi.mock('@/market/api/demands', () => ({ getDemandHall: vi.fn() }))

const start = Date.parse('2025-05-01T08:00:00Z')

function demand(id: string, fields: Partial<Demand> = {}): Demand {
  return {
    id,
    demandNo: `XQ${id}`,
    bizCode: 'video',
    bizName: '宣传片',
    title: `需求${id}`,
    description: '一段描述',
    budgetMin: 100,
    budgetMax: 500,
    expectedAt: null,
    attachments: [],
    createdAt: '2025-04-30T08:00:00Z',
    status: 'open',
    quoteCount: 0,
    expiresAt: new Date(start + 48 * 3600_000).toISOString(),
    ...fields,
  }
}

function hallPage(
  ids: string[],
  fields: Partial<DemandHallPage> = {},
): DemandHallPage {
  return {
    items: ids.map((id) => demand(id)),
    total: ids.length,
    page: 1,
    hasMore: false,
    unlockedBiz: ['video'],
    ...fields,
  }
}

const Blank = defineComponent({ template: '<div />' })

async function open() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/demand-hall', component: DemandHall },
      { path: '/demands/:id', name: 'demand-detail', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  await router.push('/demand-hall')
  const wrapper = mount(DemandHall, { global: { plugins: [router] } })
  return { wrapper, router }
}

const titles = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.demand-hall-card-title').map((t) => t.text())
const button = (
  wrapper: Awaited<ReturnType<typeof open>>['wrapper'],
  text: string,
) => wrapper.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  vi.resetAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('DemandHall states', () => {
  it('shows two placeholder cards during the first load', async () => {
    vi.mocked(getDemandHall).mockReturnValue(deferred<DemandHallPage>().promise)
    const { wrapper } = await open()
    expect(wrapper.findAll('.demand-hall-placeholder')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('还没有解锁板块')
  })

  it.each<[string, () => Promise<DemandHallPage>, string[]]>([
    [
      'a failed first load, before any board is known',
      () => Promise.reject(new ApiError('大厅维护中', 500, 500)),
      ['大厅维护中', '还没有解锁板块', '去工作台解锁板块'],
    ],
    [
      'a failure that is not an error object',
      () => Promise.reject('boom'),
      ['加载失败'],
    ],
    [
      'no boards unlocked',
      () => Promise.resolve(hallPage([], { unlockedBiz: [] })),
      [
        '还没有解锁板块',
        '先在工作台申请开通业务板块，审核通过后才能看到对应需求',
      ],
    ],
    [
      'boards but no demands',
      () => Promise.resolve(hallPage([], { unlockedBiz: ['video', 'bugfix'] })),
      [
        '已解锁 2 个板块',
        '暂无需求',
        '已解锁板块暂时没有客户发布需求，晚点再来看看',
      ],
    ],
    [
      'the last page',
      () => Promise.resolve(hallPage(['1', '2'], { total: 2 })),
      ['需求1', '需求2', '共 2 条', '已经到底了 · 共 2 条'],
    ],
  ])('%s', async (_, reply, shown) => {
    vi.mocked(getDemandHall).mockImplementation(reply)
    const { wrapper } = await open()
    await flushPromises()
    for (const text of shown) expect(wrapper.text()).toContain(text)
  })

  it('a card shows the budget in yuan, the quotes and the expiry', async () => {
    vi.useFakeTimers({ now: start })
    vi.mocked(getDemandHall).mockResolvedValue({
      ...hallPage([]),
      items: [
        demand('1', {
          expectedAt: '2025-06-01',
          quoteCount: 3,
          expiresAt: new Date(start + 3599_000).toISOString(),
        }),
        demand('2', { expiresAt: 'not a time' }),
      ],
      total: 2,
    })
    const { wrapper } = await open()
    await flushPromises()
    const [first, second] = wrapper.findAll('.demand-hall-card')
    expect(first?.text()).toContain('¥100–500')
    expect(first?.text()).toContain('期望 2025-06-01')
    expect(first?.text()).toContain('已报价 3 人')
    expect(first?.find('.is-danger').text()).toBe('剩 59 分钟')
    expect(second?.text()).not.toMatch(/NaN|剩|即将过期/)
    expect(first?.attributes('href')).toBe('/demands/1')
  })

  it('a card keeps an id with a slash in one segment of its link', async () => {
    vi.mocked(getDemandHall).mockResolvedValue(hallPage(['a/b?c']))
    const { wrapper } = await open()
    await flushPromises()
    expect(wrapper.get('.demand-hall-card').attributes('href')).toBe(
      '/demands/a%2Fb%3Fc',
    )
  })

  it('the countdown moves on every 30 seconds without a request', async () => {
    vi.useFakeTimers({ now: start })
    vi.mocked(getDemandHall).mockResolvedValue({
      ...hallPage([]),
      items: [
        demand('1', { expiresAt: new Date(start + 3600_000).toISOString() }),
      ],
    })
    const { wrapper } = await open()
    await flushPromises()
    expect(wrapper.find('.is-danger').text()).toBe('剩 1 小时')
    await vi.advanceTimersByTimeAsync(29_999)
    expect(wrapper.find('.is-danger').text()).toBe('剩 1 小时')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.is-danger').text()).toBe('剩 59 分钟')
    expect(getDemandHall).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the workbench action opens the workbench without a tab', async () => {
    vi.mocked(getDemandHall).mockResolvedValue(
      hallPage([], { unlockedBiz: [] }),
    )
    const { wrapper, router } = await open()
    await flushPromises()
    await button(wrapper, '去工作台解锁板块')?.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/workbench')
  })
})

describe('DemandHall paging', () => {
  it('appends the next page, dropping a demand already shown', async () => {
    vi.mocked(getDemandHall)
      .mockResolvedValueOnce(hallPage(['1', '2'], { total: 4, hasMore: true }))
      .mockResolvedValueOnce(
        hallPage(['2', '3', '4'], { total: 4, page: 2, hasMore: false }),
      )
    const { wrapper } = await open()
    await flushPromises()
    await button(wrapper, '加载更多')?.trigger('click')
    await flushPromises()
    expect(getDemandHall).toHaveBeenLastCalledWith('latest', 2)
    expect(titles(wrapper)).toEqual(['需求1', '需求2', '需求3', '需求4'])
    expect(wrapper.text()).toContain('已经到底了 · 共 4 条')
  })

  it('a page still loading when the sort changes never lands', async () => {
    const page2 = deferred<DemandHallPage>()
    const sorted = deferred<DemandHallPage>()
    vi.mocked(getDemandHall)
      .mockResolvedValueOnce(hallPage(['1', '2'], { total: 30, hasMore: true }))
      .mockReturnValueOnce(page2.promise)
      .mockReturnValueOnce(sorted.promise)
    const { wrapper } = await open()
    await flushPromises()
    await button(wrapper, '加载更多')?.trigger('click')
    await button(wrapper, '预算从高到低')?.trigger('click')
    expect(getDemandHall).toHaveBeenLastCalledWith('budget', 1)

    sorted.resolve(hallPage(['9', '8'], { total: 2 }))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['需求9', '需求8'])
    // The old list's page 2 arrives last: it belongs to no list shown.
    page2.resolve(hallPage(['3'], { total: 30, page: 2, hasMore: true }))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['需求9', '需求8'])
    expect(wrapper.text()).toContain('已经到底了 · 共 2 条')
    expect(button(wrapper, '加载更多')).toBeUndefined()
  })

  it('an older first load arriving after a newer one is dropped', async () => {
    const latest = deferred<DemandHallPage>()
    const budget = deferred<DemandHallPage>()
    vi.mocked(getDemandHall)
      .mockReturnValueOnce(latest.promise)
      .mockReturnValueOnce(budget.promise)
    const { wrapper } = await open()
    await button(wrapper, '预算从高到低')?.trigger('click')
    budget.resolve(hallPage(['b']))
    await flushPromises()
    latest.reject(new ApiError('旧的失败', 500, 500))
    latest.promise.catch(() => undefined)
    await flushPromises()
    expect(titles(wrapper)).toEqual(['需求b'])
    expect(wrapper.text()).not.toContain('旧的失败')
  })

  it('pressing the current sort sends nothing', async () => {
    vi.mocked(getDemandHall).mockResolvedValue(hallPage(['1']))
    const { wrapper } = await open()
    await flushPromises()
    await button(wrapper, '最新发布')?.trigger('click')
    expect(getDemandHall).toHaveBeenCalledTimes(1)
  })

  it('a failed page keeps the cards and lets it be tried again', async () => {
    vi.mocked(getDemandHall)
      .mockResolvedValueOnce(hallPage(['1'], { total: 2, hasMore: true }))
      .mockRejectedValueOnce('boom')
      .mockResolvedValueOnce(hallPage(['2'], { total: 2, page: 2 }))
    const { wrapper } = await open()
    await flushPromises()
    await button(wrapper, '加载更多')?.trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('加载失败')
    expect(titles(wrapper)).toEqual(['需求1'])
    await button(wrapper, '加载更多')?.trigger('click')
    await flushPromises()
    expect(getDemandHall).toHaveBeenLastCalledWith('latest', 2)
    expect(titles(wrapper)).toEqual(['需求1', '需求2'])
  })

  it('a refresh keeps the cards and is disabled while it runs', async () => {
    const refreshed = deferred<DemandHallPage>()
    vi.mocked(getDemandHall)
      .mockResolvedValueOnce(hallPage(['1']))
      .mockReturnValueOnce(refreshed.promise)
    const { wrapper } = await open()
    await flushPromises()
    const refresh = wrapper.find('.demand-hall-refresh')
    expect(refresh.text()).toContain('刷新')
    await refresh.trigger('click')
    expect(refresh.text()).toContain('刷新中')
    expect(refresh.attributes('disabled')).toBeDefined()
    expect(titles(wrapper)).toEqual(['需求1'])
    refreshed.reject(new ApiError('网络开小差了', 1, 400))
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('网络开小差了')
    expect(titles(wrapper)).toEqual(['需求1'])
  })

  it('"刷新看看" refreshes an empty hall', async () => {
    vi.mocked(getDemandHall)
      .mockResolvedValueOnce(hallPage([]))
      .mockResolvedValueOnce(hallPage(['5']))
    const { wrapper } = await open()
    await flushPromises()
    await button(wrapper, '刷新看看')?.trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['需求5'])
  })
})
