// @ts-check
// Catalogue packages. The checkout's reads of this family are served once the
// package screens exist; orders already price from these records.
import { pkg } from '../builders.mjs'

/** @type {import('../world.mjs').Family} */
export const packages = {
  name: 'packages',
  seed(state) {
    state.packages = [
      pkg({ id: '101', name: '服务器宣传片 · 标准版', price: 299 }),
      pkg({
        id: '102',
        name: '插件定制 · 基础功能',
        price: 199,
        bizType: 'plugin_dev',
      }),
    ]
  },
  routes: [],
}
