import { beforeEach, describe, expect, it, vi } from 'vitest'
import { listBizTypes } from '@/core/api/biz-types'
import { ApiError, networkErrorText } from '@/core/api/request'
import type { BizType } from '@/core/records/biz-type'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { useCatalogStore } from './catalog'

vi.mock('@/core/api/biz-types', () => ({ listBizTypes: vi.fn() }))

const list = vi.mocked(listBizTypes)
const video: BizType = { id: 1, code: 'video', name: '视频制作', icon: 'video' }
const bugfix: BizType = { id: 6, code: 'bugfix', name: '故障修复' }

beforeEach(() => {
  vi.resetAllMocks()
  withStores()
})

describe('loadBizTypes', () => {
  it('sends no request after a successful load unless forced', async () => {
    const catalog = useCatalogStore()
    list.mockResolvedValue([video])
    await catalog.loadBizTypes()
    await catalog.loadBizTypes()
    expect(list).toHaveBeenCalledTimes(1)

    list.mockResolvedValue([video, bugfix])
    await catalog.loadBizTypes(true)
    await catalog.loadBizTypes(true)
    expect(list).toHaveBeenCalledTimes(3)
    expect(catalog.bizTypes).toEqual([video, bugfix])
  })

  it('asks again after an empty catalogue', async () => {
    const catalog = useCatalogStore()
    list.mockResolvedValue([])
    await catalog.loadBizTypes()
    await catalog.loadBizTypes()
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('is loading while the request runs', async () => {
    const catalog = useCatalogStore()
    const reply = deferred<BizType[]>()
    list.mockReturnValue(reply.promise)
    const load = catalog.loadBizTypes()
    expect(catalog.loading).toBe(true)
    reply.resolve([video])
    await load
    expect(catalog.loading).toBe(false)
  })

  it('rejects a failed reload and keeps the old list', async () => {
    const catalog = useCatalogStore()
    list.mockResolvedValueOnce([video])
    await catalog.loadBizTypes()
    const failure = new ApiError(networkErrorText, 0, 0)
    list.mockRejectedValueOnce(failure)
    await expect(catalog.loadBizTypes(true)).rejects.toBe(failure)
    expect(catalog.bizTypes).toEqual([video])
    expect(catalog.loading).toBe(false)
  })

  it.each([
    ['two plain calls', false, false],
    ['a forced call during a plain one', false, true],
    ['two forced calls', true, true],
  ])('%s share one request', async (_, firstForce, secondForce) => {
    const catalog = useCatalogStore()
    const reply = deferred<BizType[]>()
    list.mockReturnValue(reply.promise)
    const first = catalog.loadBizTypes(firstForce)
    const second = catalog.loadBizTypes(secondForce)
    expect(list).toHaveBeenCalledTimes(1)
    reply.resolve([video])
    await second
    expect(catalog.loading).toBe(false)
    await first
    expect(catalog.bizTypes).toEqual([video])
  })

  it('lets both callers see the failure of a shared request', async () => {
    const catalog = useCatalogStore()
    const reply = deferred<BizType[]>()
    list.mockReturnValue(reply.promise)
    const failure = new ApiError(networkErrorText, 0, 0)
    const both = [catalog.loadBizTypes(), catalog.loadBizTypes()]
    reply.reject(failure)
    for (const call of both) await expect(call).rejects.toBe(failure)
    expect(catalog.loading).toBe(false)
    list.mockResolvedValue([bugfix])
    await catalog.loadBizTypes()
    expect(catalog.bizTypes).toEqual([bugfix])
  })
})
