// @ts-check
// The one demo world `npm start` serves: seeded so every demo account opens
// screens with something on them. Per-test worlds never come through here.
import { demoDriver } from './driver.mjs'
import { seedMarket } from './market.mjs'

/**
 * @param {import('../world.mjs').World} world
 * @param {import('./driver.mjs').MatchedRoute[]} routes
 */
export async function seedDemoWorld(world, routes) {
  const d = demoDriver(world, routes)
  try {
    await seedMarket(d)
  } finally {
    d.now()
  }
}
