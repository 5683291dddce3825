// Seed data of the stand-in. The demo passwords live only here.

export const demoPassword = 'mirvo-demo'

/**
 * Only level, title and exp vary between calls. growth(2, '新晋服主', 820) gives nextLevel 3 and
 * nextLevelExp 1420, while percent stays 40 and remaining stays 360 (60 percent of the 600 step)
 * whatever exp is.
 */
const growth = (level, title, exp) => ({
  level,
  title,
  exp,
  percent: 40,
  maxed: false,
  nextLevel: level + 1,
  nextLevelExp: exp + 600,
  remaining: 360,
})

/**
 * Builds new objects, arrays and maps on each call, so a change to one returned state doesn't show
 * in another. The users differ in role and shop: owning a shop shows in ownerShop and not in role,
 * so user 3 is a CUSTOMER and user 4 a STAFF member, and both are owners.
 */
export function seedState() {
  const users = [
    {
      id: 1,
      role: 'CUSTOMER',
      nickname: '方块玩家',
      qq: '10001',
      phone: '',
      avatar: 'files/avatars/customer.svg',
      intro: '开服新手，想做个宣传片',
      beans: 1200,
      coinBalance: 880,
      checkInStreak: 3,
      theme: 'light',
      growth: { customer: growth(2, '新晋服主', 820) },
      ownerShop: null,
      staffShop: null,
    },
    {
      id: 2,
      role: 'STAFF',
      nickname: '红石工匠',
      qq: '10002',
      phone: '',
      avatar: 'files/avatars/staff.svg',
      intro: '插件与服务端开发',
      beans: 560,
      coinBalance: 3200,
      checkInStreak: 12,
      theme: 'dark',
      growth: {
        customer: growth(1, '萌新', 120),
        staff: growth(4, '熟练监制', 2400),
      },
      ownerShop: null,
      staffShop: {
        name: '像素工坊',
        title: '插件开发',
        isOfficial: true,
        shopOnline: true,
        badgeNo: 'MV-0002',
      },
    },
    {
      id: 3,
      role: 'CUSTOMER',
      nickname: '像素店长',
      qq: '10003',
      phone: '',
      avatar: 'files/avatars/owner.svg',
      intro: '像素工坊店主',
      beans: 2300,
      coinBalance: 12800,
      checkInStreak: 30,
      theme: 'mc-creeper',
      growth: {
        customer: growth(3, '老服主', 1600),
        owner: growth(5, '金牌店长', 5200),
      },
      ownerShop: { id: 1, name: '像素工坊', isOfficial: true },
      staffShop: null,
    },
    {
      id: 4,
      role: 'STAFF',
      nickname: '末地店长',
      qq: '10004',
      phone: '',
      avatar: 'files/avatars/staff-owner.svg',
      intro: '末地工作室店主兼监制',
      beans: 900,
      coinBalance: 5400,
      checkInStreak: 5,
      theme: 'light',
      growth: {
        customer: growth(1, '萌新', 60),
        staff: growth(3, '监制', 1500),
        owner: growth(2, '店长', 700),
      },
      ownerShop: { id: 2, name: '末地工作室', isOfficial: false },
      staffShop: {
        name: '末地工作室',
        title: '店长',
        isOfficial: false,
        shopOnline: true,
        badgeNo: 'MV-0004',
      },
    },
    {
      id: 5,
      role: 'ADMIN',
      nickname: '平台管理员',
      qq: '10005',
      phone: '',
      avatar: 'files/avatars/admin.svg',
      intro: '',
      beans: 0,
      coinBalance: 0,
      checkInStreak: 0,
      theme: 'light',
      growth: { customer: growth(1, '萌新', 0) },
      ownerShop: null,
      staffShop: null,
    },
  ]

  // Ids run from 1 to 8 without a gap. The last entry has an empty icon, so whatever draws the
  // list has to cope with a type that has none.
  const bizTypes = [
    { id: 1, code: 'video', name: '宣传片', icon: 'video' },
    { id: 2, code: 'server_dev', name: '服务端开发', icon: 'server' },
    { id: 3, code: 'plugin_dev', name: '插件开发', icon: 'plugin' },
    { id: 4, code: 'mobile_dev', name: '手机端开发', icon: 'mobile' },
    { id: 5, code: 'checkup', name: '服务器体检', icon: 'checkup' },
    { id: 6, code: 'bugfix', name: '故障维修', icon: 'bugfix' },
    { id: 7, code: 'consult', name: '技术咨询', icon: 'consult' },
    { id: 8, code: 'other', name: '其他服务', icon: '' },
  ]

  // Passwords are derived from the users list, so a user added above gets demoPassword without a
  // second edit. Sessions start empty, so nobody is signed in until a login stores a token.
  return {
    users,
    passwords: new Map(users.map((u) => [u.id, demoPassword])),
    bizTypes,
    /** token → user id */
    sessions: new Map(),
    /** user id → time of the last shop heartbeat */
    heartbeats: new Map(),
  }
}

/**
 * Pairs of a label and a qq number. The numbers repeat those in seedState by hand, so a qq changed
 * there has to change here too.
 */
export const demoAccounts = [
  ['顾客', '10001'],
  ['监制 (STAFF)', '10002'],
  ['店主', '10003'],
  ['监制兼店主', '10004'],
  ['管理员 (ADMIN)', '10005'],
]
