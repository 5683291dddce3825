/*
 * Checks that listStickers rejects a reply that is not a list of stickers with an id and a
 * picture, and fills the other fields. The answer of the mocked apiRequest is set before each
 * call.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listStickers } from './stickers'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listStickers', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { stickers: [] }],
    ['a sticker without its id', [{ url: 'a.png' }]],
    ['a sticker without its picture', [{ id: 1, name: '苦力怕' }]],
    ['a list of junk', [1, 'x']],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listStickers)
  })

  // Only id and url are required; the numeric id becomes text.
  it('fills what a sticker may leave out', async () => {
    answerWith([{ id: 1, url: 'a.png' }])
    await expect(listStickers()).resolves.toEqual([
      { id: '1', url: 'a.png', name: '', createdAt: '' },
    ])
  })
})
