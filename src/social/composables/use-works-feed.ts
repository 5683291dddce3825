import { tryOnScopeDispose, useTimeoutFn } from '@vueuse/core'
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { getWorksFeed } from '@/social/api/feed'
import {
  canGoNext,
  feedItemKind,
  feedPosition,
  wantsNextPage,
} from '@/social/logic/works-feed'
import type { WorkFeedItem } from '@/social/records/feed'
import { useFeedObserver } from './use-feed-observer'

/** What the feed asks of a video: an HTMLVideoElement, or a test's stand-in. */
export interface FeedPlayer {
  readonly paused: boolean
  muted: boolean
  play(): Promise<void> | void
  pause(): void
}

export const embedHintMs = 6000

function start(player: FeedPlayer) {
  try {
    // The platform may refuse a start that no tap began: the tap will.
    void Promise.resolve(player.play()).catch(() => undefined)
  } catch {
    // As above, for players that refuse at once.
  }
}

/**
 * The works feed: pages by cursor, the current item, and the videos. Only
 * the current video plays; moving on pauses it and closes an open embedded
 * player. Everything stops with the page.
 */
export function useWorksFeed(
  scroller: Readonly<Ref<HTMLElement | null | undefined>>,
) {
  const items = shallowRef<WorkFeedItem[]>([])
  const nextCursor = ref<string | null>(null)
  const first = useAction('作品加载失败，稍后再试')
  const more = useAction('')
  const tried = ref(false)
  const index = ref(0)
  const muted = ref(true)
  const pausedId = ref<string | null>(null)
  const openEmbedId = ref<string | null>(null)
  const hint = ref(false)
  const failed = ref<Record<string, true>>({})
  const reloads = ref<Record<string, number>>({})
  const players = new Map<string, FeedPlayer>()
  const hintTimer = useTimeoutFn(() => (hint.value = false), embedHintMs, {
    immediate: false,
  })
  const observer = useFeedObserver(scroller, (i) => (index.value = i))

  const current = computed(() => items.value[index.value])

  /** Plays the current video unless paused or failed; pauses every other one. */
  function sync() {
    const id = current.value?.id
    for (const [key, player] of players) {
      if (key === id && key !== pausedId.value && !failed.value[key]) {
        player.muted = muted.value
        start(player)
      } else if (!player.paused) player.pause()
    }
  }

  async function land(items_: WorkFeedItem[], cursor: string | null) {
    items.value = items_
    nextCursor.value = cursor
    await nextTick()
    observer.observe()
    sync()
  }

  async function load(reset: boolean) {
    if (reset) {
      items.value = []
      nextCursor.value = null
      index.value = 0
      pausedId.value = null
      openEmbedId.value = null
      failed.value = {}
      players.clear()
      const done = await first.run(() => getWorksFeed(null))
      tried.value = true
      if (done) await land(done.value.items, done.value.nextCursor)
      return
    }
    const cursor = nextCursor.value
    if (!cursor || more.busy.value || first.busy.value) return
    // A failed page stays to be fetched again on the next move.
    const done = await more.run(() => getWorksFeed(cursor))
    if (done)
      await land([...items.value, ...done.value.items], done.value.nextCursor)
  }

  watch(index, () => {
    pausedId.value = null
    openEmbedId.value = null
    hint.value = false
    hintTimer.stop()
    sync()
    if (wantsNextPage(index.value, items.value.length, !!nextCursor.value))
      void load(false)
  })
  watch(muted, (on) => {
    for (const player of players.values()) player.muted = on
  })

  /** Wired to each video's ref: its player, or null when it goes. */
  function register(id: string, player: FeedPlayer | null) {
    if (player) players.set(id, player)
    else players.delete(id)
  }

  /** A tap on a video, or on its "▶". */
  function toggle(id: string) {
    const player = players.get(id)
    if (!player) return
    if (player.paused) {
      pausedId.value = null
      player.muted = muted.value
      start(player)
    } else {
      player.pause()
      pausedId.value = id
    }
  }

  function fail(id: string) {
    failed.value = { ...failed.value, [id]: true }
  }

  /** "重新加载": the video's player is made anew and waits. */
  function retry(id: string) {
    const { [id]: _gone, ...rest } = failed.value
    failed.value = rest
    reloads.value = { ...reloads.value, [id]: (reloads.value[id] ?? 0) + 1 }
  }

  function openEmbed(id: string) {
    openEmbedId.value = id
    hint.value = true
    hintTimer.start()
  }

  /** Scrolls to item `i`, fetching the next page first when it is past the loaded ones. */
  async function goTo(i: number) {
    if (i < 0) return
    if (i >= items.value.length && nextCursor.value) {
      await load(false)
      await nextTick()
    }
    const root = scroller.value
    const section = root?.querySelector<HTMLElement>(`[data-index="${i}"]`)
    if (root && section)
      root.scrollTo({ top: section.offsetTop, behavior: 'smooth' })
  }

  tryOnScopeDispose(() => {
    for (const player of players.values()) player.pause()
    players.clear()
  })

  return {
    items,
    nextCursor,
    initialLoading: computed(() => !tried.value || first.busy.value),
    loadingMore: more.busy,
    error: first.error,
    index,
    current,
    muted,
    pausedId,
    openEmbedId,
    hint,
    failed,
    reloads,
    hasVideo: computed(() =>
      items.value.some((item) => feedItemKind(item) === 'video'),
    ),
    embedMode: computed(
      () =>
        !!current.value &&
        feedItemKind(current.value) === 'embed' &&
        current.value.id === openEmbedId.value,
    ),
    canGoNext: computed(() =>
      canGoNext(
        index.value,
        items.value.length,
        !!nextCursor.value,
        more.busy.value,
      ),
    ),
    position: computed(() =>
      feedPosition(index.value, items.value.length, !!nextCursor.value),
    ),
    load,
    register,
    toggle,
    fail,
    retry,
    openEmbed,
    closeEmbed: () => (openEmbedId.value = null),
    goTo,
  }
}
