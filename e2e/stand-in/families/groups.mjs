// @ts-check
// Groups found by their six-character code, and joining them: a free group
// takes anyone at once, any other asks its owner, a closed one takes nobody.
import { Refusal, ok } from '../http.mjs'
import { friendshipsOf, memberGroup, person, userById } from './chat-shared.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupSearchResult>} GroupSearchResult */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupJoinResult>} GroupJoinResult */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupJoinMode>} GroupJoinMode */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/social/records/group-invite').GroupInvite>} GroupInvite */

/**
 * An invitation into a group waiting for the invitee.
 * @typedef {object} StoredInvite
 * @property {number} id
 * @property {number} groupId
 * @property {number} inviterId
 * @property {number} inviteeId
 */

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
 * @property {number[]} [admins]
 */

/** From this size on an invitee has to agree first. */
const consentFrom = 15
const groupLimit = 50
const nameLimit = 40

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {number} userId
 * @returns {StandInGroup}
 */
const myGroup = (state, id, userId) =>
  /** @type {StandInGroup} */ (memberGroup(state, id, userId))

/**
 * The user ids of the user's friends.
 * @param {Record<string, any>} state
 * @param {number} userId
 */
const friendIds = (state, userId) =>
  friendshipsOf(state, userId).map((f) => f.otherId)

/**
 * @param {StandInGroup} group
 * @param {number} userId
 */
const managesGroup = (group, userId) =>
  group.ownerId === userId || (group.admins ?? []).includes(userId)

/**
 * Puts the invitee in at once, or leaves an invitation from 15 members on.
 * @param {import('../world.mjs').World} world
 * @param {StandInGroup} group
 * @param {number} inviterId
 * @param {number} inviteeId
 */
function invite(world, group, inviterId, inviteeId) {
  if (group.members.includes(inviteeId)) throw new Refusal('TA 已经在群里了')
  if (group.members.length >= groupLimit) throw new Refusal('群已满 50 人')
  if (group.members.length < consentFrom) {
    group.members.push(inviteeId)
    return false
  }
  /** @type {StoredInvite[]} */
  const invites = world.state.groupInvites
  if (!invites.some((i) => i.groupId === group.id && i.inviteeId === inviteeId))
    invites.push({
      id: world.nextId('group-invite', 950),
      groupId: group.id,
      inviterId,
      inviteeId,
    })
  return true
}

/**
 * The invitation addressed to the user.
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {number} userId
 * @returns {StoredInvite}
 */
function inviteFor(state, id, userId) {
  const found = /** @type {StoredInvite[]} */ (state.groupInvites).find(
    (i) => String(i.id) === id && i.inviteeId === userId,
  )
  if (!found) throw new Refusal('邀请不存在或已处理', 404, 404)
  return found
}

/**
 * @param {Record<string, any>} state
 * @param {StoredInvite} gone
 */
function dropInvite(state, gone) {
  state.groupInvites = state.groupInvites.filter(
    (/** @type {StoredInvite} */ i) => i !== gone,
  )
}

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
    /** @type {StoredInvite[]} */
    state.groupInvites = []
  },
  routes: [
    {
      method: 'POST',
      path: '/groups',
      handle({ world, state, body, user }) {
        const name = typeof body?.name === 'string' ? body.name.trim() : ''
        if (!name) throw new Refusal('群名称不能为空')
        if (name.length > nameLimit) throw new Refusal('群名称最多 40 个字')
        const wanted = Array.isArray(body?.memberIds)
          ? [...new Set(body.memberIds.map(Number))]
          : []
        const friends = friendIds(state, user.id)
        if (wanted.some((id) => !friends.includes(id)))
          throw new Refusal('只能拉好友进群')
        if (wanted.length < 2) throw new Refusal('群人数不能少于 3 人')
        if (wanted.length + 1 > groupLimit) throw new Refusal('群最多 50 人')
        const id = world.nextId('group', 40)
        state.groups.push({
          id,
          code: `FG${String(id).padStart(4, '0')}`,
          name,
          avatar: '',
          ownerId: user.id,
          joinMode: 'APPROVAL',
          members: [user.id, ...wanted],
          pending: [],
          admins: [],
        })
        return ok({ id, name })
      },
    },
    {
      method: 'GET',
      path: '/groups/invites',
      handle({ state, user }) {
        /** @type {GroupInvite[]} */
        const rows = /** @type {StoredInvite[]} */ (state.groupInvites)
          .filter((i) => i.inviteeId === user.id)
          .map((i) => {
            const group = findGroup(state, String(i.groupId))
            return {
              id: i.id,
              inviter: {
                nickname: userById(state, i.inviterId)?.nickname ?? '',
              },
              groupName: group.name,
              memberCount: group.members.length,
            }
          })
        return ok(rows)
      },
    },
    {
      method: 'POST',
      path: '/groups/invites/:id/accept',
      handle({ state, params, user }) {
        const found = inviteFor(state, params.id ?? '', user.id)
        const group = findGroup(state, String(found.groupId))
        if (!group.members.includes(user.id)) group.members.push(user.id)
        dropInvite(state, found)
        return ok({ groupId: group.id })
      },
    },
    {
      method: 'POST',
      path: '/groups/invites/:id/reject',
      handle({ state, params, user }) {
        dropInvite(state, inviteFor(state, params.id ?? '', user.id))
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/groups/:id/candidates',
      handle({ state, params, user }) {
        const group = myGroup(state, params.id ?? '', user.id)
        return ok(
          friendIds(state, user.id)
            .filter((id) => !group.members.includes(id))
            .map((id) => ({
              id,
              nickname: userById(state, id)?.nickname ?? '',
            })),
        )
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/invite',
      handle({ world, state, params, body, user }) {
        const group = myGroup(state, params.id ?? '', user.id)
        const inviteeId = Number(body?.inviteeId)
        if (!friendIds(state, user.id).includes(inviteeId))
          throw new Refusal('只能邀请好友')
        const pending = invite(world, group, user.id, inviteeId)
        return ok({
          pending,
          inviteeName: userById(state, inviteeId)?.nickname ?? '',
        })
      },
    },
    {
      method: 'DELETE',
      path: '/groups/:id/members/:userId',
      handle({ state, params, user }) {
        const group = myGroup(state, params.id ?? '', user.id)
        const target = Number(params.userId)
        if (!managesGroup(group, user.id))
          throw new Refusal('只有群主或管理员可以移除成员', 403, 403)
        if (target === group.ownerId) throw new Refusal('不能移除群主')
        group.members = group.members.filter((id) => id !== target)
        group.admins = (group.admins ?? []).filter((id) => id !== target)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/members/:userId/role',
      handle({ state, params, body, user }) {
        const group = myGroup(state, params.id ?? '', user.id)
        const target = Number(params.userId)
        if (group.ownerId !== user.id)
          throw new Refusal('只有群主可以设置管理员', 403, 403)
        if (!group.members.includes(target) || target === group.ownerId)
          throw new Refusal('不能这样设置')
        const rest = (group.admins ?? []).filter((id) => id !== target)
        if (body?.role === 'ADMIN') group.admins = [...rest, target]
        else if (body?.role === 'MEMBER') group.admins = rest
        else throw new Refusal('角色不对')
        return ok(null)
      },
    },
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
    /** `account` invites `to` into the group, which waits for `to` to agree. */
    groupInvite(world, { account, to, groupId }) {
      const inviter = person(world.state, account)
      const group = myGroup(world.state, String(groupId), inviter.id)
      const id = world.nextId('group-invite', 950)
      world.state.groupInvites.push({
        id,
        groupId: group.id,
        inviterId: inviter.id,
        inviteeId: person(world.state, to).id,
      })
      return { inviteId: id }
    },
    /** The user ids in the group. */
    members(world, { groupId }) {
      return [...findGroup(world.state, String(groupId)).members]
    },
  },
}
