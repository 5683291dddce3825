/*
 * Checks when `ExternalLink` renders an anchor and when it shows the address as text in a span.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defaultApiBase } from '@/core/api/base'
import ExternalLink from './ExternalLink.vue'

describe('ExternalLink', () => {
  it('links a safe address into a new window without a handle on this page', () => {
    const wrapper = mount(ExternalLink, {
      props: { href: 'https://a.example/doc' },
      slots: { default: '说明文档' },
    })
    const a = wrapper.get('a')
    // With `noopener` the new window gets a null `window.opener`; `noreferrer` keeps this page's
    // address from it.
    expect(a.attributes()).toMatchObject({
      href: 'https://a.example/doc',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
    expect(a.text()).toBe('说明文档')
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,hi'],
    ['a bare path', 'uploads/a.pdf'],
  ])('shows %s as plain text', (_, href) => {
    const wrapper = mount(ExternalLink, { props: { href } })
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.get('span').text()).toBe(href)
  })

  it('links a stored asset path when asked to', () => {
    const wrapper = mount(ExternalLink, {
      props: { href: '/uploads/a.pdf', asset: true },
    })
    // Only the origin of the API base is used, so a path such as `/api` in it does not end up
    // before `/uploads`.
    expect(wrapper.get('a').attributes('href')).toBe(
      `${new URL(defaultApiBase).origin}/uploads/a.pdf`,
    )
  })
})
