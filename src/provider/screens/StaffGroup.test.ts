/*
 * These tests mount the staff group chat screen with its API modules mocked and check what it
 * shows and sends. Before each test the mocks get answers for a group that loads with one message,
 * and a test overrides the answer it is about, usually before mounting. The mounted screen sits in
 * a shared variable that the lookup helpers read and the cleanup hook unmounts. Time runs on a
 * fake page clock, so polling moves only when a test advances it. Deferred promises hold a request
 * open while the state in between is checked.
 */
import type * as v from 'valibot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createKit } from '@mirvo/ui'
import { uploadFile } from '@/core/api/upload'
import type { UploadProgress } from '@/core/api/upload'
import { showChatWindow } from '@/core/windows'
import {
  getStaffGroup,
  listStaffGroupMessages,
  sendStaffGroupMessage,
} from '@/messaging'
import { addStaffGroupFile } from '@/provider/api/staff-group'
import { StaffGroupInfo, StaffGroupMessage } from '@/core/records/staff-group'
import { parsed } from '@/test/provider/parsed'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import StaffGroup from './StaffGroup.vue'

vi.mock('@/messaging', () => ({
  getStaffGroup: vi.fn(),
  listStaffGroupMessages: vi.fn(),
  sendStaffGroupMessage: vi.fn(),
}))
vi.mock('@/provider/api/staff-group', () => ({ addStaffGroupFile: vi.fn() }))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/core/windows', () => ({ showChatWindow: vi.fn() }))

/**
 * Runs the fields through the real schema, so the screen receives the parsed shape and not a
 * hand-made one. Overrides are spread last and win over the defaults.
 */
const info = (fields: v.InferInput<typeof StaffGroupInfo> = {}) =>
  parsed(StaffGroupInfo, {
    name: '像素工坊工作群',
    memberCount: 3,
    announcement: '第一行\n第二行',
    tips: '别私加客户',
    files: [],
    ...fields,
  })
/**
 * The id also makes the text, so message(2) reads "m2". With mine set, the sender switches from id
 * 4 to id 2 along with the nickname.
 */
const message = (id: number, mine = false) =>
  parsed(StaffGroupMessage, {
    id,
    mine,
    sender: { id: mine ? 2 : 4, nickname: mine ? '红石工匠' : '末地店长' },
    content: `m${id}`,
    createdAt: '2025-03-01T10:00:00Z',
  })

let wrapper: VueWrapper | undefined
let clock: PageClock
const kit = createKit({
  resolveAssetUrl: (p) => `https://files.example.com/${p}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})

/**
 * Waiting for the pending promises lets the first load settle, so callers start from the loaded or
 * failed screen. A test that needs the loading state mounts by itself instead.
 */
async function open() {
  wrapper = mount(StaffGroup, { global: { plugins: [kit] } })
  await flushPromises()
  return wrapper
}
/**
 * A function and not a stored element, so each use looks up the input as it is after the latest
 * render.
 */
const field = () => wrapper!.find('input[aria-label="在群里发消息"]')
const sendButton = () =>
  wrapper!.findAll('button').find((b) => b.text() === '发送')!

// The clock is faked before any mount, so timers that the screen starts while mounting are already
// under the test's control.
beforeEach(() => {
  vi.clearAllMocks()
  withStores({ token: 'tok' })
  clock = fakePageClock(Date.parse('2025-03-01T12:00:00Z'))
  vi.mocked(getStaffGroup).mockResolvedValue(info())
  vi.mocked(listStaffGroupMessages).mockResolvedValue([message(1)])
  vi.mocked(sendStaffGroupMessage).mockResolvedValue()
  vi.mocked(addStaffGroupFile).mockResolvedValue()
})
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that the next cleanup cannot unmount the same wrapper again when a test mounts
  // nothing.
  wrapper = undefined
  vi.restoreAllMocks()
})

describe('StaffGroup', () => {
  it('shows only the loading line, then the group; back brings up the chat centre', async () => {
    const group = deferred<StaffGroupInfo>()
    // The one-time answer goes to the load made on mount and stays pending until the test resolves
    // it, which keeps the loading line on screen.
    vi.mocked(getStaffGroup).mockReturnValueOnce(group.promise)
    wrapper = mount(StaffGroup, { global: { plugins: [kit] } })
    expect(wrapper.text()).toContain('正在加载工作群…')
    expect(wrapper.text()).not.toContain('群公告')
    // A null name must fall back to the default heading, while the member count of 3 still comes
    // from the reply.
    group.resolve(info({ name: null }))
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Mirvo小屋工作群')
    expect(wrapper.text()).toContain('3 人')
    expect(wrapper.text()).toContain('还没有群文件')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(showChatWindow).toHaveBeenCalledTimes(1)
  })

  // An ApiError shows its own message. The other row rejects with a bare string, which must give
  // the general text and not "boom".
  it.each([
    [new ApiError('你不在工作群里', 1, 400), '你不在工作群里'],
    ['boom', '工作群加载失败'],
  ])('a failed load shows only why', async (failure, shown) => {
    vi.mocked(getStaffGroup).mockRejectedValue(failure)
    await open()
    expect(wrapper!.find('[role="alert"]').text()).toBe(shown)
    expect(wrapper!.text()).not.toContain('群聊')
  })

  it('polls the messages every 5 s only while the page is visible', async () => {
    await open()
    expect(listStaffGroupMessages).toHaveBeenCalledTimes(1)
    // A minute away spans twelve polling intervals, yet the count must stay at the one call made
    // on mount.
    await clock.awayFor(60_000)
    expect(listStaffGroupMessages).toHaveBeenCalledTimes(1)
    vi.mocked(listStaffGroupMessages).mockResolvedValue([
      message(1),
      message(2, true),
    ])
    await clock.advance(5000)
    expect(listStaffGroupMessages).toHaveBeenCalledTimes(2)
    expect(wrapper!.text()).toContain('我 · ')
    wrapper!.unmount()
    wrapper = undefined
    // After unmounting, another minute must add no call, which shows that the polling stops with
    // the screen.
    await clock.advance(60_000)
    expect(listStaffGroupMessages).toHaveBeenCalledTimes(2)
  })

  it('scrolls to the end only when the number of messages changes', async () => {
    // The spy goes in before mounting because the first messages already cause one scroll, which
    // the count includes.
    const scrollTo = vi
      .spyOn(HTMLElement.prototype, 'scrollTo')
      .mockImplementation(() => {})
    await open()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    // This poll brings the same single message, so the count stays at 1. The next one brings two
    // messages and causes the second scroll.
    await clock.advance(5000)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    vi.mocked(listStaffGroupMessages).mockResolvedValue([
      message(1),
      message(2),
    ])
    await clock.advance(5000)
    expect(scrollTo).toHaveBeenLastCalledWith(
      expect.objectContaining({ behavior: 'smooth' }),
    )
    expect(scrollTo).toHaveBeenCalledTimes(2)
  })

  it('sends the trimmed text with Enter and empties the input', async () => {
    await open()
    await field().setValue('  大家好  ')
    await field().trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sendStaffGroupMessage).toHaveBeenCalledWith({ content: '大家好' })
    expect((field().element as HTMLInputElement).value).toBe('')
  })

  it('keeps the text and says why when a send fails', async () => {
    vi.mocked(sendStaffGroupMessage).mockRejectedValue(
      new ApiError('你已被禁言', 1, 400),
    )
    await open()
    await field().setValue('大家好')
    await sendButton().trigger('click')
    await flushPromises()
    expect((field().element as HTMLInputElement).value).toBe('大家好')
    expect(wrapper!.find('[role="alert"]').text()).toBe('你已被禁言')
  })

  it('sends nothing for blank text', async () => {
    await open()
    await field().setValue('   ')
    expect(sendButton().attributes('disabled')).toBeDefined()
    // Enter does not go through the button, so the disabled state alone would not prove that blank
    // text is held back.
    await field().trigger('keydown', { key: 'Enter' })
    expect(sendStaffGroupMessage).not.toHaveBeenCalled()
  })

  it('uploads a file with its progress, files it and loads the group again', async () => {
    let report: UploadProgress | undefined
    const stored = deferred<Awaited<ReturnType<typeof uploadFile>>>()
    // Keeps the progress callback so the test can report 40 percent itself, while the returned
    // promise leaves the upload unfinished.
    vi.mocked(uploadFile).mockImplementation((_, onProgress) => {
      report = onProgress
      return stored.promise
    })
    await open()
    const picker = wrapper!.find('input[type="file"]')
    const file = new File(['x'.repeat(2048)], '需求表.xlsx')
    // The files property of an input does not accept a plain array by assignment, so it is
    // redefined on this element.
    Object.defineProperty(picker.element, 'files', { value: [file] })
    await picker.trigger('change')
    report?.({ percent: 40, loaded: 800, total: 2048 })
    await flushPromises()
    // The progress overlay stands on the top layer, outside the page.
    expect(document.body.textContent).toContain('需求表.xlsx')
    // Changed while the upload is still pending, so the first load had no files and the reload
    // after filing finds this one.
    vi.mocked(getStaffGroup).mockResolvedValue(
      info({
        files: [
          {
            id: 'f1',
            name: '需求表.xlsx',
            url: 'files/a.xlsx',
            size: 2048,
            uploaderName: '红石工匠',
          },
        ],
      }),
    )
    stored.resolve({
      url: 'files/a.xlsx',
      name: '需求表.xlsx',
      type: 'FILE',
      size: 2048,
    })
    await flushPromises()
    expect(addStaffGroupFile).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '需求表.xlsx',
        url: 'files/a.xlsx',
        size: 2048,
      }),
    )
    expect(getStaffGroup).toHaveBeenCalledTimes(2)
    // 2048 bytes divided by 1024 gives the 2 KB shown beside the uploader.
    expect(wrapper!.text()).toContain('红石工匠 · 2 KB')
  })

  it.each([
    [new ApiError('文件太大', 1, 400), '文件太大'],
    ['boom', '群文件上传失败'],
  ])('a failed upload says why', async (failure, shown) => {
    vi.mocked(uploadFile).mockRejectedValue(failure)
    await open()
    const picker = wrapper!.find('input[type="file"]')
    Object.defineProperty(picker.element, 'files', {
      value: [new File(['x'], 'a.txt')],
    })
    await picker.trigger('change')
    await flushPromises()
    expect(wrapper!.find('[role="alert"]').text()).toBe(shown)
    // Without a stored file there is no address to record, so the second step must not run.
    expect(addStaffGroupFile).not.toHaveBeenCalled()
  })
})
