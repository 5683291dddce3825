// @ts-check
// The service's release notes, newest first: more than the client ever
// shows, with a category it does not know and a time it cannot read.
import { ok } from '../http.mjs'

/** @typedef {import('../../../src/wallet/records/release-note').ReleaseNote} ReleaseNote */

const kinds = ['NEW', 'UPDATE', 'OPTIMIZE', 'FIX']
const hourMs = 3_600_000

/**
 * @param {Date} now
 * @returns {ReleaseNote[]}
 */
function seedNotes(now) {
  return Array.from({ length: 130 }, (_, i) => {
    const number = 130 - i
    return {
      id: number,
      category: i === 2 ? 'SECURITY' : kinds[i % kinds.length],
      title: `小屋第 ${number} 期发布`,
      version: i % 3 === 0 ? `3.${number}.0` : null,
      content: `本期第 ${number} 条说明\n细节见各页面`,
      createdAt:
        i === 4
          ? '上周三下午'
          : new Date(now.getTime() - (i + 1) * 30 * hourMs).toISOString(),
      author: i % 2 === 0 ? { nickname: '小屋运营' } : null,
    }
  })
}

/** @type {import('../world.mjs').Family} */
export const releaseNotes = {
  name: 'release-notes',
  seed(state, world) {
    state.releaseNotes = seedNotes(world.now())
  },
  routes: [
    {
      method: 'GET',
      path: '/release-notes',
      handle({ state }) {
        return ok(state.releaseNotes)
      },
    },
  ],
  actions: {
    /** Only the newest `count` notes stay. */
    keep(world, { count }) {
      world.state.releaseNotes = world.state.releaseNotes.slice(0, count)
      return { count: world.state.releaseNotes.length }
    },
  },
}
