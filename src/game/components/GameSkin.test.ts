/*
 * Drives the skin screen through a small parent component that holds gender, skin and face as
 * refs, so a click is checked by the value that arrives on the parent's side. Events with no
 * binding, and the order of the bound ones, are read from the child's emitted record instead.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import type { AvatarFaceId, AvatarGender } from '@/game/art/avatar-catalogue'
import GameSkin from './GameSkin.vue'

// The window's side of the two-way bindings.
function withWindow() {
  const gender = ref<AvatarGender>('male')
  // Deliberately not the gender's first skin: a needless reset to steve-classic would show up in
  // the tests.
  const skin = ref('steve-miner')
  const face = ref<AvatarFaceId>('wink')
  const wrapper = mount(
    defineComponent({
      components: { GameSkin },
      setup: () => ({ gender, skin, face }),
      template:
        '<GameSkin v-model:gender="gender" v-model:skin="skin" v-model:face="face" />',
    }),
  )
  return { wrapper, gender, skin, face }
}

/**
 * Takes the first button whose text contains the given words, so a short label also finds a cell
 * with more text in it.
 */
const byText = (w: VueWrapper, text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))!

describe('GameSkin', () => {
  it('a gender tab brings that gender’s first skin and keeps the face, each way', async () => {
    const { wrapper, gender, skin, face } = withWindow()
    await byText(wrapper, '♀ 女性').trigger('click')
    expect([gender.value, skin.value, face.value]).toEqual([
      'female',
      'alex-classic',
      'wink',
    ])
    // Coming back gives steve-classic, not the steve-miner held at the start: the earlier pick is
    // not remembered.
    await byText(wrapper, '♂ 男性').trigger('click')
    expect([gender.value, skin.value, face.value]).toEqual([
      'male',
      'steve-classic',
      'wink',
    ])
  })

  it('the current gender’s tab changes nothing', async () => {
    const { wrapper, skin } = withWindow()
    await byText(wrapper, '♂ 男性').trigger('click')
    expect(skin.value).toBe('steve-miner')
    expect(
      wrapper.findComponent(GameSkin).emitted('update:gender'),
    ).toBeUndefined()
  })

  it('emits the gender before the skin', async () => {
    const { wrapper } = withWindow()
    await byText(wrapper, '♀ 女性').trigger('click')
    const skinScreen = wrapper.findComponent(GameSkin)
    // Object.keys keeps insertion order, so an event's index tells when it was first emitted.
    const order = Object.keys(skinScreen.emitted())
    expect(order.indexOf('update:gender')).toBeLessThan(
      order.indexOf('update:skin'),
    )
  })

  it('lists the gender’s six skins by their short names, marking the current one', () => {
    const { wrapper } = withWindow()
    // The face grid shares the class game-skin-grid, so it has to be excluded to count skins
    // alone.
    const cells = wrapper.findAll('.game-skin-grid:not(.faces) button')
    expect(cells.map((c) => c.text().replace('✓', ''))).toEqual([
      '经典',
      '矿工',
      'Mirvo师',
      '雪原',
      '红石',
      '下界',
    ])
    expect(cells[1]!.attributes()).toMatchObject({
      'aria-pressed': 'true',
      title: '橙工装 + 深色矿裤，下矿从不空手回',
    })
    expect(wrapper.text()).toContain(
      '当前：史蒂夫 · 矿工 · 橙工装 + 深色矿裤，下矿从不空手回',
    )
  })

  it.each([
    ['a skin cell', '红石', 'skin', 'steve-redstone'],
    ['a face cell', '认真', 'face', 'serious'],
  ] as const)('%s sets its value', async (_, text, field, value) => {
    const picked = withWindow()
    await byText(picked.wrapper, text).trigger('click')
    expect(picked[field].value).toBe(value)
  })

  it.each([
    ['进入游戏', 'enter'],
    ['← 重新选性别', 'back'],
  ])('%s emits %s', async (text, event) => {
    const { wrapper } = withWindow()
    await byText(wrapper, text).trigger('click')
    expect(wrapper.findComponent(GameSkin).emitted(event)).toHaveLength(1)
  })
})
