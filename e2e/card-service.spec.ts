// The stand-in's card service through its API, as three people at one table.
import { expect, test } from './fixtures'
import type { TestWorld } from './world'
import { deck } from './stand-in/families/card-rules.mjs'

/**
 * Path prefix of the card service; the hooks called through `world.act` do not use it.
 */
const P = '/game/doudizhu'

/**
 * What everyone at the table may see of a seat: the number of cards, not the cards. `bid` is empty
 * until the seat has answered, then CALL or PASS.
 */
interface Seat {
  seat: number
  nickname: string
  isAI: boolean
  handCount: number
  bid: string
  isLandlord: boolean
}
/**
 * The room as one person sees it: `you`, `beans` and `result` belong to the caller. To check all
 * three sides a test has to fetch the state with each token.
 */
interface Room {
  roomId: string
  phase: string
  multiplier: number
  beans: number
  players: Seat[]
  you: {
    seat: number
    hand: string[]
    isTurn: boolean
    /**
     * False for the seat that leads, because a lead cannot be passed.
     */
    canPass: boolean
    canBeat: boolean
  }
  bidSeat?: number
  turnSeat?: number
  landlordSeat?: number
  /**
   * Null while the bidding runs; shown once there is a landlord.
   */
  bottom: string[] | null
  /**
   * The play to beat. Null when the next seat leads freely, as after two passes in a row.
   */
  lastPlay: { seat: number; cards: string[]; type: string } | null
  lastEvent: { kind: string; seat: number; text: string } | null
  /**
   * Grows with the events of the room, so an unchanged number shows that a call had no effect.
   */
  eventSeq: number
  turnRemain: number
  result?: {
    win: boolean
    delta: number
    multiplier: number
    beans: number
    /**
     * Present for ranked games; a plain match leaves it out.
     */
    ratingDelta?: number
    tier: string
    rating: number
  }
}
/**
 * `status` is waiting, matched or none here, and `game` comes with a matched ticket. `timeoutAt`
 * is in epoch milliseconds on the world's clock. `realPlayers` counts the people waiting for the
 * same mode and base, the caller included.
 */
interface Ticket {
  status: string
  game?: Room
  timeoutAt: number
  realPlayers: number
}
/**
 * `active` is the room the person is playing in and turns null once that game is settled.
 */
interface Profile {
  beans: number
  stats: { games: number; wins: number; rating: number; tier: string } | null
  active: Room | null
}

/** The customer (1200 beans), the staff member (560) and the owner (2300). */
const people = ['10001', '10002', '10003'] as const

/** One person at the table: their calls with their token. */
function player(world: TestWorld, token: string) {
  // Binds the token, so the calls below need just a room and a move. A call the service refuses
  // rejects with its message, which the tests match on.
  const post = <T>(path: string, body: object) =>
    world.api<T>(P + path, { method: 'POST', token, body })
  return {
    token,
    match: (base = 10, mode = 'match') =>
      post<Ticket>('/match', { mode, base }),
    status: () => world.api<Ticket>(`${P}/match/status`, { token }),
    profile: () => world.api<Profile>(`${P}/profile`, { token }),
    state: (roomId: string) =>
      world.api<Room>(`${P}/room/state?roomId=${roomId}`, { token }),
    bid: (roomId: string, call: boolean) =>
      post<Room>('/room/bid', { roomId, call }),
    play: (roomId: string, cards: string[]) =>
      post<Room>('/room/play', { roomId, cards }),
    // Same endpoint as a play, with a flag in place of the cards.
    pass: (roomId: string) => post<Room>('/room/play', { roomId, pass: true }),
    hint: (roomId: string) =>
      post<{ plays: Array<{ cards: string[] }> }>('/room/hint', { roomId }),
    timeout: (roomId: string) => post<Room>('/room/timeout', { roomId }),
  }
}
type Player = ReturnType<typeof player>

/** Seat 0's seventeen, seat 1's seventeen, seat 2 the rest, the bottom last. */
function deckOf(seat0: string[], bottom: string[], seat1: string[]) {
  // Takes out the cards already given away, so none is dealt twice. With `seat1` empty, 34 cards
  // are left: the first 17 in deck order fall to seat 1 and the other 17 to seat 2.
  const rest = deck.filter(
    (c) => !seat0.includes(c) && !bottom.includes(c) && !seat1.includes(c),
  )
  // Position alone decides who gets a card: 0–16 seat 0, 17–33 seat 1, 34–50 seat 2, 51–53 the
  // bottom. So `seat0` needs exactly 17 cards, `bottom` 3 and `seat1` 17, or all three empty or
  // just `seat1`; any other size shifts the cards after it.
  return [...seat0, ...seat1, ...rest, ...bottom]
}

/** The three people in one room, in seat order; the first bidder is seat 0 unless said. */
async function seated(
  world: TestWorld,
  {
    order,
    startSeat = 0,
    mode = 'match',
  }: { order?: string[]; startSeat?: number; mode?: string } = {},
) {
  // Has to come before the third match below, which opens the room. Without an `order` the deal
  // comes from the seed.
  await world.act('game', 'seedDeck', { seed: 7, deck: order, startSeat })
  // Signing in at the same time is fine, since `Promise.all` returns the players in the order of
  // `people`.
  const players = await Promise.all(
    people.map(async (account) => player(world, await world.signIn(account))),
  )
  // One after the other on purpose: seats go by the order of the tickets, and parallel calls could
  // swap them.
  for (const p of players) await p.match(10, mode)
  // The first two matches answered "waiting", so the room is read from the status, once per
  // person, to get each one's own view.
  const rooms = await Promise.all(
    players.map(async (p) => (await p.status()).game),
  )
  const roomId = rooms[0]!.roomId
  return { players, roomId, rooms: rooms as Room[] }
}

/** Runs a script of moves, seat by seat: cards to play, or "pass". */
async function script(
  players: Player[],
  roomId: string,
  moves: Array<[seat: number, move: string[] | 'pass']>,
) {
  // Holds the answer to the latest move, as seen by the seat that made it. The script must have at
  // least one move, or there is no room to return.
  let room: Room | undefined
  for (const [seat, move] of moves) {
    const p = players[seat]!
    // Awaited move by move, because a play out of turn is refused.
    room = move === 'pass' ? await p.pass(roomId) : await p.play(roomId, move)
  }
  return room!
}

const cardsOf = (text: string) => text.split(' ')
/**
 * SJ is the jack of spades here; the jokers are written JOKER_SMALL and JOKER_BIG. Twelve cards
 * make the longest straight there is.
 */
const straight3toA = cardsOf('S3 S4 S5 S6 S7 S8 S9 S10 SJ SQ SK SA')

test.describe('the queue', () => {
  test('three tickets of one mode and base share a room; another base waits', async ({
    world,
  }) => {
    const [a, b, c, d] = await Promise.all(
      [...people, '10004'].map(async (account) =>
        player(world, await world.signIn(account)),
      ),
    )
    await expect(a!.match()).resolves.toMatchObject({
      status: 'waiting',
      realPlayers: 1,
    })
    await expect(b!.match()).resolves.toMatchObject({
      status: 'waiting',
      realPlayers: 2,
    })
    // Counted apart from the two already waiting: at base 50 this is the first ticket, so
    // `realPlayers` is 1 again.
    await expect(d!.match(50)).resolves.toMatchObject({
      status: 'waiting',
      realPlayers: 1,
    })
    // The third ticket fills the table, so its own answer already carries the game. The first two
    // learn of it through their status.
    const third = await c!.match()
    expect(third.status).toBe('matched')
    const seen = await Promise.all([a!, b!].map((p) => p.status()))
    expect(seen.map((t) => t.game?.roomId)).toEqual([
      third.game?.roomId,
      third.game?.roomId,
    ])
    expect(seen.map((t) => t.game?.you.seat)).toEqual([0, 1])
    expect(third.game?.players.map((s) => s.isAI)).toEqual([
      false,
      false,
      false,
    ])
    await expect(d!.status()).resolves.toMatchObject({ status: 'waiting' })
  })

  test('bots take the empty seats once the wait is over; a cancelled ticket is gone', async ({
    world,
  }) => {
    // Set before the tickets are taken, so they wait five seconds.
    await world.act('game', 'setTiming', { queueWaitMs: 5000 })
    const a = player(world, await world.signIn('10001'))
    const b = player(world, await world.signIn('10002'))
    const waiting = await a.match()
    // `moveClock` with nothing to advance just tells the world's time, which can differ from the
    // machine's. The limit of 4000 out of 5000 leaves a second for the calls in between.
    expect(
      waiting.timeoutAt - Date.parse(await world.moveClock({})),
    ).toBeGreaterThan(4000)
    // Another base keeps this ticket out of the first person's room, so both empty seats there are
    // left to bots.
    await b.match(50)
    await world.api(`${P}/match/cancel`, {
      method: 'POST',
      token: b.token,
      body: {},
    })
    // Passes the wait for both people. The cancelled ticket must not turn into a game with bots.
    await world.moveClock({ advanceMs: 5000 })
    const matched = await a.status()
    expect(matched.game?.players.map((s) => s.isAI)).toEqual([
      false,
      true,
      true,
    ])
    expect(matched.game?.players[0]?.handCount).toBe(17)
    await expect(b.status()).resolves.toMatchObject({ status: 'none' })
    await expect(a.profile()).resolves.toMatchObject({
      active: { roomId: matched.game?.roomId },
    })
  })

  test('a stake must be one on offer and within the balance', async ({
    world,
  }) => {
    const b = player(world, await world.signIn('10002'))
    await expect(b.match(20)).rejects.toThrow('没有这个底注')
    // 300 is on offer and within the 560 beans this account has.
    await expect(b.match(300)).resolves.toMatchObject({ status: 'waiting' })
    const broke = player(world, await world.signIn('10005'))
    await expect(broke.match(10)).rejects.toThrow('Mirvo豆不足')
  })
})

test.describe('bidding', () => {
  test('the last caller is landlord and takes the bottom; each call doubles', async ({
    world,
  }) => {
    // Nothing is picked out, so the order is the plain deck and its last three cards are the
    // bottom.
    const order = deckOf([], [], [])
    const { players, roomId, rooms } = await seated(world, {
      order,
      startSeat: 1,
    })
    expect(rooms.map((r) => r.bidSeat)).toEqual([1, 1, 1])
    expect(rooms.map((r) => r.bottom)).toEqual([null, null, null])
    await players[1]!.bid(roomId, true)
    // Seat 1 has just called, so seat 2 is next. The refused call must leave no trace: the
    // multiplier of 4 below counts two calls.
    await expect(players[0]!.bid(roomId, true)).rejects.toThrow(
      '还没轮到你叫地主',
    )
    await players[2]!.bid(roomId, true)
    // The third answer ends the bidding. Two calls took the multiplier from 1 to 2 to 4, and seat
    // 2 called last.
    const room = await players[0]!.bid(roomId, false)
    expect(room).toMatchObject({
      phase: 'PLAYING',
      landlordSeat: 2,
      turnSeat: 2,
      multiplier: 4,
      bottom: order.slice(51),
      lastEvent: { kind: 'LANDLORD', seat: 2 },
    })
    // The landlord's 20 cards are the 17 dealt and the 3 of the bottom.
    expect(room.players.map((s) => [s.bid, s.handCount])).toEqual([
      ['PASS', 17],
      ['CALL', 17],
      ['CALL', 20],
    ])
    // The room above is seat 0's view, so the landlord's hand has to be fetched with the
    // landlord's own token.
    const landlord = await players[2]!.state(roomId)
    expect(landlord.you.hand).toEqual(expect.arrayContaining(order.slice(51)))
  })

  test('nobody calls: a new deal, bidding from the start', async ({
    world,
  }) => {
    const { players, roomId, rooms } = await seated(world)
    // In bidding order, starting with seat 0, the default of `seated`.
    for (const seat of [0, 1, 2]) await players[seat]!.bid(roomId, false)
    const room = await players[0]!.state(roomId)
    expect(room).toMatchObject({
      phase: 'BIDDING',
      multiplier: 1,
      lastEvent: { kind: 'DEAL' },
    })
    // Three passes and a new deal make at least four events since the first view.
    expect(room.eventSeq).toBeGreaterThan(rooms[0]!.eventSeq + 3)
    expect(room.players.map((s) => s.bid)).toEqual(['', '', ''])
    // The second deal must not hand out the seeded cards again.
    expect(room.you.hand).not.toEqual(rooms[0]!.you.hand)
  })
})

test.describe('settling', () => {
  // Seat 0 calls alone in each of these games and is the landlord, so `seat0` and `bottom`
  // together are the landlord's twenty cards.
  const rows: Array<{
    name: string
    mode: string
    seat0: string[]
    bottom: string[]
    seat1?: string[]
    /**
     * The seats go round 0, 1, 2. After two passes the seat that played last leads again, with any
     * type it likes.
     */
    moves: Array<[number, string[] | 'pass']>
    /**
     * The one call makes it 2, and each bomb or rocket doubles it, up to 8. In the last row the
     * call, two bombs and the rocket would give 16, yet 8 is expected.
     */
    multiplier: number
    /**
     * By seat. A farmer wins or loses the base of 10 times the multiplier, the landlord twice
     * that: at multiplier 4, 80 against 40 and 40. Each row adds up to zero.
     */
    deltas: number[]
    /**
     * By seat, for the ranked row; left out, the rating is expected to stay at 1000.
     */
    ratings?: number[]
  }> = [
    {
      name: 'the landlord wins; a bomb doubles',
      mode: 'match',
      seat0: [...straight3toA, 'S2', 'H2', 'D2', 'C2', 'H3'],
      bottom: ['D3', 'H4', 'D4'],
      moves: [
        [0, straight3toA],
        [1, 'pass'],
        [2, 'pass'],
        [0, cardsOf('S2 H2 D2 C2')],
        [1, 'pass'],
        [2, 'pass'],
        [0, cardsOf('H3 D3')],
        [1, 'pass'],
        [2, 'pass'],
        [0, cardsOf('H4 D4')],
      ],
      multiplier: 4,
      deltas: [80, -40, -40],
    },
    {
      name: 'the farmers win, in a ranked game',
      mode: 'ranked',
      seat0: [...straight3toA, ...cardsOf('S2 D3 D4 D7 D8')],
      bottom: cardsOf('CA C2 DA'),
      seat1: [
        'JOKER_BIG',
        ...cardsOf('H3 H4 H5 H6 H7 H8 H9 H10 HJ HQ HK HA'),
        ...cardsOf('C5 D5 C6 D6'),
      ],
      moves: [
        [0, ['S3']],
        [1, ['JOKER_BIG']],
        [2, 'pass'],
        [0, 'pass'],
        [1, cardsOf('H3 H4 H5 H6 H7 H8 H9 H10 HJ HQ HK HA')],
        [2, 'pass'],
        [0, 'pass'],
        [1, cardsOf('C5 D5')],
        [2, 'pass'],
        [0, 'pass'],
        [1, cardsOf('C6 D6')],
      ],
      multiplier: 2,
      deltas: [-40, 20, 20],
      ratings: [-20, 20, 20],
    },
    {
      name: 'bombs and the rocket double up to eight times',
      mode: 'match',
      seat0: [
        ...straight3toA.slice(0, 10),
        'SK',
        'HK',
        'DK',
        'CK',
        'S2',
        'H2',
        'D2',
      ],
      bottom: ['C2', 'JOKER_SMALL', 'JOKER_BIG'],
      moves: [
        [0, straight3toA.slice(0, 10)],
        [1, 'pass'],
        [2, 'pass'],
        [0, cardsOf('SK HK DK CK')],
        [1, 'pass'],
        [2, 'pass'],
        [0, cardsOf('S2 H2 D2 C2')],
        [1, 'pass'],
        [2, 'pass'],
        [0, ['JOKER_SMALL', 'JOKER_BIG']],
      ],
      multiplier: 8,
      deltas: [160, -80, -80],
    },
  ]

  for (const row of rows)
    test(row.name, async ({ world }) => {
      const order = deckOf(row.seat0, row.bottom, row.seat1 ?? [])
      const { players, roomId } = await seated(world, { order, mode: row.mode })
      // The three accounts start with different balances, so the results are checked against what
      // each had before the game.
      const before = await Promise.all(players.map((p) => p.profile()))
      await players[0]!.bid(roomId, true)
      await players[1]!.bid(roomId, false)
      await players[2]!.bid(roomId, false)
      const last = await script(players, roomId, row.moves)
      expect(last.phase).toBe('FINISHED')
      // `last` shows just the final mover's side, so each seat's result is read with its own
      // token.
      const seen = await Promise.all(players.map((p) => p.state(roomId)))
      // The sign of the landlord's change tells which side won; the two farmers win or lose
      // together.
      const landlordWon = row.deltas[0]! > 0
      seen.forEach((room, seat) => {
        expect(room.result, `seat ${seat}`).toMatchObject({
          win: seat === 0 ? landlordWon : !landlordWon,
          multiplier: row.multiplier,
          delta: row.deltas[seat],
          beans: before[seat]!.beans + row.deltas[seat]!,
        })
        // In a plain match there are no ratings in the row, so this requires the field to be
        // absent, not zero.
        expect(room.result?.ratingDelta).toBe(row.ratings?.[seat])
        expect(room.beans).toBe(before[seat]!.beans + row.deltas[seat]!)
      })
      // The balance in the profile has to agree with the one the room reports.
      const after = await Promise.all(players.map((p) => p.profile()))
      expect(after.map((p) => p.beans)).toEqual(
        before.map((p, seat) => p.beans + row.deltas[seat]!),
      )
      // `active` is back to null, and the counters start from zero in this world: one game, and a
      // win for those who gained beans.
      expect(
        after.map((p) => [p.active, p.stats?.games, p.stats?.wins]),
      ).toEqual(row.deltas.map((d) => [null, 1, d > 0 ? 1 : 0]))
      expect(after.map((p) => p.stats?.rating)).toEqual(
        row.deltas.map((_, seat) => 1000 + (row.ratings?.[seat] ?? 0)),
      )
    })
})

test.describe('turns', () => {
  /** Seated, with seat 0 the landlord and on turn. */
  async function playing(world: TestWorld) {
    const table = await seated(world)
    // Seat 0 bids first and is the sole caller, so the multiplier is 2 when play begins.
    await table.players[0]!.bid(table.roomId, true)
    await table.players[1]!.bid(table.roomId, false)
    await table.players[2]!.bid(table.roomId, false)
    return table
  }

  test('a turn that runs out is played for: the lowest single when leading, else a pass', async ({
    world,
  }) => {
    await world.act('game', 'setTiming', { turnMs: 4000 })
    const { players, roomId } = await playing(world)
    // Read before the turn runs out. The hand is sorted from high to low, so its last card is the
    // lowest single.
    const hand = (await players[0]!.state(roomId)).you.hand
    await world.moveClock({ advanceMs: 4000 })
    const led = await players[1]!.state(roomId)
    expect(led).toMatchObject({
      turnSeat: 1,
      lastPlay: { seat: 0, cards: [hand.at(-1)], type: 'SINGLE' },
      lastEvent: { kind: 'TIMEOUT', seat: 0 },
    })
    // The client's own report counts shortly before the service's deadline.
    await world.moveClock({ advanceMs: 3500 })
    // 3500 of the 4000 ms have gone by, so the report comes half a second ahead of the deadline
    // and is still taken.
    const passed = await players[1]!.timeout(roomId)
    expect(passed).toMatchObject({
      turnSeat: 2,
      lastEvent: { kind: 'TIMEOUT', seat: 1 },
    })
    // A pass leaves the play to beat in place: seat 2 still faces seat 0's card.
    expect(passed.lastPlay?.seat).toBe(0)
    // Seat 2's turn has only just begun. A report this early is not an error, but it changes
    // nothing: no new event, and most of the 4000 ms are left.
    const early = await players[2]!.timeout(roomId)
    expect(early.eventSeq).toBe(passed.eventSeq)
    expect(early.turnRemain).toBeGreaterThan(2500)
  })

  test('the flags, the hints and the refusals follow the table', async ({
    world,
  }) => {
    // Seat 0 ends up with both jokers, all four 2s and a spade of each rank from 3 to A. That
    // leaves the other two without a bomb of any rank, so nothing they hold can beat a 2 or a
    // joker.
    const order = deckOf(
      [...straight3toA, 'S2', 'H2', 'D2', 'C2', 'JOKER_SMALL'],
      ['JOKER_BIG', 'H3', 'D3'],
      [],
    )
    const { players, roomId } = await seated(world, { order })
    await players[0]!.bid(roomId, true)
    await players[1]!.bid(roomId, false)
    await players[2]!.bid(roomId, false)
    const lead = await players[0]!.state(roomId)
    expect(lead.you).toMatchObject({
      isTurn: true,
      canPass: false,
      canBeat: true,
    })
    // Refused moves do not use up the turn, so seat 0 can be turned down three times here and
    // still lead afterwards.
    await expect(players[0]!.pass(roomId)).rejects.toThrow(
      '这一手该你先出，不能不要',
    )
    await expect(players[0]!.play(roomId, ['S3', 'S5'])).rejects.toThrow(
      '这几张牌不成牌型',
    )
    // Of the aces seat 0 has just the spade, so the ace of hearts is not its to play.
    await expect(players[0]!.play(roomId, ['HA'])).rejects.toThrow(
      '手里没有这些牌',
    )
    await expect(players[1]!.play(roomId, ['HA'])).rejects.toThrow(
      '还没轮到你出牌',
    )
    const { plays } = await players[0]!.hint(roomId)
    // Hints run from the lowest play to the strongest: the single 3 first, the rocket at the end.
    expect(plays[0]?.cards).toEqual(['S3'])
    expect(plays.at(-1)?.cards).toEqual(['JOKER_SMALL', 'JOKER_BIG'])

    // The big joker is led as a single, which splits the rocket; just a bomb could answer it now.
    await players[0]!.play(roomId, ['JOKER_BIG'])
    const follower = await players[1]!.state(roomId)
    expect(follower.you).toMatchObject({
      isTurn: true,
      canPass: true,
      canBeat: false,
    })
    await expect(players[1]!.hint(roomId)).resolves.toEqual({ plays: [] })
    const passed = await players[1]!.pass(roomId)
    // The text goes with a pass by someone who had nothing that beats the table.
    expect(passed.lastEvent).toMatchObject({ kind: 'PASS', text: '要不起' })
    await players[2]!.pass(roomId)
    const again = await players[0]!.state(roomId)
    // With both others passing, the table is cleared and the lead returns to seat 0.
    expect([again.lastPlay, again.turnSeat]).toEqual([null, 0])
    // Nobody else holds a 2 or a joker: nothing beats a 2.
    await players[0]!.play(roomId, ['S2'])
    // The card is in seat 1's hand and it is seat 1's turn, so the refusal can only be about its
    // rank.
    await expect(
      players[1]!.play(roomId, [follower.you.hand.at(-1)!]),
    ).rejects.toThrow('管不上上家的牌')
  })
})

test.describe('leaving and bots', () => {
  test('bots answer a play with the same type or a bomb, and the game settles', async ({
    world,
  }) => {
    // Bots act only on the hook here; the person follows the first hint.
    await world.act('game', 'setTiming', {
      queueWaitMs: 0,
      botDelayMs: 600_000,
    })
    await world.act('game', 'seedDeck', { seed: 3 })
    const a = player(world, await world.signIn('10001'))
    // With no wait in the queue, the answer to the match already holds the room with its bots.
    let room = (await a.match()).game!
    const roomId = room.roomId
    // The limit of 300 steps lets a game that gets stuck fail at the phase check instead of
    // looping without end.
    for (let step = 0; step < 300 && room.phase !== 'FINISHED'; step++) {
      const actor = room.phase === 'BIDDING' ? room.bidSeat : room.turnSeat
      // Kept from before the move, to compare the bot's play with what it had to answer.
      const table = room.lastPlay
      if (actor !== 0) {
        // Lets a bot make one move and returns the room as account 10001 sees it, so the loop can
        // go on with one view.
        room = await world.act<Room>('game', 'botAct', { account: '10001' })
        const played = room.lastEvent?.kind === 'PLAY' ? room.lastPlay : null
        // Checks answers only: a bot leading on an empty table may play any type, and bids and
        // passes leave `played` null.
        if (played && table && played.seat !== table.seat)
          expect([table.type, 'BOMB', 'ROCKET']).toContain(played.type)
      } else if (room.phase === 'BIDDING') room = await a.bid(roomId, true)
      else {
        const [first] = (await a.hint(roomId)).plays
        // No hint means nothing beats the table, so the person passes.
        room = first ? await a.play(roomId, first.cards) : await a.pass(roomId)
      }
    }
    expect(room.phase).toBe('FINISHED')
    const { beans, stats } = await a.profile()
    expect(beans).toBe(1200 + room.result!.delta)
    expect(stats).toMatchObject({ games: 1, wins: room.result!.win ? 1 : 0 })
  })

  test('a person who leaves gets a bot in the seat and is settled all the same', async ({
    world,
  }) => {
    // Bots act every 50 ms of the world's clock, so the minute below has room for 1200 moves.
    await world.act('game', 'setTiming', { queueWaitMs: 0, botDelayMs: 50 })
    const a = player(world, await world.signIn('10001'))
    const { game } = await a.match()
    await world.api(`${P}/room/abandon`, {
      method: 'POST',
      token: a.token,
      body: { roomId: game!.roomId },
    })
    // The leaver can no longer look into the room, so how it ended is read from the profile
    // instead.
    await expect(a.state(game!.roomId)).rejects.toThrow('你不在这张牌桌上')
    // Three bots play it out on the world's clock.
    await world.moveClock({ advanceMs: 60_000 })
    const { beans, stats, active } = await a.profile()
    expect(active).toBeNull()
    expect(stats?.games).toBe(1)
    // Who wins depends on the deal, so the test asks just for some change, in whole multiples of
    // the base of 10.
    expect(beans).not.toBe(1200)
    expect(Math.abs(beans - 1200) % 10).toBe(0)
  })

  test('a surrender settles the game as lost for the side that gave up', async ({
    world,
  }) => {
    const { players, roomId } = await seated(world)
    await players[0]!.bid(roomId, true)
    await players[1]!.bid(roomId, false)
    await players[2]!.bid(roomId, false)
    // Seat 1 is a farmer, so its partner loses with it. One call gives multiplier 2: each farmer
    // pays 20 and the landlord gets 40.
    const done = await world.api<Room>(`${P}/room/surrender`, {
      method: 'POST',
      token: players[1]!.token,
      body: { roomId },
    })
    expect(done.result).toMatchObject({ win: false, delta: -20 })
    await expect(players[0]!.state(roomId)).resolves.toMatchObject({
      result: { win: true, delta: 40 },
    })
  })
})

test('room chat: the seats share it, trimmed, up to 80 characters', async ({
  world,
}) => {
  const { players, roomId } = await seated(world)
  const send = (p: Player, text: string) =>
    world.api(`${P}/room/chat`, {
      method: 'POST',
      token: p.token,
      body: { roomId, text },
    })
  // The spaces around the text must be gone when it is read back below.
  await send(players[0]!, '  #S1#就这？  ')
  // Nothing is left of this one after trimming, so it counts as empty.
  await expect(send(players[1]!, '   ')).rejects.toThrow('说点什么再发送')
  await expect(send(players[1]!, '牌'.repeat(81))).rejects.toThrow(
    '最多 80 个字',
  )
  // Exactly 80 characters is still accepted; the 81 above are one too many.
  await send(players[1]!, '牌'.repeat(80))
  // Read by seat 2, who wrote nothing, to show that the messages reach the whole table. The two
  // refused ones must not be among them.
  const { messages } = await world.api<{
    messages: Array<{ userId: number; text: string }>
  }>(`${P}/room/chat?roomId=${roomId}`, { token: players[2]!.token })
  expect(messages.map((m) => [m.userId, m.text])).toEqual([
    [1, '#S1#就这？'],
    [2, '牌'.repeat(80)],
  ])
})

test.describe('looks, invites and friend lobbies', () => {
  // `roomId` is set while the lobby's game runs and null otherwise.
  interface Lobby {
    members: Array<{ userId: number; nickname: string; isOwner: boolean }>
    maxMembers: number
    roomId: string | null
  }
  // Like `player`, but for any path of the card service; a post without a body sends an empty
  // object.
  const as = (world: TestWorld, token: string) => ({
    get: <T>(path: string) => world.api<T>(P + path, { token }),
    post: <T>(path: string, body: object = {}) =>
      world.api<T>(P + path, { method: 'POST', token, body }),
  })

  test('a re-pick costs 200 beans and is refused below that', async ({
    world,
  }) => {
    const staff = as(world, await world.signIn('10002'))
    // From 560 beans, two changes leave 360 and then 160, which is less than the price of a third.
    await expect(staff.post('/avatar')).resolves.toEqual({ beans: 360 })
    await expect(staff.post('/avatar')).resolves.toEqual({ beans: 160 })
    await expect(staff.post('/avatar')).rejects.toThrow(
      'Mirvo豆不足，换角色需要 200 Mirvo豆',
    )
  })

  test('an accept waits for a look, and a repeated accept answers like the first', async ({
    world,
  }) => {
    const me = as(world, await world.signIn('10001'))
    const { id } = await world.act<{ id: string }>('game', 'invite', {
      from: '10002',
      to: '10001',
    })
    await expect(
      me.get<{ invites: Array<{ id: string; fromNickname: string }> }>(
        '/invite/incoming',
      ),
    ).resolves.toMatchObject({ invites: [{ id, fromNickname: '红石工匠' }] })
    // Without a saved look the accept does not use up the invite: the same id is accepted further
    // down.
    await expect(me.post(`/invite/${id}/accept`)).resolves.toEqual({
      status: 'need_avatar',
      lobby: null,
    })
    await expect(me.get('/avatar')).resolves.toEqual({ choice: null })
    await me.post('/avatar/save', {
      gender: 'male',
      skin: 'steve-snow',
      face: 'wink',
    })

    // The one who invited owns the lobby and is listed first.
    const first = await me.post<{ status: string; lobby: Lobby }>(
      `/invite/${id}/accept`,
    )
    expect(first.lobby.members.map((m) => [m.nickname, m.isOwner])).toEqual([
      ['红石工匠', true],
      ['方块玩家', false],
    ])
    // The invite is already used by now, yet the same answer comes back instead of an error, so a
    // client may send the accept twice.
    await expect(me.post(`/invite/${id}/accept`)).resolves.toEqual(first)
    await expect(me.get('/invite/incoming')).resolves.toEqual({ invites: [] })
    const friend = as(world, await world.signIn('10002'))
    await expect(friend.get('/invite/latest')).resolves.toEqual({
      outgoing: { id, status: 'ACCEPTED' },
    })
  })

  test('a turned-down invite is answered as such and can no longer be accepted', async ({
    world,
  }) => {
    const me = as(world, await world.signIn('10001'))
    // With a look saved, the accept below cannot stop at `need_avatar`, so the refusal has to come
    // from the rejected invite.
    await world.act('game', 'saveLook', { account: '10001' })
    const { id } = await world.act<{ id: string }>('game', 'invite', {
      from: '10003',
      to: '10001',
    })
    await me.post(`/invite/${id}/reject`)
    await expect(me.post(`/invite/${id}/accept`)).rejects.toThrow(
      '邀请已经失效了',
    )
    const owner = as(world, await world.signIn('10003'))
    await expect(owner.get('/invite/latest')).resolves.toEqual({
      outgoing: { id, status: 'REJECTED' },
    })
  })

  test('the lobby’s game shows its room to the members while it runs; the team chat is the lobby’s', async ({
    world,
  }) => {
    // Puts the first account straight into the second one's lobby, without going through an
    // invite.
    await world.act('game', 'joinLobby', { account: '10001', host: '10002' })
    const me = as(world, await world.signIn('10001'))
    const outsider = as(world, await world.signIn('10003'))
    await me.post('/team-chat', { text: ' 来了 ' })
    await expect(
      outsider.post('/team-chat', { text: '我也要' }),
    ).rejects.toThrow('你不在好友大厅里')
    // Outside a lobby, reading gives an empty list, while writing is refused.
    await expect(outsider.get('/team-chat')).resolves.toEqual({ messages: [] })
    await expect(
      as(world, await world.signIn('10002')).get('/team-chat'),
    ).resolves.toMatchObject({
      messages: [{ nickname: '方块玩家', text: '来了' }],
    })

    // Nobody plays by hand in this game: each turn of a person runs out after 200 ms, and the game
    // ends by the clock alone.
    await world.act('game', 'setTiming', { turnMs: 200, botDelayMs: 10 })
    const { roomId } = await world.act<{ roomId: string }>(
      'game',
      'startLobbyGame',
      { account: '10002' },
    )
    await expect(
      me.get<{ lobby: Lobby }>('/friend-lobby'),
    ).resolves.toMatchObject({
      lobby: { roomId, maxMembers: 3 },
    })
    // Ten minutes are 3000 turns of 200 ms, enough to finish the game. The lobby outlives it and
    // just loses its room.
    await world.moveClock({ advanceMs: 10 * 60_000 })
    await expect(me.get('/friend-lobby')).resolves.toMatchObject({
      lobby: { roomId: null },
    })
  })
})
