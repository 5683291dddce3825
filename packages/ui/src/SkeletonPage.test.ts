/*
 * Counts the placeholder cards and reads the layout classes that the skeleton page draws for each
 * variant, row count and column count.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SkeletonPage from './SkeletonPage.vue'
import type { SkeletonPageVariant } from './types'

describe('SkeletonPage', () => {
  // The header takes one of the rows, but at least one card remains below it: 4 rows give 3 cards,
  // and 1 row still gives 1.
  it.each([
    [1, 1],
    [2, 1],
    [4, 3],
  ])('detail with %i rows draws %i cards under the header', (rows, cards) => {
    const wrapper = mount(SkeletonPage, { props: { variant: 'detail', rows } })
    const all = wrapper.findAll('.skp-card')
    expect(all[0]!.classes()).toContain('skp-head')
    expect(all).toHaveLength(cards + 1)
  })

  it.each([
    [undefined, 'cols-2'],
    [2, 'cols-2'],
    [3, 'cols-3'],
    [4, 'cols-1'],
    [1, 'cols-1'],
  ])('cards with %s columns lay out as %s', (columns, cls) => {
    const wrapper = mount(SkeletonPage, {
      props: { variant: 'cards', columns },
    })
    const grid = wrapper.get('.skp-grid')
    // Comparing the whole filtered list also fails when a second column class is present.
    expect(grid.classes().filter((c) => c.startsWith('cols-'))).toEqual([cls])
  })

  // The cast lets a value outside the type through; it has to fall back to the list layout.
  it.each<[SkeletonPageVariant, string, number]>([
    ['cards', '.skp-grid > .skp-card', 5],
    ['list', '.skp-list > .skp-card', 5],
    ['unknown' as SkeletonPageVariant, '.skp-list > .skp-card', 5],
  ])('%s draws one card per row', (variant, selector, rows) => {
    const wrapper = mount(SkeletonPage, { props: { variant, rows } })
    expect(wrapper.findAll(selector)).toHaveLength(rows)
  })

  it('draws four list cards by default', () => {
    expect(mount(SkeletonPage).findAll('.skp-list > .skp-card')).toHaveLength(4)
  })
})
