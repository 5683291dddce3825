// @ts-check
import { ok } from '../http.mjs'

/** @type {import('../builders.mjs').BizType[]} */
const catalogue = [
  { id: 1, code: 'video', name: '宣传片', icon: 'video' },
  { id: 2, code: 'server_dev', name: '服务端开发', icon: 'server' },
  { id: 3, code: 'plugin_dev', name: '插件开发', icon: 'plugin' },
  { id: 4, code: 'mobile_dev', name: '手机端开发', icon: 'mobile' },
  { id: 5, code: 'checkup', name: '服务器体检', icon: 'checkup' },
  { id: 6, code: 'bugfix', name: '故障维修', icon: 'bugfix' },
  { id: 7, code: 'consult', name: '技术咨询', icon: 'consult' },
  { id: 8, code: 'other', name: '其他服务', icon: '' },
]

/** @type {import('../world.mjs').Family} */
export const bizTypes = {
  name: 'biz-types',
  seed(state) {
    // Copies each row, so a change to a seeded row never reaches the module-level catalogue and
    // the next seed starts from the same eight. A shallow copy is enough because the fields are
    // plain numbers and strings.
    state.bizTypes = catalogue.map((t) => ({ ...t }))
  },
  routes: [
    {
      method: 'GET',
      path: '/biz-types',
      public: true,
      handle({ state }) {
        // Reads the seeded state, not the catalogue, so rows changed after seeding show in the
        // next answer.
        return ok(state.bizTypes)
      },
    },
  ],
}
