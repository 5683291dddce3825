/*
 * Runs the game's calls against a spied request function, so paths, methods, bodies and reply
 * schemas are checked with no network. A test stores a raw reply in the shared `data`, then makes
 * the call; the spy passes that reply through whatever schema the call supplied, and the test
 * inspects both the recorded arguments and the result. The table of rows drives the success cases,
 * a shorter table drives replies that must be refused, and the last group covers the balance-only
 * read. `data` has to be set before the call, because the spy reads it at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GenericSchema } from 'valibot'
import { ApiError, apiRequest, readReply } from '@/core/api/request'
import type * as Request from '@/core/api/request'
import { roomReply } from '@/test/game/room'
import { gameApi, getGameBeans } from './doudizhu'

// Only `apiRequest` is replaced. Spreading the real module keeps `readReply` and `ApiError`
// genuine, so the spy validates with the real reader and the `instanceof` checks below compare
// against the same class that it throws.
vi.mock('@/core/api/request', async (original) => ({
  ...(await original<typeof Request>()),
  apiRequest: vi.fn(),
}))

// The spy answers like the seam: the data read through the call's schema.
let data: unknown
beforeEach(() => {
  // The reset clears the recorded calls, which keeps `calls[0]` and the count of one tied to the
  // current test. It also drops the spy's implementation, so the next statement has to install it
  // again, in this order.
  vi.mocked(apiRequest).mockReset()
  vi.mocked(apiRequest).mockImplementation(
    async (_path: string, options?: object) => {
      // A call without a `reply` schema gets `data` back untouched, which is how the rows for
      // unread replies run through the same spy.
      const schema = (options as { reply?: GenericSchema })?.reply
      return schema ? readReply(schema, data) : data
    },
  )
})

const P = '/game/doudizhu'
const room = roomReply()
const look = { gender: 'female', skin: 'alex-miner', face: 'wink' }
/**
 * Carries no `game`, so the rows that read a ticket expect the schema to add `game: null`.
 */
const ticket = {
  status: 'waiting',
  waited: 1200,
  timeoutAt: 99,
  realPlayers: 2,
}
const lobby = { members: [], maxMembers: 3, roomId: 'r9' }
/**
 * Has no `at`; the chat list row expects the schema to fill in an empty string.
 */
const message = { id: 'm1', userId: 2, nickname: 'A', text: 'hi' }

/**
 * `name` is tied to the keys of `gameApi`, so a renamed operation fails type checking here. `sent`
 * lists the options apart from the schema, which makes `{}` a plain read with neither method nor
 * body. `reply` is the raw answer and `read` is what should remain after the schema, defaults
 * included.
 */
type Row = [
  name: keyof typeof gameApi,
  call: () => Promise<unknown>,
  path: string,
  sent: { method?: string; body?: object },
  reply: unknown,
  read: unknown,
]

// Every operation: its path, method and body, and what it reads from the reply
// (undefined: not read, whatever comes back).
const rows: Row[] = [
  [
    'profile',
    () => gameApi.profile(),
    `${P}/profile`,
    {},
    { beans: 7, baseOptions: [10] },
    { beans: 7, baseOptions: [10], stats: null, active: null },
  ],
  [
    'stats',
    () => gameApi.stats(),
    `${P}/stats`,
    {},
    { games: 3 },
    expect.objectContaining({ games: 3, tier: null }),
  ],
  [
    'leaderboard',
    () => gameApi.leaderboard(),
    `${P}/leaderboard`,
    {},
    {},
    { rows: [], me: null },
  ],
  [
    'chargeAvatar',
    () => gameApi.chargeAvatar(),
    `${P}/avatar`,
    { method: 'POST', body: {} },
    { beans: 300 },
    { beans: 300 },
  ],
  [
    'avatarOf',
    () => gameApi.avatarOf(),
    `${P}/avatar`,
    {},
    { choice: look },
    { choice: look },
  ],
  [
    'saveAvatar',
    () => gameApi.saveAvatar({ ...look, extra: 1 } as never),
    `${P}/avatar/save`,
    { method: 'POST', body: look },
    'ok',
    undefined,
  ],
  [
    'chatList',
    () => gameApi.chatList(),
    `${P}/chat`,
    {},
    { messages: [message] },
    { messages: [{ ...message, at: '' }] },
  ],
  [
    'sendChat',
    () => gameApi.sendChat('你好'),
    `${P}/chat`,
    { method: 'POST', body: { text: '你好' } },
    null,
    undefined,
  ],
  [
    'teamChatList',
    () => gameApi.teamChatList(),
    `${P}/team-chat`,
    {},
    {},
    { messages: [] },
  ],
  [
    'sendTeamChat',
    () => gameApi.sendTeamChat('开'),
    `${P}/team-chat`,
    { method: 'POST', body: { text: '开' } },
    null,
    undefined,
  ],
  [
    'roomChatList',
    () => gameApi.roomChatList('r 1&x'),
    `${P}/room/chat?roomId=r+1%26x`,
    {},
    { messages: [] },
    { messages: [] },
  ],
  [
    'sendRoomChat',
    () => gameApi.sendRoomChat('r1', '#S1#就这？'),
    `${P}/room/chat`,
    { method: 'POST', body: { roomId: 'r1', text: '#S1#就这？' } },
    null,
    undefined,
  ],
  [
    'invite',
    () => gameApi.invite(12),
    `${P}/invite`,
    { method: 'POST', body: { userId: 12 } },
    null,
    undefined,
  ],
  [
    'incomingInvites',
    () => gameApi.incomingInvites(),
    `${P}/invite/incoming`,
    {},
    {},
    { invites: [] },
  ],
  [
    'latestInvite',
    () => gameApi.latestInvite(),
    `${P}/invite/latest`,
    {},
    { outgoing: { id: 4, status: 'PENDING' } },
    { outgoing: { id: '4', status: 'PENDING' } },
  ],
  [
    'acceptInvite',
    () => gameApi.acceptInvite('a/b'),
    `${P}/invite/a%2Fb/accept`,
    { method: 'POST', body: {} },
    { status: 'need_avatar' },
    { status: 'need_avatar', lobby: null },
  ],
  [
    'rejectInvite',
    () => gameApi.rejectInvite('a/b'),
    `${P}/invite/a%2Fb/reject`,
    { method: 'POST', body: {} },
    null,
    undefined,
  ],
  [
    'friendLobby',
    () => gameApi.friendLobby(),
    `${P}/friend-lobby`,
    {},
    { lobby },
    { lobby },
  ],
  [
    'leaveFriendLobby',
    () => gameApi.leaveFriendLobby(),
    `${P}/friend-lobby/leave`,
    { method: 'POST', body: {} },
    null,
    undefined,
  ],
  [
    'match',
    () => gameApi.match('ranked', 50),
    `${P}/match`,
    { method: 'POST', body: { mode: 'ranked', base: 50 } },
    ticket,
    { ...ticket, game: null },
  ],
  [
    'matchStatus',
    () => gameApi.matchStatus(),
    `${P}/match/status`,
    {},
    ticket,
    { ...ticket, game: null },
  ],
  [
    'cancelMatch',
    () => gameApi.cancelMatch(),
    `${P}/match/cancel`,
    { method: 'POST', body: {} },
    null,
    undefined,
  ],
  [
    'roomState',
    () => gameApi.roomState('r/1'),
    `${P}/room/state?roomId=r%2F1`,
    {},
    room,
    expect.objectContaining({ roomId: 'r1' }),
  ],
  [
    'roomBid',
    () => gameApi.roomBid('r1', false),
    `${P}/room/bid`,
    { method: 'POST', body: { roomId: 'r1', call: false } },
    room,
    expect.objectContaining({ roomId: 'r1' }),
  ],
  [
    'roomPlay',
    () => gameApi.roomPlay('r1', { cards: ['S5', 'S3', 'S4'] }),
    `${P}/room/play`,
    { method: 'POST', body: { roomId: 'r1', cards: ['S5', 'S3', 'S4'] } },
    room,
    expect.objectContaining({ roomId: 'r1' }),
  ],
  [
    'roomPlay',
    () => gameApi.roomPlay('r1', { pass: true }),
    `${P}/room/play`,
    { method: 'POST', body: { roomId: 'r1', pass: true } },
    room,
    expect.objectContaining({ roomId: 'r1' }),
  ],
  [
    'roomHint',
    () => gameApi.roomHint('r1'),
    `${P}/room/hint`,
    { method: 'POST', body: { roomId: 'r1' } },
    { plays: [{ cards: ['S3'] }, {}] },
    { plays: [{ cards: ['S3'] }, { cards: [] }] },
  ],
  [
    'roomAbandon',
    () => gameApi.roomAbandon('r1'),
    `${P}/room/abandon`,
    { method: 'POST', body: { roomId: 'r1' } },
    null,
    undefined,
  ],
  [
    'roomSurrender',
    () => gameApi.roomSurrender('r1'),
    `${P}/room/surrender`,
    { method: 'POST', body: { roomId: 'r1' } },
    room,
    expect.objectContaining({ roomId: 'r1' }),
  ],
  [
    'roomTimeout',
    () => gameApi.roomTimeout('r1'),
    `${P}/room/timeout`,
    { method: 'POST', body: { roomId: 'r1' } },
    room,
    expect.objectContaining({ roomId: 'r1' }),
  ],
]

describe('gameApi', () => {
  it('has one row per operation', () => {
    // Compared as sets because `roomPlay` has two rows, one for cards and one for the pass: 30
    // rows give 29 names. An operation without a row, or a row without an operation, makes the
    // sets differ.
    expect(new Set(rows.map(([name]) => name))).toEqual(
      new Set(Object.keys(gameApi)),
    )
    // The fixed count means that adding or removing an operation needs a deliberate change here,
    // even when its row was changed along with it.
    expect(Object.keys(gameApi)).toHaveLength(29)
  })

  it.each(rows)('%s', async (_, call, path, sent, reply, read) => {
    // Must come before `call()`, since the spy picks up `data` when it is invoked.
    data = reply
    const answer = await call()
    expect(apiRequest).toHaveBeenCalledTimes(1)
    // The count checked just above guarantees a first call, so the non-null assertion holds.
    const [calledPath, options = {}] = vi.mocked(apiRequest).mock.calls[0]!
    expect(calledPath).toBe(path)
    // Taking the schema out leaves only method and body to compare. For `sendChat`, `rest` is `{
    // method: 'POST', body: { text: '你好' } }`; for `profile` it is `{}`.
    const { reply: schema, ...rest } = options as { reply?: unknown }
    expect(rest).toEqual(sent)
    // For an unread reply the missing schema is the thing to check, not the answer: the spy would
    // still hand back the raw value, such as 'ok' for `saveAvatar`.
    if (read === undefined) expect(schema).toBeUndefined()
    else expect(answer).toEqual(read)
  })

  // Each reply breaks one part that has no default: null seats, a string in place of a list, a
  // member without its id, a missing balance. Compare the rows above, where an absent list reads
  // as empty.
  it.each([
    [
      'a room without its seats',
      () => gameApi.roomState('r1'),
      { ...room, players: null },
    ],
    [
      'hints that are not a list',
      () => gameApi.roomHint('r1'),
      { plays: 'S3' },
    ],
    [
      'a lobby member without an id',
      () => gameApi.friendLobby(),
      { lobby: { members: [{}] } },
    ],
    ['a charge without the balance', () => gameApi.chargeAvatar(), {}],
  ])('%s is the unreadable-reply error', async (_, call, reply) => {
    data = reply
    // The spy is async, so an error thrown while reading the reply arrives as a rejected promise
    // rather than a synchronous throw.
    await expect(call()).rejects.toBeInstanceOf(ApiError)
  })
})

describe('getGameBeans', () => {
  it('reads only the balance of the profile', async () => {
    // The window refreshes beans even from a profile the table could not use.
    data = { beans: 420, baseOptions: 'none', active: { broken: true } }
    // `toEqual` also shows that the other fields are gone: a valibot `object` schema keeps only
    // the keys it names, so the malformed `baseOptions` and `active` are neither checked nor
    // returned.
    await expect(getGameBeans()).resolves.toEqual({ beans: 420 })
    expect(vi.mocked(apiRequest).mock.calls[0]![0]).toBe(`${P}/profile`)
  })

  it('rejects a profile without beans as unreadable', async () => {
    // `beans` has no default in the schema, so a missing balance is an error and never reads as
    // zero.
    data = { baseOptions: [10] }
    await expect(getGameBeans()).rejects.toBeInstanceOf(ApiError)
  })
})
