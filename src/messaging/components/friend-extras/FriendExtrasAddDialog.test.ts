import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { addFriend } from '@/core/api/friends'
import { searchUsers } from '@/core/api/social-users'
import type { SocialUser } from '@/core/records/social-user'
import type { FoundUser } from '@/messaging/logic/friend-requests'
import { deferred } from '@/test/deferred'
import FriendExtrasAddDialog from './FriendExtrasAddDialog.vue'

vi.mock('@/core/api/friends', () => ({ addFriend: vi.fn() }))
vi.mock('@/core/api/social-users', () => ({ searchUsers: vi.fn() }))
enableAutoUnmount(afterEach)

const user = (id: number, more: Partial<FoundUser> = {}) => ({
  id,
  nickname: `玩家${id}`,
  avatar: '',
  role: 'CUSTOMER',
  ...more,
})
const found = [
  user(1, { isFollowing: true }),
  user(2, { friendshipId: 40 }),
  user(3, { friendRequestPending: true }),
  user(4),
] as FoundUser[]

async function openDialog() {
  const wrapper = mount(FriendExtrasAddDialog, {
    props: {
      modelValue: true,
      'onUpdate:modelValue': (open: boolean) =>
        wrapper.setProps({ modelValue: open }),
    },
    global: { stubs: { teleport: true } },
  })
  await flushPromises()
  return wrapper
}
const rowOf = (wrapper: Awaited<ReturnType<typeof openDialog>>, id: number) =>
  wrapper.findAll('li').find((li) => li.text().includes(`玩家${id}`))!

beforeEach(() => {
  vi.resetAllMocks()
  vi.mocked(searchUsers).mockResolvedValue(found)
})

describe('FriendExtrasAddDialog', () => {
  it('searches at once without a keyword, then with the trimmed text on Enter', async () => {
    const wrapper = await openDialog()
    expect(searchUsers).toHaveBeenCalledWith('')
    await wrapper.find('input').setValue('  末影  ')
    await wrapper.find('form').trigger('submit')
    expect(searchUsers).toHaveBeenLastCalledWith('末影')
  })

  it('says so while searching and when nobody is found', async () => {
    const reply = deferred<SocialUser[]>()
    vi.mocked(searchUsers).mockReturnValue(reply.promise)
    const wrapper = await openDialog()
    expect(wrapper.text()).toContain('搜索中…')
    reply.resolve([])
    await flushPromises()
    expect(wrapper.text()).toContain('没有找到人，换个昵称试试')
  })

  it('ends each row with its standing', async () => {
    const wrapper = await openDialog()
    expect(rowOf(wrapper, 1).text()).toContain('已关注')
    expect(rowOf(wrapper, 4).text()).toContain('还没关注')
    expect(rowOf(wrapper, 2).text()).toContain('已是好友')
    expect(rowOf(wrapper, 3).text()).toContain('等待同意')
    expect(rowOf(wrapper, 1).find('.mv-btn').text()).toBe('加好友')
    expect(rowOf(wrapper, 2).find('.mv-btn').exists()).toBe(false)
  })

  it.each([
    [{ pending: true }, '等待同意', '好友申请已发送，等对方同意'],
    [
      { pending: false, created: true, id: 51 },
      '已是好友',
      '已加为好友，去「好友」里找 TA',
    ],
    [{ pending: false, created: false, id: 51 }, '已是好友', '已经是好友了'],
  ])(
    'an add answered %j updates the row in place',
    async (answer, mark, toast) => {
      vi.mocked(addFriend).mockResolvedValue(answer)
      const wrapper = await openDialog()
      await rowOf(wrapper, 4).find('.mv-btn').trigger('click')
      await flushPromises()
      expect(addFriend).toHaveBeenCalledWith(4)
      expect(rowOf(wrapper, 4).text()).toContain(mark)
      expect(wrapper.emitted('toast')).toEqual([[toast]])
      expect(wrapper.emitted('added')).toHaveLength(1)
      // The add button never opens the profile.
      expect(wrapper.emitted('profile')).toBeUndefined()
      expect(wrapper.props('modelValue')).toBe(true)
    },
  )

  it('one add at a time: the other buttons wait', async () => {
    const reply = deferred<{ pending: boolean }>()
    vi.mocked(addFriend).mockReturnValue(reply.promise)
    const wrapper = await openDialog()
    await rowOf(wrapper, 4).find('.mv-btn').trigger('click')
    expect(
      rowOf(wrapper, 1).find('.mv-btn').attributes('disabled'),
    ).toBeDefined()
    reply.resolve({ pending: true })
    await flushPromises()
    expect(
      rowOf(wrapper, 1).find('.mv-btn').attributes('disabled'),
    ).toBeUndefined()
  })

  it.each([
    [new ApiError('对方拒收好友申请', 400, 200), '对方拒收好友申请'],
    ['boom', '加好友失败'],
  ])('a failed add shows %j in the dialog', async (error, text) => {
    vi.mocked(addFriend).mockRejectedValue(error)
    const wrapper = await openDialog()
    await rowOf(wrapper, 4).find('.mv-btn').trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe(text)
    expect(rowOf(wrapper, 4).find('.mv-btn').text()).toBe('加好友')
    expect(wrapper.emitted('toast')).toBeUndefined()
  })

  it('a failed search keeps the rows it had', async () => {
    const wrapper = await openDialog()
    vi.mocked(searchUsers).mockRejectedValue(new ApiError('搜太快了', 429, 429))
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('搜太快了')
    expect(wrapper.findAll('li')).toHaveLength(4)
  })

  it('a row closes the dialog and asks for the profile', async () => {
    const wrapper = await openDialog()
    await rowOf(wrapper, 3).trigger('click')
    expect(wrapper.emitted('profile')).toEqual([[3]])
    expect(wrapper.props('modelValue')).toBe(false)
  })

  it('each opening starts empty', async () => {
    const wrapper = await openDialog()
    await wrapper.find('input').setValue('末影')
    await wrapper.setProps({ modelValue: false })
    vi.mocked(searchUsers).mockResolvedValue([])
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(searchUsers).toHaveBeenLastCalledWith('')
    expect(wrapper.findAll('li')).toHaveLength(0)
  })
})
