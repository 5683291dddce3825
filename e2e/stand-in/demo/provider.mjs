// @ts-check
// The staff side: the work group's talk and a file, requests waiting for
// the owner of 像素工坊 (a custom service, a new applicant) and a staff
// withdrawal on its way.
import { day, hour, minute } from './driver.mjs'
import { owner, staff, staffOwner } from './market.mjs'

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */

/** @type {Array<[string, number, string]>} */
const workGroupTalk = [
  [owner, 26 * hour, '这周宣传片单子多，交稿前记得先自查一遍需求表。'],
  [staff, 25 * hour, '收到，空岛冒险服那单今晚交初剪。'],
  [staffOwner, 5 * hour, '有人做过 1.21 的 Folia 服吗？客户问能不能迁移。'],
  [staff, 4 * hour, '做过两次，插件兼容性要先过一遍，我晚点发你清单。'],
  [owner, 40 * minute, '元旦活动的预告片需求已经发到大厅了，感兴趣的去报价。'],
]

/** @param {DemoDriver} d */
export async function seedProvider(d) {
  for (const [who, ago, content] of workGroupTalk) {
    d.ago(ago)
    d.act('chat', 'post', { account: who, kind: 'staff-group', content })
  }

  d.ago(3 * day)
  await d.call(owner, 'POST', '/staff-group/files', {
    name: '红石入门指南.txt',
    url: 'files/mall/redstone-guide.txt',
    size: 63,
  })

  d.ago(day + 3 * hour)
  await d.call(staff, 'POST', '/staff/shop/custom-services', {
    title: '红石机械定制',
    desc: '按你的需求设计刷怪塔、自动农场或红石门，附原理说明和存档。',
    priceCoins: 880,
    durationDesc: '5 天交付',
    deliverables: ['存档文件', '原理说明'],
  })
  d.ago(6 * hour)
  d.act('owner', 'addApplicant', {
    shopId: 1,
    nickname: '雪球剪辑师',
    realName: '白小雪',
    portfolio: 'https://www.bilibili.com/video/BV1snowball',
  })

  d.ago(2 * day + 4 * hour)
  await d.call(staff, 'POST', '/wallet/withdraw', {
    amount: 120,
    account: 'redstone_dev',
    holder: '王红石',
    method: 'WECHAT',
    payQrUrl: 'files/avatars/staff.svg',
  })
}
