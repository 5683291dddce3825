// @ts-check
// The catalogue packages with their add-ons (public read).
import { pkg } from '../builders.mjs'
import { Refusal, ok } from '../http.mjs'

/** @typedef {import('../builders.mjs').ServicePackage} ServicePackage */

/** @returns {ServicePackage[]} */
function cataloguePackages() {
  // The list is built anew on each call, so two seeded states never share the array or the
  // literals written here. Ids must stay unique, because the lookup by id stops at the first
  // match. Add-ons, deliverables, originalPrice and hotFlag are left out where an entry has none
  // to give.
  return [
    pkg({
      id: '101',
      code: 'video-std',
      name: '服务器宣传片 · 标准版',
      durationDesc: '7 天交付',
      style: '电影感',
      price: 299,
      originalPrice: 399,
      hotFlag: true,
      deliverables: ['1080P 成片 60 秒', '封面图 1 张'],
      addons: [
        { id: 'v-2k', name: '2K 分辨率', price: 30 },
        { id: 'v-4k', name: '4K 分辨率', price: 60 },
        { id: 'v-src', name: '工程源文件', price: 40 },
        { id: 'v-sub', name: '中英双语字幕', price: 20 },
      ],
      bizType: { code: 'video', name: '宣传片' },
    }),
    pkg({
      id: '102',
      code: 'plugin-basic',
      name: '插件定制 · 基础功能',
      durationDesc: '5 天交付',
      style: '单功能',
      price: 199,
      deliverables: ['插件 jar', '配置说明'],
      addons: [{ id: 'p-src', name: '完整源码', price: 80 }],
      bizType: { code: 'plugin_dev', name: '插件开发' },
    }),
    pkg({
      id: '103',
      code: 'checkup-full',
      name: '服务器全面体检',
      durationDesc: '2 天交付',
      style: '全面',
      price: 99,
      deliverables: ['体检报告', '优化建议'],
      bizType: { code: 'checkup', name: '服务器体检' },
    }),
    pkg({
      id: '104',
      code: 'mobile-app',
      name: '手机端开服助手',
      durationDesc: '14 天交付',
      style: '安卓 + iOS',
      price: 499,
      deliverables: ['安装包', '上架指引'],
      bizType: { code: 'mobile_dev', name: '手机端开发' },
    }),
    pkg({
      id: '105',
      code: 'server-core',
      name: '服务端搭建 · 生存服',
      durationDesc: '5 天交付',
      style: '生存',
      price: 399,
      deliverables: ['服务端整合包', '运维文档'],
      addons: [{ id: 's-backup', name: '自动备份脚本', price: 50 }],
      bizType: { code: 'server_dev', name: '服务端开发' },
    }),
    pkg({
      id: '106',
      code: 'bugfix-once',
      name: '故障维修 · 单次',
      durationDesc: '1 天交付',
      style: '远程',
      price: 59,
      bizType: { code: 'bugfix', name: '故障维修' },
    }),
    pkg({
      id: '107',
      code: 'consult-hour',
      name: '开服咨询 · 一小时',
      durationDesc: '预约后 1 天内',
      style: '语音',
      price: 39.9,
      bizType: { code: 'consult', name: '技术咨询' },
    }),
  ]
}

/** @type {import('../world.mjs').Family} */
export const packages = {
  name: 'packages',
  // Has to run before the route is called: the handler calls find on state.packages, which would
  // throw a TypeError while it is unset. Seeding again replaces the whole list.
  seed(state) {
    state.packages = cataloguePackages()
  },
  routes: [
    {
      method: 'GET',
      path: '/packages/:id',
      public: true,
      handle({ state, params }) {
        // String() lets an id match the path text under strict equality even if it is held as a
        // number. The text must be identical: /packages/103 finds the checkup, while
        // /packages/0103 finds nothing.
        const found = state.packages.find(
          (/** @type {ServicePackage} */ p) => String(p.id) === params.id,
        )
        // An id such as 999 leaves found undefined; throwing here keeps that from being answered
        // as a success.
        if (!found) throw new Refusal('套餐不存在或已下架', 404, 404)
        // found is the entry held in state, not a copy made here, so changing it would alter later
        // lookups.
        return ok(found)
      },
    },
  ],
}
