import { computed, ref } from 'vue'
import { useLatestLoad } from '@/core/composables/use-latest-load'

export interface ListPage<T> {
  total: number
  items: T[]
}

interface Loaded<T> extends ListPage<T> {
  page: number
}

/**
 * A list loaded page by page, newest load winning. A failed next page keeps
 * the list and its page number; `update` edits the loaded rows in place.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<ListPage<T>>,
  fallback: string,
) {
  let wanted = 1
  const feed = useLatestLoad(async (): Promise<Loaded<T>> => {
    const page = wanted
    const answer = await fetchPage(page)
    const before = page === 1 ? [] : (feed.data.value?.items ?? [])
    return { page, total: answer.total, items: [...before, ...answer.items] }
  }, fallback)
  const loadingMore = ref(false)

  const items = computed(() => feed.data.value?.items ?? [])
  const total = computed(() => feed.data.value?.total ?? 0)
  const hasMore = computed(() => items.value.length < total.value)
  /** The first page is on its way (or has never come). */
  const loadingFirst = computed(
    () =>
      (feed.loading.value && !loadingMore.value) ||
      (!feed.data.value && !feed.error.value),
  )

  function reload() {
    wanted = 1
    loadingMore.value = false
    return feed.run()
  }

  async function loadMore() {
    if (feed.loading.value || !hasMore.value) return
    wanted = (feed.data.value?.page ?? 0) + 1
    loadingMore.value = true
    try {
      await feed.run()
    } finally {
      loadingMore.value = false
    }
  }

  /** Changes the loaded rows and the total, as an action's answer says. */
  function update(change: (rows: T[]) => T[], totalDelta = 0) {
    const now = feed.data.value
    if (!now) return
    feed.data.value = {
      ...now,
      items: change(now.items),
      total: Math.max(0, now.total + totalDelta),
    }
  }

  return {
    items,
    total,
    hasMore,
    loadingFirst,
    loadingMore,
    error: feed.error,
    reload,
    loadMore,
    update,
  }
}
