// @ts-check
// The one demo world `npm start` serves: seeded so every demo account opens
// screens with something on them. Per-test worlds never come through here.
import { day, demoDriver } from './driver.mjs'
import { seedGame } from './game.mjs'
import { seedMarket } from './market.mjs'
import { seedMessaging } from './messaging.mjs'
import { seedProvider } from './provider.mjs'
import { seedSocial } from './social.mjs'
import { seedWallet } from './wallet.mjs'

export { playDemoSide } from './other-side.mjs'

/**
 * The families' own seeds carry fixed dates from around this day; the demo
 * world moves them to the same distance before start-up, so nothing reads
 * as a year old.
 */
const fixedSeedsDay = Date.parse('2025-05-07T00:00:00.000Z')
const fixedStamp = /^202[3-5]-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/
const fixedDay = /^202[3-5]-\d\d-\d\d$/

/**
 * @param {unknown} value
 * @param {number} shift
 * @param {Set<object>} seen
 * @returns {unknown}
 */
function redated(value, shift, seen) {
  if (typeof value === 'string') {
    if (fixedStamp.test(value))
      return new Date(Date.parse(value) + shift).toISOString()
    if (fixedDay.test(value)) {
      const moved = Date.parse(`${value}T00:00:00.000Z`) + shift
      return new Date(moved - (moved % day)).toISOString().slice(0, 10)
    }
    return value
  }
  if (!value || typeof value !== 'object' || seen.has(value)) return value
  seen.add(value)
  if (value instanceof Map) {
    for (const [key, item] of value) value.set(key, redated(item, shift, seen))
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => (value[i] = redated(item, shift, seen)))
  } else if (!(value instanceof Set)) {
    const record = /** @type {Record<string, unknown>} */ (value)
    for (const key of Object.keys(record))
      record[key] = redated(record[key], shift, seen)
  }
  return value
}

/**
 * @param {import('../world.mjs').World} world
 * @param {import('./driver.mjs').MatchedRoute[]} routes
 */
export async function seedDemoWorld(world, routes) {
  redated(world.state, world.now().getTime() - fixedSeedsDay, new Set())
  const d = demoDriver(world, routes)
  try {
    await seedWallet(d)
    const orders = await seedMarket(d)
    await seedProvider(d)
    await seedMessaging(d, orders)
    await seedSocial(d)
    seedGame(d)
  } finally {
    d.now()
  }
}
