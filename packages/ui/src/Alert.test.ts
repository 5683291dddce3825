/*
 * Mounts Alert once per tone and checks tone class, ARIA role and slot text together, including
 * the tone left out and one outside the type.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Alert from './Alert.vue'
import type { AlertTone } from './types'

describe('Alert', () => {
  it.each<[AlertTone | undefined, string, string]>([
    [undefined, 'mv-alert--danger', 'alert'],
    ['danger', 'mv-alert--danger', 'alert'],
    ['warning', 'mv-alert--warning', 'alert'],
    ['success', 'mv-alert--success', 'status'],
    ['info', 'mv-alert--info', 'status'],
    ['brand', 'mv-alert--brand', 'status'],
    ['purple' as AlertTone, 'mv-alert--danger', 'alert'],
  ])('tone %s looks %s and is announced as %s', (tone, cls, role) => {
    const wrapper = mount(Alert, {
      props: { tone },
      slots: { default: '网络开小差了' },
    })
    // Comparing the whole filtered list also fails when a second tone class stays on: 'purple'
    // must give mv-alert--danger and nothing else.
    expect(wrapper.classes().filter((c) => c.startsWith('mv-alert--'))).toEqual(
      [cls],
    )
    expect(wrapper.attributes('role')).toBe(role)
    expect(wrapper.text()).toBe('网络开小差了')
  })
})
