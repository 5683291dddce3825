// @ts-check
// The card service: a queue per world, three-seat rooms that deal, bid, play,
// time out and settle in beans, bots in empty or abandoned seats, hints and
// room chat. A room runs on the world's clock and catches up with it whenever
// it is read: bots act after a short delay, a person whose turn runs out is
// played for (a pass, or the lowest single when leading).
import { randomInt } from 'node:crypto'
import { Refusal, ok } from '../http.mjs'
import { findAccount } from './auth.mjs'
import { friendshipsOf } from './chat-shared.mjs'
import { eitherBlocked } from './friend-extras.mjs'
import {
  deck,
  hintPlays,
  playAs,
  playLabels,
  rankOf,
  readingsOf,
  seededRandom,
  shuffledDeck,
  sortHand,
} from './card-rules.mjs'

/** @typedef {import('./card-rules.mjs').Reading} Reading */
/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */

/**
 * @typedef {object} Seat
 * @property {number | null} userId the person who sat down; kept after they leave, for settling
 * @property {string} nickname
 * @property {string} gender
 * @property {string} [skin]
 * @property {string} [face]
 * @property {boolean} bot a bot plays the seat, from the start or since its person left
 * @property {boolean} left
 * @property {string[]} hand highest first
 * @property {'' | 'CALL' | 'PASS'} bid
 */

/** @typedef {Reading & { seat: number, cards: string[], label: string }} TablePlay */

/**
 * @typedef {object} Room
 * @property {string} id
 * @property {string} mode
 * @property {number} base
 * @property {number} multiplier
 * @property {'BIDDING' | 'PLAYING' | 'FINISHED'} phase
 * @property {Seat[]} seats
 * @property {string[]} bottom
 * @property {number} bidSeat
 * @property {number} bids made in this round
 * @property {number | null} lastCaller
 * @property {number} turnSeat
 * @property {number | null} landlordSeat
 * @property {TablePlay | null} lastPlay cleared when a trick ends
 * @property {number} passes in a row since the last play
 * @property {{ kind: string, seat: number, text: string } | null} lastEvent
 * @property {number} eventSeq
 * @property {number} turnStart world ms
 * @property {number} turnMs
 * @property {{ winnerSeat: number, landlordWon: boolean, deltas: number[], ratingDeltas: number[] } | null} result
 * @property {Array<{ id: string, userId: number, nickname: string, text: string }>} chat
 */

/**
 * @typedef {object} Ticket
 * @property {number} userId
 * @property {string} mode
 * @property {number} base
 * @property {number} since world ms
 * @property {number} timeoutAt world ms: bots fill the seats then
 */

/**
 * @typedef {object} PlayerStats
 * @property {number} games
 * @property {number} wins
 * @property {number} winStreak
 * @property {number} bestStreak
 * @property {number} beansWon
 * @property {number} rating
 */

/**
 * @typedef {object} GameState
 * @property {() => number} random deals and first bidders
 * @property {string[] | null} nextDeck the order of the next deal only
 * @property {number | null} nextStartSeat the first bidder of the next deal only
 * @property {number} queueWaitMs
 * @property {number} turnMs
 * @property {number} botDelayMs
 * @property {Ticket[]} tickets oldest first
 * @property {Map<string, Room>} rooms
 * @property {Map<number, PlayerStats>} stats
 * @property {Map<number, { gender: string, skin?: string, face?: string }>} looks
 * @property {Map<string, FriendLobby>} lobbies
 * @property {Invite[]} invites oldest first
 * @property {ChatLine[]} worldChat
 * @property {Map<string, ChatLine[]>} teamChat by lobby id
 */

/**
 * @typedef {object} FriendLobby
 * @property {string} id
 * @property {number} ownerId
 * @property {number[]} members in the order they came, the owner first
 * @property {string | null} roomId the lobby's game, once it started
 */

/**
 * @typedef {object} Invite
 * @property {string} id
 * @property {number} fromId
 * @property {number} toId
 * @property {'PENDING' | 'REJECTED' | 'ACCEPTED'} status
 * @property {string} lobbyId the inviter's lobby
 * @property {number} expiresAt world ms
 */

/** @typedef {{ id: string, userId: number, nickname: string, text: string, at: string }} ChatLine */

export const baseOptions = [10, 50, 100, 300]
const modes = ['match', 'ranked']
const maxMultiplier = 8
const startRating = 1000
const ratingStep = 20
/** A timeout report this early still counts: the client's countdown starts at its receipt. */
const timeoutGraceMs = 1000
const chatLimit = 80
const chatKept = 50
const repickPrice = 200
const lobbySize = 3
const inviteLifeMs = 60_000
const genders = ['male', 'female']
const faces = ['smile', 'serious', 'wink']
const bots = [
  ['人机·阿铁', 'male'],
  ['人机·小雪', 'female'],
  ['人机·老周', 'male'],
]

/** @param {World} world @returns {GameState} */
const gameOf = (world) => world.state.game
/** @param {World} world */
const nowOf = (world) => world.now().getTime()
/** @param {number} seat */
const nextSeat = (seat) => (seat + 1) % 3

/** @param {number} rating */
function tierOf(rating) {
  if (rating < 1000) return '青铜'
  if (rating < 1200) return '白银'
  if (rating < 1400) return '黄金'
  if (rating < 1600) return '铂金'
  return '钻石'
}

/** @param {Room} room */
const actorOf = (room) =>
  room.phase === 'BIDDING' ? room.bidSeat : room.turnSeat

/** @param {Room} room @param {string} kind @param {number} seat @param {string} text */
function note(room, kind, seat, text) {
  room.lastEvent = { kind, seat, text }
  room.eventSeq += 1
}

/** @param {World} world @param {Room} room @param {number} at */
function deal(world, room, at) {
  const game = gameOf(world)
  const cards = game.nextDeck ?? shuffledDeck(game.random)
  game.nextDeck = null
  room.seats.forEach((seat, i) => {
    seat.hand = sortHand(cards.slice(i * 17, i * 17 + 17))
    seat.bid = ''
  })
  room.bottom = cards.slice(51)
  room.multiplier = 1
  room.phase = 'BIDDING'
  room.bidSeat = game.nextStartSeat ?? Math.floor(game.random() * 3)
  game.nextStartSeat = null
  room.bids = 0
  room.lastCaller = null
  room.landlordSeat = null
  room.lastPlay = null
  room.passes = 0
  room.turnStart = at
  note(room, 'DEAL', room.bidSeat, '发牌')
}

/** @param {Room} room */
const double = (room) => {
  room.multiplier = Math.min(maxMultiplier, room.multiplier * 2)
}

/**
 * @param {World} world @param {Room} room @param {number} seat
 * @param {boolean} call @param {number} at @param {boolean} timedOut
 */
function bid(world, room, seat, call, at, timedOut) {
  const sitter = /** @type {Seat} */ (room.seats[seat])
  sitter.bid = call ? 'CALL' : 'PASS'
  if (call) {
    double(room)
    room.lastCaller = seat
  }
  if (timedOut) note(room, 'TIMEOUT', seat, '超时不叫')
  else
    note(room, call ? 'BID_CALL' : 'BID_PASS', seat, call ? '抢地主' : '不叫')
  room.bids += 1
  room.turnStart = at
  if (room.bids < 3) {
    room.bidSeat = nextSeat(seat)
    return
  }
  // One round: the last caller takes the bottom; nobody called, deal again.
  if (room.lastCaller === null) return deal(world, room, at)
  const landlord = /** @type {Seat} */ (room.seats[room.lastCaller])
  landlord.hand = sortHand([...landlord.hand, ...room.bottom])
  room.landlordSeat = room.lastCaller
  room.phase = 'PLAYING'
  room.turnSeat = room.lastCaller
  note(room, 'LANDLORD', room.lastCaller, `${landlord.nickname} 成为地主`)
}

/**
 * @param {World} world @param {Room} room @param {number} seat
 * @param {string[]} cards @param {Reading} reading
 * @param {number} at @param {boolean} timedOut
 */
function play(world, room, seat, cards, reading, at, timedOut) {
  const sitter = /** @type {Seat} */ (room.seats[seat])
  const left = [...sitter.hand]
  for (const card of cards) left.splice(left.indexOf(card), 1)
  sitter.hand = left
  const label = playLabels[reading.type]
  room.lastPlay = { seat, cards: [...cards], ...reading, label }
  room.passes = 0
  if (reading.type === 'BOMB' || reading.type === 'ROCKET') double(room)
  note(room, timedOut ? 'TIMEOUT' : 'PLAY', seat, timedOut ? '超时出牌' : label)
  room.turnStart = at
  if (!left.length) return settle(world, room, seat)
  room.turnSeat = nextSeat(seat)
}

/** @param {Room} room @param {number} seat @param {number} at @param {boolean} timedOut */
function pass(room, seat, at, timedOut) {
  const forced = !hintPlays(room.seats[seat]?.hand ?? [], room.lastPlay).length
  note(
    room,
    timedOut ? 'TIMEOUT' : 'PASS',
    seat,
    timedOut ? '超时不要' : forced ? '要不起' : '不要',
  )
  room.passes += 1
  room.turnStart = at
  if (room.passes < 2) {
    room.turnSeat = nextSeat(seat)
    return
  }
  // Both others passed: the trick ends and its winner leads.
  room.turnSeat = room.lastPlay?.seat ?? nextSeat(seat)
  room.lastPlay = null
  room.passes = 0
}

/** A bot calls with enough 2s, jokers and bombs. @param {string[]} hand */
function strongHand(hand) {
  const counts = new Map()
  for (const card of hand)
    counts.set(rankOf(card), (counts.get(rankOf(card)) ?? 0) + 1)
  const high = hand.filter((card) => rankOf(card) >= 15).length
  const bombs = [...counts.values()].filter((n) => n === 4).length
  return high + 2 * bombs >= 3
}

/**
 * What the service does for the seat to act: a bot's move, or a person's
 * when their turn ran out.
 * @param {World} world @param {Room} room @param {number} at @param {boolean} timedOut
 */
function moveFor(world, room, at, timedOut) {
  const seat = actorOf(room)
  const hand = room.seats[seat]?.hand ?? []
  if (room.phase === 'BIDDING')
    return bid(world, room, seat, !timedOut && strongHand(hand), at, timedOut)
  const table = room.lastPlay
  if (timedOut && table) return pass(room, seat, at, true)
  const cards = timedOut
    ? hand.slice(-1)
    : (hintPlays(hand, table)[0]?.cards ?? null)
  if (!cards) return pass(room, seat, at, false)
  const reading = /** @type {Reading} */ (playAs(cards, table))
  play(world, room, seat, cards, reading, at, timedOut)
}

/** Brings the room up to the world's clock. @param {World} world @param {Room} room */
function catchUp(world, room) {
  const now = nowOf(world)
  const { botDelayMs } = gameOf(world)
  for (let guard = 0; guard < 500 && room.phase !== 'FINISHED'; guard++) {
    const actor = /** @type {Seat} */ (room.seats[actorOf(room)])
    const due = room.turnStart + (actor.bot ? botDelayMs : room.turnMs)
    if (now < due) return
    moveFor(world, room, due, !actor.bot)
  }
}

/** @param {World} world @param {number} userId */
function statsOf(world, userId) {
  const all = gameOf(world).stats
  let stats = all.get(userId)
  if (!stats) {
    stats = {
      games: 0,
      wins: 0,
      winStreak: 0,
      bestStreak: 0,
      beansWon: 0,
      rating: startRating,
    }
    all.set(userId, stats)
  }
  return stats
}

/** @param {World} world @param {number | null} userId @returns {CurrentUser | undefined} */
const personOf = (world, userId) =>
  world.state.users.find((/** @type {CurrentUser} */ u) => u.id === userId)

/**
 * Farmers win or lose base × multiplier each, the landlord twice that; no
 * one loses more beans than they hold.
 * @param {World} world @param {Room} room @param {number} winnerSeat a seat of the winning side
 */
function settle(world, room, winnerSeat) {
  const landlord = room.landlordSeat ?? 0
  const landlordWon = winnerSeat === landlord
  const unit = room.base * room.multiplier
  /** @type {number[]} */
  const deltas = []
  /** @type {number[]} */
  const ratingDeltas = []
  room.seats.forEach((seat, i) => {
    const won = (i === landlord) === landlordWon
    let delta = (won ? unit : -unit) * (i === landlord ? 2 : 1)
    let ratingDelta = 0
    const person = personOf(world, seat.userId)
    if (person) {
      delta = Math.max(delta, -(person.beans ?? 0))
      person.beans = (person.beans ?? 0) + delta
      const stats = statsOf(world, person.id)
      stats.games += 1
      stats.wins += won ? 1 : 0
      stats.winStreak = won ? stats.winStreak + 1 : 0
      stats.bestStreak = Math.max(stats.bestStreak, stats.winStreak)
      stats.beansWon += Math.max(0, delta)
      if (room.mode === 'ranked') {
        ratingDelta = won ? ratingStep : -Math.min(ratingStep, stats.rating)
        stats.rating += ratingDelta
      }
    }
    deltas.push(delta)
    ratingDeltas.push(ratingDelta)
  })
  room.phase = 'FINISHED'
  room.result = { winnerSeat, landlordWon, deltas, ratingDeltas }
}

/**
 * The person's game record; null before their first game unless `always`,
 * which gives the record of a newcomer.
 * @param {World} world @param {CurrentUser} person @param {boolean} [always]
 */
function statsView(world, person, always = false) {
  const kept = gameOf(world).stats.get(person.id)
  if (!kept && !always) return null
  const stats = kept ?? {
    games: 0,
    wins: 0,
    winStreak: 0,
    bestStreak: 0,
    beansWon: 0,
    rating: startRating,
  }
  return {
    beans: person.beans ?? 0,
    nickname: person.nickname,
    tier: tierOf(stats.rating),
    rating: stats.rating,
    games: stats.games,
    wins: stats.wins,
    winRate: stats.games ? Math.round((stats.wins / stats.games) * 100) : 0,
    winStreak: stats.winStreak,
    bestStreak: stats.bestStreak,
    beansWon: stats.beansWon,
  }
}

/**
 * Everyone who finished a game, best rating first (more wins first among equals), and
 * the viewer's own standing.
 * @param {World} world @param {CurrentUser} viewer
 */
function leaderboard(world, viewer) {
  const ranked = [...gameOf(world).stats.entries()]
    .map(([userId, stats]) => ({ person: personOf(world, userId), stats }))
    .filter((entry) => entry.person !== undefined && entry.stats.games > 0)
    .sort(
      (a, b) => b.stats.rating - a.stats.rating || b.stats.wins - a.stats.wins,
    )
  const rows = ranked.map(({ person, stats }, i) => {
    const who = /** @type {CurrentUser} */ (person)
    return {
      userId: who.id,
      rank: i + 1,
      avatar: who.avatar ?? '',
      nickname: who.nickname,
      tier: tierOf(stats.rating),
      rating: stats.rating,
      winRate: stats.games ? Math.round((stats.wins / stats.games) * 100) : 0,
      games: stats.games,
    }
  })
  const own = rows.find((row) => row.userId === viewer.id)
  const rating = gameOf(world).stats.get(viewer.id)?.rating ?? startRating
  return {
    rows,
    me: {
      rank: own?.rank ?? rows.length + 1,
      tier: tierOf(rating),
      rating,
      winRate: own?.winRate ?? 0,
    },
  }
}

/**
 * The room as one seat may see it.
 * @param {World} world @param {Room} room @param {number} seat
 */
function roomView(world, room, seat) {
  const sitter = /** @type {Seat} */ (room.seats[seat])
  const person = personOf(world, sitter.userId)
  const playing = room.phase === 'PLAYING'
  const isTurn = playing && room.turnSeat === seat
  const result = room.result
  const rating = (/** @type {Seat} */ s) =>
    s.userId === null ? startRating : statsOf(world, s.userId).rating
  return {
    roomId: room.id,
    mode: room.mode,
    phase: room.phase,
    base: room.base,
    multiplier: room.multiplier,
    beans: person?.beans ?? 0,
    players: room.seats.map((s, i) => ({
      seat: i,
      nickname: s.nickname,
      gender: s.gender,
      skin: s.skin,
      face: s.face,
      isAI: s.bot,
      tier: tierOf(rating(s)),
      rating: rating(s),
      handCount: s.hand.length,
      bid: s.bid,
      isLandlord: i === room.landlordSeat,
    })),
    you: {
      seat,
      hand: sitter.hand,
      isTurn,
      canPass: isTurn && room.lastPlay !== null,
      canBeat:
        !playing ||
        !room.lastPlay ||
        hintPlays(sitter.hand, room.lastPlay).length > 0,
    },
    bidSeat: room.phase === 'BIDDING' ? room.bidSeat : undefined,
    turnSeat: playing ? room.turnSeat : undefined,
    landlordSeat: room.landlordSeat ?? undefined,
    bottom: room.landlordSeat === null ? null : room.bottom,
    lastPlay: room.lastPlay,
    lastEvent: room.lastEvent,
    eventSeq: room.eventSeq,
    turnRemain:
      room.phase === 'FINISHED'
        ? 0
        : Math.max(0, room.turnStart + room.turnMs - nowOf(world)),
    turnMs: room.turnMs,
    result: result && {
      win: (seat === room.landlordSeat) === result.landlordWon,
      winnerSeat: result.winnerSeat,
      delta: result.deltas[seat],
      multiplier: room.multiplier,
      beans: person?.beans ?? 0,
      ratingDelta:
        room.mode === 'ranked' ? result.ratingDeltas[seat] : undefined,
      tier: tierOf(rating(sitter)),
      rating: rating(sitter),
    },
  }
}

/** @param {Room} room @param {number} userId */
const seatOf = (room, userId) =>
  room.seats.findIndex((s) => s.userId === userId && !s.left)

/**
 * The viewer's unfinished room. Every room the viewer sat in catches up with
 * the clock first, so one left to a bot still settles.
 * @param {World} world @param {number} userId
 */
export function activeRoomOf(world, userId) {
  let active
  for (const room of gameOf(world).rooms.values()) {
    if (!room.seats.some((s) => s.userId === userId)) continue
    catchUp(world, room)
    if (room.phase !== 'FINISHED' && seatOf(room, userId) >= 0) active = room
  }
  return active
}

/**
 * The room of a call, caught up, with the caller's seat.
 * @param {World} world @param {CurrentUser} user @param {unknown} roomId
 */
function seatedIn(world, user, roomId) {
  const room = gameOf(world).rooms.get(String(roomId ?? ''))
  if (!room) throw new Refusal('这局牌已经不在了', 404)
  const seat = seatOf(room, user.id)
  if (seat < 0) throw new Refusal('你不在这张牌桌上', 403)
  catchUp(world, room)
  return { room, seat }
}

/** @param {Room} room @param {number} seat @param {'BIDDING' | 'PLAYING'} phase */
function mustAct(room, seat, phase) {
  if (room.phase !== phase || actorOf(room) !== seat)
    throw new Refusal(
      phase === 'BIDDING' ? '还没轮到你叫地主' : '还没轮到你出牌',
    )
}

/**
 * Seats the tickets (oldest first), fills the rest with bots and deals.
 * @param {World} world @param {Ticket[]} tickets
 */
function openRoom(world, tickets) {
  const game = gameOf(world)
  const first = /** @type {Ticket} */ (tickets[0])
  game.tickets = game.tickets.filter((t) => !tickets.includes(t))
  /** @type {Seat[]} */
  const seats = tickets.map((t) => {
    const person = /** @type {CurrentUser} */ (personOf(world, t.userId))
    return {
      userId: t.userId,
      nickname: person.nickname,
      gender: 'male',
      ...game.looks.get(t.userId),
      bot: false,
      left: false,
      hand: [],
      bid: '',
    }
  })
  for (const [nickname, gender] of bots.slice(0, 3 - seats.length))
    seats.push({
      userId: null,
      nickname: String(nickname),
      gender: String(gender),
      bot: true,
      left: false,
      hand: [],
      bid: '',
    })
  /** @type {Room} */
  const room = {
    id: `room-${world.nextId('game-room')}`,
    mode: first.mode,
    base: first.base,
    multiplier: 1,
    phase: 'BIDDING',
    seats,
    bottom: [],
    bidSeat: 0,
    bids: 0,
    lastCaller: null,
    turnSeat: 0,
    landlordSeat: null,
    lastPlay: null,
    passes: 0,
    lastEvent: null,
    eventSeq: 0,
    turnStart: 0,
    turnMs: game.turnMs,
    result: null,
    chat: [],
  }
  deal(world, room, nowOf(world))
  game.rooms.set(room.id, room)
  return room
}

/**
 * Seats whoever can be seated: three tickets of one mode and base share a
 * room; a ticket whose wait is over takes the others of its kind and bots.
 * @param {World} world
 */
function fillRooms(world) {
  const game = gameOf(world)
  const now = nowOf(world)
  /** @param {Ticket} ticket */
  const partyOf = (ticket) => {
    const lobby = lobbyOf(world, ticket.userId)
    return lobby && lobby.members.length > 1 ? lobby : undefined
  }
  /** @param {Ticket} ticket */
  const kindOf = (ticket) =>
    game.tickets.filter(
      (t) => !partyOf(t) && t.mode === ticket.mode && t.base === ticket.base,
    )
  for (const ticket of [...game.tickets]) {
    if (!game.tickets.includes(ticket)) continue
    const party = partyOf(ticket)
    if (party) {
      seatParty(world, party, now)
      continue
    }
    const kind = kindOf(ticket)
    if (kind.length >= 3) openRoom(world, kind.slice(0, 3))
    else if (now >= ticket.timeoutAt) openRoom(world, kind)
  }
}

/**
 * A friend lobby sits down at one table, bots in the empty seats, once every
 * member has started, or with those waiting when the first wait is over. The
 * first ticket decides mode and stake.
 * @param {World} world @param {FriendLobby} lobby @param {number} now
 */
function seatParty(world, lobby, now) {
  const waiting = gameOf(world).tickets.filter((t) =>
    lobby.members.includes(t.userId),
  )
  const first = waiting[0]
  if (!first) return
  if (waiting.length < lobby.members.length && now < first.timeoutAt) return
  const room = openRoom(world, waiting.slice(0, 3))
  lobby.roomId = room.id
}

/** @param {World} world @param {CurrentUser} user */
function ticketView(world, user) {
  const game = gameOf(world)
  const now = nowOf(world)
  fillRooms(world)
  const ticket = game.tickets.find((t) => t.userId === user.id)
  if (ticket)
    return {
      status: 'waiting',
      waited: now - ticket.since,
      timeoutAt: ticket.timeoutAt,
      realPlayers: game.tickets.filter(
        (t) => t.mode === ticket.mode && t.base === ticket.base,
      ).length,
    }
  const room = activeRoomOf(world, user.id)
  if (!room) return { status: 'none', waited: 0, timeoutAt: 0, realPlayers: 0 }
  return {
    status: 'matched',
    game: roomView(world, room, seatOf(room, user.id)),
    waited: 0,
    timeoutAt: now,
    realPlayers: room.seats.filter((s) => s.userId !== null).length,
  }
}

/** @param {string} text */
function chatText(text) {
  const trimmed = String(text ?? '').trim()
  if (!trimmed) throw new Refusal('说点什么再发送')
  if ([...trimmed].length > chatLimit)
    throw new Refusal(`一条最多 ${chatLimit} 个字`)
  return trimmed
}

/** @param {World} world @param {ChatLine[]} lines @param {CurrentUser} user @param {string} text */
function say(world, lines, user, text) {
  lines.push({
    id: String(world.nextId('game-chat')),
    userId: user.id,
    nickname: user.nickname,
    text: chatText(text),
    at: world.now().toISOString(),
  })
  lines.splice(0, Math.max(0, lines.length - chatKept))
}

/**
 * Chat lines as the viewer sees them: nothing from someone either of the two
 * blocked.
 * @template {{ userId: number }} L
 * @param {World} world @param {L[]} lines @param {number} viewerId
 */
const visibleLines = (world, lines, viewerId) =>
  lines.filter((line) => !eitherBlocked(world.state, viewerId, line.userId))

/** @param {World} world @param {number} userId */
const lobbyOf = (world, userId) =>
  [...gameOf(world).lobbies.values()].find((l) => l.members.includes(userId))

/** The user's own lobby, opened when they have none. @param {World} world @param {number} ownerId */
function hostLobby(world, ownerId) {
  const found = lobbyOf(world, ownerId)
  if (found) return found
  /** @type {FriendLobby} */
  const lobby = {
    id: `lobby-${world.nextId('game-lobby')}`,
    ownerId,
    members: [ownerId],
    roomId: null,
  }
  gameOf(world).lobbies.set(lobby.id, lobby)
  return lobby
}

/** @param {World} world @param {number} userId */
function leaveLobby(world, userId) {
  const { lobbies } = gameOf(world)
  const lobby = lobbyOf(world, userId)
  if (!lobby) return
  lobby.members = lobby.members.filter((id) => id !== userId)
  // A lobby with one member left is just that member's own.
  if (lobby.members.length < 2) lobbies.delete(lobby.id)
  else if (lobby.ownerId === userId) lobby.ownerId = lobby.members[0] ?? 0
}

/** @param {World} world @param {FriendLobby} lobby @param {number} userId */
function joinLobby(world, lobby, userId) {
  if (lobby.members.includes(userId)) return
  if (lobby.members.length >= lobbySize) throw new Refusal('好友大厅已经满了')
  leaveLobby(world, userId)
  if (!gameOf(world).lobbies.has(lobby.id))
    gameOf(world).lobbies.set(lobby.id, lobby)
  lobby.members.push(userId)
}

/** @param {World} world @param {number} userId */
function lookFields(world, userId) {
  const look = gameOf(world).looks.get(userId)
  return { gender: look?.gender ?? 'male', skin: look?.skin, face: look?.face }
}

/**
 * The lobby as a member sees it: the game's room only while it runs with
 * the member seated.
 * @param {World} world @param {FriendLobby} lobby @param {number} viewerId
 */
function lobbyView(world, lobby, viewerId) {
  const room = lobby.roomId ? gameOf(world).rooms.get(lobby.roomId) : undefined
  if (room) catchUp(world, room)
  const running =
    room && room.phase !== 'FINISHED' && seatOf(room, viewerId) >= 0
  return {
    members: lobby.members.map((userId) => ({
      userId,
      nickname: personOf(world, userId)?.nickname ?? '',
      isOwner: userId === lobby.ownerId,
      ...lookFields(world, userId),
    })),
    maxMembers: lobbySize,
    roomId: running ? room.id : null,
  }
}

/**
 * An invite into the inviter's lobby, opened for it when needed.
 * @param {World} world @param {number} fromId @param {number} toId
 */
export function sendInvite(world, fromId, toId) {
  const lobby = hostLobby(world, fromId)
  /** @type {Invite} */
  const invite = {
    id: `inv-${world.nextId('game-invite')}`,
    fromId,
    toId,
    status: 'PENDING',
    lobbyId: lobby.id,
    expiresAt: nowOf(world) + inviteLifeMs,
  }
  gameOf(world).invites.push(invite)
  return invite
}

/**
 * An invite a person sends from the friends panel: to a friend only, and not
 * between two people either of whom blocked the other.
 * @param {World} world @param {CurrentUser} user @param {unknown} userId
 */
function inviteFriend(world, user, userId) {
  const toId = Number(userId)
  if (toId === user.id) throw new Refusal('不能邀请自己')
  const friend = friendshipsOf(world.state, user.id).some(
    (f) => f.otherId === toId,
  )
  if (!friend) throw new Refusal('只能邀请好友')
  if (eitherBlocked(world.state, user.id, toId))
    throw new Refusal('你们之间有拉黑，不能邀请')
  const lobby = lobbyOf(world, user.id)
  if (lobby && lobby.members.length >= lobbySize)
    throw new Refusal('好友大厅已经满了')
  sendInvite(world, user.id, toId)
}

/** @param {World} world @param {Invite} invite */
const inviteView = (world, invite) => ({
  id: invite.id,
  fromNickname: personOf(world, invite.fromId)?.nickname ?? '',
  ...lookFields(world, invite.fromId),
  expiresAt: invite.expiresAt,
})

/** @param {World} world @param {unknown} id @param {number} userId */
function inviteTo(world, id, userId) {
  const invite = gameOf(world).invites.find(
    (i) => i.id === String(id) && i.toId === userId,
  )
  if (!invite) throw new Refusal('邀请不存在', 404)
  return invite
}

/**
 * Joins the inviter's lobby. A repeated accept of an invite already
 * accepted answers as the first did, while the user is still in that lobby.
 * @param {World} world @param {Invite} invite @param {CurrentUser} user
 */
function acceptInvite(world, invite, user) {
  const lobby = gameOf(world).lobbies.get(invite.lobbyId)
  if (invite.status === 'ACCEPTED' && lobby?.members.includes(user.id))
    return { status: 'joined', lobby: lobbyView(world, lobby, user.id) }
  if (
    invite.status !== 'PENDING' ||
    !lobby ||
    eitherBlocked(world.state, invite.fromId, user.id)
  )
    throw new Refusal('邀请已经失效了')
  if (nowOf(world) >= invite.expiresAt) throw new Refusal('邀请已过期')
  if (!gameOf(world).looks.has(user.id))
    return { status: 'need_avatar', lobby: null }
  joinLobby(world, lobby, user.id)
  invite.status = 'ACCEPTED'
  return { status: 'joined', lobby: lobbyView(world, lobby, user.id) }
}

/** @param {World} world @param {{ account?: unknown }} input */
function personFor(world, { account }) {
  const person = findAccount(world.state, String(account))
  if (!person) throw new Error(`no account ${account}`)
  return person
}

/** @type {import('../world.mjs').Family} */
export const game = {
  name: 'game',
  seed(state) {
    /** @type {GameState} */
    const game = {
      random: seededRandom(randomInt(2 ** 31)),
      nextDeck: null,
      nextStartSeat: null,
      queueWaitMs: 10_000,
      turnMs: 15_000,
      botDelayMs: 900,
      tickets: [],
      rooms: new Map(),
      stats: new Map(),
      looks: new Map(),
      lobbies: new Map(),
      invites: [],
      worldChat: [],
      teamChat: new Map(),
    }
    state.game = game
  },
  routes: [
    {
      method: 'GET',
      path: '/game/doudizhu/stats',
      handle({ world, user }) {
        return ok(statsView(world, user, true))
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/leaderboard',
      handle({ world, user }) {
        return ok(leaderboard(world, user))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/invite',
      handle({ world, user, body }) {
        inviteFriend(world, user, body?.userId)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/avatar',
      handle({ world, user }) {
        return ok({ choice: gameOf(world).looks.get(user.id) ?? null })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/avatar/save',
      handle({ world, user, body }) {
        const { gender, skin, face } = body ?? {}
        if (!genders.includes(gender) || !faces.includes(face) || !skin)
          throw new Refusal('形象还没选完整')
        gameOf(world).looks.set(user.id, {
          gender,
          skin: String(skin),
          face,
        })
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/avatar',
      handle({ user }) {
        if ((user.beans ?? 0) < repickPrice)
          throw new Refusal(`Mirvo豆不足，换角色需要 ${repickPrice} Mirvo豆`)
        user.beans = (user.beans ?? 0) - repickPrice
        return ok({ beans: user.beans })
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/friend-lobby',
      handle({ world, user }) {
        const lobby = lobbyOf(world, user.id)
        return ok({ lobby: lobby ? lobbyView(world, lobby, user.id) : null })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/friend-lobby/leave',
      handle({ world, user }) {
        leaveLobby(world, user.id)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/invite/incoming',
      handle({ world, user }) {
        const now = nowOf(world)
        const waiting = gameOf(world).invites.filter(
          (i) =>
            i.toId === user.id &&
            i.status === 'PENDING' &&
            now < i.expiresAt &&
            !eitherBlocked(world.state, i.fromId, user.id),
        )
        return ok({ invites: waiting.map((i) => inviteView(world, i)) })
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/invite/latest',
      handle({ world, user }) {
        const sent = gameOf(world).invites.filter((i) => i.fromId === user.id)
        const last = sent.at(-1)
        return ok({
          outgoing: last ? { id: last.id, status: last.status } : null,
        })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/invite/:id/accept',
      handle({ world, user, params }) {
        return ok(
          acceptInvite(world, inviteTo(world, params.id, user.id), user),
        )
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/invite/:id/reject',
      handle({ world, user, params }) {
        const invite = inviteTo(world, params.id, user.id)
        if (invite.status === 'ACCEPTED') throw new Refusal('邀请已经接受了')
        invite.status = 'REJECTED'
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/chat',
      handle({ world, user }) {
        return ok({
          messages: visibleLines(world, gameOf(world).worldChat, user.id),
        })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/chat',
      handle({ world, user, body }) {
        say(world, gameOf(world).worldChat, user, body?.text)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/team-chat',
      handle({ world, user }) {
        const lobby = lobbyOf(world, user.id)
        const lines = lobby ? gameOf(world).teamChat.get(lobby.id) : undefined
        return ok({ messages: visibleLines(world, lines ?? [], user.id) })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/team-chat',
      handle({ world, user, body }) {
        const lobby = lobbyOf(world, user.id)
        if (!lobby) throw new Refusal('你不在好友大厅里')
        const { teamChat } = gameOf(world)
        const lines = teamChat.get(lobby.id) ?? []
        teamChat.set(lobby.id, lines)
        say(world, lines, user, body?.text)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/profile',
      handle({ world, user }) {
        const active = activeRoomOf(world, user.id)
        return ok({
          beans: user.beans ?? 0,
          stats: statsView(world, user),
          baseOptions,
          active: active
            ? roomView(world, active, seatOf(active, user.id))
            : null,
        })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/match',
      handle({ world, user, body }) {
        const mode = String(body?.mode ?? '')
        const base = Number(body?.base)
        if (!modes.includes(mode)) throw new Refusal('没有这种玩法')
        if (!baseOptions.includes(base)) throw new Refusal('没有这个底注')
        if ((user.beans ?? 0) < base)
          throw new Refusal('Mirvo豆不足，换个小一点的底注吧')
        const game = gameOf(world)
        if (!activeRoomOf(world, user.id)) {
          const now = nowOf(world)
          game.tickets = game.tickets.filter((t) => t.userId !== user.id)
          game.tickets.push({
            userId: user.id,
            mode,
            base,
            since: now,
            timeoutAt: now + game.queueWaitMs,
          })
        }
        return ok(ticketView(world, user))
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/match/status',
      handle({ world, user }) {
        return ok(ticketView(world, user))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/match/cancel',
      handle({ world, user }) {
        const game = gameOf(world)
        game.tickets = game.tickets.filter((t) => t.userId !== user.id)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/room/state',
      handle({ world, user, query }) {
        const { room, seat } = seatedIn(world, user, query.get('roomId'))
        return ok(roomView(world, room, seat))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/bid',
      handle({ world, user, body }) {
        const { room, seat } = seatedIn(world, user, body?.roomId)
        mustAct(room, seat, 'BIDDING')
        bid(world, room, seat, body?.call === true, nowOf(world), false)
        catchUp(world, room)
        return ok(roomView(world, room, seat))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/play',
      handle({ world, user, body }) {
        const { room, seat } = seatedIn(world, user, body?.roomId)
        mustAct(room, seat, 'PLAYING')
        const now = nowOf(world)
        if (body?.pass === true) {
          if (!room.lastPlay) throw new Refusal('这一手该你先出，不能不要')
          pass(room, seat, now, false)
        } else {
          /** @type {string[]} */
          const cards = Array.isArray(body?.cards) ? body.cards.map(String) : []
          const hand = [...(room.seats[seat]?.hand ?? [])]
          const held = cards.every((card) => {
            const at = hand.indexOf(card)
            if (at >= 0) hand.splice(at, 1)
            return at >= 0
          })
          if (!cards.length || !held) throw new Refusal('手里没有这些牌')
          const reading = playAs(cards, room.lastPlay)
          if (!reading)
            throw new Refusal(
              readingsOf(cards).length
                ? '管不上上家的牌，换几张或者不要'
                : '这几张牌不成牌型',
            )
          play(world, room, seat, cards, reading, now, false)
        }
        catchUp(world, room)
        return ok(roomView(world, room, seat))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/hint',
      handle({ world, user, body }) {
        const { room, seat } = seatedIn(world, user, body?.roomId)
        const mine = room.phase === 'PLAYING' && room.turnSeat === seat
        const plays = mine
          ? hintPlays(room.seats[seat]?.hand ?? [], room.lastPlay)
          : []
        return ok({ plays: plays.map(({ cards }) => ({ cards })) })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/timeout',
      handle({ world, user, body }) {
        const { room, seat } = seatedIn(world, user, body?.roomId)
        const due = room.turnStart + room.turnMs - timeoutGraceMs
        const now = nowOf(world)
        if (room.phase !== 'FINISHED' && actorOf(room) === seat && now >= due) {
          moveFor(world, room, now, true)
          catchUp(world, room)
        }
        return ok(roomView(world, room, seat))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/surrender',
      handle({ world, user, body }) {
        const { room, seat } = seatedIn(world, user, body?.roomId)
        if (room.phase !== 'PLAYING') throw new Refusal('现在还不能投降')
        const landlord = room.landlordSeat ?? 0
        settle(world, room, seat === landlord ? nextSeat(landlord) : landlord)
        return ok(roomView(world, room, seat))
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/abandon',
      handle({ world, user, body }) {
        const { room, seat } = seatedIn(world, user, body?.roomId)
        if (room.phase !== 'FINISHED') {
          const sitter = /** @type {Seat} */ (room.seats[seat])
          sitter.left = true
          sitter.bot = true
          catchUp(world, room)
        }
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/game/doudizhu/room/chat',
      handle({ world, user, query }) {
        const { room } = seatedIn(world, user, query.get('roomId'))
        return ok({ messages: visibleLines(world, room.chat, user.id) })
      },
    },
    {
      method: 'POST',
      path: '/game/doudizhu/room/chat',
      handle({ world, user, body }) {
        const { room } = seatedIn(world, user, body?.roomId)
        room.chat.push({
          id: String(world.nextId('game-chat')),
          userId: user.id,
          nickname: user.nickname,
          text: chatText(body?.text),
        })
        room.chat = room.chat.slice(-chatKept)
        return ok(null)
      },
    },
  ],
  actions: {
    /** Keeps a look on the service for the account, as its save would. */
    saveLook(
      world,
      { account, gender = 'male', skin = 'steve-classic', face = 'smile' },
    ) {
      const person = personFor(world, { account })
      gameOf(world).looks.set(person.id, { gender, skin, face })
      return null
    },
    /** `from` invites `to` into `from`'s lobby; answers the invite's id. */
    invite(world, { from, to }) {
      const sender = personFor(world, { account: from })
      const receiver = personFor(world, { account: to })
      return { id: sendInvite(world, sender.id, receiver.id).id }
    },
    /** `account` joins the lobby of `host`, which opens when needed. */
    joinLobby(world, { account, host }) {
      const guest = personFor(world, { account })
      const owner = personFor(world, { account: host })
      joinLobby(world, hostLobby(world, owner.id), guest.id)
      return null
    },
    /** The lobby of `account` sits down at one table, bots in the empty seats. */
    startLobbyGame(world, { account, base = 10 }) {
      const person = personFor(world, { account })
      const lobby = lobbyOf(world, person.id)
      if (!lobby) throw new Error(`${account} is in no friend lobby`)
      const now = nowOf(world)
      const room = openRoom(
        world,
        lobby.members.slice(0, 3).map((userId) => ({
          userId,
          mode: 'match',
          base: Number(base),
          since: now,
          timeoutAt: now,
        })),
      )
      lobby.roomId = room.id
      return { roomId: room.id }
    },
    /**
     * The next deals: `seed` for a repeatable order from now on, `deck` (all
     * 54 codes: 17 per seat in seat order, the bottom last) and `startSeat`
     * (the first bidder) for the next deal only.
     */
    seedDeck(world, { seed, deck: order, startSeat }) {
      const game = gameOf(world)
      if (seed !== undefined) game.random = seededRandom(Number(seed))
      if (order !== undefined) {
        const sorted = [...order].sort()
        if (sorted.join() !== [...deck].sort().join())
          throw new Error('a deck needs each of the 54 cards once')
        game.nextDeck = [...order]
      }
      if (startSeat !== undefined) game.nextStartSeat = Number(startSeat) % 3
      return null
    },
    /** How long a ticket waits for people, a turn lasts and a bot thinks. */
    setTiming(world, { queueWaitMs, turnMs, botDelayMs }) {
      const game = gameOf(world)
      if (queueWaitMs !== undefined) game.queueWaitMs = Number(queueWaitMs)
      if (turnMs !== undefined) game.turnMs = Number(turnMs)
      if (botDelayMs !== undefined) game.botDelayMs = Number(botDelayMs)
      return null
    },
    /** The account's waiting ticket ({ mode, base }), or null. */
    ticketOf(world, input) {
      const person = personFor(world, input)
      const ticket = gameOf(world).tickets.find((t) => t.userId === person.id)
      return ticket ? { mode: ticket.mode, base: ticket.base } : null
    },
    /** The bot whose turn it is in the account's room acts at once. */
    botAct(world, input) {
      const person = personFor(world, input)
      const room = activeRoomOf(world, person.id)
      if (!room) throw new Error(`no running game for ${input.account}`)
      if (!room.seats[actorOf(room)]?.bot)
        throw new Error('it is not a bot to act')
      moveFor(world, room, nowOf(world), false)
      return roomView(world, room, seatOf(room, person.id))
    },
  },
}
