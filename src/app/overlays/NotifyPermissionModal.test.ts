/*
 * Mounts the permission modal once per test and checks its wording, its buttons and its mask from
 * the outside. The mount is not attached to the page, yet the helpers search document.body,
 * because the modal puts its content there and not under the wrapper. Events are still read from
 * the wrapper, so each test compares two sides: what was emitted and what is left in the body.
 * openDialog has to run before the other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import NotifyPermissionModal from './NotifyPermissionModal.vue'

/**
 * Set anew by openDialog; the update handler reads it only when called, after mount has returned.
 */
let wrapper: VueWrapper

function openDialog(needNotify: boolean, needBattery: boolean) {
  // The handler plays the parent's v-model: it writes the emitted value back as the prop, so a
  // close request really removes the dialog.
  wrapper = mount(NotifyPermissionModal, {
    props: {
      modelValue: true,
      needNotify,
      needBattery,
      'onUpdate:modelValue': (open: boolean) =>
        wrapper.setProps({ modelValue: open }),
    },
  })
  return flushPromises()
}

const inBody = (selector: string) => document.body.querySelector(selector)
const text = (selector: string) => inBody(selector)?.textContent?.trim()
/**
 * One string per row with its cells joined by a space, such as "手机通知 待开启".
 */
const status = () =>
  [...document.body.querySelectorAll('.permission-status div')].map((row) =>
    [...row.children].map((cell) => cell.textContent?.trim()).join(' '),
  )
/**
 * The label must match the whole trimmed text. With no such button nothing is clicked, and the
 * test fails at its next expectation.
 */
async function press(label: string) {
  ;[...document.body.querySelectorAll<HTMLElement>('button')]
    .find((b) => b.textContent?.trim() === label)
    ?.click()
  await flushPromises()
}

// Unmounting also takes the dialog out of document.body; otherwise the next test's selectors could
// find the old one.
enableAutoUnmount(afterEach)

describe('NotifyPermissionModal', () => {
  // All four combinations. With nothing needed, title and body are those of the notification-only
  // case, and just the status rows differ.
  it.each([
    [
      true,
      true,
      '开启消息提醒',
      '为了退出软件、锁屏时也能收到消息，还差两步：开启手机通知、允许后台运行。点下面一下就能全部搞定。',
      ['手机通知 待开启', '后台运行 待允许'],
    ],
    [
      false,
      true,
      '允许后台运行',
      '通知已经开了，再允许小Mirvo在后台运行，退出软件、锁屏后消息也能第一时间弹出来。',
      ['手机通知 已开启', '后台运行 待允许'],
    ],
    [
      true,
      false,
      '开启消息通知',
      '开启后，有人给你发消息、员工申请入驻、员工申请业务时，手机会像 QQ 一样弹通知；App 切后台或划掉也能收到。',
      ['手机通知 待开启', '后台运行 已允许'],
    ],
    [
      false,
      false,
      '开启消息通知',
      '开启后，有人给你发消息、员工申请入驻、员工申请业务时，手机会像 QQ 一样弹通知；App 切后台或划掉也能收到。',
      ['手机通知 已开启', '后台运行 已允许'],
    ],
  ])(
    'needNotify %s, needBattery %s: "%s"',
    async (needNotify, needBattery, title, body, rows) => {
      await openDialog(needNotify, needBattery)
      expect(text('[role="dialog"] h2')).toBe(title)
      expect(text('.permission-body')).toBe(body)
      expect(status()).toEqual(rows)
      expect(
        [...document.body.querySelectorAll('.permission-list li')].map(
          (li) => li.textContent,
        ),
      ).toEqual(['新消息 / 订单回复', '员工入驻申请', '员工业务开通申请'])
    },
  )

  it('"以后再说" reports later and then closes', async () => {
    await openDialog(true, true)
    await press('以后再说')
    expect(wrapper.emitted('later')).toHaveLength(1)
    // One emission with the single argument false; a second close request would fail here.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(inBody('[role="dialog"]')).toBeNull()
  })

  it('"同意并开启" reports allow and stays open for the layout to close', async () => {
    await openDialog(true, true)
    await press('同意并开启')
    expect(wrapper.emitted('allow')).toHaveLength(1)
    // No close request may come with allow, so the prop stays true and the dialog stays in the
    // body.
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(inBody('[role="dialog"]')).not.toBeNull()
  })

  it('a click on the mask closes it without reporting anything', async () => {
    await openDialog(true, false)
    ;(inBody('.mv-frame') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(wrapper.emitted('later')).toBeUndefined()
    expect(wrapper.emitted('allow')).toBeUndefined()
  })
})
