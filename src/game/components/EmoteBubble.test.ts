/*
 * Mounts the emote bubble with and without a label and checks the icon it draws and the attributes
 * it sets.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { emoteIconImage } from '@/game/art/emote-icons'
import EmoteBubble from './EmoteBubble.vue'

/**
 * The icon is a CSS background, so the inline style is what can be compared with emoteIconImage.
 */
const iconOf = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.get('.icon').element as HTMLElement).style.backgroundImage

describe('EmoteBubble', () => {
  it('draws its icon with the label as tooltip', () => {
    const wrapper = mount(EmoteBubble, {
      props: { icon: 'heart', label: '比心' },
    })
    expect(iconOf(wrapper)).toBe(emoteIconImage('heart'))
    expect(wrapper.attributes()).toMatchObject({
      title: '比心',
      'aria-label': '比心',
    })
  })

  it('shows the arrow for an icon without a drawing, and stays silent without a label', () => {
    const wrapper = mount(EmoteBubble, { props: { icon: 'spark' } })
    expect(iconOf(wrapper)).toBe(emoteIconImage('arrow'))
    // Guards the check above, which would prove little if arrow and star gave the same image.
    expect(iconOf(wrapper)).not.toBe(emoteIconImage('star'))
    expect(wrapper.attributes('title')).toBeUndefined()
    // With no label there is nothing to announce, so the bubble is hidden from assistive
    // technology.
    expect(wrapper.attributes('aria-hidden')).toBe('true')
  })
})
