#!/usr/bin/env node
// npm run bench: builds the client and a bare page of the same framework,
// router and store, and prints in headless Chromium against the stand-in:
//   1. gzipped JS and CSS loaded before first render (/login; / signed in) vs the bare page
//   2. median first contentful paint over N loads, as a ratio to the bare page
//   3. requests per minute of the signed-in layout left idle (fake clock), by path, vs the budget
//   4. live timers and listeners after 200 route changes vs at start
//   5. time to read the stand-in's largest list reply (500 orders) through the client
//   6. the stand-in card service's rules: recognition and hints per call
//   7. requests per minute of the card table idle on the opponents' turn (fake clock), by path
//   8. the game window's lobby: requests per minute left idle (fake clock), by
//      path vs its polls, and frame times with the walker, emotes and pets
//   9. frame times of a seeded card table through its deal flight and a bomb's blast, and layouts per frame
//  10. frame times of the mall's theme grid with its ten moving covers on screen
// A script that prints figures, not a test: nothing here passes or fails.
// `npm run bench -- rules` prints only 6 (no build, no browser).
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, resolveChromium } from '../e2e/chromium.mjs'
import { bomb, bombDeal, cardButton } from '../e2e/card-table-roads.mjs'
import {
  createStandIn,
  demoPassword,
  standInPort,
  worldHeader,
} from '../e2e/fake-api.mjs'
import {
  hintPlays,
  readingsOf,
  seededRandom,
  seededTurn,
  shuffledDeck,
} from '../e2e/stand-in/families/card-rules.mjs'

const loads = Number(process.env.BENCH_LOADS || 10)
const idleMinutes = 2
const routeChanges = 200
// The ports of the end-to-end runs when set, so a bench can run beside another.
const appPort = Number(process.env.MIRVO_CLIENT_PORT || 4173)
const barePort = Number(process.env.MIRVO_HARNESS_PORT || 4175)
const parsePort = barePort + 1
const listedOrders = 500
const parseRuns = Number(process.env.BENCH_PARSE_RUNS || 50)
const frameSeconds = Number(process.env.BENCH_FRAME_SECONDS || 5)
const app = `http://127.0.0.1:${appPort}`
const bare = `http://127.0.0.1:${barePort}`
const api = `http://127.0.0.1:${standInPort}/mvapi`

// What the layout's timers allow per minute for a signed-in customer (no
// shop, so no owner counters and no shop heartbeat): presence every 60 s; the
// alert poller every 20 s over unread messages, unread chats and group join
// requests; the unread store every 30 s over messages and support; mail 60 s;
// the game invite alert of every signed-in page every 5 s.
const inviteAlertPerMinute = 60 / 5
const layoutBudgetPerMinute = {
  '/presence/heartbeat': 1,
  '/messages/unread': 3 + 2,
  '/chat/unread': 3,
  '/groups/owner-pending': 3,
  '/support/unread': 2,
  '/mail/count': 1,
  '/game/doudizhu/invite/incoming': inviteAlertPerMinute,
}

if (process.argv.includes('rules')) {
  benchCardRules()
  process.exit(0)
}

await build({ mode: 'stand-in', logLevel: 'warn' })
await build({ configFile: 'bench/bare/vite.config.ts' })
await build({ configFile: 'bench/parse/vite.config.ts' })

const standIn = createStandIn()
await standIn.listen(standInPort)
const appServer = await preview({
  mode: 'stand-in',
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  logLevel: 'warn',
})
const bareServer = await preview({
  configFile: 'bench/bare/vite.config.ts',
  preview: { host: '127.0.0.1', port: barePort, strictPort: true },
})
const parseServer = await preview({
  configFile: 'bench/parse/vite.config.ts',
  preview: { host: '127.0.0.1', port: parsePort, strictPort: true },
})
const browser = await chromium.launch({
  executablePath: (await resolveChromium()).path,
  args: chromiumArgs,
})

async function tokenOf(account) {
  const res = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password: demoPassword }),
  })
  return (await res.json()).data.accessToken
}

async function freshPage(token) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
  })
  if (token)
    await context.addInitScript(
      (t) => localStorage.setItem('mirvo_hut_token', t),
      token,
    )
  return { context, page: await context.newPage() }
}

/** Gzipped bytes of the scripts and styles a first visit loads, and its first paint. */
async function visit(origin, path, token) {
  const { context, page } = await freshPage(token)
  const bodies = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (
      res.url().startsWith(origin) &&
      (type === 'script' || type === 'stylesheet')
    )
      bodies.push(res.body().then((b) => ({ type, gz: gzipSync(b).length })))
  })
  await page.goto(origin + path, { waitUntil: 'networkidle' })
  const fcp = await page.evaluate(
    () =>
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
      NaN,
  )
  const sizes = await Promise.all(bodies)
  await context.close()
  const sum = (t) =>
    sizes.filter((s) => s.type === t).reduce((n, s) => n + s.gz, 0)
  return { js: sum('script'), css: sum('stylesheet'), fcp }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function firstRender(origin, path, token) {
  const runs = []
  for (let i = 0; i < loads; i++) runs.push(await visit(origin, path, token))
  return { ...runs[0], fcp: median(runs.map((r) => r.fcp)) }
}

const customer = await tokenOf('10001')
const baseline = await firstRender(bare, '/')
const screens = [
  ['/login (signed out)', await firstRender(app, '/login')],
  ['/ (customer)', await firstRender(app, '/', customer)],
]

console.log(
  `\n1–2. First render (gzipped; median first paint of ${loads} loads)`,
)
console.log(
  `  bare page             JS ${kb(baseline.js)}  CSS ${kb(baseline.css)}  FCP ${baseline.fcp.toFixed(0)} ms`,
)
for (const [name, r] of screens)
  console.log(
    `  ${name.padEnd(22)}JS ${kb(r.js)} (×${(r.js / baseline.js).toFixed(2)})  CSS ${kb(r.css)}  FCP ${r.fcp.toFixed(0)} ms (×${(r.fcp / baseline.fcp).toFixed(2)})`,
  )

// 3. Idle traffic under a fake clock, advanced a second at a time so that
// each poll's reply lands before the next tick.
{
  const { context, page } = await freshPage(customer)
  await page.clock.install()
  await page.goto(`${app}/`, { waitUntil: 'networkidle' })
  const counted = countRequests(page)
  await idleFor(page, idleMinutes)
  await context.close()
  console.log(
    `\n3. Requests per minute, signed-in layout idle for ${idleMinutes} min (fake clock)`,
  )
  printPerMinute(counted, layoutBudgetPerMinute)
}

/** Requests per minute by path over the idle minutes, beside what the timers allow. */
function printPerMinute(counted, budgetPerMinute) {
  const paths = new Set([...counted.keys(), ...Object.keys(budgetPerMinute)])
  let total = 0
  let budget = 0
  for (const path of [...paths].sort()) {
    const perMinute = (counted.get(path) ?? 0) / idleMinutes
    total += perMinute
    budget += budgetPerMinute[path] ?? 0
    console.log(
      `  ${path.padEnd(28)}${perMinute.toFixed(1).padStart(5)}  budget ${budgetPerMinute[path] ?? 0}`,
    )
  }
  console.log(
    `  ${'all'.padEnd(28)}${total.toFixed(1).padStart(5)}  budget ${budget}`,
  )
}

/** Counts the page's service requests by path, from now on. */
function countRequests(page) {
  const counted = new Map()
  page.on('request', (req) => {
    if (!req.url().startsWith(api)) return
    const path = new URL(req.url()).pathname.replace('/mvapi', '')
    counted.set(path, (counted.get(path) ?? 0) + 1)
  })
  return counted
}

/** The gaps between display-frame callbacks over `seconds`, in ms. */
function frameGaps(page, seconds) {
  return page.evaluate(
    (ms) =>
      new Promise((done) => {
        const seen = []
        let last = 0
        const end = performance.now() + ms
        const tick = (at) => {
          if (last) seen.push(at - last)
          last = at
          if (at < end) requestAnimationFrame(tick)
          else done(seen)
        }
        requestAnimationFrame(tick)
      }),
    seconds * 1000,
  )
}

function printFrameGaps(gaps) {
  const sorted = Float64Array.from(gaps).sort()
  const at = (q) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]
  const ms = (n) => `${n.toFixed(1)} ms`
  console.log(
    `  ${gaps.length} frames  median ${ms(at(0.5))}  p95 ${ms(at(0.95))}  p99 ${ms(at(0.99))}  worst ${ms(sorted.at(-1))}  over 20 ms ${gaps.filter((g) => g > 20).length}`,
  )
}

/** Lets the page's fake clock run a minute at a time, a second per step. */
async function idleFor(page, minutes) {
  for (let s = 0; s < minutes * 60; s++) {
    await page.clock.runFor(1000)
    await page.waitForTimeout(15)
  }
}

// 4. Timers and listeners left alive by route changes.
{
  const { context, page } = await freshPage(customer)
  await context.addInitScript(() => {
    const live = { intervals: new Set(), timeouts: new Set(), listeners: 0 }
    const {
      setInterval: si,
      clearInterval: ci,
      setTimeout: st,
      clearTimeout: ct,
    } = window
    window.setInterval = (...a) => {
      const id = si(...a)
      live.intervals.add(id)
      return id
    }
    window.clearInterval = (id) => (live.intervals.delete(id), ci(id))
    window.setTimeout = (fn, ...a) => {
      const id = st(
        (...x) => (
          live.timeouts.delete(id),
          typeof fn === 'function' && fn(...x)
        ),
        ...a,
      )
      live.timeouts.add(id)
      return id
    }
    window.clearTimeout = (id) => (live.timeouts.delete(id), ct(id))
    for (const target of [window, document]) {
      const add = target.addEventListener.bind(target)
      const remove = target.removeEventListener.bind(target)
      target.addEventListener = (...a) => (live.listeners++, add(...a))
      target.removeEventListener = (...a) => (live.listeners--, remove(...a))
    }
    window.__benchLive = () => ({
      intervals: live.intervals.size,
      timeouts: live.timeouts.size,
      listeners: live.listeners,
    })
  })
  await page.goto(`${app}/`, { waitUntil: 'networkidle' })
  const before = await page.evaluate(() => window.__benchLive())
  const paths = [
    '/orders',
    '/shop',
    '/mall',
    '/me',
    '/friends',
    '/community',
    '/rank',
    '/',
  ]
  for (let i = 0; i < routeChanges; i++) {
    await page.evaluate(
      (to) => {
        history.pushState({}, '', to)
        dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
      },
      paths[i % paths.length],
    )
    await page.waitForTimeout(5)
  }
  await page.waitForLoadState('networkidle')
  const after = await page.evaluate(() => window.__benchLive())
  await context.close()
  console.log(
    `\n4. Live timers and listeners (window and document), at start → after ${routeChanges} route changes`,
  )
  for (const key of Object.keys(before))
    console.log(
      `  ${key.padEnd(12)}${String(before[key]).padStart(4)} → ${after[key]}`,
    )
}

// 5. The largest list reply: a customer's 500 orders, as the stand-in lists
// them, read the way the order list reads its reply.
{
  const hook = async (path, body) => {
    const res = await fetch(
      `http://127.0.0.1:${standInPort}/__stand-in/worlds${path}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      },
    )
    return (await res.json()).data
  }
  const { id } = await hook('')
  const statuses = ['PENDING_PAY', 'PAID', 'ASSIGNED', 'COMPLETED', 'CANCELLED']
  for (let i = 0; i < listedOrders; i++)
    await hook(`/${id}/act/orders/add`, {
      customer: '10001',
      status: statuses[i % statuses.length],
      packageName: `服务器宣传片 · 第 ${i + 1} 单`,
    })
  const { accessToken } = await hook(`/${id}/act/auth/signIn`, {
    account: '10001',
  })
  const reply = await fetch(`${api}/orders`, {
    headers: { [worldHeader]: id, Authorization: `Bearer ${accessToken}` },
  })
  const body = await reply.text()
  const { context, page } = await freshPage()
  await page.goto(`http://127.0.0.1:${parsePort}/`)
  await page.waitForFunction(() => typeof window.readOrderList === 'function')
  const { ms, rows } = await page.evaluate(
    ([text, runs]) => window.readOrderList(text, runs),
    [body, parseRuns],
  )
  await context.close()
  console.log(
    `\n5. Reading the largest list reply: ${rows} orders (${kb(Buffer.byteLength(body))}), ${parseRuns} reads`,
  )
  console.log(
    `  median ${median(ms).toFixed(2)} ms  worst ${Math.max(...ms).toFixed(2)} ms`,
  )
}

// 6. The card rules, timed call by call (µs): what every selection of a
// seeded 20-card hand reads as, and the hints of 1,000 seeded turns.
function benchCardRules() {
  const timed = (call) => {
    const start = process.hrtime.bigint()
    call()
    return Number(process.hrtime.bigint() - start) / 1000
  }
  const hand = shuffledDeck(seededRandom(20)).slice(0, 20)
  const reading = []
  for (let mask = 0; mask < 1 << hand.length; mask++) {
    const picked = hand.filter((_, i) => mask & (1 << i))
    reading.push(timed(() => readingsOf(picked)))
  }
  const hinting = []
  for (let seed = 1; seed <= 1000; seed++) {
    const { hand, table } = seededTurn(seed)
    hinting.push(timed(() => hintPlays(hand, table)))
  }
  const us = (n) => `${n.toFixed(1)} µs`
  console.log('\n6. Card rules of the stand-in (per call)')
  for (const [name, runs] of [
    [`recognition, ${reading.length} selections`, reading],
    [`hints, ${hinting.length} turns`, hinting],
  ]) {
    const sorted = Float64Array.from(runs).sort()
    const mid = sorted[Math.floor(sorted.length / 2)]
    console.log(
      `  ${name.padEnd(34)}median ${us(mid)}  worst ${us(sorted.at(-1))}`,
    )
  }
}

benchCardRules()

/** A hook of the demo world's card service. */
const gameHook = (action, body) =>
  fetch(
    `http://127.0.0.1:${standInPort}/__stand-in/worlds/demo/act/game/${action}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  )

// 7. The card table on its route, seated with two people who never move:
// only the room poll (1.4 s) and the room chat poll (3.6 s) should ask,
// besides the layout's own timers.
{
  await gameHook('setTiming', { queueWaitMs: 3_600_000, turnMs: 3_600_000 })
  await gameHook('seedDeck', { seed: 1, startSeat: 0 })
  for (const account of ['10002', '10003'])
    await fetch(`${api}/game/doudizhu/match`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await tokenOf(account)}`,
      },
      body: JSON.stringify({ mode: 'match', base: 10 }),
    })
  const { context, page } = await freshPage(customer)
  await page.clock.install()
  await page.goto(`${app}/game/doudizhu`, { waitUntil: 'networkidle' })
  await page.getByRole('button', { name: '开始匹配', exact: true }).click()
  await page.getByRole('region', { name: '牌桌' }).waitFor()
  await page.getByText('红石工匠 正在看牌…').first().waitFor()
  const counted = countRequests(page)
  await idleFor(page, idleMinutes)
  await context.close()
  console.log(
    `\n7. Requests per minute, card table idle on the opponents' turn for ${idleMinutes} min (fake clock)`,
  )
  printPerMinute(counted, {
    ...layoutBudgetPerMinute,
    '/game/doudizhu/room/state': +(60 / 1.4).toFixed(1),
    '/game/doudizhu/room/chat': +(60 / 3.6).toFixed(1),
  })
}

// 8. The game window's lobby. The customer keeps a look on the service, so
// the window goes from its loading screen straight to the lobby. The invite
// alert polls in this window too, beside the lobby's own invite poll.
const lobbyBudgetPerMinute = {
  '/game/doudizhu/friend-lobby': 60 / 3,
  '/game/doudizhu/invite/latest': 60 / 3,
  '/game/doudizhu/invite/incoming': 60 / 4 + inviteAlertPerMinute,
  '/game/doudizhu/chat': 60 / 4,
}
await fetch(`${api}/game/doudizhu/avatar/save`, {
  method: 'POST',
  headers: {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${customer}`,
  },
  body: JSON.stringify({ gender: 'male', skin: 'steve-miner', face: 'smile' }),
})

async function openLobby(fakeClock) {
  const opened = await freshPage(customer)
  if (fakeClock) await opened.page.clock.install()
  await opened.page.goto(`${app}/game-window`, { waitUntil: 'networkidle' })
  const start = opened.page.getByRole('button', { name: '开始对局' })
  for (let waited = 0; !(await start.isVisible()); waited += 500) {
    if (waited > 20_000) throw new Error('the lobby did not open')
    if (fakeClock) await opened.page.clock.runFor(500)
    else await opened.page.waitForTimeout(500)
  }
  return opened
}

{
  const { context, page } = await openLobby(true)
  const counted = countRequests(page)
  await idleFor(page, idleMinutes)
  await context.close()
  console.log(
    `\n8a. Requests per minute, game lobby idle for ${idleMinutes} min (fake clock)`,
  )
  printPerMinute(counted, lobbyBudgetPerMinute)
}

{
  const { context, page } = await openLobby(false)
  const seconds = 30
  const gaps = await frameGaps(page, seconds)
  await context.close()
  console.log(
    `\n8b. Frame times of the game lobby (walker, emotes, pets, leaves), ${seconds} s`,
  )
  printFrameGaps(gaps)
}

// 9. The card table's motion, frame by frame: the seat figures entering and
// the nine cards flying on the deal (3 s), then the banner of a bomb (2.1 s).
// Frames are the gaps between display-frame callbacks; layouts come from the
// browser's own count over the same stretch.
{
  // Bots fill the table at once and move only when told.
  await gameHook('setTiming', {
    queueWaitMs: 0,
    turnMs: 3_600_000,
    botDelayMs: 3_600_000,
  })
  await gameHook('seedDeck', { deck: bombDeal, startSeat: 0 })
  const { context, page } = await freshPage(await tokenOf('10004'))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const layouts = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find(
      (m) => m.name === 'LayoutCount',
    ).value
  const button = (name) => page.getByRole('button', { name, exact: true })

  /** Frame gaps and layouts while `act` runs and `ms` after it. */
  async function frames(act, ms) {
    await page.evaluate(() => {
      const seen = []
      window.__benchFrames = seen
      const tick = (t) => {
        seen.push(t)
        if (window.__benchFrames === seen) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const before = await layouts()
    await act()
    await page.waitForTimeout(ms)
    const at = await page.evaluate(() => {
      const seen = window.__benchFrames
      window.__benchFrames = null
      return seen
    })
    const laid = (await layouts()) - before
    const gaps = at.slice(1).map((t, i) => t - at[i])
    return { gaps, laid }
  }

  await page.goto(`${app}/game/doudizhu`, { waitUntil: 'networkidle' })
  // From the table's first paint: the deal starts as the table mounts.
  await button('开始匹配').click()
  const deal = await frames(
    () => page.getByRole('region', { name: '牌桌' }).waitFor(),
    3_200,
  )
  await button('抢地主').click()
  for (let i = 0; i < 2; i++) await gameHook('botAct', { account: '10004' })
  await page.getByText('轮到你了', { exact: true }).waitFor()
  for (const code of bomb) await cardButton(page, code).click()
  const blast = await frames(async () => {
    await button(`出牌 (${bomb.length})`).click()
    await page.locator('.game-blast').waitFor()
  }, 2_300)
  await context.close()
  console.log(
    '\n9. Card table frames (1280 × 800): median and worst gap, layouts per frame',
  )
  for (const [name, { gaps, laid }] of [
    ['deal flight, 3.2 s', deal],
    ['bomb blast, 2.3 s', blast],
  ])
    console.log(
      `  ${name.padEnd(20)}${String(gaps.length).padStart(4)} frames  median ${median(gaps).toFixed(1)} ms  worst ${Math.max(...gaps).toFixed(1)} ms  ${laid} layouts (${(laid / gaps.length).toFixed(3)} per frame)`,
    )
}

// 10. The theme grid of the mall, all ten covers on screen and moving: the
// time between display frames, as the page's frame callback sees it.
{
  const { context, page } = await freshPage(customer)
  await page.setViewportSize({ width: 1280, height: 1800 })
  await page.goto(`${app}/mall`, { waitUntil: 'networkidle' })
  await page
    .getByRole('navigation', { name: '商城分区' })
    .getByRole('button', { name: '主题宇宙', exact: true })
    .click()
  const covers = page.locator('.mall-theme-stage .mc-cover')
  await covers.nth(9).waitFor()
  await covers
    .first()
    .evaluate((el) =>
      el.closest('.mall-theme-stage').scrollIntoView({ block: 'start' }),
    )
  const onScreen = await covers.evaluateAll(
    (all) =>
      all.filter((el) => {
        const box = el.getBoundingClientRect()
        return box.bottom > 0 && box.top < innerHeight
      }).length,
  )
  const gaps = await frameGaps(page, frameSeconds)
  await context.close()
  console.log(
    `\n10. Theme grid of the mall, ${onScreen} moving covers on screen, ${frameSeconds} s`,
  )
  printFrameGaps(gaps)
}

await browser.close()
await Promise.allSettled([
  standIn.close(),
  appServer.close(),
  bareServer.close(),
  parseServer.close(),
])
process.exit(0)
