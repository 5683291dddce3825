/*
 * Checks that the business type list is fetched without the session and read strictly. The stubbed
 * request supplies raw replies, and the cases separate what may be missing, the list itself or an
 * icon, from what may not, an id or a code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listBizTypes } from './biz-types'
import { apiRequest } from './request'

vi.mock('./request', async (actual) => ({
  ...(await actual()),
  apiRequest: vi.fn(),
}))
beforeEach(() => vi.clearAllMocks())

describe('listBizTypes', () => {
  it('reads the catalogue without the session; no list is none', async () => {
    answerWith(null)
    expect(await listBizTypes()).toEqual([])
    expect(apiRequest).toHaveBeenCalledWith(
      '/biz-types',
      expect.objectContaining({ auth: false }),
    )
  })

  // Codes are not held to a fixed set, so a type added on the service side still gets through.
  it('keeps a code it does not know and leaves a missing icon out', async () => {
    answerWith([{ id: 9, code: 'map_art', name: '地图' }])
    expect(await listBizTypes()).toEqual([
      { id: 9, code: 'map_art', name: '地图', icon: undefined },
    ])
  })

  // One bad entry makes the whole list unreadable; it is not skipped.
  it.each<[string, unknown]>([
    ['a record for a list', { id: 1, code: 'video' }],
    ['text for a list', 'video,bugfix'],
    ['a list of junk', [1, null, 'x']],
    ['a type without its id', [{ code: 'video', name: '宣传片' }]],
    ['a type without its code', [{ id: 1, name: '宣传片' }]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listBizTypes)
  })
})
