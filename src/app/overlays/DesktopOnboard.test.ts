import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import { blockStorage, fillStorage } from '@/test/fake-storage'
import DesktopOnboard from './DesktopOnboard.vue'
import { onboardDoneKey } from './keys'

async function start() {
  const wrapper = mount(DesktopOnboard)
  await flushPromises()
  return wrapper
}

const guide = () => document.body.querySelector('[role="dialog"]')
const inGuide = (selector: string) =>
  document.body.querySelector<HTMLElement>(`[role="dialog"] ${selector}`)

enableAutoUnmount(afterEach)
beforeEach(() => {
  localStorage.clear()
})

describe('DesktopOnboard', () => {
  it('guides a first visit in the desktop shell through three steps', async () => {
    fakeDesktop({ isDesktop: true })
    await start()
    expect(inGuide('h2')?.textContent).toBe('三步就能点单')
    expect(
      [...document.body.querySelectorAll('.onboard-steps li')].map((li) =>
        li.textContent?.replace(/\s+/g, ''),
      ),
    ).toEqual([
      '1选喜欢的套餐/商品在首页或店铺里挑一档，需求特殊也可以直接提。',
      '2下单并备注需求把版本、玩法和想要的效果写清楚，监制按备注开工。',
      '3在「订单」里和监制沟通进度状态、修改和验收都在订单页，不用在群里等消息。',
    ])
  })

  it.each([
    [
      'a bridge that is not the shell',
      () => fakeDesktop({ isDesktop: false }),
      true,
    ],
    ['a browser', () => undefined, false],
    ['the Android app', () => fakeAndroid({ MirvoPush: {} }), false],
    [
      'a visit after the guide was closed (any value counts)',
      () => {
        fakeDesktop({ isDesktop: true })
        localStorage.setItem(onboardDoneKey, 'yes')
      },
      false,
    ],
    [
      'storage that cannot be read',
      () => {
        fakeDesktop({ isDesktop: true })
        blockStorage()
      },
      false,
    ],
  ])('%s: shown %s', async (_, arrange, shown) => {
    arrange()
    await start()
    expect(guide() !== null).toBe(shown)
  })

  it.each([
    ['the close button', '.onboard-close'],
    ['"知道了，开始点单"', '.mv-btn'],
  ])('%s closes it for good', async (_, control) => {
    fakeDesktop({ isDesktop: true })
    const wrapper = await start()
    expect(inGuide('.onboard-close')?.getAttribute('aria-label')).toBe('关闭')
    inGuide(control)?.click()
    await flushPromises()
    expect(guide()).toBeNull()
    expect(localStorage.getItem(onboardDoneKey)).toBe('1')
    wrapper.unmount()
    await start()
    expect(guide()).toBeNull()
  })

  it('closes even when the mark cannot be written', async () => {
    fakeDesktop({ isDesktop: true })
    fillStorage()
    await start()
    inGuide('.mv-btn')?.click()
    await flushPromises()
    expect(guide()).toBeNull()
  })

  it('stays on a click on the mask and on Escape', async () => {
    fakeDesktop({ isDesktop: true })
    await start()
    document.body.querySelector<HTMLElement>('.mv-frame')?.click()
    document.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    )
    await flushPromises()
    expect(guide()).not.toBeNull()
    expect(localStorage.getItem(onboardDoneKey)).toBeNull()
  })
})
