// @ts-check
// The customer's money: a settled recharge and an exchange in the ledger, a
// recharge still waiting for its payment and a vote in the contest. Seeded
// first: the orders spend the recharged coins.
import { bookOf } from '../families/wallet.mjs'
import { day, hour, minute } from './driver.mjs'
import { customer } from './market.mjs'

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */

/** @param {DemoDriver} d */
export async function seedWallet(d) {
  const me = d.userOf(customer)
  // The ledger tells this world's story alone, its balances adding up.
  bookOf(d.world.state, me.id).logs = []
  d.ago(9 * day)
  await d.call(customer, 'POST', '/recharges/pay', { amountRmb: 500 })
  d.ago(9 * day - minute)
  d.act('recharges', 'settle', { qq: customer, status: 'PAID' })
  d.ago(7 * day)
  await d.call(customer, 'POST', '/wallet/exchange-beans', { coins: 20 })

  d.ago(20 * hour)
  const { entries } = await d.call(customer, 'GET', '/contest/current')
  await d.call(customer, 'POST', `/contest/entries/${entries[0].id}/vote`)

  // Its payment page stays open for the first minutes after start-up.
  d.ago(20_000)
  await d.call(customer, 'POST', '/recharges/pay', { amountRmb: 30 })
}
