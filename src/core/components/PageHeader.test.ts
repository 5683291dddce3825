/*
 * Mounts `PageHeader` with a memory router and checks its way back, its heading and its slots.
 * `open` does the setup for each test, on the same starting route and with a default title that
 * the props may replace.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import PageHeader from './PageHeader.vue'

const Blank = defineComponent({ template: '<div />' })

/**
 * The catch-all route matches any path, and the push is awaited so the header mounts with
 * `/orders/7` as the current route.
 */
async function open(props: Record<string, unknown>, slots = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)', component: Blank }],
  })
  await router.push('/orders/7')
  const wrapper = mount(PageHeader, {
    props: { title: '订单详情', ...props },
    slots,
    global: { plugins: [router] },
  })
  return { wrapper, router }
}

describe('PageHeader', () => {
  it('raises back from a button when it has no route, leaving the way to the screen', async () => {
    const { wrapper, router } = await open({})
    expect(wrapper.find('a').exists()).toBe(false)
    await wrapper.get('button[aria-label="返回"]').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    // An unchanged route shows that the header only emits; the parent decides where to go.
    expect(router.currentRoute.value.fullPath).toBe('/orders/7')
  })

  it('links the way back when given a route', async () => {
    const { wrapper } = await open({ backTo: '/me' })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.get('a[aria-label="返回"]').attributes('href')).toBe('/me')
  })

  it.each([
    ['the bare arrow', false, '‹'],
    ['the arrow and the word', true, '‹ 返回'],
  ])('writes %s on the way back', async (_, showBackLabel, text) => {
    // The empty string takes the button branch and `/shop` the link branch; both must show the
    // same text.
    for (const backTo of ['', '/shop']) {
      const { wrapper } = await open({ backTo, showBackLabel })
      expect(wrapper.get('[aria-label="返回"]').text()).toBe(text)
    }
  })

  it('names the way back as asked', async () => {
    for (const backTo of ['', '/me']) {
      const { wrapper } = await open({ backTo, backLabel: '返回上一级' })
      expect(wrapper.find('[aria-label="返回上一级"]').exists()).toBe(true)
    }
  })

  it('keeps wide-only actions apart from the ones every window shows', async () => {
    const { wrapper } = await open(
      {},
      { default: '<span>我的举报 ›</span>', wide: '<button>去支付</button>' },
    )
    expect(wrapper.get('h1').text()).toBe('订单详情')
    // `findAll` returns matches in document order, so the default slot's actions have to come
    // before the wide ones.
    const [always, wide] = wrapper.findAll('.page-header-actions')
    expect(always!.text()).toBe('我的举报 ›')
    expect(wide!.classes()).toContain('page-header-wide')
    expect(wide!.text()).toBe('去支付')

    const { wrapper: plain } = await open({})
    expect(plain.find('.page-header-wide').exists()).toBe(false)
  })

  it('draws a leading mark, chips inside the heading and a line under it', async () => {
    const { wrapper } = await open(
      {},
      {
        leading: '<span class="mark">M</span>',
        'title-end': '<span>好友</span>',
        subtitle: '制作中',
      },
    )
    const header = wrapper.get('header').element
    // The result follows the document, not the order of the selectors, so the tag names show the
    // drawing order; SPAN is the mark.
    const order = [...header.querySelectorAll('.mark, h1, p')].map(
      (el) => el.tagName,
    )
    expect(order).toEqual(['SPAN', 'H1', 'P'])
    // The chip's text runs on from the title because it sits inside the `h1`.
    expect(wrapper.get('h1').text()).toBe('订单详情好友')
    expect(wrapper.get('.page-header-subtitle').text()).toBe('制作中')

    const { wrapper: plain } = await open({})
    expect(plain.find('.page-header-subtitle').exists()).toBe(false)
  })
})
