/*
 * Mounts the game window through a router view, with its stages replaced by stubs, and checks the
 * work the window does itself: its name, screen turns, music, the order of stages, closing and
 * scaling. openAt() prepares stores, user and history and mounts the view; press() then fires a
 * stub's event and shown() tells which stage followed. The browser window outlives each test, so
 * its name, history and stubbed sizes are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import type { Router } from 'vue-router'
import { getMe } from '@/core/api/auth'
import type { CurrentUser } from '@/core/records/user'
import { gameApi, getGameBeans } from '@/game/api/doudizhu'
import { startMusic, stopMusic } from '@/game/audio/music'
import { playSound } from '@/game/audio/sound-effects'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import { withStores } from '@/test/with-stores'
import GameWindow from './GameWindow.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
// Keeps the module's other exports real and replaces only the mail count.
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<object>()),
  getMailCount: vi.fn(() => Promise.resolve({ unread: 0 })),
}))
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: { avatarOf: vi.fn(), saveAvatar: vi.fn(), acceptInvite: vi.fn() },
  getGameBeans: vi.fn(),
}))
vi.mock('@/game/audio/music', () => ({
  startMusic: vi.fn(),
  stopMusic: vi.fn(),
}))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))

function stage(name: string, events: string[] = [], props: string[] = []) {
  return {
    __esModule: true,
    default: defineComponent({
      name,
      props,
      emits: events,
      template: `<section :data-stage="'${name}'"><button v-for="e in $options.emits" :key="e" :class="e" @click="$emit(e)">{{ e }}</button></section>`,
    }),
  }
}
vi.mock('@/game/components/GameLoading.vue', () =>
  stage('GameLoading', ['done'], ['duration']),
)
vi.mock('@/game/components/GameGender.vue', () => stage('GameGender', ['pick']))
vi.mock('@/game/components/GameSkin.vue', () =>
  stage('GameSkin', ['enter', 'back'], ['gender', 'skin', 'face']),
)
vi.mock('@/game/components/GameLobby.vue', () =>
  stage(
    'GameLobby',
    ['start', 'close', 'reselect'],
    ['skin', 'face', 'nickname', 'avatar', 'beans', 'version'],
  ),
)
vi.mock('@/game/components/GameTableStage.vue', () =>
  stage('GameTableStage', ['exit']),
)

const Blank = { template: '<div />' }
let wrapper: VueWrapper | undefined
let router: Router
const look = { gender: 'female', skin: 'alex-snow', face: 'wink' } as const

/**
 * The first path replaces the current entry and the others are pushed, so '/' followed by
 * '/game-window' leaves something to go back to, while '/game-window' alone does not.
 */
async function openAt(...paths: string[]) {
  const pinia = withStores({ token: 'session' })
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    avatar: 'files/a.svg',
    beans: 300,
  } as CurrentUser)
  router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/game-window', component: GameWindow },
    ],
  })
  await router.replace(paths[0]!)
  for (const path of paths.slice(1)) await router.push(path)
  // Mounting the router view and not the window itself lets a route change swap the page as in the
  // app.
  wrapper = mount(
    { template: '<RouterView />' },
    { global: { plugins: [pinia, router] }, attachTo: document.body },
  )
  await flushPromises()
  return wrapper
}
const shown = () => wrapper!.find('[data-stage]').attributes('data-stage')
async function press(event: string) {
  await wrapper!.find(`button.${event}`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The window reads the name it finds on opening, so one left by an earlier test would change the
  // outcome.
  window.name = ''
  // A fresh tab: no history entry to go back to.
  window.history.replaceState(null, '', '/')
  // With a look already saved, the loading stage leads straight to the lobby. Tests of the
  // choosing stages answer null instead.
  vi.mocked(gameApi.avatarOf).mockResolvedValue({ choice: look })
  vi.mocked(getGameBeans).mockResolvedValue({ beans: 640 })
  // The stub leaves the window open, as a browser does when it refuses to close a page.
  vi.spyOn(window, 'close').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Clears recorded calls only. Answers a test replaced, such as the null choice, are set again by
  // beforeEach.
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('GameWindow', () => {
  it('names its window, turns the screen, starts the music and loads 2.6 s in a browser', async () => {
    const screen = { landscape: vi.fn(), portrait: vi.fn() }
    fakeAndroid({ MirvoScreen: screen })
    await openAt('/game-window')
    expect(window.name).toBe('mirvo-game-window')
    expect(screen.landscape).toHaveBeenCalledTimes(1)
    // Called without a track, unlike the table screen, which names the one it wants.
    expect(startMusic).toHaveBeenCalledWith()
    expect(gameApi.avatarOf).toHaveBeenCalledTimes(1)
    expect(
      wrapper!.findComponent({ name: 'GameLoading' }).props('duration'),
    ).toBe(2600)
    expect(wrapper!.find('.mv-titlebar').exists()).toBe(false)
    wrapper!.unmount()
    wrapper = undefined
    expect(screen.portrait).toHaveBeenCalledTimes(1)
    expect(stopMusic).toHaveBeenCalled()
  })

  it('in the desktop shell loads 8 s under the title bar “Mirvo豆地主” without the bell', async () => {
    fakeDesktop({ isDesktop: true })
    await openAt('/game-window')
    expect(
      wrapper!.findComponent({ name: 'GameLoading' }).props('duration'),
    ).toBe(8000)
    const bar = wrapper!.find('.mv-titlebar')
    expect(bar.text()).toContain('Mirvo豆地主')
    expect(bar.find('.mv-bell').exists()).toBe(false)
  })

  // The columns are the case, the name before, the paths visited and the name after unmounting.
  // While the game shows, the name is the game's own in all three; the last case has neither an
  // earlier name nor an earlier page to return to.
  it.each([
    [
      'a main window that showed the game as a route gets its name back',
      'mirvo-main',
      ['/', '/game-window'],
      'mirvo-main',
    ],
    [
      'the popup keeps the game’s name',
      'mirvo-game-window',
      ['/', '/game-window'],
      'mirvo-game-window',
    ],
    [
      'a window that opened on the game keeps it',
      '',
      ['/game-window'],
      'mirvo-game-window',
    ],
  ])('%s', async (_, before, paths, after) => {
    window.name = before
    await openAt(...paths)
    expect(window.name).toBe('mirvo-game-window')
    wrapper!.unmount()
    wrapper = undefined
    expect(window.name).toBe(after)
  })

  it('goes through its stages with their sounds and hands the lobby the look and balance', async () => {
    // No saved choice, so the loading stage leads to the gender stage instead of the lobby.
    vi.mocked(gameApi.avatarOf).mockResolvedValue({ choice: null })
    vi.mocked(gameApi.saveAvatar).mockResolvedValue(undefined)
    await openAt('/game-window')
    await press('done')
    expect(shown()).toBe('GameGender')
    wrapper!.findComponent({ name: 'GameGender' }).vm.$emit('pick', 'female')
    await flushPromises()
    expect(shown()).toBe('GameSkin')
    // A first choice of female starts from alex-classic. Going back and picking male replaces it,
    // which is why the lobby later gets steve-classic.
    expect(wrapper!.findComponent({ name: 'GameSkin' }).props()).toMatchObject({
      gender: 'female',
      skin: 'alex-classic',
    })
    await press('back')
    expect(shown()).toBe('GameGender')
    wrapper!.findComponent({ name: 'GameGender' }).vm.$emit('pick', 'male')
    await flushPromises()
    await press('enter')
    expect(shown()).toBe('GameLobby')
    // The 640 beans come from getGameBeans, not from the signed-in user's 300. Only the end of the
    // avatar path is compared, as the window passes it on with something in front.
    expect(wrapper!.findComponent({ name: 'GameLobby' }).props()).toMatchObject(
      {
        skin: 'steve-classic',
        nickname: '方块玩家',
        avatar: expect.stringMatching(/files\/a\.svg$/),
        beans: 640,
        version: '1.4.8',
      },
    )
    // Button clicks are left out to keep the stage sounds. The single 'close' belongs to the step
    // back from the skin stage.
    expect(
      vi
        .mocked(playSound)
        .mock.calls.map(([s]) => s)
        .filter((s) => s !== 'click'),
    ).toEqual(['open', 'open', 'open', 'close', 'open', 'open'])
    await press('start')
    expect(shown()).toBe('GameTableStage')
    await press('exit')
    expect(shown()).toBe('GameLobby')
    expect(getGameBeans).toHaveBeenCalledTimes(2)
  })

  it('plays the click of every button pressed inside it', async () => {
    await openAt('/game-window')
    await wrapper!.find('button.done').trigger('pointerdown')
    // A press on the stage outside any button, which must add no second click.
    await wrapper!.find('section').trigger('pointerdown')
    expect(vi.mocked(playSound).mock.calls).toEqual([['click']])
  })

  it('takes a pending invite on focus while the lobby shows', async () => {
    vi.mocked(gameApi.acceptInvite).mockResolvedValue({
      status: 'joined',
      lobby: null,
    })
    await openAt('/game-window')
    await press('done')
    // Stored only once the lobby shows, so it is the focus event that takes the invite up. The
    // answer has no lobby, so the message falls back to 好友 for the host.
    localStorage.setItem('mirvo_game_invite_pending', 'i4')
    window.dispatchEvent(new Event('focus'))
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('i4')
    expect(wrapper!.find('[role="status"]').text()).toBe('已进入 好友 的大厅')
  })

  it('“关闭小游戏” is the shared close: the window closes itself, else goes back', async () => {
    // Set before mounting, so the delay between trying to close and going back can be stepped
    // through.
    vi.useFakeTimers()
    await openAt('/', '/game-window')
    await press('done')
    await press('close')
    expect(window.close).toHaveBeenCalledTimes(1)
    // The stubbed close did nothing, so once the 120 ms have passed the window goes back to '/'.
    await vi.advanceTimersByTimeAsync(120)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    vi.useRealTimers()
  })

  // The phone is laid out 480 px high and shrunk to fit: 360 / 480 = 0.75, and 800 / 0.75 rounds
  // to 1067 px wide. At 1000 by 700 the tablet needs no scaling, so it gets no style.
  it.each([
    [
      'a touch phone held sideways',
      5,
      800,
      360,
      {
        width: '1067px',
        height: '480px',
        transform: 'translate(-50%, -50%) scale(0.75)',
      },
    ],
    ['a tablet 700 px high', 5, 1000, 700, undefined],
  ])(
    'fits %s, again on every resize',
    async (_, touchPoints, width, height, style) => {
      // Starts at a size that needs no scaling, so any style found later comes from the resize
      // event.
      vi.stubGlobal('innerWidth', 1280)
      vi.stubGlobal('innerHeight', 800)
      vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touchPoints)
      await openAt('/game-window')
      const area = () =>
        wrapper!.find('.game-window-stage').element as HTMLElement
      expect(area().style.transform).toBe('')
      vi.stubGlobal('innerWidth', width)
      vi.stubGlobal('innerHeight', height)
      window.dispatchEvent(new Event('resize'))
      await flushPromises()
      if (!style) expect(area().getAttribute('style')).toBeNull()
      else expect(area().style).toMatchObject(style)
    },
  )
})
