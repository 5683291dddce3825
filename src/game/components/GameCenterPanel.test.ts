/*
 * Mounts the panel as one of its kinds against mocked APIs and checks what it renders, sends,
 * stores and plays. `open` signs a user in, seeds the device storage, mounts and lets the first
 * replies land. `rowOf` and `footer` read the shared `wrapper`, so they work only after `open`.
 * `beforeEach` gives the friends, blocks and invite calls a good answer; the leaderboard, stats
 * and check-in calls have none, so a test for those kinds sets its own before opening. Timed
 * behaviour runs on the fake `clock`, which moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { getMe } from '@/core/api/auth'
import { checkIn, getCheckInStatus } from '@/core/api/checkin'
import type { CheckInStatus } from '@/core/api/checkin'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { blockUser, listBlocks, unblockUser } from '@/messaging'
import type { UserBlock } from '@/messaging'
import { listFriends } from '@/social'
import type { Friendship } from '@/social'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import { gameMailKey } from '@/game/keys'
import type { PanelKind } from '@/game/logic/center-panel'
import type { GameLeaderboard } from '@/game/records/leaderboard'
import type { GameStats } from '@/game/records/room'
import { unreadGameMailCount } from '@/game/settings/game-mails'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import GameCenterPanel from './GameCenterPanel.vue'

// Vitest hoists the `vi.mock` calls above the imports, so the panel and the auth store already
// receive these doubles when they load.
vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  startStaffHeartbeat: vi.fn(),
  stopStaffHeartbeat: vi.fn(),
}))
vi.mock('@/core/api/checkin', () => ({
  getCheckInStatus: vi.fn(),
  checkIn: vi.fn(),
}))
// The factory stands for the whole module. Code under test that starts using another export of it
// fails until that export is added here.
vi.mock('@/messaging', () => ({
  listBlocks: vi.fn(),
  blockUser: vi.fn(),
  unblockUser: vi.fn(),
}))
vi.mock('@/social', () => ({ listFriends: vi.fn() }))
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: { leaderboard: vi.fn(), stats: vi.fn(), invite: vi.fn() },
}))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))

/**
 * The friendship's own id is 500 plus the user id, so friend 2 has the friendship id 502. An
 * expected call with '2' therefore proves that the user's id was sent and not the friendship's.
 */
const friend = (id: number, nickname: string, extra = {}): Friendship => ({
  id: String(500 + id),
  other: { id: String(id), nickname, avatar: '', role: '' },
  status: 'LIT',
  streakDays: 3,
  points: 0,
  online: false,
  lastMessage: null,
  unread: 0,
  ...extra,
})
const tie = friend(2, '红石工匠', { online: true })
const xue = friend(3, '像素店长')
const blockOf = (userId: number, nickname: string): UserBlock => ({
  userId: String(userId),
  nickname,
})
/**
 * The 1500 beans differ from the 1200 that `open` signs in with, so a store balance of 1500 can
 * only have come from this reply.
 */
const stats: GameStats = {
  beans: 1500,
  nickname: '牌手小青',
  tier: '白银',
  rating: 1020,
  games: 4,
  wins: 3,
  winRate: 75,
  winStreak: 2,
  bestStreak: 3,
  beansWon: 260,
}
/**
 * Again a balance of its own: 1300 here against 1200 from the sign-in shows whether the view
 * passed the status on to the auth store.
 */
const status = (checkedToday: boolean): CheckInStatus => ({
  beans: 1300,
  checkedToday,
  streak: 3,
  total: 40,
  sevenDayMessage: '',
  costs: { rename: 50, avatar: 30 },
  recent: [],
})

let wrapper: VueWrapper | undefined
let clock: ReturnType<typeof fakePageClock>

/** `stored`: what the device holds besides the session. */
async function open(kind: PanelKind, stored: Record<string, string> = {}) {
  const pinia = withStores({ token: 'session' })
  // Written before the mount, so the view finds these entries on its first read.
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(key, value)
  // User id 1 is what the leaderboard test counts as the own row, and 1200 beans is the starting
  // balance that the later replies replace.
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '青苔',
    beans: 1200,
  })
  // Awaited, so the store has its user before the panel mounts.
  await useAuthStore().hydrate()
  // With the teleport stubbed, the panel renders in place; otherwise its content would sit outside
  // the wrapper and `find` would miss it.
  wrapper = mount(GameCenterPanel, {
    props: { kind },
    global: { plugins: [pinia], stubs: { teleport: true } },
  })
  // Lets the replies that are already settled land. A call answered by a `deferred` stays open,
  // which is how a test gets to see the loading state.
  await flushPromises()
  return wrapper
}

const buttonsOf = (root: VueWrapper | ReturnType<VueWrapper['find']>) =>
  root.findAll('button').map((b) => b.text())
/**
 * Searches the friend list by its label, so a row of the blocked section does not stand in for a
 * friend's. Each call looks the row up again and so sees the current buttons after a re-render.
 */
const rowOf = (nickname: string) =>
  wrapper!
    .findAll('[aria-label="好友列表"] li')
    .find((li) => li.text().includes(nickname))!
/**
 * The text must match exactly: a search by part would take “已邀请” for “邀请” and “解除拉黑” for “拉黑”.
 */
const press = async (root: ReturnType<VueWrapper['find']>, text: string) => {
  await root
    .findAll('button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await flushPromises()
}
const footer = () => wrapper!.find('.game-center-foot').text()

beforeEach(() => {
  // Faked before any mount, so timers the panel starts run on this clock.
  clock = fakePageClock()
  // These are set again for each test because a rejection or another list set by the previous test
  // would otherwise still be in force.
  vi.mocked(listFriends).mockResolvedValue([tie, xue])
  vi.mocked(listBlocks).mockResolvedValue([])
  vi.mocked(gameApi.invite).mockResolvedValue(undefined)
  vi.mocked(blockUser).mockResolvedValue(undefined)
  vi.mocked(unblockUser).mockResolvedValue(undefined)
})
afterEach(() => {
  // The wrapper is still undefined when a test failed before its mount.
  wrapper?.unmount()
  wrapper = undefined
  // Forgets the recorded calls, so the call counts start at zero in each test. The replies set on
  // the mocks stay, which is why `beforeEach` sets them anew.
  vi.clearAllMocks()
})

describe('opening a kind', () => {
  it('shows the loading line, then the view, and loads again on every change of kind', async () => {
    // Held open by hand, so the leaderboard is still loading when the first expectations run and
    // can answer after the panel has moved on.
    const board = deferred<GameLeaderboard>()
    vi.mocked(gameApi.leaderboard).mockReturnValue(board.promise)
    vi.mocked(gameApi.stats).mockResolvedValue(stats)
    const panel = await open('rank')
    // The title and the foot line belong to the kind and do not wait for its data.
    expect(panel.find('h2').text()).toBe('排位排行榜')
    expect(panel.text()).toContain('正在打开排位排行榜…')
    expect(footer()).toContain('小游戏专属排行榜 · 和主程序排行分开')

    // The switch happens while the leaderboard is still pending, so two loads overlap from here
    // on.
    await panel.setProps({ kind: 'profile' })
    await flushPromises()
    // The leaderboard answering late lands nowhere.
    board.resolve({ rows: [], me: null })
    await flushPromises()
    expect(panel.find('h2').text()).toBe('个人主页')
    expect(panel.text()).toContain('白银 · 1020分')
    expect(panel.text()).not.toContain('我的名次')
    // The profile's stats carry the fresher balance: 1500 replaces the 1200 from the sign-in.
    expect(useAuthStore().user?.beans).toBe(1500)
  })

  // Each case hands over a function and not a finished mock, because the failure has to be set
  // after `beforeEach` has given the good answers. The last case rejects with a plain string,
  // which carries no message to show, so the general fallback text appears.
  it.each<[string, PanelKind, () => void, string]>([
    [
      'a failed leaderboard shows its message',
      'rank',
      () =>
        vi
          .mocked(gameApi.leaderboard)
          .mockRejectedValue(new ApiError('排行榜维护中', 500, 500)),
      '排行榜维护中',
    ],
    [
      'the friends view fails when the friends fail',
      'friends',
      () =>
        vi
          .mocked(listFriends)
          .mockRejectedValue(new ApiError('好友列表打不开', 500, 500)),
      '好友列表打不开',
    ],
    [
      'the friends view fails when the blocks fail',
      'friends',
      () => vi.mocked(listBlocks).mockRejectedValue('boom'),
      '加载失败，稍后再试',
    ],
  ])('%s', async (_, kind, fail, shown) => {
    // Must come before `open`, since the panel loads as soon as it mounts.
    fail()
    const panel = await open(kind)
    expect(panel.find('[role="alert"]').text()).toBe(shown)
    // No list at all is shown: in the last case the friends did load, but without the blocks the
    // view still counts as failed.
    expect(panel.find('ul').exists()).toBe(false)
  })
})

describe('the leaderboard', () => {
  it('shows the own line even without rows', async () => {
    // A user can be ranked below the rows that are sent, here at 12 with none listed, so the own
    // line must not depend on finding the user in `rows`.
    vi.mocked(gameApi.leaderboard).mockResolvedValue({
      rows: [],
      me: { rank: 12, tier: '白银', rating: 1000, winRate: 0 },
    })
    const panel = await open('rank')
    expect(panel.text()).toContain('还没有人上榜，打一局排位就能上榜')
    expect(
      panel.findAll('.game-rank-mine > *').map((part) => part.text()),
    ).toEqual(['我的名次', '#12', '白银 1000', '胜率 0%'])
  })

  it('marks the first three places and the own row', async () => {
    // The rating falls with the rank, so the first place has 1300 - 1 = 1299, the number expected
    // in its text below.
    const row = (rank: number, userId: number) => ({
      userId,
      rank,
      avatar: '',
      nickname: `玩家${userId}`,
      tier: '黄金',
      rating: 1300 - rank,
      winRate: 50,
      games: 10,
    })
    // The signed-in user 1 stands at rank 2, while rank 1 belongs to user 7. Comparing a rank with
    // a user id would mark the wrong row.
    vi.mocked(gameApi.leaderboard).mockResolvedValue({
      rows: [row(1, 7), row(2, 1), row(3, 8), row(4, 9)],
      me: { rank: 2, tier: '黄金', rating: 1298, winRate: 50 },
    })
    const panel = await open('rank')
    const rows = panel.findAll('.game-rank-row')
    // The full class lists are compared, so the fourth place is shown to carry no medal class.
    expect(rows.map((r) => r.find('.game-rank-place').classes())).toEqual([
      ['game-rank-place', 'gold'],
      ['game-rank-place', 'silver'],
      ['game-rank-place', 'bronze'],
      ['game-rank-place'],
    ])
    expect(rows.map((r) => r.classes('is-own'))).toEqual([
      false,
      true,
      false,
      false,
    ])
    expect(rows[0]!.text()).toContain('黄金 · 1299 分 · 胜率 50%')
  })
})

describe('the friends view', () => {
  it('sends one invite at a time and rests an invited friend, also across a list reload', async () => {
    const sent = deferred()
    // Only the first invite hangs; a second one would get the default answer at once, so it could
    // not stay unnoticed in the call count.
    vi.mocked(gameApi.invite).mockReturnValueOnce(sent.promise)
    const panel = await open('friends')
    await press(rowOf('红石工匠'), '邀请')
    expect(buttonsOf(rowOf('红石工匠'))).toEqual(['邀请中', '拉黑'])
    // The press on the other friend falls while the first invite is still on its way. It is
    // dropped, not queued: the count is still 1 after it.
    await press(rowOf('像素店长'), '邀请')
    expect(gameApi.invite).toHaveBeenCalledTimes(1)
    expect(gameApi.invite).toHaveBeenCalledWith('2')

    sent.resolve()
    await flushPromises()
    expect(buttonsOf(rowOf('红石工匠'))).toEqual(['已邀请', '拉黑'])
    expect(
      rowOf('红石工匠').findAll('button')[0]!.attributes('disabled'),
    ).toBeDefined()
    expect(footer()).toContain('已邀请 红石工匠，等 TA 同意')
    expect(playSound).toHaveBeenCalledWith('invite')

    // Another kind and back: the list reloads, the friend still rests.
    await panel.setProps({ kind: 'mail' })
    await panel.setProps({ kind: 'friends' })
    await flushPromises()
    expect(listFriends).toHaveBeenCalledTimes(2)
    expect(buttonsOf(rowOf('红石工匠'))).toEqual(['已邀请', '拉黑'])
    // The rest lasts 10.5 s from the sent invite: at 10 400 ms the button still reads “已邀请”, and
    // 100 ms later it can be pressed again.
    await clock.advance(10_400)
    expect(buttonsOf(rowOf('红石工匠'))[0]).toBe('已邀请')
    await clock.advance(100)
    expect(buttonsOf(rowOf('红石工匠'))[0]).toBe('邀请')
  })

  it('a refused invite plays the error and shows the refusal; the friend can be asked again', async () => {
    // Fails once only, so the default good answer is in force again after this press.
    vi.mocked(gameApi.invite).mockRejectedValueOnce(
      new ApiError('你们之间有拉黑，不能邀请', 400, 400),
    )
    await open('friends')
    await press(rowOf('红石工匠'), '邀请')
    expect(footer()).toContain('你们之间有拉黑，不能邀请')
    expect(playSound).toHaveBeenCalledWith('error')
    // No time has passed on the clock, so a refusal starts no rest.
    expect(buttonsOf(rowOf('红石工匠'))[0]).toBe('邀请')
  })

  it('a blocked friend shows only “解除拉黑” and is listed in the blocked section after the reload', async () => {
    const panel = await open('friends')
    expect(panel.text()).not.toContain('已拉黑')
    // Changed only after the panel has opened. The section can show this entry only because the
    // panel asks for the blocks again after blocking.
    vi.mocked(listBlocks).mockResolvedValue([blockOf(2, '红石工匠')])
    await press(rowOf('红石工匠'), '拉黑')
    expect(blockUser).toHaveBeenCalledWith('2')
    // The block takes both former buttons away, so a blocked friend cannot be invited from the
    // row. The other friend's row is untouched.
    expect(buttonsOf(rowOf('红石工匠'))).toEqual(['解除拉黑'])
    expect(buttonsOf(rowOf('像素店长'))).toEqual(['邀请', '拉黑'])
    const blocked = panel.find('.game-friend-blocked')
    expect(blocked.find('h3').text()).toBe('已拉黑（1）')
    expect(blocked.find('li').text()).toContain('红石工匠')
    expect(footer()).toContain('已拉黑 红石工匠，不会再收到 TA 的邀请和消息')
    expect(playSound).toHaveBeenCalledWith('close')
  })

  it('lifting a block in the section drops that user’s rows, a friend or not', async () => {
    // User 2 is also a friend and user 9 is not, so the section lists both while only one of them
    // has a row among the friends.
    vi.mocked(listBlocks).mockResolvedValue([
      blockOf(2, '红石工匠'),
      blockOf(9, '路人甲'),
    ])
    const panel = await open('friends')
    // Presses the first matching button in the section, which is the one for user 2.
    await press(panel.find('.game-friend-blocked'), '解除拉黑')
    expect(unblockUser).toHaveBeenCalledWith('2')
    expect(buttonsOf(rowOf('红石工匠'))).toEqual(['邀请', '拉黑'])
    // The mock would still answer with both blocks, so a count of 1 shows that the row was removed
    // from the list in hand and not by asking again.
    expect(panel.find('.game-friend-blocked h3').text()).toBe('已拉黑（1）')
    expect(footer()).toContain('已解除对 红石工匠 的拉黑')
  })

  it.each([
    ['a refused block', 'block', '拉黑', '拉黑失败，稍后再试'],
    ['a refused lift', 'unblock', '解除拉黑', '解除失败，稍后再试'],
  ])(
    '%s keeps the lists and shows the fallback',
    async (_, call, text, shown) => {
      // The lift needs a friend who is blocked from the start, or the row would have no “解除拉黑” to
      // press.
      vi.mocked(listBlocks).mockResolvedValue(
        call === 'unblock' ? [blockOf(2, '红石工匠')] : [],
      )
      // A plain string is not an `ApiError`, so each action falls back on its own text instead of
      // a message from the server.
      vi.mocked(call === 'block' ? blockUser : unblockUser).mockRejectedValue(
        'boom',
      )
      await open('friends')
      await press(rowOf('红石工匠'), text)
      expect(buttonsOf(rowOf('红石工匠'))).toEqual(
        call === 'block' ? ['邀请', '拉黑'] : ['解除拉黑'],
      )
      expect(footer()).toContain(shown)
    },
  )

  it('shows the unread count, 99+ above 99', async () => {
    // 120 is cut to “99+”, while 7 is shown as it is.
    vi.mocked(listFriends).mockResolvedValue([
      friend(2, '红石工匠', { unread: 120 }),
      friend(3, '像素店长', { unread: 7 }),
    ])
    const panel = await open('friends')
    expect(panel.findAll('.mv-count-badge').map((b) => b.text())).toEqual([
      '99+',
      '7',
    ])
    expect(rowOf('红石工匠').text()).toContain('离线 · 火花 3 天')
  })

  it('without friends says so', async () => {
    vi.mocked(listFriends).mockResolvedValue([])
    const panel = await open('friends')
    expect(panel.text()).toContain('还没有好友，回主程序加个好友吧')
  })
})

describe('the footer notice', () => {
  it('shows 2.2 s, and a newer one keeps its whole time', async () => {
    await open('friends')
    // The timeline: the first notice comes at 0 ms, the second at 1500 ms. At 2200 ms the first
    // one's time is up, but the second lasts until 1500 + 2200 = 3700 ms. A timer left over from
    // the first would clear the second too early.
    await press(rowOf('红石工匠'), '邀请')
    expect(footer()).toContain('已邀请 红石工匠')
    await clock.advance(1500)
    await press(rowOf('像素店长'), '邀请')
    await clock.advance(700)
    // The first notice's time is over; the newer one stays.
    expect(footer()).toContain('已邀请 像素店长')
    // 3600 ms in all, so the second notice is 2100 ms old and still shown.
    await clock.advance(1400)
    expect(footer()).toContain('已邀请 像素店长')
    // Now it is 2200 ms old, and the footer goes back to the standing line of the kind.
    await clock.advance(100)
    expect(footer()).toContain('好友数据与主程序互通 · 界面只在小游戏内')
  })
})

describe('the check-in view', () => {
  it('with today checked in reads “今天已签到” and sends nothing', async () => {
    vi.mocked(getCheckInStatus).mockResolvedValue(status(true))
    const panel = await open('checkin')
    const button = panel.find('.game-checkin-top button')
    expect(button.text()).toBe('今天已签到')
    expect(button.attributes('disabled')).toBeDefined()
    // Neither a browser nor the test tools deliver a click to a disabled button, so no request can
    // follow.
    await button.trigger('click')
    await flushPromises()
    expect(checkIn).not.toHaveBeenCalled()
    // Reading the status is enough to bring the store up to date; no check-in is needed for it.
    expect(useAuthStore().user).toMatchObject({ beans: 1300, checkInStreak: 3 })
  })

  it('checks in, busy meanwhile, then reads the status again', async () => {
    vi.mocked(getCheckInStatus).mockResolvedValue({
      ...status(false),
      recent: [
        { day: '2025-03-06', streakDay: 3, beans: 100 },
        { day: '2025-03-05', streakDay: 2, beans: 100 },
      ],
    })
    const answer = deferred<{ reward: number; beans: number; streak: number }>()
    // Held open, so the busy label can be seen before the answer arrives.
    vi.mocked(checkIn).mockReturnValue(answer.promise)
    const panel = await open('checkin')
    expect(panel.findAll('.game-checkin-row').map((r) => r.text())).toEqual([
      '2025-03-06第 3 天+100',
      '2025-03-05第 2 天+100',
    ])
    await press(panel.find('.game-checkin-top'), '立即签到 +100')
    expect(panel.find('.game-checkin-top button').text()).toBe('签到中…')
    // Set before the answer is released, because the view reads the status again right after it.
    // The new numbers follow from the check-in: 1300 + 100 beans and a streak of 3 + 1.
    vi.mocked(getCheckInStatus).mockResolvedValue({
      ...status(true),
      beans: 1400,
      streak: 4,
    })
    answer.resolve({ reward: 100, beans: 1400, streak: 4 })
    await flushPromises()
    expect(footer()).toContain('签到成功，+100 Mirvo豆')
    expect(panel.find('.game-checkin-top button').text()).toBe('今天已签到')
    expect(panel.find('.game-checkin-balance').text()).toContain('1400')
    expect(useAuthStore().user).toMatchObject({ beans: 1400, checkInStreak: 4 })
  })

  it('a refused check-in shows its message and keeps the button', async () => {
    vi.mocked(getCheckInStatus).mockResolvedValue(status(false))
    vi.mocked(checkIn).mockRejectedValue(
      new ApiError('今天已经签到过了', 400, 400),
    )
    const panel = await open('checkin')
    await press(panel.find('.game-checkin-top'), '立即签到 +100')
    // The server's own message is shown, as the rejection is an `ApiError`.
    expect(footer()).toContain('今天已经签到过了')
    expect(panel.text()).toContain('最近还没有签到记录')
  })
})

describe('the mail view', () => {
  it('reads the mailbox again from storage; opening an unread mail lowers the badge, a read one changes nothing', async () => {
    // The mails reach storage only after the mailbox module was imported, so they can show up only
    // if opening the view reads storage again.
    const panel = await open('mail', {
      [gameMailKey]: JSON.stringify([
        {
          id: 'm2',
          title: '对局结算',
          body: '胜利 +40',
          createdAt: '2025-03-07T01:05:00.000Z',
          read: false,
        },
        {
          id: 'm1',
          title: '旧信',
          body: '看过了',
          createdAt: '2025-03-01T01:05:00.000Z',
          read: true,
        },
      ]),
    })
    const mails = panel.findAll('.game-mail')
    expect(mails.map((m) => m.find('strong').text())).toEqual([
      '对局结算',
      '旧信',
    ])
    expect(mails[0]!.text()).toContain('未读')
    // Only the unread one of the two mails counts.
    expect(unreadGameMailCount.value).toBe(1)
    // The raw string is kept, so the comparison below would notice even a rewrite that changes
    // nothing but the form of the JSON. The read mail is pressed first, while storage still holds
    // this string.
    const stored = localStorage.getItem(gameMailKey)
    await mails[1]!.trigger('click')
    expect(localStorage.getItem(gameMailKey)).toBe(stored)
    await mails[0]!.trigger('click')
    expect(unreadGameMailCount.value).toBe(0)
    expect(panel.find('.game-mail').text()).not.toContain('未读')
    // The mark is written through to storage and the mail keeps its place at the front.
    expect(JSON.parse(localStorage.getItem(gameMailKey)!)[0].read).toBe(true)
  })
})

it('a press on the close mark asks to close', async () => {
  // The profile loads its stats on opening, so they need an answer even though only the close
  // button matters here.
  vi.mocked(gameApi.stats).mockResolvedValue(stats)
  const panel = await open('profile')
  await panel.find('button[aria-label="关闭"]').trigger('click')
  expect(panel.emitted('close')).toHaveLength(1)
})
