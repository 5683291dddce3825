/*
 * Runs the lobby's invite polling against a mocked service and a page clock moved by hand, so that
 * each poll happens at a known second. Each test sets the service's answers, opens the composable
 * in its own effect scope, advances the clock and then reads the refs, the hook calls and the list
 * of sounds played. The answers have to be set before the poll that should see them, which for the
 * first poll means before `openLobby`. The mocks and hooks are shared by all tests, so their call
 * records are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope } from 'vue'
import { ApiError } from '@/core/api/request'
import { gameApi } from '@/game/api/doudizhu'
import { playSound } from '@/game/audio/sound-effects'
import type {
  FriendLobby,
  GameInvite,
  InviteAcceptResult,
  OutgoingInvite,
} from '@/game/records/lobby'
import { fakePageClock } from '@/test/page-clock'
import { useLobbyInvites } from './use-lobby-invites'

// Vitest lifts this above the imports, so the composable gets these functions too. They return
// undefined until a test or `beforeEach` gives them an answer.
vi.mock('@/game/api/doudizhu', () => ({
  gameApi: {
    friendLobby: vi.fn(),
    incomingInvites: vi.fn(),
    latestInvite: vi.fn(),
    acceptInvite: vi.fn(),
    rejectInvite: vi.fn(),
  },
}))
vi.mock('@/game/audio/sound-effects', () => ({ playSound: vi.fn() }))

/**
 * The expiry can stay 0 because the composable passes it on without reading it.
 */
const invite = (id: string, fromNickname: string): GameInvite => ({
  id,
  fromNickname,
  gender: 'male',
  skin: 'steve-classic',
  face: 'smile',
  expiresAt: 0,
})
/**
 * Without a room id the poll only stores the lobby; with one it also calls `joinRoom`.
 */
const lobbyOf = (roomId: string | null = null): FriendLobby => ({
  members: [
    {
      userId: 9,
      nickname: '阿铁',
      isOwner: true,
      gender: 'male',
      skin: 'steve-classic',
      face: 'smile',
    },
  ],
  maxMembers: 3,
  roomId,
})
const hooks = { joinRoom: vi.fn(), needAvatar: vi.fn(), toast: vi.fn() }
/**
 * Replaced by each `openLobby`; kept out here so that `afterEach` can stop the one in use.
 */
let scope = effectScope()
let clock: ReturnType<typeof fakePageClock>

/**
 * The flush lets the two polls made on opening settle, so a test starts with their answers already
 * in the refs and their sound already played.
 */
async function openLobby() {
  scope = effectScope()
  const lobby = scope.run(() => useLobbyInvites(hooks))!
  await flushPromises()
  return lobby
}
const sounds = () => vi.mocked(playSound).mock.calls.map(([name]) => name)
const calls = (fn: unknown) => vi.mocked(fn as () => unknown).mock.calls.length

// Clearing a mock forgets its calls but not its answer, so the defaults are set again here;
// otherwise the failing polls of one test would carry on into the next. `acceptInvite` has no
// default: the tests that accept set their own.
beforeEach(() => {
  clock = fakePageClock()
  vi.mocked(gameApi.friendLobby).mockResolvedValue({ lobby: null })
  vi.mocked(gameApi.incomingInvites).mockResolvedValue({ invites: [] })
  vi.mocked(gameApi.latestInvite).mockResolvedValue({ outgoing: null })
  vi.mocked(gameApi.rejectInvite).mockResolvedValue(undefined)
})
afterEach(() => {
  // Stopping the scope ends its polls, which would otherwise add calls to the next test's counts.
  scope.stop()
  vi.clearAllMocks()
})

describe('lobby polls', () => {
  it('ask at once, then every 3 s for the lobby and the own invite and every 4 s for invites', async () => {
    await openLobby()
    expect([
      calls(gameApi.friendLobby),
      calls(gameApi.incomingInvites),
      calls(gameApi.latestInvite),
    ]).toEqual([1, 1, 0])
    await clock.advance(3000)
    expect([
      calls(gameApi.friendLobby),
      calls(gameApi.incomingInvites),
      calls(gameApi.latestInvite),
    ]).toEqual([2, 1, 1])
    await clock.advance(1000)
    expect(calls(gameApi.incomingInvites)).toBe(2)
    // Now at 12 s: the lobby was asked on opening and at 3, 6, 9 and 12 s, which makes 5; the
    // invites on opening and at 4, 8 and 12 s, which makes 4; the own invite has no opening call,
    // so 4.
    await clock.advance(8000)
    expect([
      calls(gameApi.friendLobby),
      calls(gameApi.incomingInvites),
      calls(gameApi.latestInvite),
    ]).toEqual([5, 4, 4])
  })

  it('all stop when the lobby closes', async () => {
    await openLobby()
    scope.stop()
    await clock.advance(12_000)
    expect([
      calls(gameApi.friendLobby),
      calls(gameApi.incomingInvites),
    ]).toEqual([1, 1])
  })

  it('hand the window the room once the friend lobby’s game has one', async () => {
    const lobby = await openLobby()
    vi.mocked(gameApi.friendLobby).mockResolvedValue({
      lobby: lobbyOf('room-7'),
    })
    await clock.advance(3000)
    expect(hooks.joinRoom).toHaveBeenCalledWith('room-7')
    expect(lobby.lobby.value?.roomId).toBe('room-7')
  })

  it('keep the last state when a poll fails', async () => {
    vi.mocked(gameApi.friendLobby).mockResolvedValue({ lobby: lobbyOf() })
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('a', '阿铁')],
    })
    const lobby = await openLobby()
    vi.mocked(gameApi.friendLobby).mockRejectedValue(
      new ApiError('网络开小差了', 0, 0),
    )
    vi.mocked(gameApi.incomingInvites).mockRejectedValue(
      new ApiError('网络开小差了', 0, 0),
    )
    // Four seconds cover one failed poll of each kind: the lobby's at 3 s and the invites' at 4 s.
    await clock.advance(4000)
    expect(lobby.lobby.value?.members).toHaveLength(1)
    expect(lobby.invites.value.map((i) => i.id)).toEqual(['a'])
  })
})

describe('the own invite', () => {
  // Queues one answer per poll. The own invite is not asked for on opening, so they are used at 3
  // s, 6 s and so on; after the last one the default of no invite returns.
  const answers = (...list: Array<OutgoingInvite | null>) => {
    for (const outgoing of list)
      vi.mocked(gameApi.latestInvite).mockResolvedValueOnce({ outgoing })
  }

  // The first answer is already ACCEPTED but belongs to the time before the lobby opened, so it is
  // only remembered. The news comes at 9 s, when i2 goes from PENDING to ACCEPTED, and the same
  // answer at 12 s stays silent.
  it('is reported once, on its change away from PENDING', async () => {
    answers(
      { id: 'old', status: 'ACCEPTED' },
      { id: 'i2', status: 'PENDING' },
      { id: 'i2', status: 'ACCEPTED' },
      { id: 'i2', status: 'ACCEPTED' },
    )
    await openLobby()
    await clock.advance(3000)
    await clock.advance(3000)
    expect(hooks.toast).not.toHaveBeenCalled()
    // Taken just before the tick with the news, so that the extra fetch can be told from the
    // regular ones.
    const lobbyCalls = calls(gameApi.friendLobby)
    await clock.advance(3000)
    expect(hooks.toast).toHaveBeenCalledWith('对方进了你的大厅，可以开桌了')
    expect(sounds()).toEqual(['match'])
    // The tick's own fetch and one more at once.
    expect(calls(gameApi.friendLobby)).toBe(lobbyCalls + 2)
    await clock.advance(3000)
    expect(hooks.toast).toHaveBeenCalledTimes(1)
  })

  it('turning down is reported with the error sound', async () => {
    answers({ id: 'i2', status: 'PENDING' }, { id: 'i2', status: 'REJECTED' })
    await openLobby()
    await clock.advance(6000)
    expect(hooks.toast).toHaveBeenCalledWith('对方拒绝了你的邀请')
    expect(sounds()).toEqual(['error'])
  })
})

describe('incoming invites', () => {
  // The sound depends on the first id of the previous poll, not on what the card shows. Turning
  // down a moves b to the front without a sound, and the next poll plays it. An empty list forgets
  // the id, so b sounds again when it returns.
  it('show the first; turning it down shows the next at once; the sound marks a new first id', async () => {
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('a', '阿铁'), invite('b', '小雪')],
    })
    const lobby = await openLobby()
    expect(sounds()).toEqual(['invite'])
    await clock.advance(4000)
    expect(sounds()).toEqual(['invite'])
    await lobby.rejectIncomingInvite()
    expect(gameApi.rejectInvite).toHaveBeenCalledWith('a')
    expect(lobby.invites.value[0]?.fromNickname).toBe('小雪')
    expect(sounds()).toEqual(['invite', 'close'])
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('b', '小雪')],
    })
    await clock.advance(4000)
    expect(sounds()).toEqual(['invite', 'close', 'invite'])
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({ invites: [] })
    await clock.advance(4000)
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('b', '小雪')],
    })
    await clock.advance(4000)
    expect(sounds()).toEqual(['invite', 'close', 'invite', 'invite'])
  })

  // A plain Error brings up the action's fallback text, while an `ApiError` is shown in its own
  // words, as the refused accept below shows.
  it('a failed turn-down keeps the invite and shows why', async () => {
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('a', '阿铁')],
    })
    vi.mocked(gameApi.rejectInvite).mockRejectedValue(new Error('boom'))
    const lobby = await openLobby()
    await lobby.rejectIncomingInvite()
    expect(hooks.toast).toHaveBeenCalledWith('操作失败')
    expect(lobby.invites.value).toHaveLength(1)
  })

  // Each row holds a name, the service's answer and the checks that follow. The answer is a
  // function, so a rejected promise comes into being only when the accept asks for it and is
  // handled at once.
  it.each<
    [
      string,
      () => Promise<InviteAcceptResult>,
      (l: Awaited<ReturnType<typeof openLobby>>) => void,
    ]
  >([
    [
      'joined: the friend lobby shows and the card goes',
      () => Promise.resolve({ status: 'joined', lobby: lobbyOf() }),
      (l) => {
        expect(l.lobby.value?.members[0]?.nickname).toBe('阿铁')
        // Joining empties the whole list, b included, and not just the accepted invite.
        expect(l.invites.value).toEqual([])
        expect(hooks.toast).toHaveBeenCalledWith('已进入 阿铁 的大厅')
        // Looks for the sound anywhere in the list, because opening with an invite has already
        // played one.
        expect(sounds()).toContain('match')
      },
    ],
    [
      'need_avatar: the window takes the id, the card stays',
      () => Promise.resolve({ status: 'need_avatar', lobby: null }),
      (l) => {
        expect(hooks.needAvatar).toHaveBeenCalledWith('a')
        // The invite is not settled yet, so the list is left as the poll delivered it.
        expect(l.invites.value).toHaveLength(2)
        expect(hooks.toast).not.toHaveBeenCalled()
      },
    ],
    [
      'refused: the service’s words',
      () => Promise.reject(new ApiError('邀请已过期', 40, 200)),
      (l) => {
        expect(hooks.toast).toHaveBeenCalledWith('邀请已过期')
        expect(sounds()).toContain('error')
        expect(l.invites.value).toHaveLength(2)
      },
    ],
    [
      'failed without words',
      () => Promise.reject(new Error('boom')),
      () =>
        expect(hooks.toast).toHaveBeenCalledWith('接受失败，邀请可能已失效'),
    ],
  ])('accepting, %s', async (_, answer, check) => {
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('a', '阿铁'), invite('b', '小雪')],
    })
    vi.mocked(gameApi.acceptInvite).mockImplementation(answer)
    const lobby = await openLobby()
    await lobby.acceptIncomingInvite()
    expect(gameApi.acceptInvite).toHaveBeenCalledWith('a')
    check(lobby)
  })

  // Both answers share one action, so its busy flag blocks the second while the first is under
  // way. The accept is held open by a promise that the test settles itself.
  it('accepting and turning down take turns', async () => {
    vi.mocked(gameApi.incomingInvites).mockResolvedValue({
      invites: [invite('a', '阿铁')],
    })
    // The promise's executor runs at once and fills this in, which the compiler cannot see, hence
    // the `!`.
    let settle!: (value: InviteAcceptResult) => void
    vi.mocked(gameApi.acceptInvite).mockReturnValue(
      new Promise((resolve) => (settle = resolve)),
    )
    const lobby = await openLobby()
    const accepting = lobby.acceptIncomingInvite()
    expect(lobby.answering.value).toBe(true)
    // Returns without calling the service, since the accept is still pending.
    await lobby.rejectIncomingInvite()
    expect(gameApi.rejectInvite).not.toHaveBeenCalled()
    settle({ status: 'joined', lobby: lobbyOf() })
    await accepting
    expect(lobby.answering.value).toBe(false)
  })
})
