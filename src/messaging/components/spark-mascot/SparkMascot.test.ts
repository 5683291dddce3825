/*
 * Mounts the mascot, finds its button by the aria-label, and checks the title and that one click
 * raises open once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SparkMascot from './SparkMascot.vue'

describe('SparkMascot', () => {
  it('raises open from the figure', async () => {
    const w = mount(SparkMascot)
    const figure = w.get('button[aria-label="打开小火人与火花"]')
    expect(figure.attributes('title')).toBe('打开小火人与火花')
    await figure.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
