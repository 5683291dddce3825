/*
 * Checks another user's public page: the recorded visit, the back button, adding a friend and
 * starting a chat, the staff block and the moments. Each test starts from a plain customer card
 * with empty lists, overrides the answers it needs and then opens the route. The router is real
 * and runs in memory, so navigation is read from its current route, while the chat windows are
 * mocks that only record calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createKit } from '@mirvo/ui'
import { addFriend, listFriendships } from '@/core/api/friends'
import { ApiError } from '@/core/api/request'
import { isWideScreen, openChatWindow, showChatWindow } from '@/core/windows'
import { listFollowing } from '@/social/api/follow'
import { listMoments } from '@/social/api/moments'
import { getUserCard } from '@/social/api/users'
import type { Moment } from '@/social/records/moments'
import type { UserCard } from '@/social/records/user-card'
import { withStores } from '@/test/with-stores'
import PublicProfile from './PublicProfile.vue'

vi.mock('@/core/windows', () => ({
  isWideScreen: vi.fn(),
  openChatWindow: vi.fn(),
  showChatWindow: vi.fn(),
}))
vi.mock('@/core/api/friends', () => ({
  addFriend: vi.fn(),
  listFriendships: vi.fn(),
}))
vi.mock('@/social/api/follow', () => ({
  followUser: vi.fn(),
  unfollowUser: vi.fn(),
  listFollowing: vi.fn(),
}))
vi.mock('@/social/api/moments', () => ({ listMoments: vi.fn() }))
vi.mock('@/social/api/users', () => ({ getUserCard: vi.fn() }))

const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})

/**
 * The plain case: a customer with empty texts and no staff record. Fields passed in replace whole
 * entries, so a staff test must give the full staff object.
 */
const card = (fields: Partial<UserCard> = {}): UserCard => ({
  id: '3',
  nickname: '像素店长',
  avatar: '',
  coverUrl: '',
  coverType: 'image',
  coverConfig: null,
  isOfficial: false,
  role: 'CUSTOMER',
  intro: '',
  joinedAt: '',
  staff: null,
  ...fields,
})

beforeEach(() => {
  // Unlike a clear, this also removes the answers set by earlier tests, such as the failing card
  // or the wide screen. Each default has to be set after it.
  vi.resetAllMocks()
  withStores({ token: 'tok' })
  vi.mocked(getUserCard).mockResolvedValue(card())
  vi.mocked(listMoments).mockResolvedValue({ total: 0, items: [] })
  vi.mocked(listFollowing).mockResolvedValue([])
  vi.mocked(listFriendships).mockResolvedValue([])
})

/**
 * The path is pushed before mounting, so the page sees its id and query on the first render. It is
 * the only navigation made, which leaves no earlier page to go back to.
 */
async function open(path = '/u/3') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<p>home</p>' } },
      { path: '/u/:id', component: PublicProfile },
      { path: '/chat-window', component: { template: '<p>chat</p>' } },
    ],
  })
  await router.push(path)
  const wrapper = mount(PublicProfile, { global: { plugins: [router, kit] } })
  await flushPromises()
  return { wrapper, router }
}

const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) =>
  w.findAll('button').find((b) => b.text() === name)!

describe('PublicProfile', () => {
  // The last column holds the ids expected in storage, with null for a card that failed. It also
  // tells whether the "发消息" button should be there.
  it.each<[string, () => void, string[] | null]>([
    ['a loaded card records the visit', () => undefined, ['3']],
    [
      'a card that fails records nothing and offers no actions',
      () =>
        vi
          .mocked(getUserCard)
          .mockRejectedValue(new ApiError('用户不存在', 404, 404)),
      null,
    ],
  ])('%s', async (_, arrange, stored) => {
    // Runs before open(), since the card is requested as the page mounts.
    arrange()
    const { wrapper } = await open()
    // A missing key becomes the text 'null', which parses to null, so "nothing stored" can be
    // compared in the same way as a list.
    expect(
      JSON.parse(localStorage.getItem('mirvo_viewed_profiles') ?? 'null'),
    ).toEqual(stored)
    expect(wrapper.text().includes('发消息')).toBe(stored !== null)
    if (!stored) expect(wrapper.text()).toContain('用户不存在')
  })

  // Only the from=chat query differs; it changes the button's accessible name.
  it.each<[string, string, string]>([
    ['from the chat', '/u/3?from=chat', '返回聊天'],
    ['elsewhere', '/u/3', '返回'],
  ])('back %s is named %s', async (_, path, name) => {
    const { wrapper } = await open(path)
    expect(wrapper.get('.profile-back').attributes('aria-label')).toBe(name)
  })

  // The chat isn't an entry in this router's history, so going back can't reach it and the page
  // must call showChatWindow instead.
  it('from the chat with no entry before it, back brings up the chat centre', async () => {
    const { wrapper } = await open('/u/3?from=chat')
    await wrapper.get('.profile-back').trigger('click')
    expect(showChatWindow).toHaveBeenCalled()
  })

  it.each<[string, boolean]>([
    ['a wide screen opens the chat window', true],
    ['a narrow one the chat route', false],
  ])('"发消息" with a friend: %s', async (_, wide) => {
    vi.mocked(isWideScreen).mockReturnValue(wide)
    // Neither pending nor created means the two were friends before, hence the notice "已经是好友了".
    // The id arrives as the number 500, while both ways into the chat expect it as text.
    vi.mocked(addFriend).mockResolvedValue({
      pending: false,
      created: false,
      id: 500,
    })
    const { wrapper, router } = await open()
    // listFriendships is empty by default, so the page learns the friendship id from this answer.
    // Without this press, "发消息" would have no 500 to open.
    await button(wrapper, '+ 加好友').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('已经是好友了')
    expect(button(wrapper, '✓ 已是好友').attributes('disabled')).toBeDefined()
    await button(wrapper, '发消息').trigger('click')
    await flushPromises()
    // The same press ends in a mocked window call on a wide screen and in a real route change on a
    // narrow one, so each case is checked where its result shows.
    if (wide)
      expect(openChatWindow).toHaveBeenCalledWith({ kind: 'friend', id: '500' })
    else
      expect(router.currentRoute.value.fullPath).toBe(
        '/chat-window?kind=friend&id=500',
      )
  })

  it('a staff block falls back to the nickname and a dash without rating', async () => {
    // shopName is empty, so the heading must use the card's nickname, and a null rating must show
    // as a dash instead of a number.
    vi.mocked(getUserCard).mockResolvedValue(
      card({
        role: 'STAFF',
        staff: {
          id: '1',
          shopName: '',
          online: true,
          badgeNo: 'MV-0003',
          shopIntro: '',
          doneCount: 4,
          rating: null,
          reviewCount: 0,
          creditScore: 100,
          tags: [],
          skills: ['插件'],
        },
      }),
    )
    const { wrapper } = await open()
    const staff = wrapper.get('.profile-staff')
    expect(staff.get('h2').text()).toBe('像素店长')
    expect(staff.text()).toContain('平均星级')
    expect(staff.text()).toContain('—')
    expect(staff.text()).toContain('擅长 插件')
    expect(wrapper.text()).toContain('员工')
  })

  it('a moment with 12 images shows the first 9', async () => {
    // Twelve distinct image addresses, three more than the page shows. The check below counts the
    // pictures but doesn't look at which nine they are.
    const images = Array.from({ length: 12 }, (_, i) => ({
      url: `files/${i}.png`,
      name: '',
      size: 1,
    }))
    // Gives just the fields this test needs, so the cast goes through unknown to pass the type
    // check.
    vi.mocked(listMoments).mockResolvedValue({
      total: 1,
      items: [
        {
          id: 1,
          createdAt: '',
          content: '',
          images,
          likeCount: 2,
          commentCount: 1,
        } as unknown as Moment,
      ],
    })
    const { wrapper } = await open()
    // The author is the id from the route, kept as the text '3', and only the first page is asked
    // for.
    expect(listMoments).toHaveBeenCalledWith({ page: 1, authorId: '3' })
    expect(wrapper.findAll('img[alt="动态图片"]')).toHaveLength(9)
    expect(wrapper.text()).toContain('2 赞 · 1 评论')
  })
})
