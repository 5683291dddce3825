/*
 * Checks how a group's messages, its full record and the answer to a send are read. Each case
 * gives the stubbed `apiRequest` one answer before the call runs. Nested lists are checked as
 * strictly as the outer record, while absent optional fields are completed.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import { noAttachment } from '@/test/messaging/replies'
import {
  getGroupDetail,
  listGroupMessages,
  sendGroupMessage,
} from './group-messages'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('group messages and records', () => {
  // One bad member or file makes the whole record unreadable; entries are not skipped. Members
  // keyed by id, as in `{ 1: '甲' }`, are refused too, since a list is expected.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['messages of null', () => listGroupMessages('8'), null],
    [
      'a message without its id',
      () => listGroupMessages('8'),
      [{ content: 'x' }],
    ],
    ['a list of junk', () => listGroupMessages('8'), ['x', 2]],
    ['a record of null', () => getGroupDetail('8'), null],
    [
      'a record without its id',
      () => getGroupDetail('8'),
      { name: '红石研究所' },
    ],
    [
      'members that are no list',
      () => getGroupDetail('8'),
      { id: 8, members: { 1: '甲' } },
    ],
    [
      'a member without an id',
      () => getGroupDetail('8'),
      { id: 8, members: [{ nickname: '甲' }] },
    ],
    [
      'a file without an id',
      () => getGroupDetail('8'),
      { id: 8, files: [{ name: 'a.zip' }] },
    ],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  // A message without a sender still gets a sender object with a null id, so code can read
  // `sender.id` directly but must not take it for a user.
  it('fills what a message may leave out', async () => {
    answerWith([{ id: 1 }])
    await expect(listGroupMessages('8')).resolves.toEqual([
      {
        id: '1',
        sender: { id: null, nickname: '' },
        content: '',
        createdAt: '',
        ...noAttachment,
        recalledAt: null,
        pinnedAt: null,
      },
    ])
  })

  // `memberCount` stays 0 although one member is listed: the count is read from its own field and
  // not worked out from `members`. An absent join mode or role falls back to 'APPROVAL' and
  // 'MEMBER'.
  it('fills what the record may leave out', async () => {
    answerWith({ id: 8, members: [{ id: 1 }], files: [{ id: 2 }] })
    await expect(getGroupDetail('8')).resolves.toEqual({
      id: '8',
      name: '',
      avatar: null,
      code: null,
      memberCount: 0,
      ownerId: null,
      members: [
        {
          id: '1',
          nickname: '',
          avatar: null,
          groupRole: 'MEMBER',
          muteUntil: null,
        },
      ],
      announcement: '',
      joinMode: 'APPROVAL',
      myRole: 'MEMBER',
      myMuteUntil: null,
      files: [
        {
          id: '2',
          name: '',
          url: '',
          size: null,
          createdAt: '',
          uploader: null,
        },
      ],
      pins: [],
    })
  })
})

describe('sendGroupMessage', () => {
  it('reads the message as the group now holds it', async () => {
    answerWith({
      id: 9,
      sender: { id: 1, nickname: '方块玩家' },
      content: '早',
    })
    // Compares just the named fields, since the schema adds fallbacks for the ones this answer
    // leaves out.
    const sent = await sendGroupMessage('40', { content: '早' })
    expect(sent).toMatchObject({
      id: '9',
      sender: { id: '1', nickname: '方块玩家' },
      content: '早',
    })
  })

  // Content alone is not enough: without an id the message could not be recalled or pinned later.
  it('an answer without the message id is unreadable', async () => {
    answerWith({ content: '早' })
    await expectUnreadable(() => sendGroupMessage('40', { content: '早' }))
  })
})
