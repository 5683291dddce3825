/*
 * Mounts the red packet card with variants of one waiting packet and checks its text and when a
 * tap raises claim. Rows that expect no claim also expect aria-disabled to be "true", so what the
 * card announces and what it does are held together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { RedPacket } from '@/messaging/records/chat'
import RedPacketCard from './RedPacketCard.vue'

const waiting: RedPacket = {
  id: '901',
  status: 'WAITING',
  mine: false,
  canClaim: true,
  message: '新年快乐',
  amount: 20,
}

describe('RedPacketCard', () => {
  it('shows the greeting, the status and the amount', () => {
    const text = mount(RedPacketCard, { props: { packet: waiting } }).text()
    expect(text).toContain('🧧 Mirvo币红包')
    expect(text).toContain('新年快乐')
    expect(text).toContain('点开领取')
    expect(text).toContain('20 币')
  })

  // Each row's change is laid over the waiting packet. `times` is the number of claim events and
  // also decides the expected aria-disabled.
  it.each<[string, Partial<RedPacket>, boolean, number]>([
    ['a packet I may claim', {}, false, 1],
    ['my own waiting packet', { mine: true, canClaim: false }, false, 0],
    ['a claimed packet', { status: 'CLAIMED', canClaim: false }, false, 0],
    ['a packet being claimed', {}, true, 0],
  ])('a tap on %s claims %i times', async (_, change, claiming, times) => {
    const packet = { ...waiting, ...change }
    const wrapper = mount(RedPacketCard, { props: { packet, claiming } })
    await wrapper.trigger('click')
    // emitted() gives undefined for an event never raised, so the fallback lets the zero rows
    // measure an empty array.
    expect(wrapper.emitted('claim') ?? []).toHaveLength(times)
    expect(wrapper.attributes('aria-disabled')).toBe(String(times === 0))
  })

  it('my waiting packet reads as such', () => {
    const packet = { ...waiting, mine: true, canClaim: false }
    expect(mount(RedPacketCard, { props: { packet } }).text()).toContain(
      '等待对方领取',
    )
  })
})
