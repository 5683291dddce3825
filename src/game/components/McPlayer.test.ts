/*
 * Checks the block figure in two ways. The first group mounts it and reads the classes, inline
 * styles and cube images that its props produce. The second mounts nothing: it reads the
 * stylesheets as text and matches them against the lists of action and emote names, so a name
 * added to a list without a pose fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { avatarSkins, findSkin } from '@/game/art/avatar-catalogue'
import { buildCubeTextures } from '@/game/art/cube-textures'
import { lobbyEmotes } from '@/game/art/lobby-emotes'
import { modelActions } from '@/game/art/player-model'
import McPlayer from './McPlayer.vue'
import { stylesBeside } from '@/test/style-source'

/**
 * Reads the inline background of one side of one cube, found by its part and side classes.
 */
const faceImage = (
  wrapper: ReturnType<typeof mount>,
  part: string,
  side: string,
) =>
  (wrapper.get(`.${part} .${side}`).element as HTMLElement).style
    .backgroundImage

describe('McPlayer', () => {
  it.each([
    [160, '5px'],
    [40, '3px'],
  ])('of size %i draws on a unit of %s', (size, unit) => {
    const wrapper = mount(McPlayer, { props: { size } })
    expect((wrapper.element as HTMLElement).style.getPropertyValue('--u')).toBe(
      unit,
    )
  })

  it.each([
    ['idle alone', {}, true],
    ['while an action runs', { action: 'g-hold' }, false],
    ['while walking', { walking: true }, false],
    ['when not idle', { idle: false }, false],
  ])('bobs %s: %s', (_, props, bobbing) => {
    const wrapper = mount(McPlayer, { props })
    expect(wrapper.classes('is-idle')).toBe(bobbing)
  })

  it('draws its action as the class act-<action>', () => {
    const wrapper = mount(McPlayer, { props: { action: 'g-bidwin' } })
    expect(wrapper.classes()).toContain('act-g-bidwin')
  })

  it('paints its cubes from the skin and face', () => {
    const wrapper = mount(McPlayer, {
      props: { skin: 'alex-snow', face: 'wink' },
    })
    // The expected images come from the same builder, so this checks which texture lands on which
    // cube side, not the pixels. Both legs share one leg entry.
    const textures = buildCubeTextures(findSkin('alex-snow'), 'wink')
    expect(faceImage(wrapper, 'head', 'front')).toBe(textures.head.front)
    expect(faceImage(wrapper, 'body', 'top')).toBe(textures.body.top)
    expect(faceImage(wrapper, 'leg-right', 'back')).toBe(textures.leg.back)
  })

  it('draws an unknown skin as the first skin', () => {
    const wrapper = mount(McPlayer, { props: { skin: 'alex-gold' } })
    // No face is passed either, so this also fixes smile as the default face.
    const first = buildCubeTextures(avatarSkins[0]!, 'smile')
    expect(faceImage(wrapper, 'head', 'front')).toBe(first.head.front)
    expect(faceImage(wrapper, 'arm-left', 'front')).toBe(first.arm.front)
  })

  it('shows a name tag and a card fan only when asked, hidden from assistive technology', () => {
    const bare = mount(McPlayer)
    expect(bare.find('.name-tag').exists()).toBe(false)
    expect(bare.find('.fan').exists()).toBe(false)
    const dressed = mount(McPlayer, {
      props: { nameTag: '史蒂夫', holding: true },
    })
    expect(dressed.get('.name-tag').text()).toBe('史蒂夫')
    expect(dressed.findAll('.card')).toHaveLength(5)
    expect(dressed.attributes('aria-hidden')).toBe('true')
  })

  it('turns by its yaw unless it spins', () => {
    const turned = mount(McPlayer, { props: { yaw: 16 } })
    expect(turned.get('.turn').attributes('style')).toContain('rotateY(16deg)')
    const spinning = mount(McPlayer, { props: { yaw: 16, spin: true } })
    expect(spinning.get('.turn').attributes('style')).toBeUndefined()
    expect(spinning.classes()).toContain('is-spinning')
  })
})

describe('McPlayer poses', () => {
  // The sheets are joined because a pose in one may use keyframes defined in another.
  const styles = [
    'mc-player.css',
    'mc-player-table-actions.css',
    'mc-player-poses.css',
  ]
    .map((file) => stylesBeside(import.meta.url, file))
    .join('\n')
  const keyframes = new Set(
    [...styles.matchAll(/@keyframes ([\w-]+)/g)].map((m) => m[1]),
  )

  it.each([...modelActions, ...lobbyEmotes.map((row) => row.id)])(
    '%s has a pose',
    (name) => {
      // The space and dot ask for a rule on a part inside the figure, such as ".act-g-hold .", and
      // keep a longer name with the same beginning from matching.
      expect(styles).toMatch(new RegExp(`\\.act-${name} \\.`))
    },
  )

  it('animate only with keyframes that exist', () => {
    // The value none switches motion off and names no keyframes, so it is left out of the
    // comparison.
    const used = [...styles.matchAll(/animation: ([\w-]+)/g)]
      .map((m) => m[1]!)
      .filter((name) => name !== 'none')
    expect(used.filter((name) => !keyframes.has(name))).toEqual([])
  })
})
