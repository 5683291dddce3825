// @ts-check
// Who has the app open: the layout's heartbeat.
import { ok } from '../http.mjs'

/** @type {import('../world.mjs').Family} */
export const presence = {
  name: 'presence',
  seed(state) {
    /** user id → time of the last presence heartbeat */
    state.presence = new Map()
  },
  routes: [
    {
      method: 'POST',
      path: '/presence/heartbeat',
      handle({ world, state, user }) {
        state.presence.set(user.id, world.now().getTime())
        return ok(null)
      },
    },
  ],
}
