/*
 * Mounts the game table screen with its service, audio and sign-in calls mocked, then checks what
 * it shows and what it asks of those mocks. A test goes through open(), which lands on the mode
 * screen, then toMatching() or toTable(), which set the match answer before pressing start. From
 * there it sets a status or room answer and advances the fake clock until the screen polls for it.
 * The mounted wrapper, router, clock and log of screen turns are shared by the whole file, so the
 * hooks renew or clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as v from 'valibot'
import { defineComponent } from 'vue'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { gameApi } from '@/game/api/doudizhu'
import { seatHeadImage } from '@/game/art/look'
import { startMusic, stopMusic } from '@/game/audio/music'
import { playSound } from '@/game/audio/sound-effects'
import {
  assignSeatVoices,
  playVoiceLine,
  preloadVoices,
} from '@/game/audio/voices'
import { gameMailKey } from '@/game/keys'
import { gameMails, type GameMail } from '@/game/settings/game-mails'
import {
  MatchTicket,
  type GameProfile,
  type RoomState,
} from '@/game/records/room'
import { roomReply, seatReply, testRoom } from '@/test/game/room'
import { useAuthStore } from '@/core/stores/auth'
import { fakeAndroid } from '@/test/fake-platform'
import { fakePageClock, type PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import GameBlast from '@/game/components/GameBlast.vue'
import McPlayer from '@/game/components/McPlayer.vue'
import Doudizhu from './Doudizhu.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
// These mocks carry no answers of their own. beforeEach sets the common ones, and a test that lets
// the clock reach a status or room poll has to set matchStatus or roomState itself.
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    profile: vi.fn(),
    match: vi.fn(),
    matchStatus: vi.fn(),
    cancelMatch: vi.fn(),
    roomState: vi.fn(),
    roomChatList: vi.fn(),
    roomAbandon: vi.fn(),
    roomBid: vi.fn(),
  },
}))
vi.mock('@/game/audio/music', () => ({
  startMusic: vi.fn(),
  stopMusic: vi.fn(),
}))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))
vi.mock('@/game/audio/voices', () => ({
  assignSeatVoices: vi.fn(),
  playVoiceLine: vi.fn(),
  preloadVoices: vi.fn(),
  setVoiceSwitch: vi.fn(),
}))

/**
 * The fake clock starts here too, so a ticket with timeoutAt at now + 10_000 has exactly 10 s left
 * when a test begins.
 */
const now = Date.parse('2026-03-01T12:00:00Z')
const Blank = defineComponent({ render: () => null })
let wrapper: VueWrapper | undefined
let router: Router
let clock: PageClock
/**
 * Screen turns in the order they were asked for, so one comparison checks both their order and
 * their number.
 */
let shell: string[]

const profile = (fields: Partial<GameProfile> = {}): GameProfile => ({
  beans: 500,
  stats: null,
  baseOptions: [10, 50, 100, 300],
  active: null,
  ...fields,
})
/**
 * Parsed with the real schema, so a fixture that no longer fits it throws as soon as the file
 * loads.
 */
const waiting = v.parse(MatchTicket, {
  status: 'waiting',
  waited: 0,
  timeoutAt: now + 10_000,
})
/**
 * Seat 1 bids unless a test says otherwise. The given fields are spread last, so toTable({
 * bidSeat: 0 }) hands the bid to the viewer, who sits at seat 0.
 */
const matchedRoom = (fields: Record<string, unknown> = {}) =>
  v.parse(MatchTicket, {
    status: 'matched',
    game: roomReply({ bidSeat: 1, ...fields }),
  })

/**
 * Leaves the screen mounted with its profile load settled. With embedded false it stands for the
 * route, with true for the screen inside the game window; the two differ in resuming, music,
 * screen turns and tickets.
 */
async function open(embedded = false) {
  // A web history, so that going back has an entry before the table.
  window.history.replaceState(null, '', '/')
  router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/elsewhere', component: Blank },
      { path: '/game/doudizhu', component: Blank },
    ],
  })
  // The entry before '/' makes a double step back visible: one step from the table lands on '/',
  // two would land on '/elsewhere'.
  await router.push('/elsewhere')
  await router.push('/')
  await router.push('/game/doudizhu')
  // Mounted directly and not through a router view, so a route change does not unmount it. Tests
  // that care about leaving call unmount() themselves.
  wrapper = mount(Doudizhu, {
    props: { embedded },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Compares the whole label after folding runs of whitespace, so '50 Mirvo豆' cannot match a longer
 * label that merely contains it. A missing button throws with its name instead of failing later on
 * undefined.
 */
const button = (name: string) => {
  const found = wrapper!
    .findAll('button')
    .find((b) => b.text().replace(/\s+/g, ' ').trim() === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
/**
 * Answers false where button() would throw, which the checks for absence need. It trims only the
 * ends, so a label with line breaks inside will not match.
 */
const hasButton = (name: string) =>
  wrapper!.findAll('button').some((b) => b.text().trim() === name)

/**
 * Needs the mode screen to be showing. The ticket is still waiting, so the screen stays on
 * matching until a matchStatus poll brings something else.
 */
async function toMatching() {
  vi.mocked(gameApi.match).mockResolvedValue(waiting)
  await button('开始匹配').trigger('click')
  await flushPromises()
}

/**
 * The first match answer already holds a room, so the table opens without any matchStatus poll.
 */
async function toTable(fields: Record<string, unknown> = {}) {
  vi.mocked(gameApi.match).mockResolvedValue(matchedRoom(fields))
  await button('开始匹配').trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  // Has to run before the answers below are set, because it wipes answers as well as recorded
  // calls.
  vi.resetAllMocks()
  // Faked before a test mounts the screen, so that the polls and animations it starts obey
  // clock.advance().
  clock = fakePageClock(now)
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue({
    id: 7,
    role: 'CUSTOMER',
    nickname: '青苔',
    beans: 500,
  })
  // The stores and the getMe answer above must be in place first, since hydrating fills the auth
  // store for the signed-in user.
  await useAuthStore().hydrate()
  shell = []
  fakeAndroid({
    MirvoScreen: {
      landscape: () => void shell.push('landscape'),
      portrait: () => void shell.push('portrait'),
    },
  })
  // Defaults that let every screen load and leave without an error. A test replaces them before
  // the step that uses them.
  vi.mocked(gameApi.profile).mockResolvedValue(profile())
  vi.mocked(gameApi.roomChatList).mockResolvedValue({ messages: [] })
  vi.mocked(gameApi.cancelMatch).mockResolvedValue(undefined)
  vi.mocked(gameApi.roomAbandon).mockResolvedValue(undefined)
})
afterEach(() => {
  // A test that unmounts the screen for its own checks also sets wrapper to undefined, so this
  // does not unmount it a second time.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('mounting and the mode screen', () => {
  it('preloads the voices, turns the screen and loads the profile; no music yet', async () => {
    await open()
    expect(preloadVoices).toHaveBeenCalledTimes(1)
    expect(shell).toEqual(['landscape'])
    expect(gameApi.profile).toHaveBeenCalledTimes(1)
    expect(wrapper!.text()).toContain('你有 500 Mirvo豆')
    expect(startMusic).not.toHaveBeenCalled()
  })

  it('the route never resumes a running game; the game window does', async () => {
    vi.mocked(gameApi.profile).mockResolvedValue(
      profile({ active: testRoom({ phase: 'PLAYING' }) }),
    )
    await open()
    expect(hasButton('开始匹配')).toBe(true)
    wrapper!.unmount()
    await open(true)
    expect(wrapper!.find('[aria-label="牌桌"]').exists()).toBe(true)
    // Both entries come from the route's mount and unmount. The embedded mount adds none, as the
    // game window around it turns the screen.
    expect(shell).toEqual(['landscape', 'portrait'])
  })

  it('a stake above the balance disables the start and says so', async () => {
    vi.mocked(gameApi.profile).mockResolvedValue(profile({ beans: 40 }))
    await open()
    // The preselected stake of 10 would still be covered by 40 beans; choosing 50 is what takes
    // the start away. The start button's own label changes to name the stake, so finding it by
    // that text checks the message as well.
    await button('50 Mirvo豆').trigger('click')
    expect(button('Mirvo豆不足 50').attributes('disabled')).toBeDefined()
  })

  it('a failed load shows its line instead of the mode screen, and loads again on request', async () => {
    // Only the first load fails. The retry falls through to the default profile from beforeEach,
    // which is why the mode screen can appear.
    vi.mocked(gameApi.profile).mockRejectedValueOnce(new TypeError('x'))
    await open()
    expect(wrapper!.find('[role="alert"]').text()).toContain(
      '游戏加载失败，稍后再试',
    )
    expect(hasButton('开始匹配')).toBe(false)
    await button('重新加载').trigger('click')
    await flushPromises()
    expect(hasButton('开始匹配')).toBe(true)
  })
})

describe('music by screen', () => {
  it('the lobby loop while matching, battle at the table, and the route stops it when it goes', async () => {
    await open()
    vi.mocked(gameApi.matchStatus).mockResolvedValue(matchedRoom())
    await toMatching()
    expect(vi.mocked(startMusic).mock.calls).toEqual([['lobby']])
    // Long enough for one status poll, whose answer already holds the matched room.
    await clock.advance(1_200)
    await flushPromises()
    expect(vi.mocked(startMusic).mock.calls).toEqual([['lobby'], ['battle']])
    wrapper!.unmount()
    wrapper = undefined
    expect(stopMusic).toHaveBeenCalledTimes(1)
    // Still two calls: the route does not start the lobby loop again on its way out, unlike the
    // embedded screen in the next test.
    expect(vi.mocked(startMusic).mock.calls).toHaveLength(2)
    expect(shell).toEqual(['landscape', 'portrait'])
  })

  it('the game window goes back to its lobby loop and keeps it playing', async () => {
    await open(true)
    await toTable()
    wrapper!.unmount()
    wrapper = undefined
    // The window's lobby is what shows after the table, so unmounting starts its loop instead of
    // stopping the music.
    expect(vi.mocked(startMusic).mock.calls).toEqual([['battle'], ['lobby']])
    expect(stopMusic).not.toHaveBeenCalled()
    expect(shell).toEqual([])
  })
})

describe('leaving the matching screen', () => {
  it('on the route, 返回 gives the ticket back before going back', async () => {
    await open()
    await toMatching()
    await wrapper!.get('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(gameApi.cancelMatch).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/')
    wrapper!.unmount()
    wrapper = undefined
    // Counted again after the unmount: the ticket was given back by the button, and the cleanup
    // must not cancel it a second time.
    expect(gameApi.cancelMatch).toHaveBeenCalledTimes(1)
  })

  it('on the route, leaving by other means while matching gives the ticket back too', async () => {
    await open()
    await toMatching()
    wrapper!.unmount()
    wrapper = undefined
    expect(gameApi.cancelMatch).toHaveBeenCalledTimes(1)
    // A poll is due within 1.2 s while matching, so 5 s would show several if the timer had
    // outlived the screen.
    await clock.advance(5_000)
    expect(gameApi.matchStatus).not.toHaveBeenCalled()
  })

  it('the game window keeps the ticket, so it can resume the game matched later', async () => {
    await open(true)
    await toMatching()
    await button('← 返回大厅').trigger('click')
    await flushPromises()
    // Embedded, the screen does not touch the history; it emits exit and leaves the next step to
    // its parent.
    expect(wrapper!.emitted('exit')).toHaveLength(1)
    wrapper!.unmount()
    wrapper = undefined
    expect(gameApi.cancelMatch).not.toHaveBeenCalled()
  })
})

describe('at the table', () => {
  it('seating sounds match and deal, deals the voices and runs the deal', async () => {
    await open()
    await toTable({ lastEvent: { kind: 'DEAL', seat: 1, text: '' } })
    expect(vi.mocked(playSound).mock.calls).toEqual([['match'], ['deal']])
    // Once for the new room, once more for its deal.
    expect(assignSeatVoices).toHaveBeenCalledTimes(2)
    // A deal has a sound but no spoken line.
    expect(playVoiceLine).not.toHaveBeenCalled()
  })

  it('a polled event speaks its line in its seat’s voice and lands once', async () => {
    await open()
    await toTable()
    const landlord = roomReply({
      phase: 'PLAYING',
      eventSeq: 2,
      turnSeat: 1,
      landlordSeat: 1,
      lastEvent: { kind: 'LANDLORD', seat: 1, text: '' },
    })
    // Going through the ticket schema yields a validated RoomState, the type roomState answers
    // with. A matched ticket built from a room reply has a game, hence the assertion.
    vi.mocked(gameApi.roomState).mockResolvedValue(
      v.parse(MatchTicket, { status: 'matched', game: landlord }).game!,
    )
    await clock.advance(1_400)
    await flushPromises()
    expect(vi.mocked(playVoiceLine).mock.calls).toEqual([
      ['抢地主', 'female', 1],
    ])
    // The first two sounds, match and deal, belong to taking the seat, so the slice leaves what
    // the poll caused.
    expect(vi.mocked(playSound).mock.calls.slice(2)).toEqual([['landlord']])
    expect(wrapper!.text()).toContain('地主 · 石砖')
  })

  it('leaving an unfinished game abandons it and goes back', async () => {
    await open()
    await toTable()
    await button('← 大厅').trigger('click')
    await flushPromises()
    expect(gameApi.roomAbandon).toHaveBeenCalledWith('r1')
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('a second press while leaving goes back only once', async () => {
    await open()
    await toTable()
    // Keeps the abandon call pending so that the second press falls while the first is still
    // leaving. The promise runs its callback at once, so abandoned is set as soon as the mock is
    // built.
    let abandoned!: () => void
    vi.mocked(gameApi.roomAbandon).mockReturnValue(
      new Promise((resolve) => (abandoned = () => resolve(undefined))),
    )
    const back = wrapper!.get('button[aria-label="返回"]')
    await back.trigger('click')
    await back.trigger('click')
    abandoned()
    await flushPromises()
    expect(gameApi.roomAbandon).toHaveBeenCalledTimes(1)
    // A second step back would have ended on '/elsewhere'.
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('an answer landing after the table was left sounds and applies nothing', async () => {
    await open()
    // The viewer must be the one to bid, or there is no 抢地主 button to press.
    await toTable({ bidSeat: 0 })
    const mails = gameMails.value.length
    let answer!: (room: RoomState) => void
    vi.mocked(gameApi.roomBid).mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    )
    await button('抢地主').trigger('click')
    await button('← 大厅').trigger('click')
    // A finished room with a result is what normally writes a settlement mail, so an unchanged
    // mail count shows that the late answer was dropped. The bid sound in the list comes from the
    // press, not from this answer.
    answer(
      testRoom({
        phase: 'FINISHED',
        eventSeq: 5,
        result: { win: true, beans: 520 },
      }),
    )
    await flushPromises()
    expect(vi.mocked(playSound).mock.calls.map(([n]) => n)).toEqual([
      'match',
      'deal',
      'bid',
    ])
    expect(gameMails.value).toHaveLength(mails)
  })
})

describe('the art at the table', () => {
  const looks = [
    seatReply(0, { skin: 'steve-miner', face: 'serious' }),
    seatReply(1, { face: 'grin' }),
    seatReply(2, { skin: 'alex-snow', face: 'wink' }),
  ]
  // A function, because the figures' props have to be read afresh after each step of the clock.
  const figures = () =>
    wrapper!.findAllComponents(McPlayer).map((figure) => {
      const { skin, face, size, action, idle } = figure.props()
      return [skin, face, size, action, idle]
    })

  it('three figures stand for the seats in their looks, enter on the deal and then hold their cards', async () => {
    await open()
    await toTable({ players: looks })
    // Left is seat 2, right seat 1 (a female seat without a skin), then the viewer.
    expect(figures()).toEqual([
      ['alex-snow', 'wink', 160, 'g-enter', false],
      ['alex-classic', 'smile', 160, 'g-enter', false],
      ['steve-miner', 'serious', 192, 'g-enter', false],
    ])
    expect(wrapper!.findAll('.ddz-deal-lane')).toHaveLength(9)
    // Room polls fall due during the 3 s below and need an answer. The same looks and bidder keep
    // the table in place while the deal runs out.
    vi.mocked(gameApi.roomState).mockResolvedValue(
      testRoom({ players: looks, bidSeat: 1 }),
    )
    await clock.advance(3_000)
    expect(wrapper!.find('.ddz-deal').exists()).toBe(false)
    expect(figures().map(([, , , action]) => action)).toEqual([
      'g-hold',
      'g-hold',
      'g-hold',
    ])
  })

  it('the opponents’ seats and the result rows show each player’s pixel face', async () => {
    await open()
    await toTable({ players: looks })
    // Matches the start of the label only, since the seat's label goes on after the side.
    const seatFace = (side: string) =>
      (
        wrapper!.get(`[aria-label^="${side}"] .ddz-head-face`)
          .element as HTMLElement
      ).style.backgroundImage
    // Seen from seat 0, 上家 is seat 2 and 下家 is seat 1, so the indexes into looks run against the
    // reading order.
    expect(seatFace('上家')).toBe(seatHeadImage(looks[2]))
    expect(seatFace('下家')).toBe(seatHeadImage(looks[1]))
    vi.mocked(gameApi.roomState).mockResolvedValue(
      testRoom({
        players: looks,
        phase: 'FINISHED',
        eventSeq: 9,
        landlordSeat: 0,
        result: { win: true, winnerSeat: 0, beans: 540 },
      }),
    )
    await clock.advance(1_400)
    await flushPromises()
    const faces = wrapper!
      .get('[role="dialog"]')
      .findAll('.ddz-head-face')
      .map((face) => (face.element as HTMLElement).style.backgroundImage)
    // The rows stand in the order 上家, viewer, 下家, which is seats 2, 0, 1.
    expect(faces).toEqual([looks[2], looks[0], looks[1]].map(seatHeadImage))
  })

  it('a polled bomb sounds, speaks and shows its banner once, for 2.1 s', async () => {
    await open()
    await toTable({ phase: 'PLAYING', turnSeat: 1 })
    const bomb = testRoom({
      phase: 'PLAYING',
      eventSeq: 2,
      turnSeat: 2,
      lastPlay: {
        seat: 1,
        cards: ['S7', 'H7', 'D7', 'C7'],
        label: '炸弹',
        type: 'BOMB',
      },
      lastEvent: { kind: 'PLAY', seat: 1, text: '炸弹' },
    })
    // Not a one-time answer: each later poll returns this same room, which the check for a
    // repeated event relies on.
    vi.mocked(gameApi.roomState).mockResolvedValue(bomb)
    await clock.advance(1_400)
    await flushPromises()
    const banner = () => wrapper!.findComponent(GameBlast)
    expect(banner().props()).toEqual({
      kind: 'bomb',
      label: '炸弹',
      sub: '石砖 打出',
    })
    // The next poll brings the same event: nothing again.
    await clock.advance(1_400)
    await flushPromises()
    expect(vi.mocked(playSound).mock.calls.slice(2)).toEqual([['bomb']])
    expect(vi.mocked(playVoiceLine).mock.calls).toEqual([['炸弹', 'female', 1]])
    // 1400 ms of its 2100 have passed.
    await clock.advance(699)
    // 1400 + 699 = 2099 ms, one short of the banner's full time; the next single millisecond
    // removes it.
    expect(banner().exists()).toBe(true)
    await clock.advance(1)
    expect(banner().exists()).toBe(false)
  })
})

describe('the result', () => {
  // The viewer at seat 0 is the landlord and wins: 500 beans plus a delta of 40 gives the balance
  // of 540.
  const settled = () =>
    testRoom({
      phase: 'FINISHED',
      eventSeq: 9,
      base: 10,
      landlordSeat: 0,
      beans: 540,
      players: [seatReply(0), seatReply(1), seatReply(2)],
      lastPlay: { seat: 0, cards: ['S3'], label: '单张' },
      result: {
        win: true,
        winnerSeat: 0,
        delta: 40,
        multiplier: 2,
        beans: 540,
      },
    })

  // Seats the viewer in a running game first, so the settled room arrives by poll as a change. It
  // ends with the result dialog open.
  async function finish() {
    await open()
    await toTable()
    vi.mocked(gameApi.roomState).mockResolvedValue(settled())
    await clock.advance(1_400)
    await flushPromises()
  }

  it('shows the rows, the headline and the balance, and mails the result once', async () => {
    // The mailbox outlives each test, so earlier settled games are in it.
    const settled = (mails: readonly GameMail[]) =>
      mails.filter((m) => m.title === '对局结算').length
    // In this test settled counts settlement mails and hides the room fixture of the same name;
    // finish() still uses the fixture.
    const before = settled(gameMails.value)
    await finish()
    const overlay = wrapper!.get('[role="dialog"]')
    expect(overlay.text()).toContain('胜利')
    expect(overlay.text()).toContain('本局赢豆+40Mirvo豆')
    expect(overlay.text()).toContain('余额 540')
    const rows = overlay.findAll('li').map((li) =>
      ['label', 'badge', 'name', 'amount'].map((part) => {
        // Only the landlord's row has a badge. Reading text from an element that is not there
        // throws, so a missing part is turned into an empty string.
        const found = li.find(`.ddz-result-${part}`)
        return found.exists() ? found.text() : ''
      }),
    )
    // Each row has 20, which fits base 10 times multiplier 2, while the headline above shows the
    // result's delta of 40.
    expect(rows).toEqual([
      ['上家', '', '萤石', '-20 Mirvo豆'],
      ['我', '地主', '青苔', '+20 Mirvo豆'],
      ['下家', '', '石砖', '-20 Mirvo豆'],
    ])
    // Leaves time for more polls with the same settled room, none of which may mail the result
    // again.
    await clock.advance(10_000)
    await flushPromises()
    const stored = JSON.parse(localStorage.getItem(gameMailKey)!)
    expect(settled(stored)).toBe(before + 1)
    // One load on mounting and one for the settlement.
    expect(gameApi.profile).toHaveBeenCalledTimes(2)
  })

  it('返回大厅 clears the table and refreshes the standing', async () => {
    await finish()
    await button('返回大厅').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(false)
    expect(hasButton('开始匹配')).toBe(true)
    expect(gameApi.profile).toHaveBeenCalledTimes(3)
    // The same room and event again are a fresh sight: no piles are left
    // over, and the deal deals the voices once more.
    vi.mocked(gameApi.match).mockResolvedValue(
      matchedRoom({
        eventSeq: 9,
        lastEvent: { kind: 'DEAL', seat: 0, text: '' },
      }),
    )
    // Forgets the calls from the first seating, so the two counted below belong to the second one
    // alone.
    vi.mocked(assignSeatVoices).mockClear()
    await button('开始匹配').trigger('click')
    await flushPromises()
    expect(wrapper!.text()).toContain('叫地主阶段 · 看好牌再抢')
    expect(assignSeatVoices).toHaveBeenCalledTimes(2)
  })

  it('再来一局 queues again with the mode screen’s choice', async () => {
    await finish()
    vi.mocked(gameApi.match).mockResolvedValue(waiting)
    await button('再来一局').trigger('click')
    await flushPromises()
    // The last call is checked because toTable() has already made one. The 10 is the stake the
    // mode screen started with, as the test never picked another.
    expect(gameApi.match).toHaveBeenLastCalledWith('match', 10)
    expect(wrapper!.text()).toContain('正在匹配对局')
    expect(wrapper!.find('[role="dialog"]').exists()).toBe(false)
  })
})
