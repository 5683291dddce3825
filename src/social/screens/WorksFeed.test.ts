/*
 * Mounts the works feed with mocked pages and checks its loading, empty and error states, its
 * items, and the embedded player. `open` answers the first page request, and later requests stay
 * pending unless a test queues a reply. Scrolling is simulated: the fake observer hands its
 * callback to `intersect`, and `moveTo` calls that to make another section the current one. Tests
 * therefore have to open the screen before they move, and queue a page before the action that asks
 * for it.
 */
import * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { getWorksFeed } from '@/social/api/feed'
import { WorkFeedItem, type WorksFeedPage } from '@/social/records/feed'
import { openSocialScreen } from '@/test/social/social'
import { deferred } from '@/test/deferred'
import { fakeDesktop } from '@/test/fake-platform'
import WorksFeed from './WorksFeed.vue'

vi.mock('@/social/api/feed', () => ({ getWorksFeed: vi.fn() }))
enableAutoUnmount(afterEach)

type Intersect = (entries: Partial<IntersectionObserverEntry>[]) => void
/**
 * Holds the callback of the observer constructed last. Until the screen constructs one, a move
 * does nothing.
 */
let intersect: Intersect = () => undefined
/**
 * `observe` reports nothing, unlike the browser's own observer, so the current item changes by
 * intersection just when a test calls `moveTo`.
 */
class FakeObserver {
  constructor(callback: Intersect) {
    intersect = callback
  }
  observe() {}
  disconnect() {}
}

/**
 * Parsing through the real schema gives the screen items shaped as the schema outputs them, and a
 * fixture that does not fit throws here. `fields` comes last, so it can override the shared staff
 * values.
 */
const work = (fields: object) =>
  v.parse(WorkFeedItem, {
    staffId: 2,
    staffName: '红石工匠',
    badgeNo: 'MV-0002',
    minPrice: 8.9,
    ...fields,
  })
/**
 * One item of each kind the feed treats differently: image, embedded and video. The repeated tags,
 * the spaces around the second address and its `&` and `=` are deliberate, since tests below check
 * how each is handled. The cursor says that more pages follow.
 */
const firstPage: WorksFeedPage = {
  items: [
    work({
      id: 'a',
      type: 'image',
      url: 'files/a.svg',
      title: '雪境主城分镜',
      tags: ['分镜', '雪景', '分镜'],
      staffTags: ['雪景', '手绘', '字幕', '动态海报'],
      official: true,
      accepting: true,
    }),
    work({
      id: 'b',
      type: 'bilibili',
      url: ' BV1xx&x=1 ',
      coverUrl: 'files/cover.svg',
      title: '空岛宣传片',
    }),
    work({
      id: 'c',
      type: 'video',
      url: 'files/clip.webm',
      coverUrl: 'files/poster.svg',
      title: '开场镜头',
    }),
  ],
  nextCursor: 'c3',
}

const position = (wrapper: VueWrapper) =>
  wrapper.findAll('.feed-top .feed-chip').at(-1)!.text()
const sections = (wrapper: VueWrapper) => wrapper.findAll('article')
/**
 * Returns undefined when no button has exactly this text, so callers that expect one add `!`.
 */
const button = (wrapper: VueWrapper, name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name)
/** A closed embedded item's cover, a button labelled "播放". */
const cover = (wrapper: VueWrapper, index = 0) =>
  sections(wrapper)[index]!.get('button.feed-item-cover')
/** The section at `index` is now 60 % in view. */
async function moveTo(wrapper: VueWrapper, index: number) {
  // Reports a single section at a ratio of 0.8. The target has to be the rendered element itself,
  // so `index` must lie within the sections already loaded.
  intersect([
    {
      target: sections(wrapper)[index]!.element,
      intersectionRatio: 0.8,
      isIntersecting: true,
    },
  ])
  await flushPromises()
}

async function open(reply: () => Promise<WorksFeedPage>) {
  // Answers one call only; the next falls back to the pending default. Taking a function instead
  // of a promise means that a rejection is created when the screen asks, not earlier without a
  // handler.
  vi.mocked(getWorksFeed).mockImplementationOnce(reply)
  const { wrapper } = await openSocialScreen(WorksFeed, '/works')
  return wrapper
}

beforeEach(() => {
  vi.resetAllMocks()
  // Later pages wait unless a test answers them.
  vi.mocked(getWorksFeed).mockReturnValue(deferred<WorksFeedPage>().promise)
  // These stubs come after the reset, which would otherwise clear the spies' behaviour. `play` has
  // to return a promise, as it does in a browser.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue()
})

describe('WorksFeed: the screens over the feed', () => {
  it('covers the feed while the first page loads', async () => {
    const wrapper = await open(() => deferred<WorksFeedPage>().promise)
    expect(wrapper.get('.feed-state').text()).toBe('正在加载作品…')
  })

  it('an empty first page offers only the shops', async () => {
    // No items and no cursor is an empty feed, not a failure, so there is a link to the shops but
    // no button to retry and no position chip.
    const wrapper = await open(async () => ({ items: [], nextCursor: null }))
    const state = wrapper.get('.feed-state')
    expect(state.text()).toContain('还没有审核通过的作品')
    expect(state.text()).toContain('员工上传作品并通过审核后，就会出现在这里')
    expect(state.find('button').exists()).toBe(false)
    expect(state.get('a').attributes('href')).toBe('/shop')
    expect(wrapper.find('.feed-top .feed-chip').exists()).toBe(false)
  })

  it('a failed first page offers to load again', async () => {
    const wrapper = await open(() =>
      Promise.reject(new ApiError('服务维护中', 503, 503)),
    )
    const state = wrapper.get('.feed-state')
    expect(state.text()).toContain('服务维护中')
    expect(state.text()).toContain('网络或服务开小差了，稍后再试')
    // Queued before the click, because the default reply would leave the retry loading forever.
    // The cursor is null again, since no page has been received yet.
    vi.mocked(getWorksFeed).mockResolvedValueOnce(firstPage)
    await state.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.feed-state').exists()).toBe(false)
    expect(getWorksFeed).toHaveBeenLastCalledWith(null)
  })

  it('fits the desktop shell’s window below its title bar', async () => {
    // Set before mounting, so the screen already finds the desktop shell when it is set up.
    fakeDesktop({ isDesktop: true })
    const wrapper = await open(async () => firstPage)
    expect(wrapper.get('main').classes()).toContain('below-title-bar')
  })
})

describe('WorksFeed: the items', () => {
  it('shows each item with its staff member and up to five tags', async () => {
    const wrapper = await open(async () => firstPage)
    // The total counts the loaded items, and the plus sign stands for a cursor that is still open.
    // Once the cursor is null it reads like `2 / 2`.
    expect(position(wrapper)).toBe('1 / 3+')
    const first = sections(wrapper)[0]!
    expect(first.get('img.feed-item-media').attributes()).toMatchObject({
      src: 'http://127.0.0.1:8787/files/a.svg',
      alt: '雪境主城分镜',
    })
    expect(first.get('.feed-info-who').text()).toMatch(
      /^红石工匠\s*官方编号 MV-0002 · 接单中$/,
    )
    // The price is converted to coins at ten to one, so 8.9 becomes 89.
    expect(first.get('.feed-info-price').text()).toBe('89 Mirvo币起')
    // The item's own tags come first, then the staff member's, each kept at its first place. Three
    // and four tags with two repeats leave these five.
    expect(first.findAll('.feed-info-tags li').map((t) => t.text())).toEqual([
      '分镜',
      '雪景',
      '手绘',
      '字幕',
      '动态海报',
    ])
    expect(
      first
        .findAll('a')
        .map((a) => [
          a.attributes('aria-label') ?? a.text(),
          a.attributes('href'),
        ]),
    ).toEqual([
      ['红石工匠', '/staff/2'],
      ['看 TA 主页 · 直接下单 ›', '/staff/2'],
    ])
    // The second item does not set `accepting`, so it reads as not taking orders now.
    expect(sections(wrapper)[1]!.get('.feed-info-who').text()).toContain(
      '排单中',
    )
  })

  it('preloads only the current video', async () => {
    const wrapper = await open(async () => firstPage)
    const video = wrapper.get('video')
    // The video is third and the first item is current, so nothing is fetched ahead. Moving to
    // index 2 turns `preload` to `auto`.
    expect(video.attributes()).toMatchObject({
      src: 'http://127.0.0.1:8787/files/clip.webm',
      poster: 'http://127.0.0.1:8787/files/poster.svg',
      preload: 'none',
    })
    await moveTo(wrapper, 2)
    expect(wrapper.get('video').attributes('preload')).toBe('auto')
    expect(position(wrapper)).toBe('3 / 3+')
  })

  it('opens the embedded player on a tap, with the trimmed id and only its allowances', async () => {
    const wrapper = await open(async () => firstPage)
    await moveTo(wrapper, 1)
    await cover(wrapper, 1).trigger('click')
    const frame = wrapper.get('iframe')
    // The id is trimmed and then encoded: `&` becomes `%26` and `=` becomes `%3D`. Unencoded, the
    // rest of the id would be read as a further query parameter.
    expect(frame.attributes()).toMatchObject({
      src: 'https://player.bilibili.com/player.html?bvid=BV1xx%26x%3D1&page=1&high_quality=1&danmaku=0&autoplay=1',
      allow: 'autoplay; fullscreen; picture-in-picture',
      scrolling: 'no',
    })
    expect(wrapper.text()).toContain('没自动播放就点一下画面')
    expect(wrapper.get('.feed-top p').text()).toBe(
      '点右上按钮切下一条 · 喜欢就直接进主页下单',
    )
    expect(button(wrapper, '上一条')!.attributes('disabled')).toBeUndefined()
    await wrapper.get('[aria-label="收起播放"]').trigger('click')
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('.feed-top p').text()).toBe(
      '上下滑看案例 · 喜欢就直接进主页下单',
    )
  })

  it('moving away from an open player closes it', async () => {
    const wrapper = await open(async () => firstPage)
    await moveTo(wrapper, 1)
    await cover(wrapper, 1).trigger('click')
    // No close button is pressed here; the move alone must remove the frame and bring the cover
    // image back in the section left behind.
    await moveTo(wrapper, 2)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(sections(wrapper)[1]!.find('.feed-item-cover img').exists()).toBe(
      true,
    )
  })

  it('"下一条" on the last item fetches the next page; without one it is off', async () => {
    const last = work({ id: 'z', type: 'bilibili', url: 'BVz', title: '尾声' })
    const wrapper = await open(async () => ({
      items: [last],
      nextCursor: 'more',
    }))
    await cover(wrapper).trigger('click')
    expect(button(wrapper, '上一条')!.attributes('disabled')).toBeDefined()
    // The copy needs its own id to be a distinct item. Its null cursor makes it the end of the
    // feed, which later turns the next button off.
    vi.mocked(getWorksFeed).mockResolvedValueOnce({
      items: [{ ...last, id: 'y' }],
      nextCursor: null,
    })
    await button(wrapper, '下一条')!.trigger('click')
    await flushPromises()
    expect(getWorksFeed).toHaveBeenLastCalledWith('more')
    expect(sections(wrapper)).toHaveLength(2)
    // The fake observer does not notice the new section, so the test reports it as current itself.
    await moveTo(wrapper, 1)
    await cover(wrapper, 1).trigger('click')
    expect(button(wrapper, '下一条')!.attributes('disabled')).toBeDefined()
    expect(position(wrapper)).toBe('2 / 2')
    expect(wrapper.text()).toContain('已经刷到底了 · 去店铺挑一挑')
  })

  it('a video that fails shows its retry panel, which makes the player anew', async () => {
    const wrapper = await open(async () => firstPage)
    const before = wrapper.get('video').element
    await wrapper.get('video').trigger('error')
    const panel = wrapper.get('.feed-item-failed')
    expect(panel.text()).toContain('这条视频暂时加载不了')
    expect(panel.text()).toContain('可能是网络波动，稍后再试或直接进主页看')
    await panel.get('button').trigger('click')
    expect(wrapper.find('.feed-item-failed').exists()).toBe(false)
    // The address stays the same, so comparing elements is what proves that the player was rebuilt
    // and not just uncovered.
    expect(wrapper.get('video').element).not.toBe(before)
    expect(wrapper.get('video').attributes('src')).toBe(
      'http://127.0.0.1:8787/files/clip.webm',
    )
  })

  it('shows the sound button once a video is loaded', async () => {
    // The first two items are an image and an embedded clip, so no video is loaded yet and there
    // is no sound button.
    const wrapper = await open(async () => ({
      items: firstPage.items.slice(0, 2),
      nextCursor: 'c2',
    }))
    const sound = () => wrapper.find('[aria-label="打开声音"]')
    expect(sound().exists()).toBe(false)
    vi.mocked(getWorksFeed).mockResolvedValueOnce({
      items: firstPage.items.slice(2),
      nextCursor: null,
    })
    // Reaching the last loaded item makes the screen ask for the next page, which brings the
    // video. The button then shows although the embedded item is still the current one.
    await moveTo(wrapper, 1)
    expect(sound().text()).toBe('🔇 静音')
    await sound().trigger('click')
    // The visible text tells the present state, while the label names what a press would do, so
    // both change with the click.
    expect(wrapper.get('[aria-label="静音"]').text()).toBe('🔊 声音')
  })

  it('an item that is no video nor embedded shows its cover, else its file', async () => {
    const wrapper = await open(async () => ({
      items: [
        work({
          id: 'p',
          type: 'gif',
          url: 'files/p.gif',
          coverUrl: 'files/c.svg',
        }),
        work({ id: 'q', type: 'gif', url: 'files/q.gif' }),
      ],
      nextCursor: null,
    }))
    // The first item has both addresses and its cover wins; the second has no cover and falls back
    // to its file.
    expect(
      wrapper.findAll('img.feed-item-media').map((i) => i.attributes('src')),
    ).toEqual([
      'http://127.0.0.1:8787/files/c.svg',
      'http://127.0.0.1:8787/files/q.gif',
    ])
  })
})
