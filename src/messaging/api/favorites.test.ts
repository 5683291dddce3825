/*
 * Checks which answers the favorites calls accept for listing and saving. Malformed answers have
 * to be reported as unreadable, while an entry that lacks optional fields is completed with
 * fallbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { createFavorite, listFavorites } from './favorites'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

/**
 * A function, not a promise, so that each case sends its request after its own answer has been
 * set.
 */
const saving = () =>
  createFavorite({
    convKind: 'friend',
    convId: '5',
    msgId: '9',
    senderName: '我',
    content: '在吗',
    msgType: 'TEXT',
  })

describe('saved messages', () => {
  // `{ total: 3 }` fails because `max` is missing: a save has to report both numbers, and as
  // numbers, not text.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a list of null', listFavorites, null],
    ['a record where the list belongs', listFavorites, { items: [] }],
    ['an entry without its id', listFavorites, [{ content: '在吗' }]],
    ['a list of junk', listFavorites, ['x', 1]],
    ['a save answered with null', saving, null],
    ['a save without the counts', saving, { total: 3 }],
    ['counts as text', saving, { total: '3', max: '50' }],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('reads an entry without a kind as text', async () => {
    answerWith([{ id: 4, content: '在吗' }])
    await expect(listFavorites()).resolves.toEqual([
      {
        id: '4',
        msgType: 'TEXT',
        attachmentType: null,
        attachmentUrl: null,
        content: '在吗',
        senderName: '',
        createdAt: '',
      },
    ])
  })
})
