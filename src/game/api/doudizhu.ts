import * as v from 'valibot'
import { list } from '@/core/api/schema'
import { pathOf, queryOf } from '@/core/api/path'
import { apiRequest } from '@/core/api/request'
import { GameChatMessage } from '@/game/records/chat'
import { GameLeaderboard } from '@/game/records/leaderboard'
import {
  FriendLobby,
  GameInvite,
  InviteAcceptResult,
  OutgoingInvite,
} from '@/game/records/lobby'
import { AvatarChoice } from '@/game/records/look'
import {
  CardCode,
  GameProfile,
  GameStats,
  MatchTicket,
  RoomState,
} from '@/game/records/room'

const BeansReply = v.object({ beans: v.number() })
const ChoiceReply = v.object({ choice: v.nullish(AvatarChoice, null) })
const MessagesReply = v.object({ messages: list(GameChatMessage) })
const InvitesReply = v.object({ invites: list(GameInvite) })
const OutgoingReply = v.object({ outgoing: v.nullish(OutgoingInvite, null) })
const LobbyReply = v.object({ lobby: v.nullish(FriendLobby, null) })
const HintsReply = v.object({
  plays: list(v.object({ cards: list(CardCode) })),
})

/** A play as tapped (never sorted or checked here), or the pass. */
export type RoomMove = { cards: readonly CardCode[] } | { pass: true }

const at = (path: string) => `/game/doudizhu${path}`
const post = (path: string, body: object = {}) =>
  apiRequest(at(path), { method: 'POST', body })
/** A room move: the service answers with the whole room after it. */
const move = <B extends { roomId: string }>(path: string, body: B) =>
  apiRequest(at(path), { method: 'POST', body, reply: RoomState })

// The table the game's screens reach the service through: one call per
// operation, no state, no fallback texts (each caller words its own).
export const gameApi = {
  profile: () => apiRequest(at('/profile'), { reply: GameProfile }),
  stats: () => apiRequest(at('/stats'), { reply: GameStats }),
  leaderboard: () => apiRequest(at('/leaderboard'), { reply: GameLeaderboard }),

  /** Pays for one re-pick of the character; answers the balance after it. */
  chargeAvatar: () =>
    apiRequest(at('/avatar'), { method: 'POST', body: {}, reply: BeansReply }),
  avatarOf: () => apiRequest(at('/avatar'), { reply: ChoiceReply }),
  saveAvatar: ({ gender, skin, face }: AvatarChoice) =>
    post('/avatar/save', { gender, skin, face }),

  chatList: () => apiRequest(at('/chat'), { reply: MessagesReply }),
  sendChat: (text: string) => post('/chat', { text }),
  teamChatList: () => apiRequest(at('/team-chat'), { reply: MessagesReply }),
  sendTeamChat: (text: string) => post('/team-chat', { text }),
  roomChatList: (roomId: string) =>
    apiRequest(at(`/room/chat${queryOf({ roomId })}`), {
      reply: MessagesReply,
    }),
  sendRoomChat: (roomId: string, text: string) =>
    post('/room/chat', { roomId, text }),

  /** The friend's user id as the friends list gives it. */
  invite: (userId: number | string) => post('/invite', { userId }),
  incomingInvites: () =>
    apiRequest(at('/invite/incoming'), { reply: InvitesReply }),
  latestInvite: () =>
    apiRequest(at('/invite/latest'), { reply: OutgoingReply }),
  acceptInvite: (id: string) =>
    apiRequest(at(pathOf`/invite/${id}/accept`), {
      method: 'POST',
      body: {},
      reply: InviteAcceptResult,
    }),
  rejectInvite: (id: string) => post(pathOf`/invite/${id}/reject`),
  friendLobby: () => apiRequest(at('/friend-lobby'), { reply: LobbyReply }),
  leaveFriendLobby: () => post('/friend-lobby/leave'),

  match: (mode: 'match' | 'ranked', base: number) =>
    apiRequest(at('/match'), {
      method: 'POST',
      body: { mode, base },
      reply: MatchTicket,
    }),
  matchStatus: () => apiRequest(at('/match/status'), { reply: MatchTicket }),
  cancelMatch: () => post('/match/cancel'),

  roomState: (roomId: string) =>
    apiRequest(at(`/room/state${queryOf({ roomId })}`), { reply: RoomState }),
  /** `call`: true calls for the landlord, false declines. */
  roomBid: (roomId: string, call: boolean) =>
    move('/room/bid', { roomId, call }),
  roomPlay: (roomId: string, play: RoomMove) =>
    move(
      '/room/play',
      'pass' in play
        ? { roomId, pass: true }
        : { roomId, cards: [...play.cards] },
    ),
  roomHint: (roomId: string) =>
    apiRequest(at('/room/hint'), {
      method: 'POST',
      body: { roomId },
      reply: HintsReply,
    }),
  roomAbandon: (roomId: string) => post('/room/abandon', { roomId }),
  roomSurrender: (roomId: string) => move('/room/surrender', { roomId }),
  roomTimeout: (roomId: string) => move('/room/timeout', { roomId }),
}

/**
 * The balance alone: the game window reads nothing else of the profile, so a
 * profile it could not otherwise read still refreshes the beans.
 */
export const getGameBeans = () =>
  apiRequest(at('/profile'), { reply: BeansReply })
