// @ts-check
// Card-game records of the demo people, as if they had played for a while:
// the customer's profile has its stats, and the leaderboard has rows.

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */

/** @type {Array<[string, { games: number, wins: number, winStreak: number, bestStreak: number, beansWon: number, rating: number }]>} */
const records = [
  [
    '10001',
    {
      games: 46,
      wins: 27,
      winStreak: 3,
      bestStreak: 7,
      beansWon: 3860,
      rating: 1320,
    },
  ],
  [
    '10002',
    {
      games: 112,
      wins: 71,
      winStreak: 0,
      bestStreak: 9,
      beansWon: 9420,
      rating: 1480,
    },
  ],
  [
    '10003',
    {
      games: 18,
      wins: 8,
      winStreak: 1,
      bestStreak: 3,
      beansWon: 640,
      rating: 1040,
    },
  ],
  [
    '10004',
    {
      games: 64,
      wins: 35,
      winStreak: 2,
      bestStreak: 6,
      beansWon: 2750,
      rating: 1210,
    },
  ],
]

/** @param {DemoDriver} d */
export function seedGame(d) {
  for (const [qq, stats] of records)
    d.world.state.game.stats.set(d.userOf(qq).id, { ...stats })
}
