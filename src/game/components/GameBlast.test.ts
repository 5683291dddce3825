/*
 * Mounts the blast effect and checks the pieces it throws for each kind and the text it shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GameBlast from './GameBlast.vue'

describe('GameBlast', () => {
  it.each([
    ['rocket', 3],
    ['bomb', 3],
    ['big', 0],
    ['pair', 0],
  ] as const)('%s throws %i TNT blocks among twelve sparks', (kind, tnt) => {
    const wrapper = mount(GameBlast, { props: { kind, label: '王炸' } })
    expect(wrapper.findAll('.tnt')).toHaveLength(tnt)
    const angles = wrapper.findAll('.spark').map((s) => s.attributes('style'))
    expect(angles).toHaveLength(12)
    // Twelve sparks share the full circle in steps of 360 / 12 = 30 degrees, so the last one,
    // index 11, stands at 330.
    expect(angles[1]).toBe('--a: 30deg;')
    expect(angles[11]).toBe('--a: 330deg;')
  })

  it('shows its label, and the second line only when given', () => {
    const bare = mount(GameBlast, { props: { kind: 'pair', label: '一对K' } })
    expect(bare.get('.label').text()).toBe('一对K')
    expect(bare.find('.sub').exists()).toBe(false)
    const full = mount(GameBlast, {
      props: { kind: 'big', label: '飞机', sub: '史蒂夫 打出' },
    })
    expect(full.get('.sub').text()).toBe('史蒂夫 打出')
    expect(full.classes()).toContain('kind-big')
    // The text is hidden from assistive technology, label and second line included.
    expect(full.attributes('aria-hidden')).toBe('true')
  })
})
