// @ts-check
// The works feed: approved portfolio works joined with their staff members,
// in the service's own order, paged with an opaque cursor. Among them are
// images, two small clips, an embedded video and a clip that never plays.
import { Refusal, ok } from '../http.mjs'
import { lowestPrice } from './shop.mjs'

/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../../../src/social/records/feed').WorkFeedItem} WorkFeedItem */

/**
 * A work of the feed as the stand-in keeps it.
 * @typedef {object} FeedWork
 * @property {string} id
 * @property {string} type
 * @property {string} url
 * @property {string} coverUrl
 * @property {string} title
 * @property {string[]} tags
 * @property {number} staffId
 */

const maxTake = 20

/** @type {Array<[string, string, string, string, string[], number]>} */
const works = [
  ['image', 'files/feed/board-a.svg', '', '雪境主城分镜', ['分镜', '雪景'], 1],
  [
    'bilibili',
    ' BV1xx411c7mD ',
    'files/feed/cover-embed.svg',
    '空岛宣传片成片',
    ['宣传片'],
    1,
  ],
  [
    'video',
    'files/feed/clip-a.webm',
    'files/feed/poster-a.svg',
    '主城开场镜头',
    ['宣传片', '航拍'],
    2,
  ],
  ['video', 'files/feed/broken.webm', '', '红石机关演示', ['红石'], 3],
  [
    'image',
    'files/feed/board-b.svg',
    '',
    '动态海报初稿',
    ['分镜', '动态海报', '手绘'],
    4,
  ],
  ['video', 'files/feed/clip-b.webm', '', '小游戏服转场', ['转场'], 5],
  ['image', 'files/feed/board-c.svg', '', '生存服地图', ['地图'], 2],
  ['image', 'files/feed/board-d.svg', '', '登录大厅设计', ['大厅', '建筑'], 3],
  ['image', 'files/feed/board-a.svg', '', '咨询台导览图', ['导览'], 6],
  ['image', 'files/feed/board-b.svg', '', '插件菜单界面', ['界面', '插件'], 5],
  ['image', 'files/feed/board-c.svg', '', '末地要塞改造', ['建筑'], 2],
  ['video', 'files/feed/clip-a.webm', '', '跑酷服预告', ['预告'], 1],
  ['image', 'files/feed/board-d.svg', '', '商店 NPC 立绘', ['立绘', '手绘'], 4],
  ['image', 'files/feed/board-a.svg', '', '服务器体检报告', ['体检'], 6],
  ['image', 'files/feed/board-b.svg', '', '节日活动海报', ['海报'], 3],
]

/** @param {number} offset */
const cursorAt = (offset) =>
  Buffer.from(`offset:${offset}`).toString('base64url')

/** @param {string} cursor */
function offsetOf(cursor) {
  const m = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString())
  if (!m) throw new Refusal('翻页参数无效')
  return Number(m[1])
}

/**
 * @param {Record<string, any>} state
 * @param {FeedWork} w
 * @returns {WorkFeedItem}
 */
function feedItem(state, w) {
  /** @type {StandInStaff} */
  const s = state.staffMembers.find(
    (/** @type {StandInStaff} */ x) => x.id === w.staffId,
  )
  /** @type {StandInShop | undefined} */
  const shop = state.shops.find(
    (/** @type {StandInShop} */ x) => x.id === s.shopId,
  )
  const { staffId: _staff, ...work } = w
  return {
    ...work,
    staffId: s.id,
    staffName: s.nickname,
    avatar: s.avatar,
    official: !!shop?.isOfficial,
    badgeNo: s.badgeNo,
    accepting: s.accepting,
    minPrice: lowestPrice(s),
    staffTags: [...s.tags],
  }
}

/** @type {import('../world.mjs').Family} */
export const feed = {
  name: 'feed',
  seed(state) {
    /** @type {FeedWork[]} */
    state.feedWorks = works.map(
      ([type, url, coverUrl, title, tags, staffId], i) => ({
        id: `fw-${i + 1}`,
        type,
        url,
        coverUrl,
        title,
        tags,
        staffId,
      }),
    )
  },
  routes: [
    {
      method: 'GET',
      path: '/shop/feed',
      handle({ state, query }) {
        const take = Number(query.get('take'))
        if (!Number.isInteger(take) || take < 1 || take > maxTake)
          throw new Refusal(`每页 1 到 ${maxTake} 条`)
        const cursor = query.get('cursor')
        const from = cursor === null ? 0 : offsetOf(cursor)
        /** @type {FeedWork[]} */
        const all = state.feedWorks
        const page = all.slice(from, from + take)
        const next = from + take
        return ok({
          items: page.map((w) => feedItem(state, w)),
          nextCursor: next < all.length ? cursorAt(next) : null,
        })
      },
    },
  ],
}
