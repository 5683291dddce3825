/*
 * Mounts the release notes page on a real router with the list call mocked, then reads what it
 * renders: paging, odd field values, a failed load and the back button. Each test sets the mocked
 * answer before it calls show, because mounting the page starts the load. The notes are parsed
 * with the ReleaseNote schema first, so the page gets records rather than raw objects. Browser
 * history is shared between the tests, which is why show resets it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as v from 'valibot'
import { createRouter, createWebHistory } from 'vue-router'
import { listReleaseNotes } from '@/wallet/api/release-notes'
import { ReleaseNote } from '@/wallet/records/release-note'
import Updates from './Updates.vue'

vi.mock('@/wallet/api/release-notes')
enableAutoUnmount(beforeEach)
beforeEach(() => vi.clearAllMocks())

const notes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    v.parse(ReleaseNote, {
      id: i + 1,
      category: 'FIX',
      title: `第 ${i + 1} 条`,
      content: '修好了',
      createdAt: '2024-03-15T02:05:00Z',
    }),
  )

/** Opens the page after the given pages; none: the page is the first one. */
async function show(before: string[] = []) {
  // Web history keeps its position in window.history.state, which outlives a test. With null
  // there, the new router doesn't inherit an earlier page from the test before.
  window.history.replaceState(null, '', '/release-notes')
  const router = createRouter({
    history: createWebHistory(),
    routes: [{ path: '/:rest(.*)*', component: Updates }],
  })
  if (before.length) {
    // The first page replaces the current entry and the others are pushed: '/', '/mall', then
    // '/release-notes' leaves '/mall' one step back. With no earlier pages the notes page itself
    // takes the entry, so the router records nothing before it.
    await router.replace(before[0]!)
    for (const at of [...before.slice(1), '/release-notes'])
      await router.push(at)
  } else await router.replace('/release-notes')
  const wrapper = mount(Updates, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Gives undefined once the button is gone, which the paging test relies on after the last step.
 */
const more = (wrapper: Awaited<ReturnType<typeof show>>['wrapper']) =>
  wrapper.findAll('button').find((b) => b.text().startsWith('更多'))

describe('Updates', () => {
  it('pages 25 notes: 10, 20, then all with the closing line', async () => {
    vi.mocked(listReleaseNotes).mockResolvedValue(notes(25))
    const { wrapper } = await show()
    expect(wrapper.findAll('article')).toHaveLength(10)
    expect(more(wrapper)?.text()).toBe('更多（还有 15 条）')
    await more(wrapper)!.trigger('click')
    expect(wrapper.findAll('article')).toHaveLength(20)
    expect(more(wrapper)?.text()).toBe('更多（还有 5 条）')
    await more(wrapper)!.trigger('click')
    expect(wrapper.findAll('article')).toHaveLength(25)
    expect(more(wrapper)).toBeUndefined()
    expect(wrapper.text()).toContain('已展示全部 25 条（最多保留 100 条）')
  })

  it('shows a bad time as it came, an unknown category as an update, the version and author', async () => {
    vi.mocked(listReleaseNotes).mockResolvedValue([
      v.parse(ReleaseNote, {
        id: 1,
        category: 'SECURITY',
        title: '加固',
        version: '2.4.0',
        content: '第一行\n第二行',
        createdAt: '昨天下午',
        author: { nickname: '小屋运营' },
      }),
    ])
    const { wrapper } = await show()
    const card = wrapper.get('article')
    expect(card.get('.mv-tag').text()).toBe('更新')
    expect(card.text()).toContain('v2.4.0')
    expect(card.get('.updates-note-meta').text()).toBe('昨天下午 · 小屋运营')
    expect(card.get('.updates-note-content').text()).toBe('第一行\n第二行')
  })

  it('a failed load shows its message over the empty line', async () => {
    vi.mocked(listReleaseNotes).mockRejectedValue(new TypeError('offline'))
    const { wrapper } = await show()
    expect(wrapper.get('[role="alert"]').text()).toBe('更新报加载失败')
    expect(wrapper.text()).toContain('还没有更新记录')
  })

  it.each([
    ['steps back when there is an earlier page', ['/', '/mall'], '/mall', 1],
    ['goes home when opened first', [], '/', 0],
  ])('%s', async (_, before, landed, backs) => {
    vi.mocked(listReleaseNotes).mockResolvedValue([])
    const { wrapper, router } = await show(before)
    const back = vi.spyOn(router, 'back')
    await wrapper.get('button[aria-label="返回上一级"]').trigger('click')
    // Going back through web history finishes with a later popstate event, so the landing path is
    // polled for.
    await vi.waitFor(() =>
      expect(router.currentRoute.value.fullPath).toBe(landed),
    )
    expect(back).toHaveBeenCalledTimes(backs)
  })
})
