/*
 * Drives the red packet dialog through its inputs and buttons, with the friendship lookup that
 * supplies the balance and the send call both mocked. beforeEach sets a balance of 880, openDialog
 * mounts the dialog already open and lets pending promises settle, and the tests then read the
 * text, the alert line and the emitted events. Inputs are found by position: first the amount,
 * then the greeting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { getFriendship } from '@/messaging/api/friend-messages'
import type { FriendshipDetail } from '@/messaging/api/friend-messages'
import { sendRedPacket } from '@/messaging/api/red-packets'
import type { ConversationRow } from '@/messaging/records/chat'
import { deferred } from '@/test/deferred'
import RedPacketDialog from './RedPacketDialog.vue'

// Vitest hoists these two calls above the imports, so the dialog and this test share the same mock
// functions.
vi.mock('@/messaging/api/friend-messages', () => ({ getFriendship: vi.fn() }))
vi.mock('@/messaging/api/red-packets', () => ({ sendRedPacket: vi.fn() }))
enableAutoUnmount(afterEach)

const friend: ConversationRow = {
  key: 'friend-3',
  kind: 'friend',
  id: '3',
  name: '末影人',
  tag: '好友',
  preview: '',
  unread: 0,
  online: true,
  pinned: false,
  official: false,
  mention: false,
  peerId: 4,
}

async function openDialog() {
  // The update handler writes modelValue back as a v-model parent would; without it a close would
  // not show in the props.
  const wrapper = mount(RedPacketDialog, {
    props: {
      row: friend,
      modelValue: true,
      'onUpdate:modelValue': (open: boolean) =>
        wrapper.setProps({ modelValue: open }),
    },
    global: { stubs: { teleport: true } },
  })
  await flushPromises()
  return wrapper
}
type Dialog = Awaited<ReturnType<typeof openDialog>>
const fields = (wrapper: Dialog) => wrapper.findAll('input')
const button = (wrapper: Dialog, label: string) =>
  wrapper.findAll('button').find((b) => b.text() === label)!

beforeEach(() => {
  // The reset also drops results set by an earlier test, so the default balance has to be given
  // after it.
  vi.resetAllMocks()
  vi.mocked(getFriendship).mockResolvedValue({
    myCoinBalance: 880,
  } as FriendshipDetail)
})

describe('RedPacketDialog', () => {
  it('names the friend and shows the balance once it has arrived', async () => {
    const balance = deferred<FriendshipDetail>()
    // A promise held open keeps the lookup pending through the flush in openDialog, so the loading
    // text can be seen before 880 arrives.
    vi.mocked(getFriendship).mockReturnValue(balance.promise)
    const wrapper = await openDialog()
    expect(wrapper.text()).toContain('发Mirvo币红包')
    expect(wrapper.text()).toContain('给 末影人 的红包')
    expect(wrapper.text()).toContain('我的Mirvo币余额 加载中…')
    balance.resolve({ myCoinBalance: 880 } as FriendshipDetail)
    await flushPromises()
    expect(wrapper.text()).toContain('我的Mirvo币余额 880')
  })

  it('refuses 9.4 in its error line and sends nothing', async () => {
    const wrapper = await openDialog()
    // 9.4 is below the minimum of 10 named in the alert, and would be so rounded to 9 as well.
    await fields(wrapper)[0]!.setValue('9.4')
    await button(wrapper, '塞进红包').trigger('click')
    expect(wrapper.find('[role="alert"]').text()).toBe('红包最少 10 Mirvo币')
    expect(sendRedPacket).not.toHaveBeenCalled()
  })

  it('sends 20 with the greeting, closes and hands the preview on', async () => {
    vi.mocked(sendRedPacket).mockResolvedValue({ balance: 860, tip: '' })
    const wrapper = await openDialog()
    await fields(wrapper)[0]!.setValue('20')
    await fields(wrapper)[1]!.setValue('恭喜发财')
    await button(wrapper, '塞进红包').trigger('click')
    await flushPromises()
    expect(sendRedPacket).toHaveBeenCalledWith('3', {
      amount: 20,
      message: '恭喜发财',
    })
    expect(wrapper.props('modelValue')).toBe(false)
    // The preview handed on with the row is the tag [红包], a space and the greeting.
    expect(wrapper.emitted('sent')).toEqual([[friend, '[红包] 恭喜发财']])
    expect(wrapper.emitted('toast')).toEqual([['红包已发出']])
  })

  // The rejected call's message must reach the alert line, and both fields must keep their values
  // so the sender can change the amount and try again.
  it('a refusal stays in the dialog with what was typed', async () => {
    vi.mocked(sendRedPacket).mockRejectedValue(
      new ApiError('Mirvo币余额不够，先去充值', 400, 200),
    )
    const wrapper = await openDialog()
    await fields(wrapper)[0]!.setValue('5000')
    await fields(wrapper)[1]!.setValue('恭喜')
    await button(wrapper, '塞进红包').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(
      'Mirvo币余额不够，先去充值',
    )
    expect(wrapper.props('modelValue')).toBe(true)
    expect(
      fields(wrapper).map((f) => (f.element as HTMLInputElement).value),
    ).toEqual(['5000', '恭喜'])
  })

  it('取消 closes; the next opening starts empty', async () => {
    const wrapper = await openDialog()
    await fields(wrapper)[0]!.setValue('20')
    await button(wrapper, '取消').trigger('click')
    expect(wrapper.props('modelValue')).toBe(false)
    // The same mounted dialog is opened again, so an empty field shows that its state was reset
    // and not that a new component started blank.
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect((fields(wrapper)[0]!.element as HTMLInputElement).value).toBe('')
  })
})
