// @ts-check
// Talk around the customer: the chats of two orders, two friends, a group,
// support, and unread mail.
import { deliver } from '../families/mail.mjs'
import { day, hour, minute } from './driver.mjs'
import { customer, staff, staffOwner } from './market.mjs'

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */
/** @typedef {Array<[string, number, string]>} Talk who, how long before start-up, what */

/**
 * @param {DemoDriver} d
 * @param {string} kind
 * @param {string | number} id
 * @param {Talk} talk
 */
function say(d, kind, id, talk) {
  for (const [account, ago, content] of talk) {
    d.ago(ago)
    d.act('chat', 'post', { account, kind, id, content })
  }
}

/**
 * @param {DemoDriver} d
 * @param {{ delivered: string, inProgress: string }} orders
 */
export async function seedMessaging(d, { delivered, inProgress }) {
  say(d, 'order', delivered, [
    [
      customer,
      47 * hour,
      '你好，地图在 play.skyadventure.cn，出生点往东就是主城。',
    ],
    [staff, 46 * hour, '收到，今晚进服取景，有特别想拍的建筑吗？'],
    [customer, 45 * hour, '浮空岛和那座风车塔一定要拍到！'],
    [staff, 25 * hour, '成片已经交了，链接在订单里，看完有问题随时说。'],
  ])
  // The customer read up to here: the last line waits unread.
  d.ago(24 * hour)
  await d.call(customer, 'GET', `/orders/${delivered}/messages`)
  say(d, 'order', delivered, [
    [
      staff,
      20 * hour,
      '片尾的服务器地址我用了金色描边，喜欢的话就确认验收哈。',
    ],
  ])

  say(d, 'order', inProgress, [
    [staff, 20 * hour, '签到插件想要几天一轮？奖励走经济插件还是直接给物品？'],
    [customer, 19 * hour, '七天一轮，第七天给钻石，其他天给金币。'],
    [staff, 3 * hour, '好的，明天给你一个测试版先玩。'],
  ])

  const { friendshipId: withStaff } = /** @type {{ friendshipId: number }} */ (
    d.act('chat', 'befriend', { a: customer, b: staff })
  )
  say(d, 'friend', withStaff, [
    [customer, 3 * day, '红石大佬，周末有空帮我看看刷铁机吗？'],
    [staff, 3 * day - 20 * minute, '可以，周六下午上线找你。'],
    [staff, 50 * minute, '下次开服记得叫我，我带两个朋友来玩。'],
  ])
  const { friendshipId: withEnd } = /** @type {{ friendshipId: number }} */ (
    d.act('chat', 'befriend', { a: customer, b: staffOwner })
  )
  say(d, 'friend', withEnd, [
    [staffOwner, 6 * day, '你好，看到你在找手机端开服助手，可以聊聊需求。'],
    [customer, 6 * day - hour, '好呀，先做个能看在线人数的就行。'],
  ])

  d.ago(5 * day)
  await d.call(customer, 'POST', '/groups/31/join')
  say(d, 'group', 31, [
    [staff, 5 * day - hour, '欢迎新朋友！群里每周五晚上有建筑比赛。'],
    [customer, 5 * day - 2 * hour, '大家好，我在做一个空岛生存服。'],
    ['10003', 2 * hour, '本周主题是“雪中小屋”，截图发群里就算报名。'],
  ])

  d.ago(2 * day)
  await d.call(customer, 'POST', '/support/messages', {
    content: '你好，宣传片订单可以开发票吗？',
  })
  d.ago(2 * day - 15 * minute)
  d.act('support', 'reply', {
    account: customer,
    content: '可以的，订单完成后在订单详情里申请电子发票就行。',
  })

  const me = d.userOf(customer)
  d.ago(3 * hour)
  deliver(d.world, {
    ownerId: me.id,
    kind: 'NOTICE',
    title: '监制已交稿',
    body: '你的订单「服务器宣传片 · 标准版」已交付初稿，请在 72 小时内验收。',
  })
  d.ago(30 * minute)
  deliver(d.world, {
    ownerId: me.id,
    kind: 'NOTICE',
    title: '冬季建筑大赛投票开始',
    body: '「冬季建筑大赛」进入投票阶段，每天 3 票，快去给喜欢的作品投一票吧。',
  })
}
