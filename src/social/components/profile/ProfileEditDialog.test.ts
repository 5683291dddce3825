/*
 * Checks the profile dialog against a real auth store and mocked service calls. `open` signs a
 * user in, mounts the dialog and returns helpers that type, pick an avatar and find the save
 * button. The tests cover the price in beans, the checks made before anything is sent, and what a
 * saved or refused change does to the store and the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createKit } from '@mirvo/ui'
import { getMe } from '@/core/api/auth'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { updateProfile } from '@/social/api/users'
import { withStores } from '@/test/with-stores'
import ProfileEditDialog from './ProfileEditDialog.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/social/api/users', () => ({ updateProfile: vi.fn() }))
enableAutoUnmount(afterEach)

/**
 * The UI kit the dialog is mounted with; its own uploadFile is a separate mock from the one the
 * tests watch.
 */
const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})
/**
 * 79 beans is one short of the 80 that a nickname and an avatar cost together.
 */
const user: CurrentUser = {
  id: 1,
  role: 'CUSTOMER',
  nickname: '方块玩家',
  avatar: 'files/old.png',
  intro: '开服新手',
  beans: 79,
}

beforeEach(() => vi.clearAllMocks())

/**
 * The order matters: the token and getMe's answer must be in place before hydrate, and the user
 * must be in the store before the dialog mounts.
 */
async function open(signedIn: CurrentUser = user) {
  withStores({ token: 'tok' })
  vi.mocked(getMe).mockResolvedValue(signedIn)
  await useAuthStore().hydrate()
  const wrapper = mount(ProfileEditDialog, {
    props: { modelValue: true },
    global: { plugins: [kit] },
    attachTo: document.body,
  })
  await flushPromises()
  const inBody = (selector: string) =>
    document.body.querySelector<HTMLElement>(selector)
  // A function, not a stored element, so each use finds the button as it is after the latest
  // render.
  const save = () =>
    [...document.body.querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === '保存',
    )!
  async function type(selector: string, value: string) {
    const field = inBody(selector) as HTMLInputElement
    field.value = value
    field.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  async function pickAvatar(type: string) {
    const input = inBody('input[type=file]') as HTMLInputElement
    // A script can't put a plain array into a file input's `files`, so the property is redefined
    // on the element. `configurable` allows a second pick on the same input.
    Object.defineProperty(input, 'files', {
      value: [new File(['x'], 'me', { type })],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }
  return { wrapper, inBody, save, type, pickAvatar }
}

/**
 * What the mocked upload answers with.
 */
const stored = { url: 'files/new.png', name: 'new.png', type: 'IMAGE', size: 1 }

describe('the profile dialog', () => {
  // Both changes are made before looking, because the cost shown is their sum: 80 against the 79
  // beans held, so saving is disabled.
  it('blocks nickname and avatar together at 79 beans', async () => {
    vi.mocked(uploadFile).mockResolvedValue(stored)
    const { save, type, pickAvatar } = await open()
    await type('input:not([type=file])', '红石玩家')
    await pickAvatar('image/png')
    expect(
      document.body.querySelector('.profile-edit__cost')?.textContent,
    ).toMatch(/本次消耗\s*80 豆/)
    expect(document.body.textContent).toContain('不够，先签到攒豆')
    expect(save().hasAttribute('disabled')).toBe(true)
  })

  // The type given to the File decides, as its name 'me' has no extension. The refusal comes at
  // once, without pressing save.
  it('refuses a file that is no image before any upload', async () => {
    const { inBody, pickAvatar } = await open()
    await pickAvatar('application/pdf')
    expect(uploadFile).not.toHaveBeenCalled()
    expect(inBody('[role="alert"]')?.textContent).toBe(
      '头像要选图片（jpg / png / webp）',
    )
  })

  // With 500 beans the price can't be what stops the save; the digit in the nickname is.
  it('refuses a bad nickname without sending it', async () => {
    const { inBody, save, type } = await open({ ...user, beans: 500 })
    await type('input:not([type=file])', '玩家1号')
    save().click()
    await flushPromises()
    expect(updateProfile).not.toHaveBeenCalled()
    expect(inBody('[role="alert"]')?.textContent).toBe(
      '昵称只能用中文和英文，不能带数字、空格或符号',
    )
  })

  // With 0 beans the save still goes through, since an introduction costs nothing. The two spaces
  // are trimmed to '', which is sent as a real change because the user had an introduction.
  it('saves a free introduction, patches the user and closes', async () => {
    vi.mocked(updateProfile).mockResolvedValue({
      nickname: '方块玩家',
      avatar: 'files/old.png',
      intro: undefined,
      beans: 79,
      charged: 0,
    })
    const { wrapper, save, type } = await open({ ...user, beans: 0 })
    await type('textarea', '  ')
    save().click()
    await flushPromises()
    expect(updateProfile).toHaveBeenCalledWith({ intro: '' })
    // The answer leaves `intro` undefined, yet the store must hold '' and not keep the old text.
    // The balance does come from the answer: 0 becomes 79.
    expect(useAuthStore().user).toMatchObject({ intro: '', beans: 79 })
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    // The event carries the beans charged, here 0.
    expect(wrapper.emitted('saved')).toEqual([[0]])
  })

  // The nickname is valid and affordable, so the request is really made and the refusal comes from
  // the mocked service.
  it.each<[string, unknown, string]>([
    [
      'the service message',
      new ApiError('这个昵称已经有人用了', 1006, 400),
      '这个昵称已经有人用了',
    ],
    ['the fallback', new Error('x'), '保存失败，稍后再试'],
  ])('a refused save stays open with %s', async (_, failure, shown) => {
    vi.mocked(updateProfile).mockRejectedValue(failure)
    const { wrapper, inBody, save, type } = await open({ ...user, beans: 500 })
    await type('input:not([type=file])', '红石工匠')
    save().click()
    await flushPromises()
    expect(inBody('[role="alert"]')?.textContent).toBe(shown)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    // The store changes only after a successful save, so the old nickname must still be there.
    expect(useAuthStore().user?.nickname).toBe('方块玩家')
  })
})
