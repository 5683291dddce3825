// @ts-check
// The group panel's writes: the profile and announcement, join requests,
// mutes, files, featured messages, leaving and dissolving. What they change
// lives on the group itself (admins, mutes, files, pins), and
// `groupRecordExtras` turns it into the fields of GET /groups/:id.
import { Refusal, ok } from '../http.mjs'
import { chatRoute, memberGroup, userById } from './chat-shared.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('./chat-shared.mjs').ChatEntry} ChatEntry */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupDetail>} GroupDetail */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupFile>} GroupFile */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupJoinRequest>} GroupJoinRequest */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupPin>} GroupPin */

/**
 * A group as the groups and chat families keep it, with what this family adds.
 * @typedef {object} PanelGroup
 * @property {number} id
 * @property {string} name
 * @property {string} avatar
 * @property {number} ownerId
 * @property {string} joinMode
 * @property {number[]} members
 * @property {number[]} pending user ids waiting for approval
 * @property {boolean} [official]
 * @property {string} [announcement]
 * @property {number[]} [admins]
 * @property {Record<string, string>} [mutes] user id → muted until
 * @property {GroupFile[]} [files]
 * @property {GroupPin[]} [pins]
 */

const joinModes = ['FREE', 'APPROVAL', 'CLOSED']
const nameLimit = 40
const announcementLimit = 500

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {number} userId
 */
const panelGroup = (state, id, userId) =>
  /** @type {PanelGroup} */ (memberGroup(state, id, userId))

/**
 * @param {PanelGroup} group
 * @param {number} userId
 */
const roleOf = (group, userId) =>
  userId === group.ownerId
    ? 'OWNER'
    : (group.admins ?? []).includes(userId)
      ? 'ADMIN'
      : 'MEMBER'

/**
 * @param {PanelGroup} group
 * @param {number} userId
 */
function needManager(group, userId) {
  if (roleOf(group, userId) === 'MEMBER')
    throw new Refusal('只有群主或管理员可以这样做', 403, 403)
}

/**
 * @param {PanelGroup} group
 * @param {number} userId
 */
function needOwnerOutsideOfficial(group, userId) {
  if (group.official) throw new Refusal('官方群的资料由管理员统一维护')
  if (userId !== group.ownerId)
    throw new Refusal('只有群主可以这样做', 403, 403)
}

/**
 * The time until which a user is muted, or null once it has passed.
 * @param {import('../world.mjs').World} world
 * @param {PanelGroup} group
 * @param {number} userId
 */
export function mutedUntil(world, group, userId) {
  const until = group.mutes?.[String(userId)]
  return until && Date.parse(until) > world.now().getTime() ? until : null
}

/**
 * What GET /groups/:id takes from this family: roles, mutes, files, pins.
 * @param {import('../world.mjs').World} world
 * @param {PanelGroup} group
 * @param {number} viewerId
 * @returns {Pick<GroupDetail, 'myRole' | 'myMuteUntil' | 'files' | 'pins'> & { member: (id: number) => { groupRole: string, muteUntil: string | null } }}
 */
export function groupRecordExtras(world, group, viewerId) {
  return {
    myRole: roleOf(group, viewerId),
    myMuteUntil: mutedUntil(world, group, viewerId),
    files: group.files ?? [],
    pins: group.pins ?? [],
    member: (id) => ({
      groupRole: roleOf(group, id),
      muteUntil: mutedUntil(world, group, id),
    }),
  }
}

/** @type {import('../world.mjs').Family} */
export const groupSettings = {
  name: 'group-settings',
  routes: /** @type {import('../world.mjs').Route[]} */ ([
    {
      method: 'PATCH',
      path: '/groups/:id',
      handle({ state, params, body, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needOwnerOutsideOfficial(group, user.id)
        const name = text(body?.name)
        if (!name) throw new Refusal('群名称不能为空')
        if (name.length > nameLimit) throw new Refusal('群名称最多 40 个字')
        const joinMode = text(body?.joinMode)
        if (!joinModes.includes(joinMode)) throw new Refusal('加群方式不对')
        group.name = name
        group.avatar = text(body?.avatar)
        group.joinMode = joinMode
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/announcement',
      handle({ state, params, body, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needManager(group, user.id)
        if (group.official) throw new Refusal('官方群的公告由管理员统一发布')
        const announcement =
          typeof body?.announcement === 'string' ? body.announcement : ''
        if (announcement.length > announcementLimit)
          throw new Refusal('公告最多 500 个字')
        group.announcement = announcement
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/groups/:id/join-requests',
      handle({ state, params, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needManager(group, user.id)
        /** @type {GroupJoinRequest[]} */
        const list = group.pending.map((id) => {
          const who = userById(state, id)
          return {
            id,
            user: {
              nickname: who?.nickname ?? '',
              avatar: who?.avatar || null,
            },
            message: '',
          }
        })
        return ok(list)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/join-requests/:requestId/:verdict',
      handle({ state, params, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needManager(group, user.id)
        const verdict = params.verdict
        if (verdict !== 'approve' && verdict !== 'reject')
          throw new Refusal('接口不存在', 404, 404)
        const applicant = Number(params.requestId)
        if (!group.pending.includes(applicant))
          throw new Refusal('这条申请已经处理过了')
        group.pending = group.pending.filter((id) => id !== applicant)
        if (verdict === 'approve') group.members.push(applicant)
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/members/:userId/mute',
      handle({ world, state, params, body, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needManager(group, user.id)
        if (group.official) throw new Refusal('官方群不能在这里禁言')
        const target = Number(params.userId)
        if (!group.members.includes(target)) throw new Refusal('对方不在群里')
        if (target === user.id || target === group.ownerId)
          throw new Refusal('不能禁言这位成员')
        const minutes = Number(body?.minutes)
        if (!Number.isInteger(minutes) || minutes < 0)
          throw new Refusal('禁言时长不对')
        group.mutes ??= {}
        if (minutes === 0) delete group.mutes[String(target)]
        else
          group.mutes[String(target)] = new Date(
            world.now().getTime() + minutes * 60_000,
          ).toISOString()
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/files',
      handle({ world, state, params, body, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        if (group.official) throw new Refusal('官方群不能上传文件')
        const name = text(body?.name)
        const url = text(body?.url)
        if (!name || !url) throw new Refusal('文件信息不全')
        group.files ??= []
        group.files.push({
          id: world.nextId('group-file', 700),
          name,
          url,
          size: typeof body?.size === 'number' ? body.size : null,
          createdAt: world.now().toISOString(),
          uploader: { id: user.id, nickname: user.nickname ?? '' },
        })
        return ok(null)
      },
    },
    {
      method: 'DELETE',
      path: '/groups/:id/files/:fileId',
      handle({ state, params, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        const files = group.files ?? []
        const found = files.find((f) => String(f.id) === params.fileId)
        if (!found) throw new Refusal('文件不存在', 404, 404)
        if (
          roleOf(group, user.id) === 'MEMBER' &&
          found.uploader?.id !== user.id
        )
          throw new Refusal('只能删除自己上传的文件', 403, 403)
        group.files = files.filter((f) => f !== found)
        return ok(null)
      },
    },
    ...['POST', 'DELETE'].map((method) => ({
      method,
      path: '/groups/:id/messages/:messageId/pin',
      /** @param {import('../world.mjs').RouteContext} ctx */
      handle({ state, params, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needManager(group, user.id)
        /** @type {ChatEntry[]} */
        const list = state.groupMessages?.get(String(group.id)) ?? []
        const message = list.find((m) => m.id === params.messageId)
        if (!message) throw new Refusal('消息不存在', 404, 404)
        const pins = (group.pins ?? []).filter((p) => p.id !== message.id)
        if (method === 'POST')
          pins.unshift({
            id: message.id,
            sender: {
              nickname: userById(state, message.senderId)?.nickname ?? '',
            },
            content: message.content,
          })
        group.pins = pins
        return ok(null)
      },
    })),
    {
      method: 'POST',
      path: '/groups/:id/leave',
      handle({ state, params, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        if (user.id === group.ownerId)
          throw new Refusal('群主不能退群，可以先解散群聊')
        group.members = group.members.filter((id) => id !== user.id)
        group.admins = (group.admins ?? []).filter((id) => id !== user.id)
        return ok(null)
      },
    },
    {
      method: 'DELETE',
      path: '/groups/:id',
      handle({ state, params, user }) {
        const group = panelGroup(state, params.id ?? '', user.id)
        needOwnerOutsideOfficial(group, user.id)
        state.groups = state.groups.filter(
          (/** @type {PanelGroup} */ g) => g !== group,
        )
        return ok(null)
      },
    },
  ]).map(chatRoute),
  actions: {
    /** Makes the account an admin of the group. */
    makeAdmin(world, { groupId, userId }) {
      const group = panelGroup(world.state, String(groupId), Number(userId))
      group.admins = [...new Set([...(group.admins ?? []), Number(userId)])]
      return null
    },
    /** The group as this family changed it: name, announcement, mutes, files, pins. */
    group(world, { groupId }) {
      const group = world.state.groups.find(
        (/** @type {PanelGroup} */ g) => String(g.id) === String(groupId),
      )
      if (!group) return null
      const { id, name, avatar, joinMode, announcement, members, pending } =
        group
      return {
        id,
        name,
        avatar,
        joinMode,
        announcement: announcement ?? '',
        members,
        pending,
        admins: group.admins ?? [],
        mutes: group.mutes ?? {},
        files: group.files ?? [],
        pins: group.pins ?? [],
      }
    },
  },
}
