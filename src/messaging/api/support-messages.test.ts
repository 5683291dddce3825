/*
 * Checks that listSupportMessages takes only a list whose entries have an id, and fills the rest
 * of an entry with defaults. Each test gives the mocked apiRequest its answer first.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { listSupportMessages } from './support-messages'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listSupportMessages', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a record where the list belongs', { messages: [] }],
    ['an entry without its id', [{ mine: true, content: '在吗' }]],
    ['a size that is no number or text', [{ id: 1, attachmentSize: {} }]],
    ['a list of junk', [null, 2]],
  ])('%s is unreadable', async (_, data) => {
    answerWith(data)
    await expectUnreadable(listSupportMessages)
  })

  // The size may be a number or text and is not converted: '2048' stays text. A missing mine reads
  // as false, which makes the entry the support staff's.
  it('fills what an entry may leave out, the size as it comes', async () => {
    answerWith([{ id: 1, attachmentUrl: 'f/a.zip', attachmentSize: '2048' }])
    await expect(listSupportMessages()).resolves.toEqual([
      {
        id: '1',
        mine: false,
        content: '',
        createdAt: '',
        attachmentType: null,
        attachmentUrl: 'f/a.zip',
        attachmentName: null,
        attachmentSize: '2048',
        recalledAt: null,
      },
    ])
  })
})
