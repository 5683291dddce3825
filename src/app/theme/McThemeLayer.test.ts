/*
 * Checks the scene that a creature theme draws: which themes get one, what it is made of and in
 * which order its parts stand. A starting theme is written straight to the document's
 * `data-theme`, while a switch under a mounted layer goes through `applyTheme`. The scene loads on
 * demand, so both helpers wait for the import and a render before the markup is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { McVoxel } from '@mirvo/ui'
import { applyTheme } from '@/core/theme/themes'
import McThemeLayer from './McThemeLayer.vue'

const root = document.documentElement
enableAutoUnmount(afterEach)
// Cleared on both sides of a test, as the attribute sits on the shared document and a theme left
// there would already be worn at the next mount.
beforeEach(() => root.removeAttribute('data-theme'))
afterEach(() => root.removeAttribute('data-theme'))

/** The attribute watcher reports in a microtask; then the view updates. */
async function switchTo(theme: string) {
  await applyTheme(theme) // its palette first
  await Promise.resolve()
  await vi.dynamicImportSettled() // the scene loads with the first creature theme
  await nextTick()
}

/** Mounted, with the scene loaded if a creature theme is worn. */
async function mountLayer() {
  const wrapper = mount(McThemeLayer)
  await vi.dynamicImportSettled()
  await nextTick()
  return wrapper
}

const layerOf = (wrapper: ReturnType<typeof mount>) => wrapper.find('.mc-layer')
const particleStyles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.mc-particle').map((p) => p.attributes('style'))

describe('McThemeLayer', () => {
  it('follows the document theme through every switch', async () => {
    // Mounted with no theme set, so the scenes below come from following the attribute, not from
    // the mount.
    const wrapper = mount(McThemeLayer)
    expect(layerOf(wrapper).exists()).toBe(false)

    await switchTo('mc-fox')
    expect(layerOf(wrapper).classes()).toEqual([
      'mc-layer',
      'mc-fox',
      'scene-fall',
    ])
    expect(wrapper.findAll('.mc-particle.is-fall')).toHaveLength(12)

    await switchTo('dark')
    expect(layerOf(wrapper).exists()).toBe(false)

    await switchTo('mc-warden')
    expect(layerOf(wrapper).classes()).toContain('scene-float')
    // Warden and dragon share the float scene, yet one has 8 particles and the other 18, so the
    // number goes with the creature and not with the scene.
    expect(wrapper.findAll('.mc-particle')).toHaveLength(8)

    await switchTo('light')
    // Searches the whole markup, so a leftover outside the layer element would be caught as well.
    expect(wrapper.html()).not.toContain('mc-')
  })

  it.each([
    ['light', false],
    ['dark', false],
    ['mc-herobrine', false],
    ['mc-blaze', true],
  ])('on mount under %s draws a scene: %s', async (theme, drawn) => {
    root.setAttribute('data-theme', theme)
    expect(layerOf(await mountLayer()).exists()).toBe(drawn)
  })

  // Scene and shadow as the catalogue table gives them.
  it.each([
    ['creeper', 'rise', false],
    ['fox', 'fall', false],
    ['polar', 'fall', false],
    ['redpanda', 'float', false],
    ['axolotl', 'rise', false],
    ['blaze', 'rise', false],
    ['ender', 'rise', false],
    ['warden', 'float', false],
    ['wither', 'rise', false],
    ['dragon', 'float', true],
  ])(
    'under mc-%s draws the %s scene (dragon shadow: %s)',
    async (code, scene, shadow) => {
      root.setAttribute('data-theme', `mc-${code}`)
      const wrapper = await mountLayer()
      expect(layerOf(wrapper).classes()).toContain(`scene-${scene}`)
      expect(
        wrapper.findAll('.mc-particle').every((p) => p.classes(`is-${scene}`)),
      ).toBe(true)
      // The shadow doesn't follow from the scene: redpanda and warden float too and expect none.
      expect(wrapper.find('.mc-dragonfly').exists()).toBe(shadow)
    },
  )

  it('stacks sky, grid, horizon, ground, particles, vignette, shadow and models', async () => {
    root.setAttribute('data-theme', 'mc-dragon')
    const layer = layerOf(await mountLayer()).element
    // Takes the first class of each child, so the 18 particles match only while 'mc-particle' is
    // written before the class of their scene.
    const order = [...layer.children].map((el) => el.classList[0])
    expect(order).toEqual([
      'mc-sky',
      'mc-grid',
      'mc-horizon',
      'mc-ground',
      ...Array(18).fill('mc-particle'),
      'mc-vignette',
      'mc-dragonfly',
      'mc-model-main',
      'mc-model-side',
    ])
    expect(layer.getAttribute('aria-hidden')).toBe('true')
  })

  it('draws the creature twice: large and turning, then smaller and still', async () => {
    root.setAttribute('data-theme', 'mc-ender')
    const wrapper = await mountLayer()
    // Found in document order, so the first is the model in `.mc-model-main`.
    const [main, side] = wrapper.findAllComponents(McVoxel)
    expect(main!.props()).toMatchObject({
      kind: 'ender',
      scale: 1.75,
      spin: true,
    })
    expect(side!.props()).toMatchObject({
      kind: 'ender',
      scale: 1.05,
      spin: false,
    })
    expect(wrapper.find('.mc-model-main .vox-ender').exists()).toBe(true)
  })

  it('places the same field on every start and rebuilds it for a new creature', async () => {
    root.setAttribute('data-theme', 'mc-polar')
    const first = particleStyles(await mountLayer())
    const again = await mountLayer()
    // Two separate mounts agree to the last style, so the placement can't rest on fresh random
    // numbers.
    expect(particleStyles(again)).toEqual(first)

    await switchTo('mc-fox')
    const fox = particleStyles(again)
    expect(fox).toHaveLength(12)
    // Cut to the fox's 12, so a longer polar list can't pass for a difference in placement.
    expect(fox).not.toEqual(first.slice(0, 12))
    // Going back must give the very field of the first mount, with nothing carried over from the
    // fox.
    await switchTo('mc-polar')
    expect(particleStyles(again)).toEqual(first)
  })

  it('disconnects its attribute watcher on unmount', async () => {
    // Spied on the prototype, because the test has no hold on the observer made under the
    // component. The spy calls through, so the watcher really is disconnected.
    const disconnect = vi.spyOn(MutationObserver.prototype, 'disconnect')
    const wrapper = mount(McThemeLayer)
    await nextTick()
    // Ties the later call to the unmount and not to the mounting.
    expect(disconnect).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(disconnect).toHaveBeenCalled()
  })
})
