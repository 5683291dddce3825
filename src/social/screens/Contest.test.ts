/*
 * Mounts the contest screen with its API calls mocked and follows it through loading, voting,
 * entering a work and sharing. The contest and the viewer's own state are two separate answers,
 * built by `contest`, `mine` and `staffSide`, and `open` signs a user in and waits until both have
 * settled. A case overrides an answer before calling `open`; later overrides are seen only by a
 * later load. Deferred promises hold a call open where the state in between matters.
 */
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { copyText } from '@/core/clipboard'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import {
  enterContest,
  getCurrentContest,
  getMyContestState,
  voteForEntry,
} from '@/social/api/contest'
import {
  MyContestState,
  WorksContest,
  type ContestVoteResult,
} from '@/social/records/contest'
import { openSocialScreen } from '@/test/social/social'
import { deferred } from '@/test/deferred'
import Contest from './Contest.vue'

vi.mock('@/social/api/contest', () => ({
  getCurrentContest: vi.fn(),
  getMyContestState: vi.fn(),
  voteForEntry: vi.fn(),
  enterContest: vi.fn(),
}))
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => undefined),
}))
vi.mock('@/core/clipboard', () => ({ copyText: vi.fn() }))
// The card prints local dates. The start is midnight at +08:00, which in UTC is still 16:00 on 30
// November, so without a fixed zone the expected 2026/12/1 would depend on the machine.
vi.stubEnv('TZ', 'Asia/Shanghai')
enableAutoUnmount(afterEach)

/**
 * Parsing through the schema gives the screen the same shape as a parsed answer, with the schema's
 * defaults filled in. `fields` is spread last and not merged deeply: passing `entries` replaces
 * the whole list. The entries have 5, 3 and 1 votes, which gives the ranks #1 to #3 that the cases
 * expect.
 */
const contest = (fields: object = {}) =>
  v.parse(WorksContest, {
    id: 4,
    title: '冬季建筑大赛',
    theme: '雪境主城',
    description: '讲讲你的主城',
    status: 'voting',
    startAt: '2026-12-01T00:00:00+08:00',
    endAt: '2026-12-15T00:00:00+08:00',
    rewards: { first: 2000, second: 1000, third: 500 },
    dailyVotes: 3,
    entries: [
      {
        id: 'a',
        title: '雪夜主城',
        status: 'approved',
        votes: 5,
        videoUrl: 'https://example.com/works/a',
        staff: { id: 2, name: '红石工匠' },
      },
      {
        id: 'b',
        title: '冰湖',
        status: 'approved',
        votes: 3,
        videoUrl: 'javascript:alert(1)',
        staff: { id: 5, name: '指令方块' },
      },
      { id: 'c', title: '雪原', status: 'approved', votes: 1, staff: null },
    ],
    ...fields,
  })
/**
 * A customer's state: no `staff`, so the section for own entries stays away. One vote used and two
 * left add up to the contest's three daily votes.
 */
const mine = (fields: object = {}) =>
  v.parse(MyContestState, {
    todayVotesLeft: 2,
    todayVotesUsed: 1,
    votedEntryIds: [],
    ...fields,
  })
/**
 * The state of staff member 2, who also made entry a of the contest. It has one entry in each
 * review state and two works that can still be entered. Overrides pass through `mine`, so they are
 * parsed as well.
 */
const staffSide = (fields: object = {}) =>
  mine({
    staff: { id: 2 },
    canSubmit: true,
    entries: [
      { id: 'a', title: '雪夜主城', status: 'approved', votes: 5 },
      { id: 'p', title: '分镜稿', status: 'pending' },
      { id: 'r', title: '旧作', status: 'rejected', rejectReason: '画面模糊' },
    ],
    portfolios: [
      { id: 'pf-1', title: '空岛宣传片' },
      { id: 'pf-2', title: '主城分镜' },
    ],
    ...fields,
  })

const cards = (wrapper: VueWrapper) => wrapper.findAll('.contest-entry')
const voteButton = (wrapper: VueWrapper, i: number) =>
  cards(wrapper)[i]!.get('button')
/**
 * Reads each vote button as its text, plus "(off)" when disabled, so one comparison covers the
 * wording and the state of the whole list. A disabled button has the attribute with an empty
 * value, hence the test against undefined rather than for truthiness.
 */
const labels = (wrapper: VueWrapper) =>
  cards(wrapper).map((c) => {
    const b = c.get('button')
    return `${b.text()}${b.attributes('disabled') === undefined ? '' : '(off)'}`
  })

const customer: CurrentUser = { id: 1, role: 'CUSTOMER', nickname: '方块玩家' }
const staffMember: CurrentUser = { id: 2, role: 'STAFF', nickname: '红石工匠' }

/**
 * The user has to be set before `hydrate`, which signs them in. The final flush lets the loads and
 * the render they cause finish, except for calls a case holds open with `deferred`.
 */
async function open(user: CurrentUser = customer) {
  vi.mocked(getMe).mockResolvedValue(user)
  const { wrapper } = await openSocialScreen(Contest, '/contest')
  await useAuthStore().hydrate()
  await flushPromises()
  return wrapper
}

// The reset also drops return values set by the previous case, so the defaults have to be set
// after it.
beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(getCurrentContest).mockResolvedValue(contest())
  vi.mocked(getMyContestState).mockResolvedValue(mine())
})

describe('Contest: loading', () => {
  it('asks for both at once and shows the contest card', async () => {
    const state = deferred<MyContestState>()
    vi.mocked(getMyContestState).mockReturnValue(state.promise)
    const wrapper = await open()
    // The own state is still unanswered here. That the contest was asked for anyway shows that
    // neither request waits for the other, while the skeleton stays until both are in.
    expect(getCurrentContest).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.skp').exists()).toBe(true)
    state.resolve(mine())
    await flushPromises()
    const card = wrapper.get('.contest-card')
    for (const text of [
      '投票中 · 2026/12/1 – 2026/12/15',
      '冬季建筑大赛',
      '雪境主城',
      '讲讲你的主城',
      '第一名 2000 豆',
      '第二名 1000 豆',
      '第三名 500 豆',
      '每人每天 3 票 · 同作品只能投一次',
      '今天还剩 2 票',
    ])
      expect(card.text()).toContain(text)
    expect(wrapper.text()).toContain('参赛作品 3 个')
    expect(cards(wrapper)[0]!.text()).toContain('#1 · 5 票')
    expect(wrapper.find('#contest-mine-title').exists()).toBe(false)
  })

  it.each<[string, () => void, string]>([
    [
      'the service’s words',
      () =>
        vi
          .mocked(getMyContestState)
          .mockRejectedValue(new ApiError('登录已过期', 401, 401)),
      '登录已过期',
    ],
    [
      'the fallback',
      () => vi.mocked(getCurrentContest).mockRejectedValue(new Error('x')),
      '作品赛加载失败',
    ],
  ])('a failed load shows %s', async (_, fail, text) => {
    // The row holds a function and not a ready mock, because the reset in `beforeEach` would wipe
    // anything set while the table is built.
    fail()
    const wrapper = await open()
    expect(wrapper.get('[role="alert"]').text()).toBe(text)
    // A failed load must not look like a season without a contest.
    expect(wrapper.text()).not.toContain('暂时没有作品赛')
  })

  it('without a contest says so and offers no share', async () => {
    vi.mocked(getCurrentContest).mockResolvedValue(null)
    const wrapper = await open()
    expect(wrapper.text()).toContain('暂时没有作品赛')
    expect(wrapper.text()).toContain(
      '管理员开启新一期后，这里会显示主题和参赛作品',
    )
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('分享')
  })

  it('without entries says none passed review yet', async () => {
    vi.mocked(getCurrentContest).mockResolvedValue(contest({ entries: [] }))
    const wrapper = await open()
    expect(wrapper.text()).toContain('参赛作品 0 个')
    expect(wrapper.text()).toContain('还没有通过审核的作品')
  })

  it('opens a work only at an http(s) address, apart from this page', async () => {
    vi.mocked(getCurrentContest).mockResolvedValue(
      contest({
        entries: [
          { id: 'a', videoUrl: 'https://example.com/works/a' },
          { id: 'b', videoUrl: 'javascript:alert(1)' },
          { id: 'c', videoUrl: 'files/works/c.webm' },
          { id: 'd', videoUrl: '' },
        ],
      }),
    )
    const wrapper = await open()
    const links = cards(wrapper).map((c) => c.find('a'))
    // Only an address that ends up as http or https becomes a link. The relative path of entry c
    // counts because it is resolved against the service's base first; the javascript: address of
    // entry b gives no link at all.
    expect(
      links.map((a) => (a.exists() ? a.attributes('href') : null)),
    ).toEqual([
      'https://example.com/works/a',
      null,
      'http://127.0.0.1:8787/files/works/c.webm',
      null,
    ])
    expect(links[0]!.attributes()).toMatchObject({
      target: '_blank',
      rel: 'noopener noreferrer',
      referrerpolicy: 'no-referrer',
    })
  })
})

describe('Contest: voting', () => {
  it('patches the count and the votes left from the answer', async () => {
    const answer = deferred<ContestVoteResult>()
    vi.mocked(voteForEntry).mockReturnValue(answer.promise)
    const wrapper = await open()
    await voteButton(wrapper, 1).trigger('click')
    expect(voteForEntry).toHaveBeenCalledWith('b')
    // While one vote is under way all the buttons are off, so a second vote cannot start on an
    // outdated number of votes left. Only the clicked one changes its words.
    expect(labels(wrapper)).toEqual([
      '投一票(off)',
      '投票中…(off)',
      '投一票(off)',
    ])
    answer.resolve({ votes: 4, todayVotesLeft: 1, todayVotesUsed: 2 })
    await flushPromises()
    // The mocked loads would still say 3 votes and 2 left. The 4 and the 1 can therefore come only
    // from the answer to the vote.
    expect(cards(wrapper)[1]!.text()).toContain('#2 · 4 票')
    expect(wrapper.get('.contest-card').text()).toContain('今天还剩 1 票')
    expect(wrapper.get('[role="status"]').text()).toBe(
      '投票成功，今天还剩 1 票',
    )
    expect(labels(wrapper)).toEqual(['投一票', '已投过(off)', '投一票'])
  })

  it('after the last vote of the day every other entry is out of votes', async () => {
    vi.mocked(getMyContestState).mockResolvedValue(
      mine({ todayVotesLeft: 1, todayVotesUsed: 2 }),
    )
    vi.mocked(voteForEntry).mockResolvedValue({
      votes: 6,
      todayVotesLeft: 0,
      todayVotesUsed: 3,
    })
    const wrapper = await open()
    await voteButton(wrapper, 0).trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="status"]').text()).toBe(
      '投票成功，今天还剩 0 票',
    )
    // Entry a is both voted for and out of votes, and "already voted" wins. The other two show the
    // used-up day instead.
    expect(labels(wrapper)).toEqual([
      '已投过(off)',
      '今天票数用完了(off)',
      '今天票数用完了(off)',
    ])
  })

  it.each<[string, unknown, string]>([
    [
      'the service’s words',
      new ApiError('今天的票已经投完了', 400, 200),
      '今天的票已经投完了',
    ],
    ['the fallback', new Error('x'), '投票失败'],
  ])('a refused vote shows %s and keeps the counts', async (_, error, text) => {
    vi.mocked(voteForEntry).mockRejectedValue(error)
    const wrapper = await open()
    await voteButton(wrapper, 0).trigger('click')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe(text)
    expect(cards(wrapper)[0]!.text()).toContain('#1 · 5 票')
    expect(wrapper.get('.contest-card').text()).toContain('今天还剩 2 票')
    // The button is back to its first state, so the viewer can try again after a refusal.
    expect(labels(wrapper)[0]).toBe('投一票')
  })

  it('a staff member’s own entry is theirs, unless they voted for it', async () => {
    vi.mocked(getMyContestState).mockResolvedValue(staffSide())
    const wrapper = await open(staffMember)
    expect(labels(wrapper)).toEqual(['自己的作品(off)', '投一票', '投一票'])
    // The same entry is now both the staff member's own and voted for; the vote takes precedence
    // in the label. The new answer needs a second `open`, since the first screen has already
    // loaded.
    vi.mocked(getMyContestState).mockResolvedValue(
      staffSide({ votedEntryIds: ['a'] }),
    )
    const again = await open(staffMember)
    expect(labels(again)[0]).toBe('已投过(off)')
  })

  it('before the start the bar says so and nothing takes votes', async () => {
    vi.mocked(getCurrentContest).mockResolvedValue(contest({ status: 'soon' }))
    const wrapper = await open()
    expect(wrapper.get('.contest-card-bar').text()).toContain('未开始')
    expect(labels(wrapper)).toEqual([
      '投一票(off)',
      '投一票(off)',
      '投一票(off)',
    ])
  })

  it('after the end shows the results and the whole list', async () => {
    vi.mocked(getCurrentContest).mockResolvedValue(contest({ status: 'ended' }))
    const wrapper = await open()
    const results = wrapper.get('.contest-results')
    // Each line runs together without spaces: rank, title, maker with votes, then the reward for
    // that rank, as in 1, 雪夜主城, 红石工匠 · 5 票, 2000 豆. Entry c has no staff member, so 监制 stands in
    // place of the name.
    expect(results.findAll('li').map((li) => li.text())).toEqual([
      '1雪夜主城红石工匠 · 5 票2000 豆',
      '2冰湖指令方块 · 3 票1000 豆',
      '3雪原监制 · 1 票500 豆',
    ])
    expect(wrapper.text()).toContain('全部作品 3 个')
    expect(wrapper.get('.contest-card-bar').text()).toContain('结果已公示')
    expect(labels(wrapper)).toEqual([
      '投票已结束(off)',
      '投票已结束(off)',
      '投票已结束(off)',
    ])
  })
})

describe('Contest: entering a work', () => {
  it('lists the own entries with their states', async () => {
    vi.mocked(getMyContestState).mockResolvedValue(staffSide())
    const wrapper = await open(staffMember)
    // What follows the state depends on it: votes for an approved entry, nothing for a waiting
    // one, the reason for a rejected one.
    expect(wrapper.findAll('.contest-mine li').map((li) => li.text())).toEqual([
      '雪夜主城已通过 · 5 票',
      '分镜稿待审核',
      '旧作已驳回 · 画面模糊',
    ])
  })

  it('enters the picked work, then loads again and picks what is left', async () => {
    vi.mocked(getMyContestState).mockResolvedValue(staffSide())
    const wrapper = await open(staffMember)
    const select = wrapper.get<HTMLSelectElement>('.contest-mine select')
    expect(select.element.value).toBe('pf-1')
    await select.setValue('pf-2')
    const sent = deferred()
    vi.mocked(enterContest).mockReturnValue(sent.promise)
    await wrapper.get('.contest-mine form').trigger('submit')
    expect(enterContest).toHaveBeenCalledWith(4, 'pf-2')
    expect(wrapper.get('.contest-mine button').text()).toBe('提交中…')
    // Changed while the submission is still held open, so the load that follows it finds pf-2
    // gone. The selection then has to move to pf-1, or it would point at a work that can no longer
    // be entered.
    vi.mocked(getMyContestState).mockResolvedValue(
      staffSide({ portfolios: [{ id: 'pf-1', title: '空岛宣传片' }] }),
    )
    sent.resolve()
    await flushPromises()
    expect(wrapper.get('[role="status"]').text()).toBe(
      '报名成功，等管理员审核通过后就会出现在投票列表',
    )
    // One load on opening and one after the entry was accepted. A refused entry, tested below,
    // causes no second load.
    expect(getMyContestState).toHaveBeenCalledTimes(2)
    expect(select.element.value).toBe('pf-1')
  })

  it.each<[string, unknown, string]>([
    [
      'the service’s words',
      new ApiError('每人每期最多 3 个', 400, 200),
      '每人每期最多 3 个',
    ],
    ['the fallback', new Error('x'), '报名失败'],
  ])('a refused entry shows %s', async (_, error, text) => {
    vi.mocked(getMyContestState).mockResolvedValue(staffSide())
    vi.mocked(enterContest).mockRejectedValue(error)
    const wrapper = await open(staffMember)
    await wrapper.get('.contest-mine form').trigger('submit')
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe(text)
    expect(getMyContestState).toHaveBeenCalledTimes(1)
  })

  it.each<[string, object, object, string]>([
    [
      'no approved works',
      { portfolios: [] },
      {},
      '你还没有已通过审核的作品，先去「我的店铺 → 作品」上传。',
    ],
    [
      'closed while not voting',
      { canSubmit: false },
      { status: 'ended' },
      '这期作品赛已截止报名。',
    ],
  ])('%s', async (_, side, contestFields, text) => {
    vi.mocked(getMyContestState).mockResolvedValue(staffSide(side))
    vi.mocked(getCurrentContest).mockResolvedValue(contest(contestFields))
    const wrapper = await open(staffMember)
    expect(wrapper.get('.contest-mine').text()).toContain(text)
    // Either condition is enough to remove the form: no works to pick although `canSubmit` is
    // true, or `canSubmit` false although works remain.
    expect(wrapper.find('.contest-mine form').exists()).toBe(false)
  })

  it('while voting with no room for more shows only the entries', async () => {
    vi.mocked(getMyContestState).mockResolvedValue(
      staffSide({ canSubmit: false }),
    )
    const wrapper = await open(staffMember)
    // `canSubmit` is false here too, but the contest is still voting, so the words about closed
    // entries would be wrong. The message depends on the status as well as on the flag.
    expect(wrapper.get('.contest-mine').text()).not.toContain('截止')
    expect(wrapper.find('.contest-mine form').exists()).toBe(false)
  })
})

describe('Contest: sharing', () => {
  it.each([
    ['a copied link confirms', true, '分享链接已复制，带你的邀请参数'],
    [
      'a refused copy shows the link',
      false,
      `${window.location.origin}/contest?ref=7`,
    ],
  ])('%s', async (_, copied, text) => {
    // `copyText` reports success as a boolean. On false the link itself is shown, so the user can
    // still copy it by hand.
    vi.mocked(copyText).mockResolvedValue(copied)
    const wrapper = await open({ ...customer, id: 7 })
    const share = wrapper.findAll('button').find((b) => b.text() === '分享')!
    await share.trigger('click')
    await flushPromises()
    // The `ref` parameter is the id of the signed-in user, here 7, so that a fixed id in the
    // screen could not pass.
    expect(copyText).toHaveBeenCalledWith(
      `${window.location.origin}/contest?ref=7`,
    )
    expect(wrapper.get('.contest-share').text()).toBe(text)
  })
})
