/*
 * Checks which elements the order detail section draws and in what order, by mounting it with each
 * mix of title and slots and comparing the root's direct children.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import OrderDetailSection from './OrderDetailSection.vue'

describe('OrderDetailSection', () => {
  it.each<
    [string, string | undefined, Record<string, () => unknown>, string[]]
  >([
    ['a title alone', '进度', {}, ['H2 进度', 'P 正文']],
    [
      'a notice above the title and a note beside it',
      '监制交的稿',
      {
        notice: () => h('div', '提示'),
        aside: () => h('span', '03-05 08:07'),
      },
      ['DIV 提示', 'H2 监制交的稿 03-05 08:07', 'P 正文'],
    ],
    [
      'actions after the text',
      '还想再来一单？',
      { actions: () => h('button', '再来一单') },
      ['H2 还想再来一单？', 'P 正文', 'DIV 再来一单'],
    ],
    ['no title draws no empty heading', undefined, {}, ['P 正文']],
  ])('%s', (_, title, slots, parts) => {
    const wrapper = mount(OrderDetailSection, {
      props: { title },
      slots: { default: () => h('p', '正文'), ...slots },
    })
    // Each child becomes its tag plus its text with whitespace collapsed, so the aside passes only
    // inside the H2, and an empty heading would show up as an extra entry.
    const drawn = [...wrapper.element.children].map(
      (el) => `${el.tagName} ${el.textContent?.replace(/\s+/g, ' ').trim()}`,
    )
    expect(drawn).toEqual(parts)
  })
})
