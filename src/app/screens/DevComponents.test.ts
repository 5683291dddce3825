/*
 * Mounts the component showcase and checks its headings, two inputs that mirror each other, the
 * palette values read from the document root, and the demo dialog. Styles set on the root are
 * removed after each test, since the document outlives the mounted page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import DevComponents from './DevComponents.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.documentElement.removeAttribute('style')
})

const headings = [
  '配色板',
  'Button 按钮',
  'Input 输入框',
  'Select 选择器',
  'Tag 标签',
  'Card 卡片',
  'EmptyState 空状态',
  'Skeleton 骨架屏',
  'Modal 弹窗',
]

/**
 * Goes from the label's text to the control named by its for attribute. An unknown label gives a
 * selector for the id "undefined", so get throws.
 */
function field(wrapper: ReturnType<typeof mount>, label: string) {
  const id = wrapper
    .findAll('label')
    .find((l) => l.text() === label)
    ?.attributes('for')
  return wrapper.get<HTMLInputElement | HTMLTextAreaElement>(`[id="${id}"]`)
}

describe('DevComponents', () => {
  it('shows the title and every section heading', () => {
    const wrapper = mount(DevComponents)
    expect(wrapper.get('h1').text()).toBe('Mirvo小屋 · 设计系统')
    expect(wrapper.findAll('h2').map((h) => h.text())).toEqual(headings)
  })

  it.each([
    ['订单标题', '需求说明'],
    ['需求说明', '订单标题'],
  ])('typing in %s shows the same text in %s', async (typed, mirrored) => {
    const wrapper = mount(DevComponents)
    await field(wrapper, typed).setValue('生存服宣传片 60 秒')
    expect(field(wrapper, mirrored).element.value).toBe('生存服宣传片 60 秒')
  })

  it('prints the values the root computes at mount', async () => {
    const root = document.documentElement
    // Set before mounting, because the page reads the values as it mounts.
    root.style.setProperty('--brand', '#ff6a00')
    root.style.setProperty('--bg-card', ' #ffffff ')
    const wrapper = mount(DevComponents)
    // Lets the render that follows the reading reach the DOM.
    await nextTick()
    const value = (token: string) =>
      wrapper.get(`[data-token="${token}"] .palette__value`).text()
    expect(value('brand')).toBe('#ff6a00')
    expect(value('bg-card')).toBe('#ffffff')
    expect(wrapper.get('[data-token="brand"]').text()).toContain('--brand')
  })

  it('opens the demo dialog and closes it from either footer button', async () => {
    // The dialog is looked up from document.body, which finds it even when it is rendered outside
    // the wrapper.
    const wrapper = mount(DevComponents, { attachTo: document.body })
    const openButton = wrapper
      .findAll('button')
      .find((b) => b.text() === '打开弹窗')!
    // The second round also shows that the dialog can be opened again after a close.
    for (const label of ['取消', '确认接单']) {
      await openButton.trigger('click')
      const dialog = document.body.querySelector('[role="dialog"]')!
      expect(dialog.textContent).toContain('72 小时内需交付初稿')
      const button = [...dialog.querySelectorAll('button')].find(
        (b) => b.textContent?.trim() === label,
      )!
      // A native click returns no promise, unlike trigger, so the DOM update is awaited
      // separately.
      button.click()
      await nextTick()
      expect(document.body.querySelector('[role="dialog"]')).toBeNull()
    }
  })
})
