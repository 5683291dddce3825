// @ts-check
// Groups found by their six-character code, and joining them: a free group
// takes anyone at once, any other asks its owner, a closed one takes nobody.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupSearchResult>} GroupSearchResult */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupJoinResult>} GroupJoinResult */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupJoinMode>} GroupJoinMode */

/**
 * A group as the stand-in keeps it.
 * @typedef {object} StandInGroup
 * @property {number} id
 * @property {string} code
 * @property {string} name
 * @property {string} avatar
 * @property {number} ownerId
 * @property {GroupJoinMode} joinMode
 * @property {number[]} members user ids
 * @property {number[]} pending user ids waiting for the owner
 */

const codePattern = /^[A-Z0-9]{6}$/

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @returns {StandInGroup}
 */
function findGroup(state, id) {
  const found = state.groups.find(
    (/** @type {StandInGroup} */ g) => String(g.id) === id,
  )
  if (!found) throw new Refusal('群不存在', 404, 404)
  return found
}

/**
 * @param {Record<string, any>} state
 * @param {StandInGroup} group
 * @param {number} viewerId
 * @returns {GroupSearchResult}
 */
function searchResult(state, group, viewerId) {
  const owner = state.users.find(
    (/** @type {CurrentUser} */ u) => u.id === group.ownerId,
  )
  const status = group.members.includes(viewerId)
    ? 'MEMBER'
    : group.pending.includes(viewerId)
      ? 'PENDING'
      : group.joinMode === 'CLOSED'
        ? 'CLOSED'
        : 'NONE'
  return {
    id: group.id,
    name: group.name,
    avatar: group.avatar,
    memberCount: group.members.length,
    owner: { nickname: owner?.nickname ?? '' },
    joinMode: group.joinMode,
    status,
  }
}

/** @type {import('../world.mjs').Family} */
export const groups = {
  name: 'groups',
  seed(state) {
    /** @type {StandInGroup[]} */
    state.groups = [
      {
        id: 31,
        code: 'MC2024',
        name: '空岛建筑交流群',
        avatar: '',
        ownerId: 3,
        joinMode: 'FREE',
        members: [3, 2],
        pending: [],
      },
      {
        id: 32,
        code: 'RED5T0',
        name: '红石研究所',
        avatar: '',
        ownerId: 2,
        joinMode: 'APPROVAL',
        members: [2],
        pending: [],
      },
      {
        id: 33,
        code: 'END000',
        name: '末地内测群',
        avatar: '',
        ownerId: 4,
        joinMode: 'CLOSED',
        members: [4],
        pending: [],
      },
    ]
  },
  routes: [
    {
      method: 'GET',
      path: '/groups/search',
      handle({ state, query, user }) {
        const code = query.get('code') ?? ''
        if (!codePattern.test(code))
          throw new Refusal('群码是 6 位大写字母或数字')
        const found = state.groups.find(
          (/** @type {StandInGroup} */ g) => g.code === code,
        )
        return ok(found ? searchResult(state, found, user.id) : null)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/join',
      handle({ state, params, user }) {
        const group = findGroup(state, params.id ?? '')
        /** @type {GroupJoinResult} */
        let reply
        if (group.members.includes(user.id)) {
          reply = { joined: true, already: true }
        } else if (group.joinMode === 'CLOSED') {
          throw new Refusal('这个群暂不开放加入')
        } else if (group.joinMode === 'FREE') {
          group.members.push(user.id)
          reply = { joined: true, already: false }
        } else {
          if (!group.pending.includes(user.id)) group.pending.push(user.id)
          reply = { joined: false, already: false }
        }
        return ok(reply)
      },
    },
  ],
  actions: {
    /** The user ids in the group. */
    members(world, { groupId }) {
      return [...findGroup(world.state, String(groupId)).members]
    },
  },
}
