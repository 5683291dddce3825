#!/usr/bin/env node
// npm run bench: builds the client and a bare page of the same framework,
// router and store, and prints in headless Chromium against the stand-in:
//   1. gzipped JS and CSS loaded before first render (/login; / signed in) vs the bare page
//   2. median first contentful paint over N loads, as a ratio to the bare page
//   3. requests per minute of the signed-in layout left idle (fake clock), by path, vs the budget
//   4. live timers and listeners after 200 route changes vs at start
//   5. time to read the stand-in's largest list reply (500 orders) through the client
//   6. the stand-in card service's rules: recognition and hints per call
//   7. frame times of the mall's theme grid with its ten moving covers on screen
// A script that prints figures, not a test: nothing here passes or fails.
// `npm run bench -- rules` prints only 6 (no build, no browser).
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'
import { chromiumArgs, resolveChromium } from '../e2e/chromium.mjs'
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
// requests; the unread store every 30 s over messages and support; mail 60 s.
const budgetPerMinute = {
  '/presence/heartbeat': 1,
  '/messages/unread': 3 + 2,
  '/chat/unread': 3,
  '/groups/owner-pending': 3,
  '/support/unread': 2,
  '/mail/count': 1,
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
  const counted = new Map()
  page.on('request', (req) => {
    if (!req.url().startsWith(api)) return
    const path = new URL(req.url()).pathname.replace('/mvapi', '')
    counted.set(path, (counted.get(path) ?? 0) + 1)
  })
  for (let s = 0; s < idleMinutes * 60; s++) {
    await page.clock.runFor(1000)
    await page.waitForTimeout(15)
  }
  await context.close()
  console.log(
    `\n3. Requests per minute, signed-in layout idle for ${idleMinutes} min (fake clock)`,
  )
  const paths = new Set([...counted.keys(), ...Object.keys(budgetPerMinute)])
  let total = 0
  let budget = 0
  for (const path of [...paths].sort()) {
    const perMinute = (counted.get(path) ?? 0) / idleMinutes
    total += perMinute
    budget += budgetPerMinute[path] ?? 0
    console.log(
      `  ${path.padEnd(24)}${perMinute.toFixed(1).padStart(5)}  budget ${budgetPerMinute[path] ?? 0}`,
    )
  }
  console.log(
    `  ${'all'.padEnd(24)}${total.toFixed(1).padStart(5)}  budget ${budget}`,
  )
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

// 7. The theme grid of the mall, all ten covers on screen and moving: the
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
  const gaps = await page.evaluate(
    (seconds) =>
      new Promise((done) => {
        const seen = []
        let last = 0
        const end = performance.now() + seconds * 1000
        const tick = (at) => {
          if (last) seen.push(at - last)
          last = at
          if (at < end) requestAnimationFrame(tick)
          else done(seen)
        }
        requestAnimationFrame(tick)
      }),
    frameSeconds,
  )
  await context.close()
  const sorted = Float64Array.from(gaps).sort()
  const at = (q) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]
  const ms = (n) => `${n.toFixed(1)} ms`
  console.log(
    `\n7. Theme grid of the mall, ${onScreen} moving covers on screen, ${frameSeconds} s`,
  )
  console.log(
    `  ${gaps.length} frames  median ${ms(at(0.5))}  p95 ${ms(at(0.95))}  worst ${ms(sorted.at(-1))}  over 20 ms ${gaps.filter((g) => g > 20).length}`,
  )
}

await browser.close()
await Promise.allSettled([
  standIn.close(),
  appServer.close(),
  bareServer.close(),
  parseServer.close(),
])
process.exit(0)
