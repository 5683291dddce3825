// @ts-check
// The current works contest, in its voting days: entries of several staff
// members, votes with a daily limit (each entry once, never one's own), and
// entries of a staff member's own approved portfolio, which wait until the
// test action `approve` plays the administrator.
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').CurrentUser} CurrentUser */
/** @typedef {import('../world.mjs').World} World */
/** @typedef {import('../../../src/social/records/contest').WorksContest} WorksContest */
/** @typedef {import('../../../src/social/records/contest').ContestEntry} ContestEntry */
/** @typedef {import('../../../src/social/records/contest').MyContestState} MyContestState */

/** @typedef {Omit<WorksContest, 'entries'>} StandInContest */

/**
 * An entry as the stand-in keeps it, with its staff member and the portfolio
 * item it was made of.
 * @typedef {object} StandInEntry
 * @property {string} id
 * @property {string} title
 * @property {'pending' | 'approved' | 'rejected'} status
 * @property {number} votes
 * @property {string} coverUrl
 * @property {string} videoUrl
 * @property {string} rejectReason
 * @property {number} staffId the staff member's id
 * @property {string | null} portfolioId
 */

/**
 * @typedef {object} Vote
 * @property {number} userId
 * @property {string} entryId
 * @property {string} day Beijing calendar day
 */

const dayMs = 86_400_000
const maxEntries = 3

/** The Beijing calendar day of the world's clock: votes count per day. */
const dayOf = (/** @type {World} */ world) =>
  new Date(world.now().getTime() + 8 * 3_600_000).toISOString().slice(0, 10)

/**
 * @param {Record<string, any>} state
 * @param {CurrentUser | undefined} user
 * @returns {StandInStaff | undefined}
 */
const memberOf = (state, user) =>
  user &&
  state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => s.userId === user.id,
  )

/**
 * @param {Record<string, any>} state
 * @param {StandInEntry} e
 * @returns {ContestEntry}
 */
function publicEntry(state, e) {
  /** @type {StandInStaff | undefined} */
  const s = state.staffMembers.find(
    (/** @type {StandInStaff} */ x) => x.id === e.staffId,
  )
  return {
    id: e.id,
    title: e.title,
    status: e.status,
    votes: e.votes,
    coverUrl: e.coverUrl,
    videoUrl: e.videoUrl,
    staff: s ? { id: String(s.id), name: s.nickname, avatar: s.avatar } : null,
  }
}

/**
 * @param {World} world
 * @param {CurrentUser} user
 */
function votesOf(world, user) {
  /** @type {Vote[]} */
  const votes = world.state.contestVotes
  const mine = votes.filter((v) => v.userId === user.id)
  const used = mine.filter((v) => v.day === dayOf(world)).length
  /** @type {StandInContest | null} */
  const contest = world.state.contest
  return {
    mine,
    todayVotesUsed: used,
    todayVotesLeft: Math.max(0, (contest?.dailyVotes ?? 0) - used),
  }
}

/**
 * @param {World} world
 * @param {CurrentUser} user
 * @returns {MyContestState}
 */
function mineOf(world, user) {
  const { state } = world
  const member = memberOf(state, user)
  /** @type {StandInEntry[]} */
  const own = member
    ? state.contestEntries.filter(
        (/** @type {StandInEntry} */ e) => e.staffId === member.id,
      )
    : []
  const entered = new Set(own.map((e) => e.portfolioId))
  const { mine, todayVotesLeft, todayVotesUsed } = votesOf(world, user)
  return {
    todayVotesLeft,
    todayVotesUsed,
    votedEntryIds: [...new Set(mine.map((v) => v.entryId))],
    staff: member ? { id: String(member.id) } : null,
    entries: own.map((e) => ({
      id: e.id,
      title: e.title,
      status: e.status,
      votes: e.votes,
      rejectReason: e.rejectReason,
    })),
    canSubmit:
      !!member &&
      !!state.contest &&
      state.contest.status !== 'ended' &&
      own.length < maxEntries,
    portfolios: (member?.portfolios ?? [])
      .filter((p) => !entered.has(String(p.id)))
      .map((p) => ({ id: p.id, title: p.title })),
  }
}

/** @type {import('../world.mjs').Family} */
export const contest = {
  name: 'contest',
  seed(state, world) {
    const now = world.now().getTime()
    /** @type {StandInContest | null} */
    state.contest = {
      id: 1,
      title: '冬季建筑大赛',
      theme: '雪境主城',
      description: '用一座雪中的主城讲你的服务器，宣传片、截图、分镜都可以。',
      status: 'voting',
      startAt: new Date(now - 5 * dayMs).toISOString(),
      endAt: new Date(now + 9 * dayMs).toISOString(),
      rewards: { first: 2000, second: 1000, third: 500 },
      dailyVotes: 3,
    }
    /** @type {StandInEntry[]} */
    state.contestEntries = [
      ['ce-1', '雪夜主城航拍', 5, 18, 'https://example.com/works/snow-city'],
      ['ce-2', '冰雕广场分镜', 4, 11, 'files/feed/board-b.svg'],
      ['ce-3', '极光下的出生点', 2, 7, ''],
      ['ce-4', '雪原红石列车', 3, 4, ''],
    ].map(([id, title, staffId, votes, videoUrl]) => ({
      id: String(id),
      title: String(title),
      status: 'approved',
      votes: Number(votes),
      coverUrl: '',
      videoUrl: String(videoUrl),
      rejectReason: '',
      staffId: Number(staffId),
      portfolioId: null,
    }))
    /** @type {Vote[]} */
    state.contestVotes = []
  },
  routes: [
    {
      method: 'GET',
      path: '/contest/current',
      public: true,
      handle({ state }) {
        if (!state.contest) return ok(null)
        return ok({
          ...state.contest,
          entries: state.contestEntries
            .filter((/** @type {StandInEntry} */ e) => e.status === 'approved')
            .map((/** @type {StandInEntry} */ e) => publicEntry(state, e)),
        })
      },
    },
    {
      method: 'GET',
      path: '/contest/current/mine',
      // Without a contest the user's side is empty: nothing to vote or enter.
      handle({ world, user }) {
        return ok(mineOf(world, user))
      },
    },
    {
      method: 'POST',
      path: '/contest/entries/:id/vote',
      handle({ world, state, params, user }) {
        /** @type {StandInEntry | undefined} */
        const e = state.contestEntries.find(
          (/** @type {StandInEntry} */ x) => x.id === params.id,
        )
        if (!e || e.status !== 'approved')
          throw new Refusal('这个作品不在投票列表里', 404)
        if (state.contest?.status !== 'voting')
          throw new Refusal('作品赛不在投票期')
        if (memberOf(state, user)?.id === e.staffId)
          throw new Refusal('不能给自己的作品投票')
        const { mine, todayVotesLeft } = votesOf(world, user)
        if (mine.some((v) => v.entryId === e.id))
          throw new Refusal('同一作品只能投一次')
        if (todayVotesLeft <= 0) throw new Refusal('今天的票已经投完了')
        state.contestVotes.push({
          userId: user.id,
          entryId: e.id,
          day: dayOf(world),
        })
        e.votes += 1
        const after = votesOf(world, user)
        return ok({
          votes: e.votes,
          todayVotesLeft: after.todayVotesLeft,
          todayVotesUsed: after.todayVotesUsed,
        })
      },
    },
    {
      method: 'POST',
      path: '/contest/:id/entries',
      handle({ world, state, params, body, user }) {
        if (!state.contest || String(state.contest.id) !== params.id)
          throw new Refusal('作品赛不存在', 404, 404)
        const member = memberOf(state, user)
        if (!member) throw new Refusal('只有监制可以报名', 403)
        const mine = mineOf(world, user)
        if (!mine.canSubmit) throw new Refusal('这期作品赛已截止报名或已报满')
        const picked = member.portfolios.find(
          (p) =>
            String(p.id) === String(body?.portfolioId) &&
            mine.portfolios.some((q) => q.id === p.id),
        )
        if (!picked) throw new Refusal('先选一个自己已通过审核、还没报名的作品')
        state.contestEntries.push({
          id: `ce-${world.nextId('contest-entry', 10)}`,
          title: picked.title,
          status: 'pending',
          votes: 0,
          coverUrl:
            picked.coverUrl || (picked.type === 'image' ? picked.url : ''),
          videoUrl: picked.type === 'video' ? picked.url : '',
          rejectReason: '',
          staffId: member.id,
          portfolioId: String(picked.id),
        })
        return ok(null)
      },
    },
  ],
  actions: {
    /** The administrator approves every entry that waits. */
    approve(world) {
      /** @type {StandInEntry[]} */
      const waiting = world.state.contestEntries.filter(
        (/** @type {StandInEntry} */ e) => e.status === 'pending',
      )
      for (const e of waiting) e.status = 'approved'
      return { approved: waiting.map((e) => e.title) }
    },
  },
}
