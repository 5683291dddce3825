import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { joinGroup, searchGroupByCode } from './groups'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('groups', () => {
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    [
      'search',
      () => searchGroupByCode('AB12CD'),
      '/groups/search?code=AB12CD',
      undefined,
    ],
    [
      'join',
      () => joinGroup(31),
      '/groups/31/join',
      { method: 'POST', body: {} },
    ],
    [
      'a crafted id stays one segment',
      () => joinGroup('31/../../x'),
      '/groups/31%2F..%2F..%2Fx/join',
      { method: 'POST', body: {} },
    ],
  ])('%s', async (_, call, path, options) => {
    vi.mocked(apiRequest).mockResolvedValue(null)
    await call()
    if (options) expect(apiRequest).toHaveBeenCalledWith(path, options)
    else expect(apiRequest).toHaveBeenCalledWith(path)
  })
})
