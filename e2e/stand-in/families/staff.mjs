// @ts-check
import { Refusal, ok } from '../http.mjs'

/** @type {import('../world.mjs').Family} */
export const staff = {
  name: 'staff',
  seed(state) {
    /** user id → time of the last shop heartbeat */
    state.heartbeats = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: '/staff/shop/heartbeat',
      handle({ world, state, user }) {
        if (user.role !== 'STAFF' && !user.ownerShop)
          throw new Refusal('只有监制或店主需要心跳', 403)
        state.heartbeats.set(user.id, world.now().getTime())
        return ok(null)
      },
    },
  ],
}
