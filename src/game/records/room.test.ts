/*
 * Feeds raw replies through the room, lobby, invite, ticket and profile schemas, and checks what
 * comes out. The cases draw the line between fields that may be missing, which get a default, and
 * fields whose absence makes the whole reply unreadable. Replies start from the `roomReply` and
 * `seatReply` fixtures, with the fields under test overridden.
 */
import { describe, expect, it } from 'vitest'
import type * as v from 'valibot'
import { ApiError, readReply, unreadableReplyText } from '@/core/api/request'
import { roomReply, seatReply } from '@/test/game/room'
import { GameProfile, MatchTicket, RoomState } from './room'
import { FriendLobby, GameInvite } from './lobby'

/**
 * Goes through `readReply` rather than valibot directly, so a mismatch shows up as the `ApiError`
 * that the refusal cases expect.
 */
const read = <S extends v.GenericSchema>(schema: S, data: unknown) =>
  readReply(schema, data)

describe('room replies', () => {
  // The two clock fields are corrected after parsing: -300 ms left is raised to 0, while a turn
  // length of 0 becomes the default, because dividing by it would break the turn bar. An unknown
  // phase is kept instead of failing the read.
  it.each([
    ['no turnRemain counts as 0', { turnRemain: undefined }, 'turnRemain', 0],
    [
      'a negative turnRemain counts as 0',
      { turnRemain: -300 },
      'turnRemain',
      0,
    ],
    ['no turnMs is a ten-second turn', { turnMs: undefined }, 'turnMs', 10_000],
    ['a turnMs of 0 is a ten-second turn', { turnMs: 0 }, 'turnMs', 10_000],
    ['no landlord yet', {}, 'landlordSeat', null],
    ['no result before settling', {}, 'result', null],
    ['an unknown phase passes as sent', { phase: 'PAUSED' }, 'phase', 'PAUSED'],
  ])('%s', (_, fields, key, value) => {
    const room = read(RoomState, roomReply(fields))
    expect(room[key as keyof RoomState]).toEqual(value)
  })

  it('reads only an explicit false as "nothing beats the table"', () => {
    // Puts the extra fields on a minimal own seat with an empty hand.
    const you = (extra: object) =>
      read(RoomState, roomReply({ you: { seat: 0, hand: [], ...extra } })).you
    expect(you({}).canBeat).toBe(true)
    expect(you({ canBeat: null }).canBeat).toBe(true)
    expect(you({ canBeat: false }).canBeat).toBe(false)
  })

  it.each([
    ['female without a skin', { gender: 'female' }, 'alex-classic', 'smile'],
    ['male without a skin', { gender: 'male' }, 'steve-classic', 'smile'],
    [
      'an odd gender looks male',
      { gender: 'x', face: 'wink' },
      'steve-classic',
      'wink',
    ],
    [
      'a skin and face of its own',
      { skin: 'alex-miner', face: 'serious' },
      'alex-miner',
      'serious',
    ],
    [
      'an unknown face smiles',
      { skin: 'steve-classic', face: 'grin' },
      'steve-classic',
      'smile',
    ],
  ])('seat look: %s', (_, fields, skin, face) => {
    // The raw seat is kept so that its gender can be compared with the parsed one: the look
    // defaults fill in skin and face but must leave gender alone.
    const seat = seatReply(0, fields)
    const room = read(RoomState, roomReply({ players: [seat] }))
    expect(room.players[0]).toMatchObject({ skin, face })
    // Voices still tell an unknown gender from male.
    expect(room.players[0]?.gender).toBe(seat.gender)
  })

  it('applies the same look defaults to lobby members and invites', () => {
    const lobby = read(FriendLobby, {
      members: [{ userId: 3, nickname: '店长', gender: 'female' }],
    })
    expect(lobby).toMatchObject({ maxMembers: 3, roomId: null })
    expect(lobby.members[0]).toMatchObject({
      skin: 'alex-classic',
      face: 'smile',
    })
    // The numeric id 9 comes out as the text '9'. A room's id gets no such conversion, so a number
    // there is refused below.
    const invite = read(GameInvite, { id: 9, fromNickname: 'A', expiresAt: 1 })
    expect(invite).toMatchObject({
      id: '9',
      skin: 'steve-classic',
      face: 'smile',
    })
  })

  // None of these fields has a default, so one bad field rejects the whole room instead of showing
  // a made-up seat, balance or event number.
  it.each([
    ['no roomId', { roomId: undefined }],
    ['a numeric roomId, which could not go back as sent', { roomId: 7 }],
    ['no viewer seat', { you: undefined }],
    ['no balance, which would zero the user', { beans: undefined }],
    ['no event sequence', { eventSeq: undefined }],
    ['players that are not a list', { players: {} }],
  ])('a room with %s is unreadable', (_, fields) => {
    expect(() => read(RoomState, roomReply(fields))).toThrow(
      new ApiError(unreadableReplyText, -1, 200),
    )
  })
})

describe('tickets and profiles', () => {
  it('counts one person found when the ticket does not say', () => {
    // A waiting ticket may lack its game, which reads as null.
    expect(read(MatchTicket, { status: 'waiting', timeoutAt: 5 })).toEqual({
      status: 'waiting',
      game: null,
      waited: 0,
      timeoutAt: 5,
      realPlayers: 1,
    })
  })

  it('refuses a match that comes without its room', () => {
    // Each field is valid by itself here; it is the check across `status` and `game` that fails,
    // because the missing game has become null.
    expect(() => read(MatchTicket, { status: 'matched' })).toThrow(ApiError)
    expect(
      read(MatchTicket, { status: 'matched', game: roomReply() }).game?.roomId,
    ).toBe('r1')
  })

  it('needs the stake list but not the stats or a running game', () => {
    // An empty stake list is accepted, but a missing one is not, as `baseOptions` has no default.
    expect(read(GameProfile, { beans: 5, baseOptions: [] })).toEqual({
      beans: 5,
      stats: null,
      baseOptions: [],
      active: null,
    })
    expect(() => read(GameProfile, { beans: 5 })).toThrow(ApiError)
  })
})
