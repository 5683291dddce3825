/*
 * Compares the icons by their path data instead of by snapshots: two names count as the same icon
 * when their paths and fills match, which is how the fallback and the uniqueness of the drawings
 * are checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabIcon from './TabIcon.vue'

const names = [
  'home',
  'order',
  'message',
  'mail',
  'rank',
  'friends',
  'moments',
  'community',
  'hall',
  'checkin',
  'theme',
  'mall',
  'video',
  'work',
]

/**
 * The fill is part of the key, so the same outline drawn filled and unfilled counts as two
 * drawings.
 */
const drawing = (name: string) =>
  mount(TabIcon, { props: { name } })
    .findAll('path')
    .map((p) => `${p.attributes('d')}|${p.attributes('fill') ?? ''}`)
    .join(' ')

describe('TabIcon', () => {
  it('draws a line icon hidden from assistive technology', () => {
    const svg = mount(TabIcon, { props: { name: 'home', size: 19 } })
    expect(svg.attributes()).toMatchObject({
      viewBox: '0 0 24 24',
      width: '19',
      height: '19',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '1.6',
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'aria-hidden': 'true',
    })
  })

  it('is 21 px by default', () => {
    expect(
      mount(TabIcon, { props: { name: 'mail' } }).attributes('width'),
    ).toBe('21')
  })

  // 'constructor' exists on every plain object through its prototype, so a bare key lookup would
  // find a function there instead of falling back.
  it.each(['me', 'constructor', ''])('draws the person for %j', (name) => {
    expect(drawing(name)).toBe(drawing('someone-else'))
  })

  it('gives every known name its own drawing', () => {
    // Equal drawings collapse in the set, so 14 names plus 'me' must leave 15 entries.
    const drawings = new Set([...names, 'me'].map(drawing))
    expect(drawings.size).toBe(names.length + 1)
  })

  it('fills only the play triangle of video', () => {
    const filled = mount(TabIcon, { props: { name: 'video' } })
      .findAll('path')
      .filter((p) => p.attributes('fill') === 'currentColor')
    expect(filled).toHaveLength(1)
  })
})
