// @ts-check
// The staff work group: one group of every staff member and shop owner, with
// its announcement, pinned tips, shared files and its chat.
import { Refusal, ok } from '../http.mjs'
import { chatRoute, postEntry, recallEntry } from './chat-shared.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/staff-group').StaffGroupInfo>} StaffGroupInfo */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/staff-group').StaffGroupFile>} StaffGroupFile */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/staff-group').StaffGroupMessage>} StaffGroupMessage */

/** @typedef {import('./chat-shared.mjs').ChatEntry} StoredGroupMessage */

/** @param {CurrentUser} user */
const inGroup = (user) => user.role === 'STAFF' || !!user.ownerShop

/** @param {CurrentUser} user */
function member(user) {
  if (!inGroup(user)) throw new Refusal('只有员工能进工作群', 403, 403)
  return user
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/**
 * @param {Record<string, any>} state
 * @param {number} id
 * @returns {CurrentUser | undefined}
 */
const userById = (state, id) =>
  state.users.find((/** @type {CurrentUser} */ u) => u.id === id)

/**
 * The user writes into the work group.
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} user
 * @param {any} body
 * @returns {StoredGroupMessage}
 */
export function postStaffGroupMessage(world, user, body) {
  return postEntry(world, world.state.staffGroup.messages, member(user), body)
}

/** @type {import('../world.mjs').Family} */
export const staffGroup = {
  name: 'staff-group',
  seed(state) {
    state.staffGroup = {
      name: '像素工坊工作群',
      announcement: '本周起新单统一走抢单大厅。\n交稿前先自查一遍需求表。',
      tips: '仅站内沟通，禁止私加客户。\n遇到纠纷先找店长。',
      /** @type {StaffGroupFile[]} */
      files: [],
      /** @type {StoredGroupMessage[]} */
      messages: [],
    }
  },
  routes: /** @type {import('../world.mjs').Route[]} */ ([
    {
      method: 'GET',
      path: '/staff-group',
      handle({ state, user }) {
        member(user)
        const group = state.staffGroup
        const last = group.messages
          .filter((/** @type {StoredGroupMessage} */ m) => !m.recalledAt)
          .at(-1)
        /** @type {StaffGroupInfo} */
        const info = {
          name: group.name,
          memberCount: state.users.filter(inGroup).length,
          announcement: group.announcement,
          tips: group.tips,
          files: group.files,
          lastMessage: last
            ? {
                senderName: userById(state, last.senderId)?.nickname ?? '',
                content: last.content,
                createdAt: last.createdAt,
              }
            : null,
        }
        return ok(info)
      },
    },
    {
      method: 'GET',
      path: '/staff-group/messages',
      handle({ state, user }) {
        member(user)
        /** @type {StaffGroupMessage[]} */
        const list = state.staffGroup.messages.map(
          (/** @type {StoredGroupMessage} */ { senderId, ...m }) => {
            const sender = userById(state, senderId)
            return {
              ...m,
              mine: senderId === user.id,
              sender: {
                id: senderId,
                nickname: sender?.nickname ?? '',
                avatar: sender?.avatar ?? '',
                role: sender?.role ?? 'STAFF',
              },
            }
          },
        )
        return ok(list)
      },
    },
    {
      method: 'POST',
      path: '/staff-group/messages',
      handle({ world, body, user }) {
        return ok({ id: postStaffGroupMessage(world, user, body).id })
      },
    },
    {
      method: 'POST',
      path: '/staff-group/messages/:messageId/recall',
      handle({ world, state, params, user }) {
        member(user)
        recallEntry(
          world,
          state.staffGroup.messages,
          params.messageId ?? '',
          user.id,
        )
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/staff-group/files',
      handle({ world, state, body, user }) {
        member(user)
        const name = text(body?.name)
        const url = text(body?.url)
        if (!name || !url || typeof body?.size !== 'number')
          throw new Refusal('文件信息不完整')
        /** @type {StaffGroupFile} */
        const file = {
          id: String(world.nextId('staff-group-file')),
          name,
          url,
          size: body.size,
          uploaderName: user.nickname,
        }
        state.staffGroup.files.push(file)
        return ok(file)
      },
    },
  ]).map(chatRoute),
  actions: {
    /** The work group's files as they were stored. */
    files(world) {
      return world.state.staffGroup.files
    },
  },
}
