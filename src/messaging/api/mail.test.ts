/*
 * Checks the mailbox calls: the path and body they send and how they read what comes back. The box
 * itself is read strictly, since a mail needs an id and a status. The replies to actions are read
 * loosely: an answer without details still counts as done, with null for what is unknown.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  acceptMail,
  approveMailApplication,
  deleteAllMail,
  listMail,
  readAllMail,
  readMail,
} from './mail'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('mail calls', () => {
  // The slash in 'm/1' has to arrive as %2F. The options are matched in part because the call also
  // passes a reply schema.
  it('approves from the mailbox with three confirmations, skipping the exam score', async () => {
    answerWith(null)
    await approveMailApplication('m/1')
    expect(apiRequest).toHaveBeenCalledWith(
      '/mail/m%2F1/application/approve',
      expect.objectContaining({
        method: 'POST',
        body: { confirmations: 3, skipExam: true },
      }),
    )
  })

  // Looks at the last call, so calls made by earlier cases cannot satisfy it. `readMail` passes no
  // schema, which is why the options can be compared whole.
  it('keeps an id inside its path segment', async () => {
    answerWith(null)
    await readMail('../x')
    expect(apiRequest).toHaveBeenLastCalledWith('/mail/..%2Fx/read', {
      method: 'POST',
    })
  })

  // Details of an action may be missing but not of the wrong type: beans of '2200' fail although
  // the same number would pass.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a box of null', listMail, null],
    ['a list where the box belongs', listMail, []],
    ['mails that are no list', listMail, { mails: 'none', unread: 0 }],
    [
      'a mail without its id',
      listMail,
      { mails: [{ title: '新人礼', status: 'UNREAD' }] },
    ],
    ['a mail without its status', listMail, { mails: [{ id: 1 }] }],
    ['an unread count as text', listMail, { mails: [], unread: '3' }],
    ['a list of junk', listMail, { mails: [1, 'x'] }],
    ['beans as text', () => acceptMail('1'), { amount: 1000, beans: '2200' }],
    ['a count as text', readAllMail, { count: '3' }],
    ['a delete answered with a list', deleteAllMail, [3]],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what a mail may leave out', async () => {
    answerWith({ mails: [{ id: 1, status: 'UNREAD' }] })
    await expect(listMail()).resolves.toEqual({
      mails: [
        {
          id: '1',
          title: '',
          body: '',
          kind: '',
          status: 'UNREAD',
          createdAt: '',
          refType: null,
          refId: null,
          actionLabel: null,
        },
      ],
      unread: 0,
    })
  })

  // Null rather than 0 keeps "not reported" apart from a real count of nothing, so a message to
  // the user must handle null before showing a number.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'a claim without a reply',
      () => acceptMail('1'),
      null,
      { amount: null, beans: null },
    ],
    [
      'an approve without numbers',
      () => approveMailApplication('1'),
      {},
      { staffNo: null, badgeNo: null },
    ],
    ['a read-all without its count', readAllMail, null, { count: null }],
    ['a delete-all without its count', deleteAllMail, {}, { count: null }],
  ])('reads %s as done', async (_, call, data, read) => {
    answerWith(data)
    await expect(call()).resolves.toEqual(read)
  })
})
