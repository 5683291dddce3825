// @ts-check
// The newest published Android release, which the app's update check reads.
import { ok } from '../http.mjs'

/** @type {import('../world.mjs').Family} */
export const appRelease = {
  name: 'app-release',
  seed(state) {
    /** @type {object | null} nothing published until a test does */
    state.androidRelease = null
  },
  routes: [
    {
      method: 'GET',
      path: '/app/android/latest',
      public: true,
      handle: ({ state }) => ok(state.androidRelease),
    },
  ],
  actions: {
    /** A release goes out: version, size, notes, force and the package address. */
    publish(world, release) {
      world.state.androidRelease = { ...release }
      return world.state.androidRelease
    },
  },
}
