// @ts-check
// The customer's orders in every status the order list shows, the staff
// desks' orders in each step, the grab hall, a demand with two quotes and a
// report.
import { addCoinLog } from '../families/wallet.mjs'
import { day, hour, minute } from './driver.mjs'

/** @typedef {import('./driver.mjs').DemoDriver} DemoDriver */

export const customer = '10001'
export const staff = '10002'
export const owner = '10003'
export const staffOwner = '10004'

const videoForm = {
  serverName: '像素生存服',
  serverKind: 'o1',
  serverAddress: 'play.pixelsurvival.cn',
  style: 'o3',
  reference: 'https://www.bilibili.com/video/BV1demo',
  note: '开头要有主城全景，结尾放服务器地址和群号。',
  license: true,
}

/**
 * Places an order as the customer `ago` before start-up and, unless it is
 * left unpaid, pays it through the gateway or from the coin balance.
 * @param {DemoDriver} d
 * @param {{ ago: number, packageId: string, staffId?: string, speed?: string, formData?: object, unpaid?: boolean, coins?: boolean }} o
 * @returns {Promise<string>}
 */
async function place(
  d,
  { ago, packageId, staffId, speed, formData, unpaid, coins },
) {
  d.ago(ago)
  const { id } = await d.call(customer, 'POST', '/orders', {
    packageId,
    ...(staffId ? { staffId } : {}),
    quantity: 1,
    speed: speed ?? 'standard',
    formData: formData ?? {},
  })
  if (unpaid) return id
  d.ago(ago - minute)
  if (coins) {
    const { coinsPayable, packageName, speedLabel } = await d
      .call(customer, 'POST', `/orders/${id}/pay-coins`)
      .then(() => d.call(customer, 'GET', `/orders/${id}`))
    // The stand-in's coin payment leaves no ledger line of its own.
    addCoinLog(
      d.world,
      d.userOf(customer),
      '下单支付',
      -coinsPayable,
      `${packageName} · ${speedLabel}`,
    )
    return id
  }
  await d.call(customer, 'POST', '/pay/xunhu/create', {
    orderId: id,
    method: 'WECHAT',
  })
  d.act('pay', 'markPaid', { orderId: id })
  return id
}

/**
 * @param {DemoDriver} d
 * @param {string} id
 * @param {number} ago
 * @param {string} [as]
 */
async function takeAndStart(d, id, ago, as = staff) {
  d.ago(ago)
  d.act('orders', 'assign', { orderId: id })
  d.ago(ago - 10 * minute)
  await d.call(as, 'POST', `/staff/orders/${id}/start`)
}

/**
 * @param {DemoDriver} d
 * @param {string} id
 * @param {number} ago
 * @param {string} note
 */
async function deliver(d, id, ago, note) {
  d.ago(ago)
  await d.call(staff, 'POST', `/staff/orders/${id}/submit`, {
    draftUrl: `https://pan.baidu.com/s/1mirvo-demo-${id}`,
    note,
  })
}

/**
 * @param {DemoDriver} d
 * @param {string} id
 * @param {number} ago
 */
async function complete(d, id, ago) {
  d.ago(ago)
  await d.call(customer, 'POST', `/orders/${id}/accept`)
  await d.call(staff, 'POST', `/staff/orders/${id}/complete`)
}

/** @param {DemoDriver} d */
export async function seedMarket(d) {
  // Finished first, so the list reads newest first.
  const reviewed = await place(d, {
    ago: 8 * day,
    packageId: '102',
    staffId: '1',
    formData: {},
  })
  await takeAndStart(d, reviewed, 8 * day - hour)
  await deliver(d, reviewed, 6 * day, '插件已打包，附使用说明')
  await complete(d, reviewed, 6 * day - 3 * hour)
  await d.call(customer, 'POST', `/orders/${reviewed}/review`, {
    rating: 5,
    comment: '签到插件做得很细，配置文件注释也清楚，下次还找红石。',
  })

  const afterSale = await place(d, {
    ago: 4 * day,
    packageId: '103',
    staffId: '1',
  })
  await takeAndStart(d, afterSale, 4 * day - hour)
  await deliver(d, afterSale, 3 * day, '体检报告已出，主要是区块加载和实体过多')
  await complete(d, afterSale, 3 * day - 2 * hour)
  d.ago(3 * day - 3 * hour)
  await d.call(customer, 'POST', `/orders/${afterSale}/after-sale`, {
    reason: '按报告改完以后高峰期 TPS 还是掉到 12，想请监制再看一下。',
  })

  const revising = await place(d, {
    ago: 2 * day + 12 * hour,
    packageId: '101',
    staffId: '1',
    formData: videoForm,
  })
  await takeAndStart(d, revising, 2 * day + 11 * hour)
  await deliver(d, revising, day + 6 * hour, '初剪版，60 秒')
  d.ago(day + 2 * hour)
  await d.call(customer, 'POST', `/orders/${revising}/revision`, {
    reason: '片头的主城镜头太短了，想再加 5 秒航拍，再换一首更燃的配乐。',
  })

  const delivered = await place(d, {
    ago: 2 * day,
    packageId: '101',
    staffId: '1',
    formData: { ...videoForm, serverName: '空岛冒险服', serverKind: 'o2' },
  })
  await takeAndStart(d, delivered, 2 * day - hour)
  await deliver(d, delivered, day, '成片 1080p，含片头片尾，请验收')

  // The shop owner who also works as staff has an order on their own desk.
  const endOrder = await place(d, {
    ago: day + 4 * hour,
    packageId: '104',
    staffId: '2',
  })
  d.ago(day + 3 * hour)
  d.act('orders', 'assign', { orderId: endOrder })
  await d.call(staffOwner, 'POST', `/staff/orders/${endOrder}/start`)

  const inProgress = await place(d, {
    ago: day - 2 * hour,
    packageId: '102',
    staffId: '1',
  })
  await takeAndStart(d, inProgress, day - 3 * hour)

  // Two paid orders without a chosen staff member wait in the grab hall.
  await place(d, { ago: 5 * hour, packageId: '105' })
  const toStart = await place(d, {
    ago: 3 * hour,
    packageId: '103',
    staffId: '1',
    speed: 'rush_12h',
    coins: true,
  })
  d.ago(2 * hour)
  d.act('orders', 'assign', { orderId: toStart })

  await place(d, {
    ago: 2 * hour,
    packageId: '101',
    staffId: '1',
    formData: { ...videoForm, serverName: '起床战争小游戏服' },
    unpaid: true,
  })

  await place(d, { ago: 90 * minute, packageId: '106', speed: 'rush_6h' })

  // A demand with two quotes waiting for the customer's pick.
  d.ago(2 * day)
  await d.call(customer, 'POST', '/demands', {
    bizCode: 'video',
    title: '元旦活动预告片两支',
    description:
      '服务器元旦要开新地图“长城守卫战”，想要一支 30 秒的竖屏预告和一支 90 秒的横屏宣传片，地图已经建好，可以进服取景。',
    budgetMin: 300,
    budgetMax: 800,
  })
  const demandId = d.world.state.demands.at(-1).id
  d.ago(day + 20 * hour)
  await d.call(staff, 'POST', `/demands/${demandId}/quotes`, {
    price: 580,
    days: 5,
    plan: '先进服踩点写分镜，竖屏版用快剪配鼓点，横屏版加航拍和守城实机片段，两支都给工程源文件，改两次免费。',
  })
  d.ago(day + 5 * hour)
  await d.call(staffOwner, 'POST', `/demands/${demandId}/quotes`, {
    price: 720,
    days: 7,
    plan: '团队两人同时拍摄，加做 3D 标题动画和中英字幕，交付 4K 成片与 B 站封面，工期内不限次数微调。',
  })
  d.ago(3 * day - 4 * hour)
  await d.call(customer, 'POST', '/reports', {
    orderId: afterSale,
    category: 'delay',
    reason: '售后提交以后一直没有回复，服务器高峰期还是卡顿。',
  })
  return { delivered, inProgress, revising, afterSale, reviewed, endOrder }
}
