/*
 * Checks the password dialog by filling it in and pressing save as a user would. Every test goes
 * through `fill`, which mounts the open dialog, enters the values, clicks and hands back what the
 * test inspects. The changePassword call is a mock, and tests expecting a certain outcome set it
 * before calling `fill`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { changePassword } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import ChangePasswordDialog from './ChangePasswordDialog.vue'

vi.mock('@/core/api/auth', () => ({ changePassword: vi.fn() }))
// Each dialog is attached to the document, so one left mounted would be found by the next test's
// queries.
enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

/**
 * Searches document.body, not the wrapper, and relies on the field order: current, new,
 * confirmation. The confirmation repeats the new password unless given.
 */
async function fill(current: string, next: string, confirm = next) {
  const wrapper = mount(ChangePasswordDialog, {
    props: { modelValue: true },
    attachTo: document.body,
  })
  await flushPromises()
  const fields = [
    ...document.body.querySelectorAll<HTMLInputElement>('input[type=password]'),
  ]
  ;[current, next, confirm].forEach((value, i) => {
    fields[i]!.value = value
    // Setting `value` from a script fires no event, so the component would not notice the text
    // without this one.
    fields[i]!.dispatchEvent(new Event('input'))
  })
  ;[...document.body.querySelectorAll('button')]
    .find((b) => b.textContent?.trim() === '保存')!
    .click()
  await flushPromises()
  // Looks the message up when called, and gives undefined when no element has that role.
  const line = (role: string) =>
    document.body.querySelector(`[role="${role}"]`)?.textContent?.trim()
  return { wrapper, fields, line }
}

describe('the password dialog', () => {
  // Uses 32 characters, the longest length allowed, and a current password whose outer spaces must
  // arrive untrimmed. No update event means the dialog did not ask to close.
  it('stays open and signed in after a change, its fields emptied', async () => {
    vi.mocked(changePassword).mockResolvedValue()
    const { wrapper, fields, line } = await fill(' old ', 'a'.repeat(32))
    expect(changePassword).toHaveBeenCalledWith(' old ', 'a'.repeat(32))
    expect(line('status')).toBe('密码已修改，下次用新密码登录')
    expect(fields.map((f) => f.value)).toEqual(['', '', ''])
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  // Five characters is one below the minimum of 6.
  it('refuses a 5-character password without sending it', async () => {
    const { line } = await fill('old', 'abcde')
    expect(line('alert')).toBe('新密码 6–32 位')
    expect(changePassword).not.toHaveBeenCalled()
  })

  // Only an ApiError shows its own message; the text 'x' of a plain error is replaced by the
  // fallback.
  it.each<[string, unknown, string]>([
    [
      'the service message',
      new ApiError('当前密码不对', 1007, 400),
      '当前密码不对',
    ],
    ['the fallback', new Error('x'), '修改失败'],
  ])('a refusal shows %s and keeps the fields', async (_, failure, shown) => {
    vi.mocked(changePassword).mockRejectedValue(failure)
    const { fields, line } = await fill('old', 'abcdef')
    expect(line('alert')).toBe(shown)
    expect(fields[1]!.value).toBe('abcdef')
  })
})
