/*
 * Checks the friends page's user rows: how the answer to a friend request reaches every list that
 * shows the user, and what a row says on each tab. The patch tests run withAddAnswer inside
 * patchUserLists, so the row change and the search through the lists are tested together. The row
 * tests feed one user to three functions and vary the tab.
 */
import { describe, expect, it } from 'vitest'
import type { AddFriendResult, SocialUser } from '@/core/records/social-user'
import { withAddAnswer } from '@/core/social-rows'
import {
  addFriendToast,
  followButtonText,
  friendMark,
  patchUserLists,
  relationLine,
  socialRoleLabel,
} from './friends-page'
import type { UserTab } from './friends-page'

/**
 * A stranger with no relation either way; the numeric id matters to the test that looks it up as
 * text.
 */
const user = (fields: Partial<SocialUser> = {}): SocialUser => ({
  id: 4,
  nickname: '史蒂夫',
  avatar: '',
  role: 'CUSTOMER',
  shop: undefined,
  isFollower: false,
  isFollowing: false,
  friendshipId: undefined,
  friendRequestPending: false,
  ...fields,
})

describe('asking for friendship patches the row in four lists', () => {
  const other = user({ id: 5, nickname: '亚历克斯' })
  // The user sits at different positions, and recommend lacks the user, so both the search and the
  // skipping are exercised.
  const lists = {
    search: [user(), other],
    fans: [other, user()],
    following: [user()],
    recommend: [other],
  }
  const names: UserTab[] = ['search', 'fans', 'following', 'recommend']

  // Each row gives the service's answer, the fields it must change on the user's row, and the
  // toast. The created flag alone separates a new friendship from an existing one.
  it.each<[string, AddFriendResult, Partial<SocialUser>, string]>([
    [
      'a request now waits',
      { pending: true, created: undefined, id: undefined },
      { friendRequestPending: true },
      '好友申请已发送，等对方同意',
    ],
    [
      'made friends',
      { pending: false, created: true, id: '501' },
      { friendshipId: '501' },
      '已加为好友，去好友列表看看',
    ],
    [
      'already friends',
      { pending: false, created: false, id: '500' },
      { friendshipId: '500' },
      '已经是好友了',
    ],
  ])('%s', (_, answer, changed, toast) => {
    const patched = patchUserLists(lists, names, 4, (row) =>
      withAddAnswer(row, answer),
    )
    // The other user's row must come through unchanged and in its place.
    expect(patched).toEqual({
      search: [user(changed), other],
      fans: [other, user(changed)],
      following: [user(changed)],
    })
    // A list without the row is not handed back, and nothing is changed in place.
    expect(lists.following).toEqual([user()])
    expect(addFriendToast(answer)).toBe(toast)
  })

  it('matches a text id against a numeric one', () => {
    // Ids may come as text or as numbers, and a strict comparison would leave the list unpatched.
    const patched = patchUserLists(
      { fans: [user()] },
      ['fans'],
      '4',
      (row) => ({
        ...row,
        isFollowing: true,
      }),
    )
    expect(patched.fans?.[0]?.isFollowing).toBe(true)
  })
})

describe('row texts by tab', () => {
  // The last three columns are the relation line, the follow button and the friend mark. The tab
  // changes the wording: a followed user reads 取消关注 on the following tab but 已关注 in search, and a
  // friend is marked only in search among the tabs tried here.
  it.each<[string, Partial<SocialUser>, UserTab, string, string, string]>([
    ['a fan', { isFollower: true }, 'fans', 'TA 也关注了你', '关注', 'add'],
    [
      'a fan found',
      { isFollower: true },
      'search',
      'TA 关注了你',
      '关注',
      'add',
    ],
    [
      'followed',
      { isFollowing: true },
      'following',
      '已关注',
      '取消关注',
      'add',
    ],
    [
      'followed, found',
      { isFollowing: true },
      'search',
      '你已关注',
      '已关注',
      'add',
    ],
    ['a stranger', {}, 'recommend', '还没关注', '关注', 'add'],
    ['a stranger found', {}, 'search', '', '关注', 'add'],
    [
      'asked',
      { friendRequestPending: true },
      'fans',
      '还没关注',
      '关注',
      'pending',
    ],
    ['a friend', { friendshipId: '500' }, 'fans', '还没关注', '关注', 'none'],
    ['a friend found', { friendshipId: '500' }, 'search', '', '关注', 'friend'],
  ])('%s', (_, fields, tab, relation, follow, mark) => {
    const row = user(fields)
    expect(relationLine(row, tab)).toBe(relation)
    expect(followButtonText(row, tab)).toBe(follow)
    expect(friendMark(row, tab)).toBe(mark)
  })

  // Roles other than staff and administrators get an empty label, SUPERVISOR included.
  it.each([
    ['STAFF', '员工'],
    ['ADMIN', '官方'],
    ['CUSTOMER', ''],
    ['SUPERVISOR', ''],
  ])('role %s is labelled %j', (role, label) => {
    expect(socialRoleLabel(role)).toBe(label)
  })
})
