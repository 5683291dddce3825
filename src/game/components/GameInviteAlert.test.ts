/*
 * Mounts the invite alert with a memory router and a mocked game API, then steps a fake clock
 * through its 5 s polls. The tests check which invite the card shows, which sounds play and where
 * an accepted invite leads. `listing` sets what the coming polls answer, so a change shows only
 * once the clock reaches the next poll. The helpers read the shared `wrapper`, `clock` and
 * `router`, so `open` has to run before a test uses the card or the route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { ApiError } from '@/core/api/request'
import { useAuthStore } from '@/core/stores/auth'
import { openGameWindow } from '@/core/windows'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import { gameInvitePendingKey } from '@/game/keys'
import type { GameInvite, InviteAcceptResult } from '@/game/records/lobby'
import { deferred } from '@/test/deferred'
import { fakeDesktop } from '@/test/fake-platform'
import { fakePageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import GameInviteAlert from './GameInviteAlert.vue'
// Compiled up front: the card's first lazy load then costs no test its time.
import './GameInviteAlertCard.vue'

vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    incomingInvites: vi.fn(),
    acceptInvite: vi.fn(),
    rejectInvite: vi.fn(),
  },
}))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))
// The rest of the module stays real; only the opening of the window is replaced, so no test opens
// a popup and the call can be counted.
vi.mock('@/core/windows', async (actual) => ({
  ...(await actual()),
  openGameWindow: vi.fn(),
}))

/**
 * Months count from zero in `Date.UTC`, so this is 7 March 2025, 09:30 UTC.
 */
const start = Date.UTC(2025, 2, 7, 9, 30)
/**
 * Runs out 30 s after the time at which the fake clock starts, so the card begins at 30 seconds.
 */
const invite = (id: string, fromNickname: string): GameInvite => ({
  id,
  fromNickname,
  gender: 'female',
  skin: 'alex-classic',
  face: 'wink',
  expiresAt: start + 30_000,
})
const tie = invite('inv-1', '红石工匠')
const xue = invite('inv-2', '像素店长')
const joined: InviteAcceptResult = { status: 'joined', lobby: null }

let wrapper: VueWrapper | undefined
let clock: ReturnType<typeof fakePageClock>
let router: Router

async function open({ at = '/', signedIn = true } = {}) {
  const pinia = withStores({ token: signedIn ? 'session' : undefined })
  // The pages render nothing, because only the current route matters to the alert.
  const page = defineComponent({ render: () => null })
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: page },
      { path: '/login', name: 'login', component: page },
      { path: '/register', name: 'register', component: page },
      { path: '/game-window', name: 'game-window', component: page },
    ],
  })
  // Awaited before the mount, so the alert meets the right route from its first render.
  await router.push(at)
  wrapper = mount(GameInviteAlert, { global: { plugins: [pinia, router] } })
  await settle()
  return wrapper
}
/** Replies, and the card's own chunk, land. */
async function settle() {
  // The first flush lets the poll's reply land, which may start the lazy load of the card. Then
  // that import is awaited, and the last flush renders what it brought. With one flush alone the
  // card could still be missing.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
const listing = (...invites: GameInvite[]) =>
  vi.mocked(gameApi.incomingInvites).mockResolvedValue({ invites })
const card = () => wrapper!.find('aside')
/**
 * Undefined means that no card is shown, so one expectation covers both the card and its inviter.
 */
const shownFrom = () =>
  card().exists() ? card().find('strong').text() : undefined
/**
 * Matches the visible text or the label, so buttons without text of their own can be pressed by
 * name too.
 */
const press = async (name: string) => {
  const button = card()
    .findAll('button')
    .find((b) => b.text() === name || b.attributes('aria-label') === name)!
  await button.trigger('click')
  await settle()
}
const sounds = () => vi.mocked(playSound).mock.calls.map(([name]) => name)
/**
 * Has to stay configurable, as it is defined again for each test and once more by the narrow one.
 */
const setWidth = (width: number) =>
  Object.defineProperty(window, 'innerWidth', {
    configurable: true,
    value: width,
  })

beforeEach(() => {
  // Starts at the moment the invites' expiry is counted from, which keeps the seconds on the card
  // predictable.
  clock = fakePageClock(start)
  listing(tie)
  vi.mocked(gameApi.acceptInvite).mockResolvedValue(joined)
  vi.mocked(gameApi.rejectInvite).mockResolvedValue(undefined)
  setWidth(1280)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The window's name outlives a test. Left in place, it would make the following tests look like
  // the game's own window and hide their card.
  window.name = ''
  vi.clearAllMocks()
})

describe('where the card shows', () => {
  // Each case passes a function, so that `open` runs inside the test, after `beforeEach` has
  // prepared the clock and the replies.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['signed in on a page, with an invite', () => open(), true],
    ['signed out', () => open({ signedIn: false }), false],
    [
      'in the game’s own window',
      () => {
        // Set before the mount, so the alert already finds itself in the game's window when it
        // starts.
        window.name = 'mirvo-game-window'
        return open()
      },
      false,
    ],
    ['on the login route', () => open({ at: '/login' }), false],
    ['on the register route', () => open({ at: '/register' }), false],
    ['on the game-window route', () => open({ at: '/game-window' }), false],
    [
      'with no invite listed',
      () => {
        listing()
        return open()
      },
      false,
    ],
  ])('%s', async (_, opening, shows) => {
    await opening()
    expect(card().exists()).toBe(shows)
  })

  it('shows the inviter, the face and the seconds worked out per poll', async () => {
    await open()
    expect(card().text()).toContain('红石工匠 邀请你打牌')
    expect(card().text()).toContain(
      '进 TA 的Mirvo豆地主大厅一起坐下 · 30 秒内有效',
    )
    expect(card().text()).toContain('邮箱也收到了一封邀请邮件')
    const face = card().find('[role="img"]')
    expect(face.attributes('aria-label')).toBe('红石工匠 的形象')
    expect(face.attributes('style')).toContain('background-image')
    // The seconds do not tick by themselves: after 4 s the text still says 30. The poll at 5 s
    // works them out again, 30 - 5 = 25.
    await clock.advance(4000)
    expect(card().text()).toContain('30 秒内有效')
    await clock.advance(1000)
    expect(card().text()).toContain('25 秒内有效')
  })
})

describe('polling', () => {
  it('asks every 5 s, also while the page is hidden, and nothing while signed out', async () => {
    await open()
    expect(gameApi.incomingInvites).toHaveBeenCalledTimes(1)
    clock.hide()
    // One request came with the mount, and two more follow at 5 s and 10 s, which makes 3 although
    // the page is hidden.
    await clock.advance(10_000)
    expect(gameApi.incomingInvites).toHaveBeenCalledTimes(3)
    // Two more periods pass after the sign-out, and the count stays at 3.
    useAuthStore().logout()
    await clock.advance(10_000)
    expect(gameApi.incomingInvites).toHaveBeenCalledTimes(3)
  })

  it('asks at once when the user signs in', async () => {
    await open({ signedIn: false })
    expect(gameApi.incomingInvites).not.toHaveBeenCalled()
    // The clock is not moved after this, so the request comes from the sign-in itself and not from
    // a poll falling due.
    useAuthStore().token = 'session'
    await settle()
    expect(gameApi.incomingInvites).toHaveBeenCalledTimes(1)
    expect(shownFrom()).toBe('红石工匠')
  })

  it('plays one sound for the same first invite over polls and another for a new one, also while hidden', async () => {
    // The card is hidden on the login route, but the polls and their sounds go on for a signed-in
    // user.
    await open({ at: '/login' })
    // Three polls have listed the same first invite by now, and only the first of them made a
    // sound.
    await clock.advance(10_000)
    expect(sounds()).toEqual(['invite'])
    // The known invite is still listed, but a new one stands first, and that calls for a sound.
    listing(xue, tie)
    await clock.advance(5000)
    expect(sounds()).toEqual(['invite', 'invite'])
    // An empty list makes the alert forget which invite it last announced, so the same one sounds
    // again when it returns.
    listing()
    await clock.advance(5000)
    listing(xue)
    await clock.advance(5000)
    expect(sounds()).toEqual(['invite', 'invite', 'invite'])
    expect(card().exists()).toBe(false)
  })

  it('keeps the list when a poll fails', async () => {
    await open()
    // All further polls fail, and the invite from the first one stays on the card.
    vi.mocked(gameApi.incomingInvites).mockRejectedValue(new Error('offline'))
    await clock.advance(5000)
    expect(shownFrom()).toBe('红石工匠')
  })
})

describe('answering', () => {
  it('put off the first: the second shows; put off the second: the first comes back', async () => {
    listing(tie, xue)
    await open()
    expect(shownFrom()).toBe('红石工匠')
    await press('稍后再说')
    expect(shownFrom()).toBe('像素店长')
    // The second put-off does not leave the card empty: with no other invite left to offer, the
    // first is offered again.
    await press('稍后再说')
    expect(shownFrom()).toBe('红石工匠')
  })

  it('a rejected invite goes; a reject that fails hides it like a put off', async () => {
    listing(tie, xue)
    await open()
    await press('拒绝')
    expect(gameApi.rejectInvite).toHaveBeenCalledWith('inv-1')
    expect(shownFrom()).toBe('像素店长')
    // From here on the server keeps the second invite, but the card hides it all the same.
    vi.mocked(gameApi.rejectInvite).mockRejectedValue(new ApiError('x', 0, 0))
    await press('拒绝')
    expect(card().exists()).toBe(false)
    // The first is gone from this list; the next poll still lists both.
    await clock.advance(5000)
    expect(shownFrom()).toBe('红石工匠')
  })

  it('accepting on a wide browser window keeps the key for the game window and opens the popup', async () => {
    await open()
    await press('同意')
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('inv-1')
    // The stored id is how the game window, a page of its own, learns which invite was accepted.
    expect(localStorage.getItem(gameInvitePendingKey)).toBe('inv-1')
    expect(sounds()).toEqual(['invite', 'match'])
    expect(openGameWindow).toHaveBeenCalledTimes(1)
    // Until a poll no longer lists it, the card stays, ready again.
    expect(card().find('button:not([aria-label])').text()).toBe('拒绝')
    expect(card().text()).toContain('同意')
  })

  it('the desktop shell brings its own game window up', async () => {
    // The bridge is in place before the mount, and with it the wide window no longer leads to the
    // browser popup.
    const bridge = fakeDesktop({ isDesktop: true, focusGameWindow: vi.fn() })
    await open()
    await press('同意')
    expect(bridge.focusGameWindow).toHaveBeenCalledTimes(1)
    expect(openGameWindow).not.toHaveBeenCalled()
  })

  it('a narrow screen goes to the game’s route, where the card hides', async () => {
    // Set after the default of 1280, so this test takes the way for narrow screens.
    setWidth(800)
    await open()
    await press('同意')
    expect(router.currentRoute.value.name).toBe('game-window')
    expect(openGameWindow).not.toHaveBeenCalled()
    expect(card().exists()).toBe(false)
  })

  it('a failed accept leaves no key, drops the invite and warns', async () => {
    // Catches the expected warning, which keeps it out of the test output and lets its arguments
    // be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    listing(tie, xue)
    const failure = new ApiError('邀请已经失效了', 400, 400)
    vi.mocked(gameApi.acceptInvite).mockRejectedValue(failure)
    await open()
    // Putting off both in turn leaves the first on the card and the second hidden. If the failed
    // accept dropped only the first, no card would be left.
    await press('稍后再说')
    await press('稍后再说')
    await press('同意')
    expect(localStorage.getItem(gameInvitePendingKey)).toBeNull()
    expect(sounds()).toEqual(['invite', 'error'])
    expect(warn).toHaveBeenCalledWith('[game-invite]', failure)
    // The put-off mark was cleared with it: the second shows.
    expect(shownFrom()).toBe('像素店长')
    expect(openGameWindow).not.toHaveBeenCalled()
    // Clearing the mocks in `afterEach` would not bring the real `console.warn` back.
    warn.mockRestore()
  })

  it('a poll landing during an accept does not change the invite being accepted', async () => {
    // Held open, so that a poll can land between the press and the answer.
    const answer = deferred<InviteAcceptResult>()
    vi.mocked(gameApi.acceptInvite).mockReturnValue(answer.promise)
    await open()
    await press('同意')
    expect(card().text()).toContain('进大厅中…')
    // An empty string is the value of a `disabled` attribute that is present, so both answer
    // buttons are locked during the accept.
    expect(
      card()
        .findAll('button:not([aria-label])')
        .map((b) => b.attributes('disabled')),
    ).toEqual(['', ''])
    // The next poll no longer lists the accepted invite and offers another in its place.
    listing(xue)
    await clock.advance(5000)
    expect(shownFrom()).toBe('像素店长')
    // The late failure belongs to inv-1. Dropping whatever the card shows at this moment would
    // remove the wrong invite.
    answer.reject(new ApiError('邀请已经失效了', 400, 400))
    // Still in time: the rejection is handled only when `settle` gives way to the waiting
    // promises.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await settle()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('inv-1')
    // What failed was the first invite: the one now listed stays.
    expect(shownFrom()).toBe('像素店长')
    expect(localStorage.getItem(gameInvitePendingKey)).toBeNull()
  })
})
