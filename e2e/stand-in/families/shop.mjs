// @ts-check
// The public catalogue: shops, their staff members with packages at their own
// prices, custom services, works, portfolios and reviews. Every read is
// served without a session, as the service does.
import {
  customOffer,
  customService,
  offer,
  shop as shopOf,
  staffMember,
} from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'
import { isFollowing } from './social.mjs'

/** @typedef {import('../builders.mjs').StandInShop} StandInShop */
/** @typedef {import('../builders.mjs').StandInStaff} StandInStaff */
/** @typedef {import('../builders.mjs').StandInCustomService} StandInCustomService */
/** @typedef {import('../builders.mjs').ServicePackage} ServicePackage */
/** @typedef {import('../../../src/market/records/catalog').ShopSummary} ShopSummary */
/** @typedef {import('../../../src/market/records/catalog').StaffSummary} StaffSummary */
/** @typedef {import('../../../src/market/records/catalog').StaffDetail} StaffDetail */
/** @typedef {import('../../../src/market/records/catalog').StaffReview} StaffReview */

/** How many reviews a staff page carries unless all are asked for. */
const firstReviews = 2

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @returns {ServicePackage}
 */
function catalogued(state, id) {
  // Ids are compared strictly as strings, so '101' finds a package and the number 101 would not.
  // `state.packages` must already hold the list, because calling `find` on a missing one throws.
  const found = state.packages.find(
    (/** @type {ServicePackage} */ p) => p.id === id,
  )
  // A plain Error rather than a Refusal: a wrong id here is a mistake in the seed data, not
  // something a client asked for. It stops the seeding before `offer` is handed undefined.
  if (!found) throw new Error(`the catalogue has no package ${id}`)
  // This is the object held in `state.packages`, not a copy, so a change made through it would
  // show in the catalogue too.
  return found
}

/** @type {StaffReview[]} */
const reviews = [
  {
    rating: 5,
    comment: '剪辑节奏很好，改了一次就定稿了',
    user: { avatar: '', nickname: '方块玩家' },
    createdAt: '2025-04-02T10:20:00.000Z',
    bizCode: 'video',
    packageName: '服务器宣传片 · 标准版',
    orderNo: 'MV00000901',
  },
  {
    rating: 4,
    comment: '插件稳定，文档再详细点就更好了',
    user: { avatar: '', nickname: '夜行者' },
    createdAt: '2025-03-18T08:00:00.000Z',
    bizCode: 'plugin_dev',
    packageName: '插件定制 · 基础功能',
    orderNo: 'MV00000877',
  },
  {
    rating: 5,
    comment: '',
    user: { avatar: '', nickname: '钻石矿工' },
    createdAt: '2025-02-27T13:45:00.000Z',
    bizCode: 'checkup',
    packageName: '服务器全面体检',
    orderNo: 'MV00000802',
  },
]

/** @param {Record<string, any>} state */
function seedCatalogue(state) {
  /** @type {StandInCustomService[]} */
  const services = [
    customService({
      id: 'cs-201',
      staffId: 1,
      name: '整合包性能调优',
      durationDesc: '3 天交付',
      deliverables: ['调优报告', '优化后的配置'],
    }),
    customService({
      id: 'cs-202',
      staffId: 2,
      name: '服务器 Logo 设计',
      durationDesc: '4 天交付',
      deliverables: ['源文件', '三种尺寸'],
    }),
  ]
  // The two names are bound by position: `tuning` is cs-201 of staff member 1 and `logo` is cs-202
  // of staff member 2. Reordering `services` would give each of them the other's service to offer.
  // The cast only tells the type checker that both entries exist; nothing checks it at run time.
  const [tuning, logo] =
    /** @type {[StandInCustomService, StandInCustomService]} */ (services)
  /** @type {StandInShop[]} */
  const shops = [
    shopOf({
      id: 1,
      name: '像素工坊',
      intro: '官方自营，宣传片与插件一站搞定',
      isOfficial: true,
      ownerId: 3,
      rating: 4.9,
      goodRate: 99,
      growth: { level: 6, title: '金牌店铺' },
      owner: {
        avatar: 'files/avatars/owner.svg',
        nickname: '像素店长',
        qq: '10003',
        friendAvatars: ['files/avatars/customer.svg', ''],
      },
      announcement: '五一期间宣传片加急通道照常开放',
      works: [
        {
          id: 'w-1',
          title: '空岛生存服宣传片',
          desc: '60 秒航拍 + 剧情',
          coverUrl: '',
          coverType: 'image',
          link: 'https://example.com/works/skyblock',
          featured: true,
        },
      ],
    }),
    shopOf({
      id: 2,
      name: '末地工作室',
      intro: '手机端与美术设计',
      ownerId: 4,
      rating: 4.7,
      goodRate: 95,
      staffCapacity: 5,
      owner: {
        avatar: 'files/avatars/staff-owner.svg',
        nickname: '末地店长',
        qq: '10004',
        friendAvatars: [],
      },
    }),
    // Run by the platform without an owner: its support is the platform's.
    shopOf({
      id: 3,
      name: 'Mirvo官方咨询台',
      intro: '开服咨询与体检，官方客服接待',
      isOfficial: true,
      rating: 4.6,
      goodRate: 93.5,
      growth: undefined,
      staffCapacity: 0,
    }),
  ]
  /** @type {StandInStaff[]} */
  const staff = [
    staffMember({
      id: 1,
      userId: 2,
      shopId: 1,
      nickname: '红石工匠',
      avatar: 'files/avatars/staff.svg',
      shopName: '红石工匠的剪辑间',
      intro: '插件与宣传片都能做',
      shopIntro: '专注服务器宣传片五年',
      shop: { id: 1, name: '像素工坊', isOfficial: true },
      realName: '林一舟',
      badgeNo: 'MV-0002',
      title: '金牌剪辑',
      tags: ['快速交付', '可开发票'],
      skills: ['video', 'plugin_dev'],
      bizCodes: ['video', 'plugin_dev', 'checkup', 'other'],
      acceptStatus: 'accepting',
      activeCount: 2,
      rating: 4.9,
      reviewCount: reviews.length,
      ratingDistribution: { 4: 1, 5: 2 },
      totalOrders: 128,
      doneCount: 121,
      cancelledOrders: 1,
      customerCancelledOrders: 6,
      followersCount: 356,
      joinedAt: '2023-06-01T00:00:00.000Z',
      packages: [
        offer(catalogued(state, '101'), 259),
        offer(catalogued(state, '102'), 179, 3),
        offer(catalogued(state, '103'), 89, 5),
        customOffer(tuning, 66),
      ],
      works: [
        {
          id: 'w-11',
          title: '小游戏服开场动画',
          desc: '',
          coverUrl: '',
          coverType: 'image',
          link: '',
          featured: false,
        },
      ],
      portfolios: [
        {
          id: 'pf-1',
          type: 'bilibili',
          url: 'BV1xx411c7mD',
          coverUrl: '',
          title: '空岛宣传片成片',
        },
        {
          id: 'pf-2',
          type: 'image',
          url: 'files/avatars/staff.svg',
          coverUrl: '',
          title: '分镜稿',
        },
      ],
      reviews,
    }),
    staffMember({
      id: 2,
      userId: 4,
      shopId: 2,
      nickname: '末地店长',
      avatar: 'files/avatars/staff-owner.svg',
      shopName: '末地设计室',
      shop: { id: 2, name: '末地工作室', isOfficial: false },
      realName: '周末地',
      badgeNo: 'MV-0004',
      title: '店长',
      skills: ['mobile_dev'],
      bizCodes: ['video', 'mobile_dev', 'other'],
      acceptStatus: 'online',
      activeCount: 0,
      rating: 4.7,
      goodRate: 95,
      totalOrders: 40,
      doneCount: 37,
      packages: [
        offer(catalogued(state, '101'), 299),
        offer(catalogued(state, '104'), 459, 4),
        customOffer(logo, 120),
      ],
    }),
    staffMember({
      id: 3,
      userId: 6,
      shopId: 1,
      nickname: '苦力怕阿强',
      shopName: '阿强维修铺',
      shop: { id: 1, name: '像素工坊', isOfficial: true },
      realName: '王强',
      badgeNo: 'MV-0006',
      skills: ['bugfix', 'server_dev'],
      bizCodes: ['server_dev', 'bugfix', 'video'],
      acceptStatus: 'full',
      accepting: false,
      activeCount: 5,
      goodRate: null,
      rating: 0,
      packages: [
        offer(catalogued(state, '101'), 239),
        offer(catalogued(state, '105'), 369, 2),
        offer(catalogued(state, '106'), 49, 6),
      ],
    }),
    staffMember({
      id: 4,
      userId: 7,
      shopId: 2,
      nickname: '像素画师',
      shopName: '像素画师的分镜室',
      shop: { id: 2, name: '末地工作室', isOfficial: false },
      realName: '陈画',
      tags: ['分镜', '手绘', '动态海报', '字幕'],
      skills: ['video'],
      bizCodes: ['video', 'other'],
      acceptStatus: 'offline',
      accepting: false,
      online: false,
      activeCount: 0,
      goodRate: 92,
      totalOrders: 16,
      doneCount: 15,
      followersCount: 12,
      packages: [offer(catalogued(state, '101'), 199)],
    }),
    staffMember({
      id: 5,
      userId: 8,
      shopId: 1,
      nickname: '指令方块',
      shopName: '指令方块工作台',
      shop: { id: 1, name: '像素工坊', isOfficial: true },
      realName: '赵指令',
      skills: ['plugin_dev', 'server_dev'],
      bizCodes: ['plugin_dev', 'server_dev', 'video'],
      acceptStatus: 'daily_full',
      accepting: false,
      activeCount: 3,
      goodRate: 96.6,
      totalOrders: 270,
      doneCount: 260,
      followersCount: 88,
      packages: [
        offer(catalogued(state, '101'), 329),
        offer(catalogued(state, '102'), 219, 3),
      ],
    }),
    staffMember({
      id: 6,
      userId: 9,
      shopId: 3,
      nickname: '官方小管家',
      shopName: '官方咨询台',
      shop: { id: 3, name: 'Mirvo官方咨询台', isOfficial: true },
      realName: '孙管家',
      skills: ['consult', 'checkup'],
      bizCodes: ['consult', 'checkup'],
      acceptStatus: 'online',
      activeCount: 0,
      goodRate: 99,
      totalOrders: 52,
      doneCount: 50,
      packages: [
        offer(catalogued(state, '103'), 99, 5),
        offer(catalogued(state, '107'), 39.9, 7),
      ],
    }),
  ]
  // The three lists are stored only once all of them are built, so an unknown package id leaves
  // none of them half seeded. The shop name and official flag are also written out in each staff
  // member's nested `shop`, so a change to a shop above has to be repeated there.
  state.shops = shops
  state.staffMembers = staff
  state.customServices = services
}

/** @param {StandInStaff} s */
export function lowestPrice(s) {
  // Prices come from the member's own offers, not from the catalogue: offers at 259, 179 and 89
  // give 89.
  const prices = s.packages.map((p) => p.price)
  // `Math.min()` without arguments is Infinity, which JSON turns into null, so a member without
  // packages gets 0. Callers have to read 0 as "no price"; `shopRecord` filters it out for that
  // reason.
  return prices.length ? Math.min(...prices) : 0
}

/**
 * @param {StandInStaff} s
 * @returns {StaffSummary}
 */
function staffSummary(s) {
  // Fields are picked one by one, so a field added to the stored member stays out of the lists
  // until it is named here. Packages, reviews and the account's `userId` are left out, and a
  // missing rating becomes 0.
  return {
    id: s.id,
    nickname: s.nickname,
    avatar: s.avatar,
    online: s.online,
    accepting: s.accepting,
    acceptStatus: s.acceptStatus,
    title: s.title,
    shopName: s.shopName,
    realName: s.realName,
    badgeNo: s.badgeNo,
    rating: s.rating ?? 0,
    goodRate: s.goodRate,
    doneCount: s.doneCount,
    minPrice: lowestPrice(s),
    tags: s.tags,
    skills: s.skills,
    works: s.works,
    growth: s.growth,
    bizCodes: s.bizCodes,
  }
}

/**
 * `followed` speaks of the viewer, when the read carried a session.
 * @param {Record<string, any>} state
 * @param {StandInStaff} s
 * @param {boolean} allReviews
 * @param {{ id: number } | undefined} viewer
 * @returns {StaffDetail}
 */
function staffDetail(state, s, allReviews, viewer) {
  // The opposite approach to `staffSummary`: everything except these three fields goes out, so a
  // new field on the stored member reaches the public detail page unless it is also named here.
  // The copy is shallow, and nested lists are still the stored ones.
  const { shopId: _shop, online: _online, bizCodes: _codes, ...detail } = s
  // The computed fields follow the spread so that they replace stored ones of the same name.
  // Following is looked up by account, hence `userId` and not `id`: staff member 1 is account 2.
  // Without a session `isFollowing` is not called and the answer is false. `slice` leaves the
  // stored reviews whole: of staff member 1's three, two are sent unless all are asked for.
  return {
    ...detail,
    followed: !!viewer && isFollowing(state, viewer.id, s.userId),
    reviews: allReviews ? s.reviews : s.reviews.slice(0, firstReviews),
  }
}

/**
 * @param {Record<string, any>} state
 * @param {StandInShop} s
 * @returns {ShopSummary & Omit<StandInShop, 'ownerId'>}
 */
function shopRecord(state, s) {
  // The owner's account id is dropped because the record is served without a session.
  const { ownerId: _owner, ...record } = s
  // The figures below are worked out from the members on every read, so a change to a staff member
  // shows at once and there are no stored totals to keep in step.
  const members = staffOf(state, s.id)
  // Members without a price report 0, which would otherwise become the shop's minimum: 0 and 239
  // must give 239.
  const prices = members.map(lowestPrice).filter((p) => p > 0)
  // Computed fields come last so that they win over stored ones of the same name. For shop 2 the
  // done counts 37 and 15 add up to 52, and its members' codes merge to video, mobile_dev and
  // other, each once and in order of first appearance. A shop without members gets zeros and an
  // empty code list.
  return {
    ...record,
    staffCount: members.length,
    acceptingCount: members.filter((m) => m.accepting).length,
    doneCount: members.reduce((sum, m) => sum + m.doneCount, 0),
    minPrice: prices.length ? Math.min(...prices) : 0,
    bizCodes: [...new Set(members.flatMap((m) => m.bizCodes))],
  }
}

/**
 * @param {Record<string, any>} state
 * @param {number} shopId
 * @returns {StandInStaff[]}
 */
function staffOf(state, shopId) {
  // The comparison is strict and both ids are numbers, so a route parameter must not be passed in
  // as it stands. Seeding order is kept.
  return state.staffMembers.filter(
    (/** @type {StandInStaff} */ s) => s.shopId === shopId,
  )
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @returns {StandInStaff | undefined}
 */
export function findStaffMember(state, id) {
  // Route parameters are strings while staff ids are numbers, so the stored id is converted: '1'
  // matches and '01' does not. The result is the stored member itself, and changes to it persist
  // in the state.
  return state.staffMembers.find(
    (/** @type {StandInStaff} */ s) => String(s.id) === id,
  )
}

/**
 * @param {Record<string, any>} state
 * @param {string} id
 * @returns {StandInCustomService | undefined}
 */
export function findCustomService(state, id) {
  // These ids are strings already, such as 'cs-201', and need no conversion.
  return state.customServices.find(
    (/** @type {StandInCustomService} */ s) => s.id === id,
  )
}

/**
 * The staff list's filters and sorting, as the service applies them.
 * @param {StandInStaff[]} list
 * @param {URLSearchParams} query
 */
function filterStaff(list, query) {
  // A missing or blank keyword becomes the empty string, which switches the keyword test off.
  const keyword = query.get('keyword')?.trim().toLowerCase() ?? ''
  // Splitting an empty string yields one empty code that no member has, so without
  // `filter(Boolean)` a query without codes would find nobody.
  const codes = (query.get('bizCodes') ?? '').split(',').filter(Boolean)
  const min = Number(query.get('priceMin') || 0)
  // `||` also covers an empty `priceMax=`, which would otherwise become 0 and hide everyone with a
  // price. An explicit '0' is kept as a limit of 0. Text that is not a number becomes NaN, and
  // since every comparison with NaN is false, the list comes back empty.
  const max = Number(query.get('priceMax') || Infinity)
  const goodRate = Number(query.get('goodRate') || 0)
  // All conditions must hold. The keyword may sit in any one of the names or tags, but a member
  // needs every code asked for: 'video,other' finds members 1, 2 and 4, not 3 and 5, who lack
  // 'other'. Both price limits are inclusive, and a null good rate counts as 0, so member 3 drops
  // out as soon as a positive rate is asked for. The two switches act on exactly '1'; any other
  // value leaves them off.
  const found = list.filter(
    (s) =>
      (!keyword ||
        [s.nickname, s.realName, s.shopName, ...(s.tags ?? [])].some((t) =>
          t.toLowerCase().includes(keyword),
        )) &&
      codes.every((c) => s.bizCodes.includes(c)) &&
      lowestPrice(s) >= min &&
      lowestPrice(s) <= max &&
      (s.goodRate ?? 0) >= goodRate &&
      (query.get('online') !== '1' || s.online) &&
      (query.get('acceptCustom') !== '1' || s.packages.some((p) => p.custom)),
  )
  // A missing or unknown sort leaves the members in stored order.
  const sort = query.get('sort')
  // Sorting in place is fine here because `filter` made a new array. Ties keep their stored order.
  if (sort === 'orders') found.sort((a, b) => b.doneCount - a.doneCount)
  // Cheapest first, so a member without packages, priced 0, leads the list.
  if (sort === 'price') found.sort((a, b) => lowestPrice(a) - lowestPrice(b))
  return found
}

/** @type {import('../world.mjs').Family} */
export const shop = {
  name: 'shop',
  // Reads the packages, so it is seeded after that family.
  seed: seedCatalogue,
  routes: [
    {
      method: 'GET',
      path: '/shop/shops',
      public: true,
      handle({ state }) {
        return ok(
          state.shops.map((/** @type {StandInShop} */ s) =>
            shopRecord(state, s),
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/shop/shops/:id',
      public: true,
      handle({ state, params }) {
        // The stored number is turned into a string to match the route parameter.
        const found = state.shops.find(
          (/** @type {StandInShop} */ s) => String(s.id) === params.id,
        )
        if (!found) throw new Refusal('店铺不存在', 404, 404)
        // Shop 1 comes with members 1, 3 and 5 as summaries; their packages and reviews are read
        // from the staff page.
        return ok({
          shop: shopRecord(state, found),
          staff: staffOf(state, found.id).map(staffSummary),
        })
      },
    },
    {
      method: 'GET',
      path: '/shop/staff',
      public: true,
      handle({ state, query }) {
        // Filtering and sorting run on the full members, before `staffSummary`, because they need
        // the packages that a summary no longer has.
        return ok(filterStaff([...state.staffMembers], query).map(staffSummary))
      },
    },
    {
      method: 'GET',
      path: '/shop/staff/:id',
      public: true,
      // The route is public, so `user` can be undefined; `staffDetail` allows for that.
      handle({ state, params, query, user }) {
        const found = findStaffMember(state, params.id ?? '')
        if (!found) throw new Refusal('监制不存在', 404, 404)
        // Only the exact value 'all' lifts the limit on reviews.
        return ok(
          staffDetail(state, found, query.get('reviews') === 'all', user),
        )
      },
    },
    {
      method: 'GET',
      path: '/shop/custom-services/:id',
      public: true,
      handle({ state, params }) {
        const found = findCustomService(state, params.id ?? '')
        if (!found) throw new Refusal('服务不存在或已下架', 404, 404)
        // The link to the staff member is kept out of the answer; the rest of the service is sent
        // as stored.
        const { staffId: _staff, ...service } = found
        return ok(service)
      },
    },
  ],
}
