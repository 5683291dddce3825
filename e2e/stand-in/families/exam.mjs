// @ts-check
// Staff applications and their exam: the boards with their criteria, the
// exam view of an application for its applicant and for the shop's owner,
// the exam conversation, the owner's score and decision. An approval makes
// the applicant a staff member of the shop, with a staff and a badge number;
// the badge is read back here too.
import { staffMember } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').ExamStandard>} ExamStandard */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').ExamApplication>} ExamApplication */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/core/records/exam-message').ExamMessage>} ExamMessage */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').ExamResult>} ExamResult */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-application').StaffApplicationStatus>} StaffApplicationStatus */
/** @typedef {import('valibot').InferInput<typeof import('../../../src/provider/records/staff-badge').StaffBadge>} StaffBadge */

/**
 * @typedef {object} StoredExamMessage
 * @property {string} id
 * @property {number | null} senderId null for a line the service writes
 * @property {string} content
 * @property {string} createdAt
 */

/**
 * An application as the stand-in keeps it.
 * @typedef {object} StoredApplication
 * @property {string} id
 * @property {number} applicantId
 * @property {number} shopId
 * @property {string[]} bizCodes
 * @property {string} realName
 * @property {string} intro
 * @property {string | null} portfolio
 * @property {string} createdAt
 * @property {string | null} examStartedAt
 * @property {StaffApplicationStatus} status
 * @property {ExamResult | null} examResult
 * @property {StoredExamMessage[]} messages
 */

const messageLimit = 1000
const noteLimit = 500

/**
 * @param {Omit<ExamStandard, 'items'>} board
 * @param {Array<[key: string, name: string, desc: string]>} criteria
 * @returns {ExamStandard}
 */
const standard = (board, criteria) => ({
  ...board,
  items: criteria.map(([key, name, desc]) => ({ key, name, desc })),
})

/** @type {ExamStandard[]} */
export const examStandards = [
  standard(
    {
      code: 'video',
      name: '宣传片',
      badge: '片',
      intro: '服务器宣传片、预告片与开服短片，分三关实考',
      passScore: 12,
    },
    [
      ['story', '创意脚本', '开头三秒能不能抓住人'],
      ['edit', '剪辑节奏', '卡点、转场与信息密度'],
      ['look', '画面质感', '调色、光影和镜头运动'],
      ['delivery', '交付规范', '规格、字幕与素材授权'],
    ],
  ),
  standard(
    {
      code: 'plugin_dev',
      name: '插件开发',
      badge: '插',
      intro: 'Bukkit / Paper 插件定制与维护',
      passScore: 9,
    },
    [
      ['code', '代码质量', '结构清楚，能读能改'],
      ['perf', '性能意识', '主线程不卡，异步用得对'],
      ['doc', '文档交付', '配置说明与指令表'],
    ],
  ),
  standard(
    {
      code: 'server_dev',
      name: '服务端开发',
      badge: '服',
      intro: '开服、调优、跨服与数据库',
      passScore: 9,
    },
    [
      ['deploy', '部署能力', '从零开服到上线'],
      ['tune', '调优经验', 'TPS 与内存'],
      ['safety', '安全意识', '备份、权限与防护'],
    ],
  ),
  standard(
    {
      code: 'checkup',
      name: '服务器体检',
      badge: '检',
      intro: '给出问题清单与修复建议',
      passScore: 6,
    },
    [
      ['find', '问题定位', '能找到真正的瓶颈'],
      ['report', '报告表达', '服主看得懂'],
    ],
  ),
]

/** @param {string | undefined} code */
export function standardOf(code) {
  return examStandards.find((s) => s.code === code)
}

/**
 * @param {Record<string, any>} state
 * @returns {StoredApplication[]}
 */
function applicationsOf(state) {
  return state.staffApplications
}

/**
 * @param {Record<string, any>} state
 * @param {number} id
 * @returns {CurrentUser}
 */
function userOf(state, id) {
  const found = state.users.find((/** @type {CurrentUser} */ u) => u.id === id)
  if (!found) throw new Error(`no user ${id}`)
  return found
}

/**
 * @param {Record<string, any>} state
 * @param {number} id
 * @returns {StandInShop | undefined}
 */
function shopOf(state, id) {
  return state.shops.find((/** @type {StandInShop} */ s) => s.id === id)
}

/**
 * The user's application under review, if any.
 * @param {Record<string, any>} state
 * @param {number} userId
 */
export function pendingApplicationOf(state, userId) {
  return applicationsOf(state).find(
    (a) => a.applicantId === userId && a.status === 'PENDING',
  )
}

/**
 * Files a new application.
 * @param {import('../world.mjs').World} world
 * @param {Omit<StoredApplication, 'id' | 'createdAt' | 'examStartedAt' | 'status' | 'examResult' | 'messages'>} fields
 */
export function fileApplication(world, fields) {
  /** @type {StoredApplication} */
  const application = {
    id: `sa-${world.nextId('staff-application')}`,
    createdAt: world.now().toISOString(),
    examStartedAt: null,
    status: 'PENDING',
    examResult: null,
    messages: [],
    ...fields,
  }
  applicationsOf(world.state).push(application)
  return application
}

/**
 * An application whose exam the user takes part in: as its applicant or as
 * the owner of its shop.
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {CurrentUser} user
 */
export function examApplication(state, id, user) {
  const found = applicationsOf(state).find((a) => a.id === id)
  const owner = found && shopOf(state, found.shopId)?.ownerId === user.id
  if (!found || !(owner || found.applicantId === user.id))
    throw new Refusal('考核申请不存在', 404, 404)
  return { application: found, owner: !!owner }
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @param {CurrentUser} user
 */
function ownedPending(state, id, user) {
  const { application, owner } = examApplication(state, id, user)
  if (!owner) throw new Refusal('只有店长可以操作考核', 403, 403)
  if (application.status !== 'PENDING')
    throw new Refusal('这份申请已经处理过了')
  return application
}

/**
 * @param {import('../world.mjs').World} world
 * @param {StoredApplication} application
 * @param {number | null} senderId
 * @param {string} content
 */
function addMessage(world, application, senderId, content) {
  /** @type {StoredExamMessage} */
  const message = {
    id: `em-${world.nextId('exam-message')}`,
    senderId,
    content,
    createdAt: world.now().toISOString(),
  }
  application.messages.push(message)
  return message
}

/**
 * @param {Record<string, any>} state
 * @param {StoredApplication} application
 * @param {StoredExamMessage} m
 * @param {CurrentUser} viewer
 * @returns {ExamMessage}
 */
function messageView(state, application, m, viewer) {
  if (m.senderId === null)
    return {
      id: m.id,
      senderRole: 'SYSTEM',
      mine: false,
      senderName: '系统',
      content: m.content,
      createdAt: m.createdAt,
    }
  return {
    id: m.id,
    senderRole: m.senderId === application.applicantId ? 'APPLICANT' : 'OWNER',
    mine: m.senderId === viewer.id,
    senderName: userOf(state, m.senderId).nickname,
    content: m.content,
    createdAt: m.createdAt,
  }
}

/**
 * @param {Record<string, any>} state
 * @param {StoredApplication} a
 * @param {CurrentUser} viewer
 * @returns {ExamApplication}
 */
function examView(state, a, viewer) {
  const applicant = userOf(state, a.applicantId)
  const shop = shopOf(state, a.shopId)
  return {
    id: a.id,
    createdAt: a.createdAt,
    examStartedAt: a.examStartedAt,
    realName: a.realName,
    intro: a.intro,
    portfolio: a.portfolio,
    status: a.status,
    side: shop?.ownerId === viewer.id ? 'OWNER' : 'APPLICANT',
    canSend: a.status === 'PENDING' && !!a.examStartedAt,
    applicant: { nickname: applicant.nickname, avatar: applicant.avatar },
    shop: { name: shop?.name ?? '' },
    track: standardOf(a.bizCodes[0]) ?? null,
    examResult: a.examResult,
    messages: a.messages.map((m) => messageView(state, a, m, viewer)),
  }
}

const pad = (/** @type {number} */ n) => String(n).padStart(4, '0')

/**
 * A person joins a shop as 新人监制: a staff member of the shop, role STAFF,
 * and the shop on the user's record. Returns the badge number.
 * @param {import('../world.mjs').World} world
 * @param {CurrentUser} person
 * @param {StandInShop} shop
 * @param {Partial<Omit<StandInStaff, 'userId'>>} [fields] more of the record
 */
export function seatStaff(world, person, shop, fields = {}) {
  const badgeNo = `MV-${pad(person.id)}`
  const title = '新人监制'
  world.state.staffMembers.push(
    staffMember({
      id: world.nextId('staff-member', 100),
      userId: person.id,
      shopId: shop.id,
      nickname: person.nickname,
      avatar: person.avatar ?? '',
      shop: { id: shop.id, name: shop.name, isOfficial: shop.isOfficial },
      badgeNo,
      title,
      activeCount: 0,
      joinedAt: world.now().toISOString(),
      ...fields,
    }),
  )
  person.role = 'STAFF'
  person.staffShop = {
    name: shop.name,
    title,
    isOfficial: shop.isOfficial,
    shopOnline: true,
    badgeNo,
  }
  return badgeNo
}

/**
 * The applicant joins the shop with the segments applied for.
 * @param {import('../world.mjs').World} world
 * @param {StoredApplication} application
 */
function enrol(world, application) {
  const { state } = world
  const person = userOf(state, application.applicantId)
  const shop = shopOf(state, application.shopId)
  if (!shop) throw new Refusal('店铺不存在', 404, 404)
  const badgeNo = seatStaff(world, person, shop, {
    realName: application.realName,
    skills: [...application.bizCodes],
    bizCodes: /** @type {StandInStaff['bizCodes']} */ ([
      ...application.bizCodes,
    ]),
  })
  return { staffNo: `S-${pad(person.id)}`, badgeNo }
}

/**
 * @param {unknown} value
 * @param {number} max
 */
function scoreIn(value, max, min = 0) {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= min &&
    value <= max
  )
}

/** @type {import('../world.mjs').Family} */
export const exam = {
  name: 'exam',
  seed(state) {
    /** @type {StoredApplication[]} */
    const applications = []
    state.staffApplications = applications
  },
  routes: [
    {
      method: 'GET',
      path: '/exam/standards',
      handle() {
        return ok(examStandards)
      },
    },
    {
      method: 'GET',
      path: '/exam/applications/:id',
      handle({ state, params, user }) {
        const { application } = examApplication(state, params.id ?? '', user)
        return ok(examView(state, application, user))
      },
    },
    {
      method: 'POST',
      path: '/exam/applications/:id/start',
      handle({ world, state, params, user }) {
        const application = ownedPending(state, params.id ?? '', user)
        if (application.examStartedAt) throw new Refusal('考核已经开始了')
        application.examStartedAt = world.now().toISOString()
        addMessage(
          world,
          application,
          null,
          '店长开始了入职考核，双方可以在这里沟通作品和经历',
        )
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/exam/applications/:id/messages',
      handle({ world, state, params, body, user }) {
        const { application } = examApplication(state, params.id ?? '', user)
        if (application.status !== 'PENDING' || !application.examStartedAt)
          throw new Refusal('当前无法发送消息')
        const content = String(body?.content ?? '').trim()
        if (!content) throw new Refusal('消息不能为空')
        if (content.length > messageLimit)
          throw new Refusal(`消息最多 ${messageLimit} 字`)
        const sent = addMessage(world, application, user.id, content)
        return ok(messageView(state, application, sent, user))
      },
    },
    {
      method: 'POST',
      path: '/exam/applications/:id/score',
      handle({ state, params, body, user }) {
        const application = ownedPending(state, params.id ?? '', user)
        const track = standardOf(application.bizCodes[0])
        if (!track || body?.trackCode !== track.code)
          throw new Refusal('考核板块不对')
        /** @type {Array<{ key: string, score: number }>} */
        const items = Array.isArray(body?.items) ? body.items : []
        const scores = track.items.map(({ key }) => {
          const score = items.find((i) => i?.key === key)?.score
          if (!scoreIn(score, 5, 1)) throw new Refusal('每项 1–5 分')
          return { key, score: Number(score) }
        })
        const note = String(body?.note ?? '').trim()
        if (note.length > noteLimit)
          throw new Refusal(`评语最多 ${noteLimit} 字`)
        const total = scores.reduce((sum, s) => sum + s.score, 0)
        application.examResult = {
          items: scores,
          total,
          passed: total >= track.passScore,
          note,
        }
        return ok({ result: application.examResult })
      },
    },
    {
      method: 'POST',
      path: '/exam/applications/:id/approve',
      handle({ world, state, params, body, user }) {
        const application = ownedPending(state, params.id ?? '', user)
        if (body?.confirmations !== 3) throw new Refusal('通过需要连续确认三次')
        if (typeof body?.skipExam !== 'boolean')
          throw new Refusal('请说明是否跳过考核评分')
        const numbers = enrol(world, application)
        application.status = 'APPROVED'
        addMessage(world, application, null, '店长通过了入职考核，欢迎入职')
        return ok(numbers)
      },
    },
    {
      method: 'POST',
      path: '/exam/applications/:id/ignore',
      handle({ world, state, params, user }) {
        const application = ownedPending(state, params.id ?? '', user)
        application.status = 'IGNORED'
        addMessage(world, application, null, '店铺暂时没有合适岗位，申请已关闭')
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/staff/me/badge',
      handle({ state, user }) {
        const member = state.staffMembers.find(
          (/** @type {StandInStaff} */ s) => s.userId === user.id,
        )
        if (!member) throw new Refusal('你还不是监制，没有工牌', 403, 403)
        /** @type {StaffBadge} */
        const badge = {
          avatar: user.avatar || null,
          realName: member.realName,
          roles: ['producer'],
          skills: member.skills,
          status: member.accepting || member.online ? 'active' : 'paused',
          badgeNo: member.badgeNo,
          staffNo: `S-${pad(user.id)}`,
          creditScore: member.creditScore,
          activeCount: member.activeCount,
          doneCount: member.doneCount,
          joinedAt: member.joinedAt ?? '2023-06-01T00:00:00.000Z',
          maxOrders: 3,
        }
        return ok(badge)
      },
    },
  ],
  actions: {
    /** The applications as stored, for the test to look at. */
    list(world) {
      return applicationsOf(world.state)
    },
    /** The next read of one application's exam page fails. */
    failNextRead(world, { applicationId, message = '服务开小差了' }) {
      world.inject({
        method: 'GET',
        path: `/exam/applications/${applicationId}`,
        status: 500,
        message,
        times: 1,
      })
      return null
    },
  },
}
