// @ts-check
// Moments among the demo friends and a few community posts, so the feeds,
// the post page and a friend's profile open with something to read.
import { day, hour } from './driver.mjs'

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */

const customer = '10001'
const staff = '10002'
const staffOwner = '10004'
const admin = '10005'

/** @param {DemoDriver} d */
export async function seedSocial(d) {
  d.ago(3 * day)
  await d.call(customer, 'POST', '/moments', {
    content: '生存服终于开起来了，周末来玩的朋友私聊我要白名单～',
    visibility: 'PUBLIC',
  })
  d.ago(26 * hour)
  const built = await d.call(staff, 'POST', '/moments', {
    content: '今天给客户搭完了主城，红石门调了一下午，值了。',
    visibility: 'FRIENDS',
  })
  d.ago(25 * hour)
  await d.call(customer, 'POST', `/moments/${built.id}/like`)
  await d.call(customer, 'POST', `/moments/${built.id}/comments`, {
    content: '太强了，我的服也想要一个！',
  })
  d.ago(4 * hour)
  await d.call(staffOwner, 'POST', '/moments', {
    content: '本周店铺接单排满了，下周一再开新单，感谢大家支持。',
    visibility: 'FRIENDS',
  })

  d.ago(7 * day)
  await d.call(admin, 'POST', '/community/posts', {
    category: 'notice',
    content: '社区规范更新：发帖请选对分类，求助帖写清服务端版本和插件列表。',
  })
  d.ago(2 * day)
  await d.call(staff, 'POST', '/community/posts', {
    category: 'showcase',
    content: '分享一个刚交付的空岛大厅，带传送门和排行榜全息字。',
  })
  d.ago(20 * hour)
  const asked = await d.call(customer, 'POST', '/community/posts', {
    category: 'help',
    content:
      '1.20 的服装了多世界插件以后，下界传送门进去就掉线，有人遇到过吗？',
  })
  d.ago(18 * hour)
  await d.call(staffOwner, 'POST', `/community/posts/${asked.id}/comments`, {
    content: '多半是传送门链接配置的问题，把插件的 portal 设置关掉试试。',
  })
  await d.call(staff, 'POST', `/community/posts/${asked.id}/like`)
}
