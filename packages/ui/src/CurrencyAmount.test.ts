/*
 * Mounts CurrencyAmount and checks font sizes, the label and drawing per kind, and that the value
 * is shown unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CurrencyAmount from './CurrencyAmount.vue'
import CurrencyIcon from './CurrencyIcon.vue'

describe('CurrencyAmount', () => {
  it.each([
    [10, '11px', '9px'],
    [14, '15px', '10px'],
    [undefined, '16px', '11px'],
  ])(
    'size %s draws the value at %s and the label at %s',
    (size, value, label) => {
      const wrapper = mount(CurrencyAmount, {
        props: { kind: 'bean', value: '1,280', size },
      })
      // The value is one pixel above the given size, 10 to 11px and 14 to 15px. The label grows
      // more slowly: those 4 extra pixels of size add only 1px to it.
      expect(
        wrapper.get<HTMLElement>('.mv-amount__value').element.style.fontSize,
      ).toBe(value)
      expect(
        wrapper.get<HTMLElement>('.mv-amount__label').element.style.fontSize,
      ).toBe(label)
    },
  )

  // The coin is the one drawing with a round disc.
  it.each([
    ['bean', 'Mirvo豆', false],
    ['coin', 'Mirvo币', true],
    [undefined, 'Mirvo币', true],
    ['BEAN', 'Mirvo币', true],
  ])('kind %s is labelled %s', (kind, label, coin) => {
    // The kind is matched exactly: 'BEAN' in capitals falls back to the coin, as a missing kind
    // does.
    const wrapper = mount(CurrencyAmount, { props: { kind, value: 0 } })
    expect(wrapper.get('.mv-amount__label').text()).toBe(label)
    expect(wrapper.find('circle').exists()).toBe(coin)
  })

  it('shows the value exactly as given, and no label when asked', () => {
    const wrapper = mount(CurrencyAmount, {
      props: { value: '0.50', showLabel: false, size: 12 },
    })
    // A pass through a number would turn '0.50' into 0.5, so this string shows that no conversion
    // happens.
    expect(wrapper.get('.mv-amount__value').text()).toBe('0.50')
    expect(wrapper.find('.mv-amount__label').exists()).toBe(false)
    // The icon gets the size as given, without the extra pixel the value text has.
    expect(wrapper.getComponent(CurrencyIcon).props('size')).toBe(12)
  })
})
