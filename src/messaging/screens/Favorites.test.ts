/*
 * Mounts the favourites page with its list, delete, clipboard and download calls mocked, then
 * drives it through the buttons on its cards. Four fixture entries, one per kind of message, go
 * through open() into the mocked list reply, and the tests pick cards by their position in that
 * array. The list reply has to be set before mounting, since the tests expect loading to start
 * with the page. Results are read from the rendered text, the toast, and the arguments the mocks
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { createKit, MediaViewer } from '@mirvo/ui'
import { ApiError } from '@/core/api/request'
import { saveToDevice } from '@/core/files/save-to-device'
import { copyText } from '@/core/clipboard'
import { deleteFavorite, listFavorites } from '@/messaging/api/favorites'
import { ChatFavorite } from '@/messaging/records/favorite'
import { served } from '@/test/messaging/replies'
import type { InferInput } from 'valibot'
import { deferred } from '@/test/deferred'
import Favorites from './Favorites.vue'

vi.mock('@/messaging/api/favorites', () => ({
  listFavorites: vi.fn(),
  deleteFavorite: vi.fn(),
}))
vi.mock('@/core/clipboard', () => ({ copyText: vi.fn() }))
vi.mock('@/core/files/save-to-device', () => ({ saveToDevice: vi.fn() }))
vi.mock('@/core/api/asset-url', () => ({
  // The added prefix makes a resolved address differ from the stored path, so a test can tell
  // which of the two the page used.
  resolveAssetUrl: (path: string) => `https://files.example/${path}`,
}))

enableAutoUnmount(afterEach)
// Clears recorded calls but not replies set with mockResolvedValue, which can outlast a test. A
// test therefore sets the replies it depends on instead of assuming an empty mock.
beforeEach(() => vi.clearAllMocks())

/**
 * Fields are given in the schema's input form, before parsing. The ids are numbers here, yet the
 * removal test expects the delete call to receive '2' as a string.
 */
const saved = (fields: Partial<InferInput<typeof ChatFavorite>>) =>
  served(ChatFavorite, {
    id: 1,
    msgType: 'TEXT',
    senderName: '红石工匠',
    createdAt: '2025-05-01T08:00:00.000Z',
    ...fields,
  })
const text = saved({ id: 1, content: '明天交初稿\n记得看' })
/**
 * The content equals attachmentUrl on purpose: the page must treat such text as a repeated path,
 * neither showing it under the picture nor copying it.
 */
const picture = saved({
  id: 2,
  msgType: 'IMAGE',
  attachmentType: 'IMAGE',
  attachmentUrl: 'files/shot.png',
  content: 'files/shot.png',
})
/**
 * There is no attachmentType, so msgType is the only field that marks this entry as a video.
 */
const video = saved({
  id: 3,
  msgType: 'VIDEO',
  attachmentUrl: 'files/clip.mp4',
})
const file = saved({
  id: 4,
  msgType: 'FILE',
  attachmentType: 'FILE',
  attachmentUrl: 'files/pack.zip',
})

const kit = () =>
  createKit({
    // Returns the path unchanged, so the prefix expected in the viewer's src can't come from the
    // kit; it has to come from the page's own address resolving.
    resolveAssetUrl: (p) => p,
    uploadFile: vi.fn(),
    saveToDevice: vi.fn(),
  })

/**
 * Sets no list reply itself. Callers mock listFavorites first, which lets the loading and failure
 * tests supply a pending or rejected promise where open() supplies a finished list.
 */
async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: Favorites }],
  })
  await router.push('/favorites')
  const wrapper = mount(Favorites, { global: { plugins: [router, kit()] } })
  await flushPromises()
  return wrapper
}

/**
 * The default order fixes the indexes used below: 0 text, 1 picture, 2 video, 3 file.
 */
function open(entries: ChatFavorite[] = [text, picture, video, file]) {
  vi.mocked(listFavorites).mockResolvedValue(entries)
  return mountPage()
}

const cards = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('li')
/**
 * Matches the whole trimmed label and gives undefined when there is none, which the tests also use
 * to assert that a button is absent.
 */
const buttonIn = (
  card: ReturnType<ReturnType<typeof cards>['at']>,
  name: string,
) => card!.findAll('button').find((b) => b.text() === name)

describe('Favorites', () => {
  it('counts 0 of 50 while loading, then the entries', async () => {
    // Holding the reply back keeps the page in its loading state until resolve, so both counts can
    // be checked in one run.
    const reply = deferred<ChatFavorite[]>()
    vi.mocked(listFavorites).mockReturnValue(reply.promise)
    const wrapper = await mountPage()
    expect(wrapper.text()).toContain('0 / 50')
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(true)
    reply.resolve([text, picture])
    await flushPromises()
    expect(wrapper.text()).toContain('2 / 50')
    expect(wrapper.text()).toContain('最多收藏 50 条，超出后自动替换最早收藏的')
  })

  it('shows each kind as its tag, preview and buttons say', async () => {
    const wrapper = await open()
    const [t, p, v, f] = cards(wrapper)
    expect(t!.text()).toContain('消息')
    expect(t!.find('.favorites-card-text').text()).toBe('明天交初稿\n记得看')
    expect(t!.find('img, video').exists()).toBe(false)
    expect(buttonIn(t, '查看')).toBeUndefined()

    expect(p!.text()).toContain('图片')
    expect(p!.find('img').attributes('src')).toBe(
      'https://files.example/files/shot.png',
    )
    // The text only repeats the path: not shown again.
    expect(p!.find('.favorites-card-text').exists()).toBe(false)

    expect(v!.find('video').attributes('src')).toBe(
      'https://files.example/files/clip.mp4',
    )
    expect(f!.find('.favorites-card-file').text()).toContain('文件')
    expect(buttonIn(f, '查看')).toBeDefined()
  })

  // The last column is the name passed to the viewer: the picture's is its content, while the
  // video has no content and gets the sender's name.
  it.each([
    ['a picture', 1, 'image', 'files/shot.png', 'files/shot.png'],
    ['a video known by msgType', 2, 'video', 'files/clip.mp4', '红石工匠'],
  ])('opens %s in the viewer', async (_, index, type, path, name) => {
    const wrapper = await open()
    await buttonIn(cards(wrapper).at(index), '查看')!.trigger('click')
    const viewer = wrapper.findComponent(MediaViewer)
    expect(viewer.props()).toMatchObject({
      modelValue: true,
      src: `https://files.example/${path}`,
      type,
      name,
    })
  })

  it('saves a file entry from its address instead of showing it as a picture', async () => {
    vi.mocked(saveToDevice).mockResolvedValue(true)
    const wrapper = await open()
    await cards(wrapper).at(3)!.find('.favorites-card-file').trigger('click')
    await flushPromises()
    // The fixture carries no content to serve as a file name, and the second argument is expected
    // to be undefined.
    expect(saveToDevice).toHaveBeenCalledWith(
      'https://files.example/files/pack.zip',
      undefined,
    )
    expect(wrapper.findComponent(MediaViewer).props('modelValue')).toBe(false)
    expect(wrapper.text()).toContain('已保存')
  })

  // Covers the choice of what to copy: real text goes as it is, with its line break, while an
  // entry without text, or with text equal to its stored path, gives the resolved address. The
  // last row makes copyText resolve to false, which must produce the failure toast.
  it.each([
    ['the text', 0, '明天交初稿\n记得看', true, '已复制'],
    [
      'an attachment’s address, not its stored path',
      3,
      'https://files.example/files/pack.zip',
      true,
      '已复制',
    ],
    [
      'an address, not a text that repeats the stored path',
      1,
      'https://files.example/files/shot.png',
      true,
      '已复制',
    ],
    [
      'a refusal says so',
      0,
      '明天交初稿\n记得看',
      false,
      '复制失败，请手动选择文字',
    ],
  ])('copies %s', async (_, index, copied, accepted, toast) => {
    vi.mocked(copyText).mockResolvedValue(accepted)
    const wrapper = await open()
    await buttonIn(cards(wrapper).at(index), '复制')!.trigger('click')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith(copied)
    expect(wrapper.find('[role="status"]').text()).toBe(toast)
  })

  it('the toast goes after 2200 ms, counted from the newest one', async () => {
    vi.mocked(copyText).mockResolvedValue(true)
    const wrapper = await open()
    // Only the two timeout functions are faked, and only once the page has loaded, so mounting
    // runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await buttonIn(cards(wrapper).at(0), '复制')!.trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(1500)
      await buttonIn(cards(wrapper).at(0), '复制')!.trigger('click')
      await flushPromises()
      // The second toast starts at 1500 ms. At 1500 + 2199 = 3699 ms it must still show, although
      // the first one's time ran out at 2200 ms; at 3700 ms it must be gone. A timer left over
      // from the first toast would fail the earlier check.
      vi.advanceTimersByTime(2199)
      await flushPromises()
      expect(wrapper.find('[role="status"]').exists()).toBe(true)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(wrapper.find('[role="status"]').exists()).toBe(false)
    } finally {
      // Runs even if an expectation throws, so the fake timeouts don't leak into later tests.
      vi.useRealTimers()
    }
  })

  it('removes an entry without reloading, and the count follows', async () => {
    vi.mocked(deleteFavorite).mockResolvedValue()
    const wrapper = await open()
    await buttonIn(cards(wrapper).at(1), '移除')!.trigger('click')
    await flushPromises()
    expect(deleteFavorite).toHaveBeenCalledWith('2')
    expect(cards(wrapper)).toHaveLength(3)
    expect(wrapper.text()).toContain('3 / 50')
    expect(wrapper.text()).toContain('已从收藏库移除')
    // One call, made by the initial load, shows that the card was dropped from the list in memory.
    expect(listFavorites).toHaveBeenCalledTimes(1)
  })

  // An error's own message is shown when it has one; an empty message falls back to the fixed
  // text.
  it.each([
    ['its message', new ApiError('收藏不存在', 404, 404), '收藏不存在'],
    ['else the fallback', new Error(''), '删除失败'],
  ])('a failed removal keeps the entry and toasts %s', async (_, e, shown) => {
    vi.mocked(deleteFavorite).mockRejectedValue(e)
    const wrapper = await open()
    await buttonIn(cards(wrapper).at(0), '移除')!.trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(4)
    expect(wrapper.find('[role="status"]').text()).toBe(shown)
  })

  it('a second remove while one runs does nothing', async () => {
    const reply = deferred<void>()
    vi.mocked(deleteFavorite).mockReturnValue(reply.promise)
    const wrapper = await open()
    await buttonIn(cards(wrapper).at(0), '移除')!.trigger('click')
    // Clicks another card while the first deletion is still pending. The lock therefore covers the
    // whole page, not one entry, and after the reply just one card is gone: 4 - 1 = 3.
    await buttonIn(cards(wrapper).at(1), '移除')!.trigger('click')
    expect(deleteFavorite).toHaveBeenCalledTimes(1)
    reply.resolve()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(3)
  })

  it('a failed load shows its error above the empty state', async () => {
    // The empty message forces the page's own error text.
    vi.mocked(listFavorites).mockRejectedValue(new Error(''))
    const wrapper = await mountPage()
    expect(wrapper.find('[role="alert"]').text()).toBe('收藏库加载失败')
    expect(wrapper.text()).toContain('收藏库还是空的')
    expect(wrapper.text()).toContain('0 / 50')
  })
})
