// @ts-check
// The customer's money: a settled recharge and an exchange in the ledger, a
// recharge still waiting for its payment, a coin-paid order, votes in the
// contest, and a card-game record.
import { day, hour, minute } from './driver.mjs'
import { customer } from './market.mjs'

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */

/** @param {DemoDriver} d */
export async function seedWallet(d) {
  d.ago(9 * day)
  await d.call(customer, 'POST', '/recharges/pay', { amountRmb: 500 })
  d.ago(9 * day - minute)
  d.act('recharges', 'settle', { qq: customer, status: 'PAID' })
  d.ago(7 * day)
  await d.call(customer, 'POST', '/wallet/exchange-beans', { coins: 20 })

  // Paid from the balance, so the ledger and the order list agree.
  d.ago(5 * day)
  const { id } = await d.call(customer, 'POST', '/orders', {
    packageId: '106',
    quantity: 1,
    speed: 'standard',
    formData: {},
  })
  await d.call(customer, 'POST', `/orders/${id}/pay-coins`)

  d.ago(20 * hour)
  const { entries } = await d.call(customer, 'GET', '/contest/current')
  await d.call(customer, 'POST', `/contest/entries/${entries[0].id}/vote`)

  // The payment page of this one is still open.
  d.ago(2 * minute)
  await d.call(customer, 'POST', '/recharges/pay', { amountRmb: 30 })

  const me = d.userOf(customer)
  d.world.state.game.stats.set(me.id, {
    games: 46,
    wins: 27,
    winStreak: 3,
    bestStreak: 7,
    beansWon: 3860,
    rating: 1320,
  })
}
