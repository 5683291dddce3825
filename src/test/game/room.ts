import * as v from 'valibot'
import { RoomState } from '@/game/records/room'

// Service-shaped room replies for the game's tests: the fields the service
// sends, before the reply schema fills in what may be missing.

export function seatReply(seat: number, fields: Record<string, unknown> = {}) {
  return {
    seat,
    nickname: ['青苔', '石砖', '萤石'][seat],
    gender: seat === 1 ? 'female' : 'male',
    isAI: seat === 2,
    tier: '白银',
    rating: 1000,
    handCount: 17,
    bid: '',
    isLandlord: false,
    ...fields,
  }
}

export function roomReply(fields: Record<string, unknown> = {}) {
  return {
    roomId: 'r1',
    mode: 'match',
    phase: 'BIDDING',
    base: 10,
    multiplier: 1,
    beans: 500,
    players: [seatReply(0), seatReply(1), seatReply(2)],
    you: { seat: 0, hand: ['S3', 'H4'], isTurn: false, canPass: false },
    bidSeat: 0,
    bottom: null,
    lastPlay: null,
    lastEvent: { kind: 'DEAL', seat: 0, text: '' },
    eventSeq: 1,
    turnRemain: 8000,
    turnMs: 15000,
    ...fields,
  }
}

/** A room as `applyRoomState` receives it, read through its schema. */
export function testRoom(fields: Record<string, unknown> = {}): RoomState {
  return v.parse(RoomState, roomReply(fields))
}
