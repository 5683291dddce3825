// @ts-check
// The chat centre's side of the service: friend and group conversations with
// their messages and unread counts, the official group, every user's own
// state of each conversation (mute, pin, unread mark, delete), typing and
// read state. Test hooks post as anyone into any conversation, set what the
// typing and read-state polls answer, and rate-limit the next chat calls.
import { Refusal, ok } from '../http.mjs'
import {
  chatRoute,
  friendOf,
  friendshipsOf,
  memberGroup,
  pairKey,
  person,
  postEntry,
  recallEntry,
  userById,
} from './chat-shared.mjs'
import { eitherBlocked, redPacketFor } from './friend-extras.mjs'
import { sparkAfterMessage, sparkDetail, sparkRow } from './friend-spark.mjs'
import { groupRecordExtras, mutedUntil } from './group-settings.mjs'
import { postOrderMessage } from './messages.mjs'
import { postStaffGroupMessage } from './staff-group.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('./chat-shared.mjs').ChatEntry} ChatEntry */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/conversation').ConversationState>} ConversationState */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/friendship').Friendship>} Friendship */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/conversation').ExamChatThread>} ExamChatThread */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupSummary>} GroupSummary */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupDetail>} GroupDetail */

/**
 * A group as the groups family keeps it, and whether it is the official one.
 * @typedef {object} ChatGroup
 * @property {number} id
 * @property {string} code
 * @property {string} name
 * @property {string} avatar
 * @property {number} ownerId
 * @property {string} joinMode
 * @property {number[]} members
 * @property {boolean} [official]
 * @property {string} [announcement]
 * @property {number[]} [admins]
 * @property {Record<string, string>} [mutes]
 * @property {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupFile>[]} [files]
 * @property {import('valibot').InferInput<typeof import('../../../src/messaging/records/group').GroupPin>[]} [pins]
 * @property {number[]} pending
 */

/** A typing announcement shows this long. */
const typingShowsMs = 6000
/** A presence heartbeat this recent counts as online. */
const onlineMs = 180_000
const stateActions = [
  'mute',
  'unmute',
  'pin',
  'unpin',
  'read',
  'unread',
  'delete',
]
const officialGroupId = 30

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value.trim() : '')

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {number} userId
 * @returns {ChatGroup}
 */
const chatGroup = (state, id, userId) =>
  /** @type {ChatGroup} */ (memberGroup(state, id, userId))

/**
 * The messages of one conversation, made on first use.
 * @param {Map<string, ChatEntry[]>} store
 * @param {string} id
 * @returns {ChatEntry[]}
 */
function entriesOf(store, id) {
  let list = store.get(id)
  if (!list) {
    list = []
    store.set(id, list)
  }
  return list
}

/**
 * When the user last read a conversation, in ms.
 * @param {Record<string, any>} state
 * @param {string} conversation "friend:<id>" or "group:<id>"
 * @param {number} userId
 */
const readAtOf = (state, conversation, userId) =>
  state.chatReads.get(`${conversation}:${userId}`) ?? 0

/**
 * @param {Record<string, any>} state
 * @param {string} conversation
 * @param {number} userId
 * @param {number} at
 */
function markRead(state, conversation, userId, at) {
  state.chatReads.set(`${conversation}:${userId}`, at)
}

/**
 * Messages of the others after the user's read time.
 * @param {ChatEntry[]} list
 * @param {number} readAt
 * @param {number} userId
 */
const unreadIn = (list, readAt, userId) =>
  list.filter(
    (m) =>
      m.senderId !== userId &&
      !m.recalledAt &&
      Date.parse(m.createdAt) > readAt,
  ).length

/**
 * A friend or a group message as the service sends it, minus the fields
 * only one of the two has.
 * @param {Record<string, any>} state
 * @param {ChatEntry} m
 */
function messageOut(state, m) {
  const sender = userById(state, m.senderId)
  return {
    id: m.id,
    sender: {
      id: m.senderId,
      nickname: sender?.nickname ?? '',
      avatar: sender?.avatar ?? '',
    },
    content: m.content,
    createdAt: m.createdAt,
    recalledAt: m.recalledAt,
    ...(m.attachmentUrl === undefined
      ? {}
      : {
          attachmentType: m.attachmentType,
          attachmentUrl: m.attachmentUrl,
          attachmentName: m.attachmentName,
          attachmentSize: m.attachmentSize,
        }),
  }
}

/**
 * @param {Record<string, any>} state
 * @param {ChatGroup} group
 * @param {number} viewerId
 * @returns {GroupSummary}
 */
function groupSummary(state, group, viewerId) {
  const list = entriesOf(state.groupMessages, String(group.id))
  const last = list.filter((m) => !m.recalledAt).at(-1)
  return {
    id: group.id,
    name: group.name,
    avatar: group.avatar || null,
    code: group.code,
    memberCount: group.members.length,
    lastMessage: last
      ? {
          senderNickname: userById(state, last.senderId)?.nickname ?? '',
          content: last.content,
          createdAt: last.createdAt,
        }
      : null,
    unread: unreadIn(
      list,
      readAtOf(state, `group:${group.id}`, viewerId),
      viewerId,
    ),
  }
}

/**
 * The user's state of every conversation: "kind:targetId" → state.
 * @param {Record<string, any>} state
 * @param {number} userId
 * @returns {Map<string, ConversationState>}
 */
function statesOf(state, userId) {
  let mine = state.chatStates.get(userId)
  if (!mine) {
    mine = new Map()
    state.chatStates.set(userId, mine)
  }
  return mine
}

/**
 * A conversation as the typing and read-state calls name it.
 * @param {URLSearchParams} query
 */
function conversationOf(query) {
  const kind = query.get('kind') ?? ''
  const targetId = query.get('targetId') ?? ''
  if (!kind || !targetId) throw new Refusal('缺少会话')
  return `${kind}:${targetId}`
}

/**
 * How far the others of a friend or group conversation have read.
 * @param {Record<string, any>} state
 * @param {string} conversation
 * @param {number} viewerId
 * @returns {string | null}
 */
function peerReadAt(state, conversation, viewerId) {
  const set = state.readOverrides.get(`${viewerId}|${conversation}`)
  if (set !== undefined) return set
  let latest = 0
  for (const [key, at] of /** @type {Map<string, number>} */ (
    state.chatReads
  )) {
    const cut = key.lastIndexOf(':')
    if (
      key.slice(0, cut) === conversation &&
      Number(key.slice(cut + 1)) !== viewerId
    )
      latest = Math.max(latest, at)
  }
  return latest ? new Date(latest).toISOString() : null
}

/** @type {import('../world.mjs').Family} */
export const chat = {
  name: 'chat',
  seed(state) {
    /** @type {Map<string, ChatEntry[]>} friendship id → its messages */
    state.friendMessages = new Map()
    /** @type {Map<string, ChatEntry[]>} group id → its messages */
    state.groupMessages = new Map()
    /** @type {Map<string, number>} "friend:<id>:<userId>" or "group:…" → read time */
    state.chatReads = new Map()
    /** @type {Map<number, Map<string, ConversationState>>} user id → states */
    state.chatStates = new Map()
    /** @type {Map<string, Map<number, number>>} "kind:targetId" → user id → last ping */
    state.typingPings = new Map()
    /** @type {Map<string, string[]>} "viewerId|kind:targetId" → names the hook set */
    state.typingOverrides = new Map()
    /** @type {Map<string, string | null>} "viewerId|kind:targetId" → peerReadAt the hook set */
    state.readOverrides = new Map()
    /** @type {Array<ExamChatThread & { viewerIds: number[] }>} exam chats and who sees them */
    state.examThreads = []
    /** Chat calls left to refuse as rate-limited. */
    state.chatRateLimit = 0
    // Everyone is in the platform's official group.
    state.groups.push({
      id: officialGroupId,
      code: 'MIRVO1',
      name: 'Mirvo小屋官方群',
      avatar: '',
      ownerId: 5,
      joinMode: 'FREE',
      members: state.users.map((/** @type {CurrentUser} */ u) => u.id),
      pending: [],
      official: true,
      announcement: '公告、活动、售后都在这里',
    })
  },
  routes: /** @type {import('../world.mjs').Route[]} */ ([
    {
      method: 'GET',
      path: '/social/friends',
      handle({ world, state, user }) {
        /** @type {Friendship[]} */
        const rows = friendshipsOf(state, user.id).map(({ id, otherId }) => {
          const other = userById(state, otherId)
          const list = entriesOf(state.friendMessages, String(id))
          const last = list.filter((m) => !m.recalledAt).at(-1)
          const seen = state.presence.get(otherId) ?? 0
          return {
            id,
            other: {
              id: otherId,
              nickname: other?.nickname ?? '',
              avatar: other?.avatar ?? '',
              role: other?.role ?? 'CUSTOMER',
            },
            ...sparkRow(world, id),
            lastMessage: last
              ? {
                  mine: last.senderId === user.id,
                  content: last.content,
                  createdAt: last.createdAt,
                }
              : null,
            unread: unreadIn(
              list,
              readAtOf(state, `friend:${id}`, user.id),
              user.id,
            ),
            online: world.now().getTime() - seen < onlineMs,
          }
        })
        return ok(rows)
      },
    },
    {
      method: 'GET',
      path: '/social/friends/:id',
      handle({ world, state, params, user }) {
        const { id, otherId } = friendOf(state, params.id ?? '', user.id)
        const seen = state.presence.get(otherId) ?? 0
        return ok(
          sparkDetail(
            world,
            id,
            userById(state, otherId),
            user,
            world.now().getTime() - seen < onlineMs,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/social/friends/:id/messages',
      handle({ world, state, params, user }) {
        const { id } = friendOf(state, params.id ?? '', user.id)
        markRead(state, `friend:${id}`, user.id, world.now().getTime())
        const list = entriesOf(state.friendMessages, String(id)).map((m) => ({
          ...messageOut(state, m),
          mine: m.senderId === user.id,
          redPacket: redPacketFor(world, m.id, user.id),
        }))
        return ok(list)
      },
    },
    {
      method: 'POST',
      path: '/social/friends/:id/messages',
      handle({ world, state, params, body, user }) {
        const { id, otherId } = friendOf(state, params.id ?? '', user.id)
        if (eitherBlocked(state, user.id, otherId))
          throw new Refusal('你们之间有拉黑，不能发消息')
        const entry = postEntry(
          world,
          entriesOf(state.friendMessages, String(id)),
          user,
          body,
        )
        return ok({
          id: entry.id,
          ...sparkAfterMessage(world, id, user.id, otherId),
        })
      },
    },
    {
      method: 'POST',
      path: '/social/messages/:messageId/recall',
      handle({ world, state, params, user }) {
        const [id] = [...state.friendMessages].find(([, list]) =>
          list.some((/** @type {ChatEntry} */ m) => m.id === params.messageId),
        ) ?? ['']
        const list = state.friendMessages.get(id ?? '') ?? []
        recallEntry(world, list, params.messageId ?? '', user.id)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/exam/threads',
      handle({ state, user }) {
        /** @type {ExamChatThread[]} */
        const threads = state.examThreads.flatMap(
          (
            /** @type {ExamChatThread & { viewerIds: number[] }} */ {
              viewerIds,
              ...thread
            },
          ) => (viewerIds.includes(user.id) ? [thread] : []),
        )
        return ok(threads)
      },
    },
    {
      method: 'GET',
      path: '/groups/mine',
      handle({ state, user }) {
        return ok(
          state.groups
            .filter((/** @type {ChatGroup} */ g) => g.members.includes(user.id))
            .map((/** @type {ChatGroup} */ g) =>
              groupSummary(state, g, user.id),
            ),
        )
      },
    },
    {
      method: 'GET',
      path: '/groups/official',
      handle({ state, user }) {
        const official = state.groups.find(
          (/** @type {ChatGroup} */ g) => g.official,
        )
        return ok(official ? groupSummary(state, official, user.id) : null)
      },
    },
    {
      method: 'GET',
      path: '/groups/:id',
      handle({ world, state, params, user }) {
        const group = chatGroup(state, params.id ?? '', user.id)
        const extras = groupRecordExtras(world, group, user.id)
        /** @type {GroupDetail} */
        const detail = {
          id: group.id,
          name: group.name,
          avatar: group.avatar || null,
          code: group.code,
          memberCount: group.members.length,
          ownerId: group.ownerId,
          members: group.members.map((id) => {
            const member = userById(state, id)
            return {
              id,
              nickname: member?.nickname ?? '',
              avatar: member?.avatar || null,
              ...extras.member(id),
            }
          }),
          announcement: group.announcement ?? '',
          joinMode: group.joinMode,
          myRole: extras.myRole,
          myMuteUntil: extras.myMuteUntil,
          files: extras.files,
          pins: extras.pins,
        }
        return ok(detail)
      },
    },
    {
      method: 'GET',
      path: '/groups/:id/messages',
      handle({ world, state, params, user }) {
        const group = chatGroup(state, params.id ?? '', user.id)
        markRead(state, `group:${group.id}`, user.id, world.now().getTime())
        const pinned = new Set((group.pins ?? []).map((p) => String(p.id)))
        const list = entriesOf(state.groupMessages, String(group.id)).map(
          (m) => ({
            ...messageOut(state, m),
            // The service keeps no time of the pin; the message's own stands in.
            pinnedAt: pinned.has(m.id) ? m.createdAt : null,
          }),
        )
        return ok(list)
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/messages',
      handle({ world, state, params, body, user }) {
        const group = chatGroup(state, params.id ?? '', user.id)
        if (mutedUntil(world, group, user.id))
          throw new Refusal('你已被禁言，暂时不能发言')
        const entry = postEntry(
          world,
          entriesOf(state.groupMessages, String(group.id)),
          user,
          body,
        )
        // The new message as the group now holds it.
        return ok({ ...messageOut(state, entry), pinnedAt: null })
      },
    },
    {
      method: 'POST',
      path: '/groups/:id/messages/:messageId/recall',
      handle({ world, state, params, user }) {
        const group = chatGroup(state, params.id ?? '', user.id)
        recallEntry(
          world,
          entriesOf(state.groupMessages, String(group.id)),
          params.messageId ?? '',
          user.id,
        )
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/chat/states',
      handle({ state, user }) {
        return ok([...statesOf(state, user.id).values()])
      },
    },
    {
      method: 'POST',
      path: '/chat/states',
      handle({ world, state, body, user }) {
        const kind = text(body?.kind)
        const targetId = String(body?.targetId ?? '')
        const action = text(body?.action)
        if (!kind || !targetId || !stateActions.includes(action))
          throw new Refusal('参数不对')
        const mine = statesOf(state, user.id)
        const key = `${kind}:${targetId}`
        /** @type {ConversationState} */
        const current = mine.get(key) ?? {
          kind: /** @type {ConversationState['kind']} */ (kind),
          targetId,
          muted: false,
          pinnedAt: null,
          manualUnread: false,
          deletedAt: null,
        }
        const now = world.now()
        if (action === 'mute' || action === 'unmute')
          current.muted = action === 'mute'
        if (action === 'pin') current.pinnedAt = now.toISOString()
        if (action === 'unpin') current.pinnedAt = null
        if (action === 'unread') current.manualUnread = true
        if (action === 'read') {
          current.manualUnread = false
          if (kind === 'friend' || kind === 'group')
            markRead(state, key, user.id, now.getTime())
        }
        if (action === 'delete') {
          current.deletedAt = now.toISOString()
          current.manualUnread = false
        }
        mine.set(key, current)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/chat/typing',
      handle({ world, state, query, user }) {
        const conversation = conversationOf(query)
        const set = state.typingOverrides.get(`${user.id}|${conversation}`)
        if (set) return ok({ names: set })
        const since = world.now().getTime() - typingShowsMs
        const pings = state.typingPings.get(conversation) ?? new Map()
        const names = [...pings]
          .filter(([id, at]) => id !== user.id && at > since)
          .map(([id]) => userById(state, id)?.nickname ?? '')
        return ok({ names })
      },
    },
    {
      method: 'POST',
      path: '/chat/typing',
      handle({ world, state, body, user }) {
        const conversation = `${text(body?.kind)}:${String(body?.targetId ?? '')}`
        let pings = state.typingPings.get(conversation)
        if (!pings) {
          pings = new Map()
          state.typingPings.set(conversation, pings)
        }
        pings.set(user.id, world.now().getTime())
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/chat/read-state',
      handle({ state, query, user }) {
        return ok({
          peerReadAt: peerReadAt(state, conversationOf(query), user.id),
        })
      },
    },
  ]).map(chatRoute),
  actions: {
    /** Makes two accounts friends; answers the friendship id. */
    befriend(world, { a, b }) {
      const one = person(world.state, a)
      const two = person(world.state, b)
      const pair = pairKey(one.id, two.id)
      let id = world.state.friendships.get(pair)
      if (id === undefined) {
        id = world.nextId('friendship', 500)
        world.state.friendships.set(pair, id)
      }
      return { friendshipId: id }
    },
    /** The account writes into a friend, group, order or work-group conversation. */
    post(world, { account, kind, id, content }) {
      const sender = person(world.state, account)
      const body = { content }
      if (kind === 'order')
        return postOrderMessage(world, String(id), sender, body)
      if (kind === 'staff-group')
        return postStaffGroupMessage(world, sender, body)
      if (kind === 'friend') {
        const friend = friendOf(world.state, String(id), sender.id)
        const entry = postEntry(
          world,
          entriesOf(world.state.friendMessages, String(id)),
          sender,
          body,
        )
        sparkAfterMessage(world, friend.id, sender.id, friend.otherId)
        return entry
      }
      if (kind === 'group') {
        chatGroup(world.state, String(id), sender.id)
        return postEntry(
          world,
          entriesOf(world.state.groupMessages, String(id)),
          sender,
          body,
        )
      }
      throw new Error(`chat/post does not write into ${kind}`)
    },
    /** What the account's typing polls of a conversation answer from now on. */
    typing(world, { account, kind, id, names }) {
      const viewer = person(world.state, account)
      world.state.typingOverrides.set(`${viewer.id}|${kind}:${id}`, names)
      return null
    },
    /** The peerReadAt the account's read-state polls of a conversation answer. */
    readAt(world, { account, kind, id, at }) {
      const viewer = person(world.state, account)
      world.state.readOverrides.set(`${viewer.id}|${kind}:${id}`, at ?? null)
      return null
    },
    /** The next `calls` chat calls answer "Too Many Requests" (HTTP 429). */
    rateLimit(world, { calls = 1 }) {
      world.state.chatRateLimit = Number(calls)
      return null
    },
    /** The account's conversation states, as GET /chat/states answers them. */
    states(world, { account }) {
      return [
        ...statesOf(world.state, person(world.state, account).id).values(),
      ]
    },
  },
}
