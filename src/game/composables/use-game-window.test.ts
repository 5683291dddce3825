/*
 * Drives `useGameWindow` through its stages: loading, then the lobby or the gender and skin
 * choice, and from the lobby to the table and back. `openWindow` signs in a user, fills local
 * storage, builds the window in the shared `scope` and reads the pending invite. The tests then
 * settle mocked service calls in a chosen order and look at the stage, the toast, the sounds and
 * the stored key. An invite is accepted only once the lobby can take it, so much of the file is
 * about when that happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { gameApi, getGameBeans } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import type { WindowStage } from '@/game/logic/window-stages'
import type { InviteAcceptResult } from '@/game/records/lobby'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import { useGameWindow } from './use-game-window'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    avatarOf: vi.fn(),
    saveAvatar: vi.fn(),
    acceptInvite: vi.fn(),
  },
  getGameBeans: vi.fn(),
}))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))

/**
 * The local storage key that holds the id of an invite waiting to be accepted. Tests write it
 * directly to stand for an invite arriving from outside the window.
 */
const key = 'mirvo_game_invite_pending'
const look = { gender: 'female', skin: 'alex-miner', face: 'wink' } as const
/**
 * Without a nickname the member list is empty, which leads the toast to its general word for a
 * friend.
 */
const joined = (nickname?: string): InviteAcceptResult => ({
  status: 'joined',
  lobby: {
    members: nickname
      ? [
          {
            userId: 9,
            nickname,
            isOwner: true,
            gender: 'male',
            skin: 'steve-classic',
            face: 'smile',
          },
        ]
      : [],
    maxMembers: 3,
    roomId: null,
  },
})
const needAvatar: InviteAcceptResult = { status: 'need_avatar', lobby: null }

/**
 * Replaced by each `openWindow` and stopped after each test, so the effects of one window do not
 * reach into the next.
 */
let scope = effectScope()

/**
 * Storage is filled before it is read: the saved look before the window is built, the invite
 * before `readPendingInvite`. The 300 beans of the user are the balance the window starts with.
 */
async function openWindow({ pending = '', saved = false } = {}) {
  withStores({ token: 'session' })
  if (saved) localStorage.setItem('mirvo_game_avatar', JSON.stringify(look))
  vi.mocked(getMe).mockResolvedValue({
    id: 1,
    role: 'CUSTOMER',
    nickname: '方块玩家',
    beans: 300,
  } as CurrentUser)
  await useAuthStore().hydrate()
  if (pending) localStorage.setItem(key, pending)
  scope = effectScope()
  const win = scope.run(useGameWindow)!
  win.readPendingInvite()
  return win
}

/**
 * Sound names in the order played. This counts from the start of a test only because the mocks are
 * cleared after each one.
 */
const sounds = () => vi.mocked(playSound).mock.calls.map(([name]) => name)

beforeEach(() => {
  // Time stands still unless a test advances it, so a toast stays up for as long as the assertions
  // need.
  vi.useFakeTimers()
  // The defaults describe the smooth path: a known look, a save that works, an invite that is
  // accepted and a balance of 640, which differs from the initial 300 so that a refresh can be
  // seen.
  vi.mocked(gameApi.avatarOf).mockResolvedValue({ choice: look })
  vi.mocked(gameApi.saveAvatar).mockResolvedValue(undefined)
  vi.mocked(gameApi.acceptInvite).mockResolvedValue(joined('阿铁'))
  vi.mocked(getGameBeans).mockResolvedValue({ beans: 640 })
})
afterEach(() => {
  scope.stop()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('leaving the loading screen', () => {
  it.each([
    ['the lookup answers first', 'lookup'],
    ['the loading screen ends first', 'loading'],
  ])('%s: one move, after the later of the two', async (_, first) => {
    // Holding the lookup open lets the test decide which of the two conditions is met first.
    const lookup = deferred<{ choice: typeof look }>()
    vi.mocked(gameApi.avatarOf).mockReturnValue(lookup.promise)
    const win = await openWindow()
    const loading = win.loadServerAvatar()
    if (first === 'lookup') {
      lookup.resolve({ choice: look })
      await loading
      // The answer alone must not end the loading stage; `loadingFinished` has to come as well.
      expect(win.stage.value).toBe('loading')
      win.loadingFinished()
    } else {
      win.loadingFinished()
      expect(win.stage.value).toBe('loading')
      lookup.resolve({ choice: look })
      await loading
    }
    await flushPromises()
    expect(win.stage.value).toBe('lobby')
    // A single sound and a single balance request show that the move happened once, whichever side
    // came last.
    expect(sounds()).toEqual(['open'])
    expect(getGameBeans).toHaveBeenCalledTimes(1)
    expect(win.beans.value).toBe(640)
    expect(useAuthStore().user?.beans).toBe(640)
    expect(win.look).toEqual(look)
  })

  // Only a look confirmed by the service opens the lobby. The local copy is still loaded as the
  // starting choice, but it does not spare the player the gender screen.
  it.each([
    ['no look on the service', () => Promise.resolve({ choice: null })],
    [
      'a failed lookup',
      () => Promise.reject(new ApiError('网络开小差了', 0, 0)),
    ],
  ])(
    '%s leads to the gender choice, even with a look kept locally',
    async (_, answer) => {
      vi.mocked(gameApi.avatarOf).mockImplementation(answer)
      const win = await openWindow({ saved: true })
      await win.loadServerAvatar()
      win.loadingFinished()
      expect(win.stage.value).toBe('gender')
      expect(win.look).toEqual(look)
      // The balance is fetched on entering the lobby, which was not reached here.
      expect(getGameBeans).not.toHaveBeenCalled()
    },
  )
})

describe('the pending invite', () => {
  // The stage after this need not be the lobby: the invite is taken up as the lobby opens, and a
  // `need_avatar` answer moves on to the gender choice before the flush ends.
  async function inLobby(pending: string) {
    const win = await openWindow({ pending })
    await win.loadServerAvatar()
    win.loadingFinished()
    await flushPromises()
    return win
  }

  // The columns are the case, the service's answer, the stage reached, the key left in storage,
  // the toast and the sounds. Only `need_avatar` keeps the key, because that invite is still to be
  // accepted; success and refusal both use it up.
  it.each<
    [
      string,
      () => Promise<InviteAcceptResult>,
      WindowStage,
      string | null,
      string,
      string[],
    ]
  >([
    [
      'joined',
      () => Promise.resolve(joined('阿铁')),
      'lobby',
      null,
      '已进入 阿铁 的大厅',
      ['open', 'match'],
    ],
    [
      'joined, no members listed',
      () => Promise.resolve(joined()),
      'lobby',
      null,
      '已进入 好友 的大厅',
      ['open', 'match'],
    ],
    [
      'need_avatar',
      () => Promise.resolve(needAvatar),
      'gender',
      'i7',
      '',
      ['open', 'open'],
    ],
    [
      'refused',
      () => Promise.reject(new ApiError('邀请已过期', 40, 200)),
      'lobby',
      null,
      '邀请已过期',
      ['open', 'error'],
    ],
    [
      'failed without words',
      () => Promise.reject(new Error('boom')),
      'lobby',
      null,
      '邀请已经失效了',
      ['open', 'error'],
    ],
  ])('%s', async (_, answer, stage, keyAfter, toast, played) => {
    // The answers are functions so that a rejected promise comes into being only when the invite
    // is accepted and somebody is there to handle it.
    vi.mocked(gameApi.acceptInvite).mockImplementation(answer)
    const win = await inLobby('i7')
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('i7')
    expect(win.stage.value).toBe(stage)
    expect(localStorage.getItem(key)).toBe(keyAfter)
    expect(win.toast.value).toBe(toast)
    expect(sounds()).toEqual(played)
  })

  it('is not accepted without a key', async () => {
    await inLobby('')
    expect(gameApi.acceptInvite).not.toHaveBeenCalled()
  })

  it('shows its toast for 2.6 s', async () => {
    const win = await inLobby('i7')
    // One millisecond short of 2600 the text still shows, and the next one clears it.
    await vi.advanceTimersByTimeAsync(2599)
    expect(win.toast.value).toBe('已进入 阿铁 的大厅')
    await vi.advanceTimersByTimeAsync(1)
    expect(win.toast.value).toBe('')
  })

  it('after need_avatar is accepted again once the new look is saved', async () => {
    // Only the first accept asks for a look; the second falls through to the joined answer set
    // before each test.
    vi.mocked(gameApi.acceptInvite).mockResolvedValueOnce(needAvatar)
    const win = await inLobby('i7')
    win.pickGender('male')
    expect(win.look.skin).toBe('steve-classic')
    // Keeps the save open, to separate showing the lobby from accepting the invite.
    const save = deferred()
    vi.mocked(gameApi.saveAvatar).mockReturnValue(save.promise)
    win.confirmAvatar()
    // The lobby shows without waiting for the save.
    expect(win.stage.value).toBe('lobby')
    await flushPromises()
    // Still the first call only: a second one before the look is saved could be answered with
    // `need_avatar` again.
    expect(gameApi.acceptInvite).toHaveBeenCalledTimes(1)
    save.resolve()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem(key)).toBeNull()
    // The gender pick replaced the skin, while the face stays the `wink` that came from the
    // service.
    expect(JSON.parse(localStorage.getItem('mirvo_game_avatar')!)).toEqual({
      gender: 'male',
      skin: 'steve-classic',
      face: 'wink',
    })
  })

  // A failed save must not lose the invite. It stays pending without a toast, and the next focus
  // check tries it again.
  it('waits for the next focus in the lobby when the save fails', async () => {
    vi.mocked(gameApi.acceptInvite).mockResolvedValueOnce(needAvatar)
    vi.mocked(gameApi.saveAvatar).mockRejectedValue(
      new ApiError('保存失败', 50, 500),
    )
    const win = await inLobby('i7')
    win.pickGender('female')
    win.confirmAvatar()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledTimes(1)
    expect(win.toast.value).toBe('')
    win.checkPendingInvite()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledTimes(2)
    expect(win.stage.value).toBe('lobby')
  })

  // This id was never in storage, so the window has to remember it itself through the choice of a
  // look.
  it('taken up from the lobby’s own accept waits for the choice in memory only', async () => {
    const win = await inLobby('')
    win.lobbyNeedsAvatar('i9')
    expect(win.stage.value).toBe('gender')
    expect(localStorage.getItem(key)).toBeNull()
    win.pickGender('female')
    win.confirmAvatar()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('i9')
  })
})

describe('a key arriving on focus', () => {
  // Brings a window to the given stage by the same calls a player would cause. A null look is what
  // opens the gender choice, and picking a gender there leads on to the skin.
  async function reach(stage: WindowStage) {
    vi.mocked(gameApi.avatarOf).mockResolvedValue({
      choice: stage === 'gender' || stage === 'skin' ? null : look,
    })
    const win = await openWindow()
    // Returns before the lookup is even asked for, leaving the test to finish loading itself.
    if (stage === 'loading') return win
    await win.loadServerAvatar()
    win.loadingFinished()
    await flushPromises()
    if (stage === 'skin') win.pickGender('female')
    if (stage === 'table') win.startTable()
    // Checks the starting point, so that a wrong setup fails here and not as a puzzling result
    // later.
    expect(win.stage.value).toBe(stage)
    return win
  }

  it('is accepted at once while the lobby shows', async () => {
    const win = await reach('lobby')
    localStorage.setItem(key, 'i3')
    win.checkPendingInvite()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('i3')
    expect(win.toast.value).toBe('已进入 阿铁 的大厅')
  })

  it.each<WindowStage>(['gender', 'skin', 'table'])(
    'waits in %s for the next focus in the lobby',
    async (stage) => {
      const win = await reach(stage)
      localStorage.setItem(key, 'i3')
      win.checkPendingInvite()
      await flushPromises()
      // The focus check notices the key but may not act on it outside the lobby.
      expect(gameApi.acceptInvite).not.toHaveBeenCalled()
      // The ways back to the lobby differ. Confirming a look accepts the invite once the save is
      // done, while leaving the table does not and needs another focus check.
      if (stage === 'table') win.tableExited()
      else {
        if (stage === 'gender') win.pickGender('male')
        win.confirmAvatar()
      }
      await flushPromises()
      if (stage === 'table') {
        expect(gameApi.acceptInvite).not.toHaveBeenCalled()
        win.checkPendingInvite()
        await flushPromises()
      }
      expect(gameApi.acceptInvite).toHaveBeenCalledWith('i3')
    },
  )

  it('waits in loading and is taken up as the lobby opens', async () => {
    const win = await reach('loading')
    localStorage.setItem(key, 'i3')
    win.checkPendingInvite()
    await win.loadServerAvatar()
    // The lookup has answered, but the loading screen is still up, so the invite keeps waiting.
    expect(gameApi.acceptInvite).not.toHaveBeenCalled()
    win.loadingFinished()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('i3')
  })

  it('an empty key leaves the pending invite as it was', async () => {
    vi.mocked(gameApi.avatarOf).mockResolvedValue({ choice: null })
    const win = await openWindow({ pending: 'i5' })
    // The id `i5` was read when the window opened. Removing the key now makes the focus check find
    // nothing, and that must not overwrite the remembered id.
    localStorage.removeItem(key)
    win.checkPendingInvite()
    await win.loadServerAvatar()
    win.loadingFinished()
    // Confirms straight from the gender choice, with no pick made; the save still goes through and
    // releases the invite.
    win.confirmAvatar()
    await flushPromises()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('i5')
  })
})

describe('the balance', () => {
  it('refreshes when the table exits and keeps its value when that fails', async () => {
    const win = await openWindow()
    // The signed-in user's beans serve until the first request answers.
    expect(win.beans.value).toBe(300)
    await win.loadServerAvatar()
    win.loadingFinished()
    win.startTable()
    await flushPromises()
    // Set only after the first refresh has brought 640, so the failure hits the one caused by
    // leaving the table.
    vi.mocked(getGameBeans).mockRejectedValue(
      new ApiError('网络开小差了', 0, 0),
    )
    win.tableExited()
    await flushPromises()
    expect(win.stage.value).toBe('lobby')
    // Neither 0 nor the initial 300: a failed refresh keeps the last balance that was fetched.
    expect(win.beans.value).toBe(640)
  })
})
