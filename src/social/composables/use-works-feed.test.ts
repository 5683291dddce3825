/*
 * Runs `useWorksFeed` in a bare effect scope, with a mocked page call and no component. `openFeed`
 * registers a fake player for each video that gets loaded; the tests then move `index`, flush, and
 * look at the running players, the pages asked for and the refs. The first `load(true)` uses up
 * the page queued in `beforeEach`, so a test that goes further has to queue its own.
 */
import * as v from 'valibot'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref, watch } from 'vue'
import { ApiError } from '@/core/api/request'
import { getWorksFeed } from '@/social/api/feed'
import { WorkFeedItem, type WorksFeedPage } from '@/social/records/feed'
import { deferred } from '@/test/deferred'
import { embedHintMs, useWorksFeed, type FeedPlayer } from './use-works-feed'

vi.mock('@/social/api/feed', () => ({ getWorksFeed: vi.fn() }))

/**
 * Keeps `paused` in step with the calls, as a video element would, because the feed reads it to
 * decide between pausing and playing. `muted` starts out false, so a muted player shows that the
 * feed set it.
 */
class FakePlayer implements FeedPlayer {
  paused = true
  muted = false
  play = vi.fn(() => {
    this.paused = false
    return Promise.resolve()
  })
  pause = vi.fn(() => {
    this.paused = true
  })
}

/**
 * It never reports an intersection, so `index` moves only when a test sets it. `made` collects the
 * instances for a test to inspect.
 */
class FakeObserver {
  static made: FakeObserver[] = []
  disconnect = vi.fn()
  observe = vi.fn()
  constructor() {
    FakeObserver.made.push(this)
  }
}

const item = (n: number, type = 'image') =>
  v.parse(WorkFeedItem, { id: `w${n}`, type, url: `w${n}`, staffId: 1 })
/**
 * `types` is keyed by item number, not by place in the page: `page(10, 5, null, { 12: 'video' })`
 * makes the third item, w12, a video.
 */
const page = (
  from: number,
  count: number,
  nextCursor: string | null,
  types: Record<number, string> = {},
): WorksFeedPage => ({
  items: Array.from({ length: count }, (_, i) =>
    item(from + i, types[from + i]),
  ),
  nextCursor,
})

let scope: ReturnType<typeof effectScope>
let players: Map<string, FakePlayer>

/** The feed, with a player for each video as the screen would render it. */
function openFeed() {
  // The scope owns the watchers and the dispose hook, so stopping it stands for leaving the page.
  scope = effectScope()
  players = new Map()
  const feed = scope.run(() => {
    const feed = useWorksFeed(ref(document.createElement('div')))
    // The sync flush registers players the moment the items are set, before `load` goes on to
    // start the current one.
    watch(
      feed.items,
      (list) => {
        for (const it of list)
          if (it.type === 'video' && !players.has(it.id)) {
            const player = new FakePlayer()
            players.set(it.id, player)
            feed.register(it.id, player)
          }
      },
      { flush: 'sync' },
    )
    return feed
  })!
  return feed
}
const playing = () =>
  [...players].filter(([, p]) => !p.paused).map(([id]) => id)

beforeEach(() => {
  // Must come before the page is queued below: it also drops answers that an earlier test queued
  // and did not use.
  vi.resetAllMocks()
  FakeObserver.made = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Items w0 to w9, of which w0, w2 and w9 are videos, with a cursor that promises more.
  vi.mocked(getWorksFeed).mockResolvedValueOnce(
    page(0, 10, 'c10', { 0: 'video', 2: 'video', 9: 'video' }),
  )
})
afterEach(() => scope.stop())

describe('useWorksFeed: pages', () => {
  it('loads the first page, then the next one from the second-to-last item', async () => {
    const feed = openFeed()
    expect(feed.initialLoading.value).toBe(true)
    await feed.load(true)
    expect(getWorksFeed).toHaveBeenCalledWith(null)
    expect(feed.position.value).toBe('1 / 10+')
    vi.mocked(getWorksFeed).mockResolvedValueOnce(page(10, 5, null))
    // Of ten items, index 7 is the third from the end and asks for nothing; index 8 is the second
    // from the end and does.
    feed.index.value = 7
    await flushPromises()
    expect(getWorksFeed).toHaveBeenCalledTimes(1)
    feed.index.value = 8
    await flushPromises()
    expect(getWorksFeed).toHaveBeenLastCalledWith('c10')
    expect(feed.position.value).toBe('9 / 15')
    // The last of fifteen items with a null cursor: nothing is left to ask for.
    feed.index.value = 14
    await flushPromises()
    expect(getWorksFeed).toHaveBeenCalledTimes(2)
    expect(feed.canGoNext.value).toBe(false)
  })

  it('asks for one page at a time', async () => {
    const feed = openFeed()
    await feed.load(true)
    const next = deferred<WorksFeedPage>()
    // Held open so that the loading state can be seen while the page is on its way.
    vi.mocked(getWorksFeed).mockReturnValue(next.promise)
    feed.index.value = 8
    feed.index.value = 9
    await flushPromises()
    expect(getWorksFeed).toHaveBeenCalledTimes(2)
    expect(feed.loadingMore.value).toBe(true)
    // Index 9 is the last loaded item, yet moving on is allowed because more is to come.
    expect(feed.canGoNext.value).toBe(true)
    next.resolve(page(10, 1, null))
    await flushPromises()
    expect(feed.items.value).toHaveLength(11)
  })

  it('a failed next page keeps its cursor and is asked again on the next move', async () => {
    const feed = openFeed()
    await feed.load(true)
    vi.mocked(getWorksFeed).mockRejectedValueOnce(new ApiError('忙', 500, 500))
    feed.index.value = 8
    await flushPromises()
    // `error` belongs to the first page alone, so a failed later page stays silent, and the "+"
    // remains because its cursor does.
    expect(feed.error.value).toBe('')
    expect(feed.position.value).toBe('9 / 10+')
    vi.mocked(getWorksFeed).mockResolvedValueOnce(page(10, 2, null))
    feed.index.value = 9
    await flushPromises()
    expect(getWorksFeed).toHaveBeenLastCalledWith('c10')
    expect(feed.items.value).toHaveLength(12)
  })

  it.each<[string, unknown, string]>([
    ['its words', new ApiError('登录已过期', 401, 401), '登录已过期'],
    ['the fallback', new Error('x'), '作品加载失败，稍后再试'],
  ])(
    'a failed first page shows %s until loaded again',
    async (_, error, text) => {
      // The reset removes the page queued in `beforeEach`; otherwise this first load would
      // succeed.
      vi.mocked(getWorksFeed).mockReset().mockRejectedValueOnce(error)
      const feed = openFeed()
      await feed.load(true)
      expect(feed.error.value).toBe(text)
      expect(feed.initialLoading.value).toBe(false)
      vi.mocked(getWorksFeed).mockResolvedValueOnce(page(0, 1, null))
      await feed.load(true)
      expect(feed.error.value).toBe('')
      expect(feed.position.value).toBe('1 / 1')
    },
  )
})

describe('useWorksFeed: moving on', () => {
  it('clears the paused video, the open embedded player and its hint', async () => {
    vi.useFakeTimers()
    const feed = openFeed()
    await feed.load(true)
    feed.toggle('w0')
    expect(feed.pausedId.value).toBe('w0')
    feed.openEmbed('w1')
    expect(feed.hint.value).toBe(true)
    feed.index.value = 1
    await flushPromises()
    expect(feed.pausedId.value).toBe(null)
    expect(feed.openEmbedId.value).toBe(null)
    expect(feed.hint.value).toBe(false)
    vi.useRealTimers()
  })

  it('hides the hint after its time, counted again from a new tap', async () => {
    vi.useFakeTimers()
    const feed = openFeed()
    await feed.load(true)
    feed.openEmbed('w1')
    // With 6000 ms for the hint, the taps fall at 0 and 5000. At 10000 it still shows, though the
    // first tap's time ran out at 6000; it goes at 11000.
    vi.advanceTimersByTime(embedHintMs - 1000)
    feed.openEmbed('w1')
    vi.advanceTimersByTime(embedHintMs - 1000)
    expect(feed.hint.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(feed.hint.value).toBe(false)
    vi.useRealTimers()
  })
})

describe('useWorksFeed: playback', () => {
  it('plays only the current video, muted as the feed is', async () => {
    const feed = openFeed()
    await feed.load(true)
    expect(playing()).toEqual(['w0'])
    expect(players.get('w0')?.muted).toBe(true)
    // w1 is an image, so w0 is paused and nothing takes its place.
    feed.index.value = 1
    await flushPromises()
    expect(playing()).toEqual([])
    feed.index.value = 2
    await flushPromises()
    expect(playing()).toEqual(['w2'])
  })

  it('a tap pauses and plays; moving away and back plays again', async () => {
    const feed = openFeed()
    await feed.load(true)
    feed.toggle('w0')
    expect(playing()).toEqual([])
    feed.toggle('w0')
    expect(playing()).toEqual(['w0'])
    expect(feed.pausedId.value).toBe(null)
    feed.toggle('w0')
    // Moving away clears `pausedId`, which is why the video paused by the tap above starts again
    // on return.
    feed.index.value = 1
    await flushPromises()
    feed.index.value = 0
    await flushPromises()
    expect(playing()).toEqual(['w0'])
  })

  it('the sound button sets every video at once', async () => {
    const feed = openFeed()
    await feed.load(true)
    feed.muted.value = false
    await flushPromises()
    expect([...players.values()].map((p) => p.muted)).toEqual([
      false,
      false,
      false,
    ])
  })

  it('a refused start is let be', async () => {
    const feed = openFeed()
    const refusing = new FakePlayer()
    refusing.play.mockRejectedValue(new DOMException('no', 'NotAllowedError'))
    await feed.load(true)
    // Replaces the player that `openFeed` registered for w2. Its rejection has to be caught by the
    // feed, as Vitest reports an unhandled one as an error.
    feed.register('w2', refusing)
    feed.index.value = 2
    await flushPromises()
    expect(refusing.play).toHaveBeenCalled()
  })

  it('a failed video is not started; a retry makes its player anew and waits', async () => {
    const feed = openFeed()
    await feed.load(true)
    feed.fail('w0')
    feed.index.value = 1
    await flushPromises()
    feed.index.value = 0
    await flushPromises()
    // The one call dates from the first load; coming back to the failed video added none.
    expect(players.get('w0')?.play).toHaveBeenCalledTimes(1)
    feed.retry('w0')
    expect(feed.failed.value).toEqual({})
    expect(feed.reloads.value).toEqual({ w0: 1 })
    feed.retry('w0')
    expect(feed.reloads.value).toEqual({ w0: 2 })
    // A retry clears the failure and raises the reload count but does not start the player itself.
    expect(players.get('w0')?.play).toHaveBeenCalledTimes(1)
  })

  it('leaving the page pauses every video and stops watching the sections', async () => {
    const feed = openFeed()
    await feed.load(true)
    expect(playing()).toEqual(['w0'])
    // Takes the newest observer, the one in use when the scope stops.
    const [observer] = FakeObserver.made.slice(-1)
    scope.stop()
    expect(playing()).toEqual([])
    expect(observer?.disconnect).toHaveBeenCalled()
    // The index watcher ended with the scope, so this move starts nothing.
    feed.index.value = 2
    expect(playing()).toEqual([])
  })
})
