// @ts-check
// The wallet summary: the coin balance kept on the account.
import { ok } from '../http.mjs'

/** @typedef {import('../../../src/wallet/records/wallet').WalletSummary} WalletSummary */

/** @type {import('../world.mjs').Family} */
export const wallet = {
  name: 'wallet',
  routes: [
    {
      method: 'GET',
      path: '/wallet',
      handle({ user }) {
        /** @type {WalletSummary} */
        const summary = { balance: user.coinBalance ?? 0 }
        return ok(summary)
      },
    },
  ],
}
