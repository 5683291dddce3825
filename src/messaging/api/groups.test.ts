/*
 * Checks the requests sent for finding and joining groups and how the answers are read. One table
 * compares paths and options, one lists answers that have to be refused, and one lists answers
 * that are complete or get completed. Null has a meaning of its own here: it is valid where a
 * group may not exist and an error elsewhere.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  getOfficialGroup,
  joinGroup,
  listMyGroups,
  searchGroupByCode,
} from './groups'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

/**
 * What a group summary looks like when the answer held nothing but the id 31.
 */
const summary = {
  id: '31',
  name: '',
  avatar: null,
  code: null,
  memberCount: 0,
  lastMessage: null,
  unread: 0,
}

describe('groups', () => {
  // A single answer serves both calls: the search needs its `id`, the join its `joined`. The
  // options are matched in part, so the reply schema sent along with a join does not have to be
  // named.
  it.each<[string, () => Promise<unknown>, string, object]>([
    [
      'search',
      () => searchGroupByCode('AB12CD'),
      '/groups/search?code=AB12CD',
      { reply: expect.anything() },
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
    answerWith({ id: 31, joined: true })
    await call()
    expect(apiRequest).toHaveBeenCalledWith(
      path,
      expect.objectContaining(options),
    )
  })

  // `{ already: false }` is refused because `joined` is missing; a join has to state its outcome.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a search answered with a list', () => searchGroupByCode('AB12CD'), []],
    [
      'a found group without its id',
      () => searchGroupByCode('AB12CD'),
      { name: '红石研究所' },
    ],
    ['a join of null', () => joinGroup(31), null],
    ['a join without its outcome', () => joinGroup(31), { already: false }],
    ['my groups of null', listMyGroups, null],
    ['a group without its id', listMyGroups, [{ name: '红石研究所' }]],
    ['a member count as text', listMyGroups, [{ id: 1, memberCount: '3' }]],
    ['a list of junk', listMyGroups, [1, null]],
    ['an official group that is no record', getOfficialGroup, 'official'],
  ])('%s is unreadable', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  // The fallbacks differ by record: a missing avatar becomes '' in a search result but null in a
  // summary. Null stands for "no group" in the search and the official group, while `listMyGroups`
  // refuses it.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['no group for the code', () => searchGroupByCode('AB12CD'), null, null],
    ['no official group', getOfficialGroup, null, null],
    [
      'a found group without owner, mode or standing',
      () => searchGroupByCode('AB12CD'),
      { id: 31 },
      {
        id: '31',
        name: '',
        avatar: '',
        memberCount: 0,
        owner: { nickname: '' },
        joinMode: 'APPROVAL',
        status: '',
      },
    ],
    ['a group with only its id', listMyGroups, [{ id: 31 }], [summary]],
  ])('reads %s', async (_, call, data, read) => {
    answerWith(data)
    await expect(call()).resolves.toEqual(read)
  })
})
