/*
 * Mounts the wandering pet with a router and fake timers and follows it through its rounds of
 * resting and gliding. The document's `data-theme`, the route and the window size decide whether
 * and where it is drawn; a stubbed `Math.random` fixes where it goes and how long it rests.
 * Positions are read from the inline style, so the tests compare the target of a glide, not a
 * point along it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { McVoxel } from '@mirvo/ui'
import McCompanion from './McCompanion.vue'
import { preferReducedMotion, resizeWindow } from '@/test/app/fake-motion'

const root = document.documentElement
enableAutoUnmount(afterEach)
beforeEach(() => {
  // Installed before the pet is mounted, since timers set on the real clock could be neither
  // advanced nor counted.
  vi.useFakeTimers()
  // Margins 120 / 110: targets x 120 … 1384, y 110 … 660; the pet starts at (1120, 522).
  resizeWindow(1600, 900)
  root.setAttribute('data-theme', 'mc-fox')
})
afterEach(() => {
  vi.useRealTimers()
  resizeWindow(1024, 768)
  root.removeAttribute('data-theme')
})

async function showPet(path = '/') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  // Navigating before the mount lets the pet see the wanted path on its first render.
  await router.push(path)
  const wrapper = mount(McCompanion, { global: { plugins: [router] } })
  await vi.dynamicImportSettled() // the pet loads with the first creature theme
  await nextTick()
  return { wrapper, router }
}
type Pet = Awaited<ReturnType<typeof showPet>>['wrapper']

/**
 * Timers fire synchronously but the DOM follows a tick later, so reading the style without the
 * wait would give the old place.
 */
async function elapse(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}
async function switchTheme(theme: string) {
  root.setAttribute('data-theme', theme)
  await Promise.resolve()
  await vi.dynamicImportSettled()
  await nextTick()
}
const random = (value: number) =>
  vi.spyOn(Math, 'random').mockReturnValue(value)

/**
 * Reads the pet's state from its markup, undefined when none is drawn. Only numbers followed by px
 * count, and the first two are x and y, with sign and decimals. `mirrored` comes from the inner
 * element, apart from the transform that holds the position.
 */
function place(wrapper: Pet) {
  const pet = wrapper.find('.mc-pet')
  if (!pet.exists()) return undefined
  const style = (pet.element as HTMLElement).style
  const [x, y] = style.transform.match(/-?[\d.]+(?=px)/g)!.map(Number)
  return {
    x,
    y,
    glide: style.getPropertyValue('--glide'),
    opacity: style.opacity,
    moving: pet.classes('is-moving'),
    mirrored:
      (wrapper.find('.mc-pet-flip').element as HTMLElement).style.transform ===
      'scaleX(-1)',
  }
}
const voxel = (wrapper: Pet) => wrapper.findComponent(McVoxel)
/**
 * 1600 × 0.7 = 1120 and 900 × 0.58 = 522. `mirrored` is left out, so `toMatchObject` doesn't look
 * at it.
 */
const atStart = { x: 1120, y: 522, glide: '0ms', opacity: '1', moving: false }

describe('McCompanion', () => {
  it('stands at 70 % / 58 % of the window, visible, with its own actions', async () => {
    const { wrapper } = await showPet()
    expect(place(wrapper)).toMatchObject(atStart)
    expect(wrapper.find('.mc-pet').classes()).toEqual(['mc-pet', 'pet-fox'])
    expect(wrapper.find('.mc-pet').attributes('aria-hidden')).toBe('true')
    expect(voxel(wrapper).props()).toMatchObject({
      kind: 'fox',
      scale: 0.62,
      actions: true,
      forceAction: '',
    })
  })

  it('sets off 2600 ms after a reset and glides for 9 ms per px, at most 5.2 s', async () => {
    // 0 picks the low end of both target ranges. The way there is √(1000² + 412²) ≈ 1082 px, and
    // at 9 ms each that would take about 9734 ms, so the cap of 5200 applies.
    random(0)
    const { wrapper } = await showPet()
    await elapse(2599)
    expect(place(wrapper)).toMatchObject(atStart)
    await elapse(1)
    // To (120, 110): 1082 px away, to the left.
    expect(place(wrapper)).toEqual({
      x: 120,
      y: 110,
      glide: '5200ms',
      opacity: '1',
      moving: true,
      mirrored: true,
    })
    expect(voxel(wrapper).props('forceAction')).toBe('walk')
    await elapse(5199)
    expect(place(wrapper)?.moving).toBe(true)
    await elapse(1)
    expect(place(wrapper)?.moving).toBe(false)
    expect(voxel(wrapper).props('forceAction')).toBe('')
  })

  it('rests 1.6 to 5.4 s after arriving, and waits 1.5 s more when the next point is too near', async () => {
    const r = random(0)
    const { wrapper } = await showPet()
    await elapse(2600 + 5200)
    // The same point again: less than 60 px away, so it stays.
    await elapse(1600)
    expect(place(wrapper)).toMatchObject({ x: 120, y: 110, moving: false })
    // 0.05 of the ranges gives x = 120 + 0.05 × 1264 = 183.2 and y = 110 + 0.05 × 550 = 137.5.
    // That is just over the 60 px limit, and 69 × 9 ≈ 620 ms is raised to the 2200 ms minimum.
    r.mockReturnValue(0.05)
    await elapse(1499)
    expect(place(wrapper)?.moving).toBe(false)
    await elapse(1)
    // 69 px to the right and down: the shortest glide, not mirrored.
    expect(place(wrapper)).toMatchObject({
      x: 183.2,
      y: 137.5,
      glide: '2200ms',
      moving: true,
      mirrored: false,
    })
  })

  it('rests up to 5.4 s when the random value is high', async () => {
    const r = random(0)
    const { wrapper } = await showPet()
    await elapse(2600 + 5199)
    // Raised 1 ms before arrival: the rest is drawn on arriving, so it takes this value and lasts
    // about 5396 ms, while the glide under way keeps the target picked with 0.
    r.mockReturnValue(0.999)
    await elapse(1)
    // 1600 + 0.999 × 3800 ms of rest before the next glide.
    await elapse(5395)
    expect(place(wrapper)?.moving).toBe(false)
    await elapse(1)
    expect(place(wrapper)?.moving).toBe(true)
  })

  it('still finds targets in a 40 px range in a tiny window', async () => {
    resizeWindow(150, 200)
    // The target becomes (57.96, 71.96). A start at 70 % / 58 % of this window is (105, 116),
    // about 64 px away, enough to pass the 60 px limit and set the pet off.
    random(0.999)
    const { wrapper } = await showPet()
    await elapse(2600)
    const { x, y } = place(wrapper)!
    // Margins 18 / 32; the room left over is under 40 px both ways.
    expect(x).toBeCloseTo(18 + 0.999 * 40)
    expect(y).toBeCloseTo(32 + 0.999 * 40)
  })

  // How each creature's pet moves, as the catalogue table gives it.
  it.each([
    ['creeper', 'walk'],
    ['fox', 'walk'],
    ['polar', 'walk'],
    ['redpanda', 'walk'],
    ['axolotl', 'fly'],
    ['blaze', 'fly'],
    ['ender', 'fly'],
    ['warden', 'walk'],
    ['wither', 'fly'],
    ['dragon', 'fly'],
  ])('moves the %s by "%s"', async (code, action) => {
    random(0)
    root.setAttribute('data-theme', `mc-${code}`)
    const { wrapper } = await showPet()
    expect(wrapper.find('.mc-pet').classes()).toContain(`pet-${code}`)
    // `forceAction` is '' while the pet stands, so the first glide has to begin before the action
    // can be read.
    await elapse(2600)
    expect(voxel(wrapper).props()).toMatchObject({
      kind: code,
      forceAction: action,
    })
  })

  // `mc-herobrine` carries the prefix of the creature themes and still gets no pet, so the prefix
  // alone doesn't decide it.
  it.each(['light', 'dark', 'mc-herobrine'])(
    'draws nothing under %s',
    async (theme) => {
      root.setAttribute('data-theme', theme)
      const { wrapper } = await showPet()
      expect(wrapper.find('.mc-pet').exists()).toBe(false)
      // Whatever was pending (the lazy pet's load delay) leaves nothing behind.
      await vi.runOnlyPendingTimersAsync()
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  // The fox theme from `beforeEach` is worn throughout, so only the path can keep the pet away.
  it.each(['/game-window', '/chat-window', '/doudizhu', '/game/lobby'])(
    'keeps away from %s',
    async (path) => {
      const { wrapper } = await showPet(path)
      expect(wrapper.find('.mc-pet').exists()).toBe(false)
      // Whatever was pending (the lazy pet's load delay) leaves nothing behind.
      await vi.runOnlyPendingTimersAsync()
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('leaves at once for the game and comes back to its start afterwards', async () => {
    random(0)
    const { wrapper, router } = await showPet('/orders')
    await elapse(2600)
    expect(place(wrapper)?.moving).toBe(true)

    await router.push('/game-window')
    await nextTick()
    expect(place(wrapper)).toBeUndefined()
    // The glide was still under way, so its arrival timer has to go together with the pet.
    expect(vi.getTimerCount()).toBe(0)

    await router.push('/me')
    await nextTick()
    expect(place(wrapper)).toMatchObject(atStart)
    await elapse(2599)
    expect(place(wrapper)?.moving).toBe(false)
    await elapse(1)
    expect(place(wrapper)?.moving).toBe(true)
  })

  it('goes with a switch to a classic theme and starts over for another creature', async () => {
    random(0)
    const { wrapper } = await showPet()
    await elapse(2600)
    // The switch comes in mid-glide; the '0ms' in `atStart` shows that the new pet is put at its
    // start and doesn't glide there.
    await switchTheme('mc-blaze')
    expect(place(wrapper)).toMatchObject(atStart)
    expect(voxel(wrapper).props('kind')).toBe('blaze')
    await switchTheme('dark')
    expect(place(wrapper)).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over on every resize of the window', async () => {
    random(0)
    const { wrapper } = await showPet()
    await elapse(2600)
    resizeWindow(1000, 600)
    await nextTick()
    // 1000 × 0.7 = 700 and 600 × 0.58 = 348; the rest of `atStart` still checks that the pet
    // stands without a glide.
    expect(place(wrapper)).toMatchObject({ ...atStart, x: 700, y: 348 })
    expect(voxel(wrapper).props('forceAction')).toBe('')
  })

  it('stays where it starts under reduced motion', async () => {
    preferReducedMotion()
    random(0)
    const { wrapper } = await showPet()
    await elapse(60_000)
    // A minute is far beyond the usual 2600 ms, and with no timer pending the pet can't set off
    // later either.
    expect(place(wrapper)).toMatchObject(atStart)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timers and its resize listener on unmount', async () => {
    const { wrapper } = await showPet()
    // Without a running timer here, the count of 0 after the unmount would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // A listener left behind would start the pet over and set a new timer, which the count below
    // would show.
    resizeWindow(800, 600)
    expect(vi.getTimerCount()).toBe(0)
  })
})
