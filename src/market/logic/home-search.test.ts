/*
 * Checks the home search from the typed query to the texts on its results. A query is first turned
 * into a plan for the service searches, and matched locally against shops and business types,
 * which also decides where Enter leads. The later blocks cover the rows that come back: how a user
 * or group reads now, and how a reply to a friend or join request changes it.
 */
import { describe, expect, it } from 'vitest'
import type { GroupSearchResult } from '@/messaging'
import type { SocialUser } from '@/social'
import { testCatalogue, testShopRecord } from '@/test/market/catalog'
import {
  afterFriendRequest,
  afterJoin,
  enterTarget,
  friendState,
  groupAction,
  matchBizTypes,
  matchShops,
  nothingFound,
  roleText,
  searchPlan,
} from './home-search'

/**
 * A shop is searched as one lower-cased string of name, intro and codes: "像素工坊宣传片video" for the
 * first, "末地mobile_dev bugfix" for the second.
 */
const shops = [
  testShopRecord({
    id: 1,
    name: '像素工坊',
    intro: '宣传片',
    bizCodes: ['video'],
  }),
  testShopRecord({
    id: 2,
    name: '末地',
    intro: '',
    bizCodes: ['mobile_dev', 'bugfix'],
  }),
]

describe('searchPlan', () => {
  // Only the group code is upper-cased; the keyword keeps the case it was typed in. A code does
  // not replace the keyword, so "202412" starts both kinds of search. Trimming strips the ends
  // only, which is why a space inside rules a code out.
  it.each([
    ['empty', '', undefined],
    ['only spaces', '   ', undefined],
    ['text', '  宣传片 ', { keyword: '宣传片' }],
    ['a user’s nickname', '方块玩家', { keyword: '方块玩家' }],
    [
      'a group code, trimmed and upper-cased',
      ' ab12cd ',
      { keyword: 'ab12cd', groupCode: 'AB12CD' },
    ],
    [
      'a code of digits only',
      '202412',
      { keyword: '202412', groupCode: '202412' },
    ],
    ['five characters', 'AB12C', { keyword: 'AB12C' }],
    ['a hyphen', 'AB-12C', { keyword: 'AB-12C' }],
    ['seven characters', 'AB12CDE', { keyword: 'AB12CDE' }],
    ['six characters with a space inside', 'AB 2CD', { keyword: 'AB 2CD' }],
    ['six Chinese characters', '我的世界宣传', { keyword: '我的世界宣传' }],
  ])('%s: %j', (_, query, plan) => {
    expect(searchPlan(query)).toEqual(plan)
  })
})

describe('local matches', () => {
  // "工坊宣" matches because the end of the name runs straight into the intro.
  it.each([
    ['a name', '像素', [1]],
    ['an intro, any case', '宣传', [1]],
    ['a business code', 'BUGFIX', [2]],
    ['codes are joined by spaces', 'mobile_dev bugfix', [2]],
    ['across name and intro without a separator', '工坊宣', [1]],
    ['nothing', '空岛', []],
  ])('shops by %s', (_, query, found) => {
    expect(matchShops(shops, query).map((s) => s.id)).toEqual(found)
  })

  it('keeps the first five shops in list order', () => {
    // Seven shops match, so the limit of five has something to cut; there is no ranking, the
    // list's order decides.
    const many = Array.from({ length: 7 }, (_, i) =>
      testShopRecord({ id: i, name: `店${i}` }),
    )
    expect(matchShops(many, '店').map((s) => s.id)).toEqual([0, 1, 2, 3, 4])
  })

  // A type without a home label adds an empty string to the searched text, so "other" is found by
  // its catalogue name alone.
  it.each([
    ['a catalogue name', '制作', ['video']],
    ['a home label', '维修', ['bugfix']],
    ['a code', 'server', ['server_dev']],
    ['"other" has no home label', '其他', ['other']],
  ])('business types by %s', (_, query, codes) => {
    expect(matchBizTypes(testCatalogue, query).map((t) => t.code)).toEqual(
      codes,
    )
  })
})

describe('enterTarget', () => {
  // "宣传片" is both the first shop's intro and the home label of "video"; shops are tried first, so
  // the shop opens. The shop's id becomes a string in the route's params.
  it.each([
    ['empty does nothing', ' ', undefined],
    ['a shop opens', '末地', { name: 'shop-detail', params: { id: '2' } }],
    [
      'a shop wins over a business type',
      '宣传片',
      { name: 'shop-detail', params: { id: '1' } },
    ],
    [
      'a business type opens its shop list',
      '服务端',
      { path: '/shop', query: { biz: 'server_dev' } },
    ],
    ['neither does nothing', '空岛', undefined],
  ])('%s', (_, query, target) => {
    expect(enterTarget(query, shops, testCatalogue)).toEqual(target)
  })
})

const someone = (fields: Partial<SocialUser> = {}): SocialUser => ({
  id: 7,
  nickname: '红石工匠',
  avatar: '',
  role: 'CUSTOMER',
  ...fields,
})

describe('user rows', () => {
  // The id is compared with null and undefined, not tested for truth, so 0 still means friend. A
  // friendship also outranks a request marked as pending.
  it.each<[Partial<SocialUser>, string]>([
    [{ friendshipId: 3, friendRequestPending: true }, 'friend'],
    [{ friendshipId: 0 }, 'friend'],
    [{ friendshipId: null, friendRequestPending: true }, 'pending'],
    [{}, 'none'],
  ])('%j is %s', (fields, state) => {
    expect(friendState(someone(fields))).toBe(state)
  })

  // For staff the shop's name replaces "员工", while the suffix goes to whoever has a shop. A role
  // other than ADMIN or STAFF reads as a customer.
  it.each<[Partial<SocialUser>, string]>([
    [{ role: 'ADMIN' }, '管理员'],
    [{ role: 'STAFF', shop: { name: '像素工坊' } }, '像素工坊 · 店铺在营'],
    [{ role: 'STAFF' }, '员工'],
    [{ role: 'CUSTOMER', shop: { name: '末地' } }, '客户 · 店铺在营'],
    [{ role: 'SUPERVISOR' }, '客户'],
  ])('%j reads %s', (fields, text) => {
    expect(roleText(someone(fields))).toBe(text)
  })

  it.each([
    [
      { pending: true },
      { friendRequestPending: true },
      '好友申请已发给 红石工匠',
    ],
    [
      { pending: false, id: 40 },
      { friendshipId: 40, friendRequestPending: false },
      '你和 红石工匠 已经是好友了',
    ],
  ])('a friend request answered %j', (reply, fields, toast) => {
    const after = afterFriendRequest(someone(), reply)
    expect(after.user).toMatchObject(fields)
    // Reading the new row back through `friendState` ties the two functions together: the fields
    // one writes must be those the other looks at.
    expect(friendState(after.user)).toBe(reply.pending ? 'pending' : 'friend')
    expect(after.toast).toBe(toast)
  })
})

const group = (fields: Partial<GroupSearchResult> = {}): GroupSearchResult => ({
  id: '31',
  name: '空岛建筑群',
  avatar: '',
  memberCount: 12,
  owner: { nickname: '像素店长' },
  joinMode: 'FREE',
  status: 'NONE',
  ...fields,
})

describe('the group block', () => {
  // The standing is decided before `busy`, so a pending request keeps its text even while busy.
  // Only with status NONE does `busy` turn the button into "…".
  it.each<[Partial<GroupSearchResult>, boolean, object]>([
    [{ status: 'MEMBER' }, false, { standing: '已在群里' }],
    [{ status: 'PENDING' }, true, { standing: '已申请' }],
    [{ status: 'CLOSED', joinMode: 'FREE' }, false, { standing: '暂不开放' }],
    [{ joinMode: 'FREE' }, false, { button: '加入群聊' }],
    [{ joinMode: 'APPROVAL' }, false, { button: '申请加入' }],
    [{ joinMode: 'CLOSED' }, false, { button: '申请加入' }],
    [{ joinMode: 'FREE' }, true, { button: '…' }],
  ])('%j, busy %s, offers %j', (fields, busy, action) => {
    expect(groupAction(group(fields), busy)).toEqual(action)
  })

  // `already` only picks between the two toasts of a successful join; a reply that is not joined
  // becomes PENDING.
  it.each([
    [{ joined: true, already: false }, 'MEMBER', '已加入「空岛建筑群」', true],
    [
      { joined: true, already: true },
      'MEMBER',
      '你已经在「空岛建筑群」里了',
      true,
    ],
    [
      { joined: false, already: false },
      'PENDING',
      '入群申请已发送，等群主同意后就能进「空岛建筑群」',
      false,
    ],
  ])('a join answered %j', (reply, status, toast, joined) => {
    // Comparing the whole group shows that nothing but its status changes.
    expect(afterJoin(group(), reply)).toEqual({
      group: group({ status }),
      toast,
      joined,
    })
  })
})

describe('nothingFound', () => {
  // The one outcome that shows the message; each later row changes a single field, so that field
  // alone must hide it.
  const quiet = {
    query: 'ab',
    found: 0,
    group: false,
    groupError: '',
    running: false,
  }
  it.each([
    ['nothing anywhere', quiet, true],
    ['an empty query', { ...quiet, query: '  ' }, false],
    ['a result', { ...quiet, found: 1 }, false],
    ['a group', { ...quiet, group: true }, false],
    ['a group error', { ...quiet, groupError: '群码不存在' }, false],
    ['a search still running', { ...quiet, running: true }, false],
  ])('%s: %s', (_, outcome, shown) => {
    expect(nothingFound(outcome)).toBe(shown)
  })
})
