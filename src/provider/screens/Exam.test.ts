/*
 * Drives the mounted Exam screen through DOM clicks and key events, with the application,
 * messaging and video-exam requests mocked. `open` fixes the record that loads return, goes to
 * application app-1 and mounts the page into `document.body`, where the helpers find buttons,
 * dialog and composer. The hooks share `wrapper` and `clock` with the tests: mocks and clock are
 * renewed before a test, and the page is unmounted after it. A reply needed by the first load must
 * be set before `open`, one for a later request after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiError } from '@/core/api/request'
import {
  approveStaffApplication,
  getExamApplication,
  ignoreStaffApplication,
  scoreExamApplication,
  startApplicationExam,
} from '@/provider/api/exam'
import { sendExamMessage } from '@/messaging'
import { getVideoExamStatus } from '@/provider/api/video-exam'
import type { ExamApplication } from '@/provider/records/staff-application'
import { testExamApplication, testVideoExamStatus } from '@/test/provider/exam'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import { withStores } from '@/test/with-stores'
import Exam from './Exam.vue'

vi.mock('@/provider/api/exam', () => ({
  getExamApplication: vi.fn(),
  startApplicationExam: vi.fn(),
  scoreExamApplication: vi.fn(),
  approveStaffApplication: vi.fn(),
  ignoreStaffApplication: vi.fn(),
}))
vi.mock('@/messaging', () => ({ sendExamMessage: vi.fn() }))
vi.mock('@/provider/api/video-exam', () => ({ getVideoExamStatus: vi.fn() }))

const Blank = defineComponent({ template: '<div />' })
let wrapper: VueWrapper | undefined
let clock: PageClock
/** Not a video-board application: the panel stays away, quietly. */
const notVideo = new ApiError('该申请不是宣传片板块', 400, 200)

async function open(record: ExamApplication) {
  // Answers the first load and later polls alike, until a test queues a one-time failure in front
  // of it.
  vi.mocked(getExamApplication).mockResolvedValue(record)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/exam/:id', name: 'exam', component: Exam },
      { path: '/:rest(.*)*', component: Blank },
    ],
  })
  await router.push('/exam/app-1')
  // The helpers search `document.body`, so a page mounted on a detached element would be invisible
  // to them.
  wrapper = mount(Exam, {
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await flushPromises()
}

const text = () => document.body.textContent ?? ''
/**
 * Compares the whole trimmed label, so "通过" does not match "确认通过". Throwing on a missing button
 * makes a wrong step fail where it happens, and lets a test assert that a button is absent.
 */
function button(label: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}
async function press(label: string) {
  button(label).click()
  await flushPromises()
}
const dialogTitle = () =>
  document.body.querySelector('[role="dialog"] h2')?.textContent ?? ''
/**
 * The assertion hides a null when the composer is closed, so the test for that case queries the
 * textarea itself.
 */
const composer = () =>
  document.body.querySelector<HTMLTextAreaElement>(
    'textarea[aria-label="消息内容"]',
  )!

beforeEach(() => {
  // Must run before the default rejection below, which it would otherwise erase. It also drops
  // call counts and unused one-time replies from the previous test.
  vi.resetAllMocks()
  // Set before `open`, so the polling started by mounting runs on this clock and moves only when a
  // test advances it.
  clock = fakePageClock(Date.parse('2025-05-01T12:00:00.000Z'))
  withStores()
  vi.mocked(getVideoExamStatus).mockRejectedValue(notVideo)
})
afterEach(() => {
  // Unmounts while the page's nodes are still in the body, then clears whatever is left there. The
  // optional call covers a test that failed before mounting.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('Exam, deciding', () => {
  it('approves only on the third confirmation, without a score as skipExam', async () => {
    await open(testExamApplication())
    await press('通过')
    expect(dialogTitle()).toBe('确认通过入职（1/3）')
    expect(text()).toContain('你还没有提交考核评分')
    await press('下一步（1/3）')
    expect(dialogTitle()).toBe('确认通过入职（2/3）')
    expect(text()).toContain('系统立刻分配工号、工牌和称号')
    await press('下一步（2/3）')
    expect(text()).toContain('最后确认（3/3）')
    // Checked at step 3 before the last press, so a request sent one step early would fail here.
    expect(approveStaffApplication).not.toHaveBeenCalled()
    await press('确认通过')
    expect(approveStaffApplication).toHaveBeenCalledExactlyOnceWith(
      'app-1',
      true,
    )
    expect(text()).toContain('已通过入职，工号和工牌已分配')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })

  it('sends skipExam false once a score is loaded', async () => {
    const examResult = {
      items: [{ key: 'story', score: 4 }],
      total: 12,
      passed: true,
    }
    await open(testExamApplication({ examResult }))
    await press('通过')
    expect(text()).toContain('你已经在考核页留下了评分。')
    await press('下一步（1/3）')
    await press('下一步（2/3）')
    await press('确认通过')
    // The second argument is skipExam: the loaded `examResult` turns it to false, while the test
    // above, without one, gets true.
    expect(approveStaffApplication).toHaveBeenCalledWith('app-1', false)
  })

  it('starts again at step 1 after closing, having sent nothing', async () => {
    await open(testExamApplication())
    await press('通过')
    await press('下一步（1/3）')
    await press('取消')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
    await press('通过')
    expect(dialogTitle()).toBe('确认通过入职（1/3）')
    expect(button('下一步（1/3）')).toBeTruthy()
    expect(approveStaffApplication).not.toHaveBeenCalled()
  })

  it('ignores in one confirmation and says a refusal', async () => {
    await open(testExamApplication())
    // The refusal closes the dialog just as a success does; only the message tells them apart.
    vi.mocked(ignoreStaffApplication).mockRejectedValue(
      new ApiError('申请已处理', 400, 200),
    )
    await press('无视')
    expect(dialogTitle()).toBe('确认无视这份申请')
    await press('确认无视')
    expect(ignoreStaffApplication).toHaveBeenCalledWith('app-1')
    expect(text()).toContain('申请已处理')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('Exam, scoring', () => {
  // Three items at 3 give 9. Raising 脚本 to 5 gives 5 + 3 + 3 = 11, and cancelling the dialog must
  // not reset that to 9.
  it('opens at 3 each, keeps the choice when closed, and saves the scores', async () => {
    await open(testExamApplication())
    await press('考核评分')
    expect(text()).toContain('当前总分 9 分')
    // Index 4 is the fifth button, score 5. The semicolon opening the next line stops its bracket
    // from being parsed as an index into this expression.
    const story = document.body.querySelector('[aria-label="脚本"]')!
    ;[...story.querySelectorAll('button')][4]!.click()
    await flushPromises()
    expect(text()).toContain('当前总分 11 分')
    await press('取消')
    await press('考核评分')
    expect(text()).toContain('当前总分 11 分')
    const result = { items: [], total: 11, passed: true, note: '' }
    vi.mocked(scoreExamApplication).mockResolvedValue(result)
    await press('保存评分')
    expect(scoreExamApplication).toHaveBeenCalledWith('app-1', {
      trackCode: 'video',
      items: [
        { key: 'story', score: 5 },
        { key: 'edit', score: 3 },
        { key: 'sound', score: 3 },
      ],
    })
    expect(text()).toContain('评分已保存：11 分，达到建议通过线')
    expect(text()).toContain('考核评分 11 分 · 达到建议通过线')
  })
})

describe('Exam, talking', () => {
  it('sends on Enter, appends the message and empties the composer', async () => {
    await open(testExamApplication())
    vi.mocked(sendExamMessage).mockResolvedValue({
      id: 'm1',
      senderRole: 'OWNER',
      mine: true,
      senderName: '像素店长',
      content: '作品发我看看',
      createdAt: '2025-05-01T12:00:00.000Z',
    })
    // Setting `value` alone tells Vue nothing; the input event carries the text into the
    // component. The spaces around it check that the content is trimmed before sending.
    composer().value = '  作品发我看看 '
    composer().dispatchEvent(new Event('input'))
    composer().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(sendExamMessage).toHaveBeenCalledWith('app-1', {
      content: '作品发我看看',
    })
    expect(composer().value).toBe('')
    expect(document.body.querySelector('.exam-talk-bubble')?.textContent).toBe(
      '作品发我看看',
    )
  })

  // The same key press without a modifier sends in the test above, so here the modifier alone must
  // hold the message back.
  it.each([
    ['Shift', { shiftKey: true }],
    ['Ctrl', { ctrlKey: true }],
    ['Meta', { metaKey: true }],
  ])('does not send on Enter with %s', async (_, keys) => {
    await open(testExamApplication())
    composer().value = '换行'
    composer().dispatchEvent(new Event('input'))
    composer().dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', ...keys }),
    )
    await flushPromises()
    expect(sendExamMessage).not.toHaveBeenCalled()
  })

  it('keeps the text when the send fails', async () => {
    await open(testExamApplication())
    // An empty error message leaves nothing to show, so the fallback "发送失败" has to appear.
    vi.mocked(sendExamMessage).mockRejectedValue(new Error(''))
    composer().value = '在吗'
    composer().dispatchEvent(new Event('input'))
    // Lets the page render the typed text before the send button is looked up and clicked.
    await flushPromises()
    await press('发送')
    expect(text()).toContain('发送失败')
    expect(composer().value).toBe('在吗')
  })

  it.each<[string, Partial<ExamApplication>, string]>([
    ['not started', { examStartedAt: null }, '店长开始考核后才能发消息'],
    ['started but closed', { canSend: false }, '当前无法发送消息'],
    [
      'rejected',
      { status: 'REJECTED', side: 'APPLICANT' },
      '这次考核已经结束，不能再发消息',
    ],
  ])('closes the composer when %s', async (_, fields, line) => {
    await open(testExamApplication(fields))
    expect(
      document.body.querySelector('textarea[aria-label="消息内容"]'),
    ).toBeNull()
    // `toBe` compares the bar's entire text, so the reason must stand there alone, without
    // leftover controls.
    expect(document.body.querySelector('.exam-bar')?.textContent).toBe(line)
  })
})

describe('Exam, loading', () => {
  it('polls every 6 s while the page is visible', async () => {
    await open(testExamApplication())
    expect(getExamApplication).toHaveBeenCalledTimes(1)
    await clock.advance(6000)
    expect(getExamApplication).toHaveBeenCalledTimes(2)
    clock.hide()
    // Twelve seconds would bring two more polls if hiding the page did not stop them; the count
    // stays at 2.
    await clock.advance(12_000)
    expect(getExamApplication).toHaveBeenCalledTimes(2)
  })

  it('keeps the loaded view and the panel’s answers through a failed poll', async () => {
    // Replaces the default rejection before mounting, so the video panel is present and has a
    // field to type into.
    vi.mocked(getVideoExamStatus).mockResolvedValue(testVideoExamStatus())
    await open(testExamApplication())
    const answer = [...document.body.querySelectorAll('label')].find((l) =>
      l.textContent?.includes('说说你的调色流程'),
    )!
    const field = document.getElementById(answer.htmlFor) as HTMLTextAreaElement
    field.value = '先一级校色'
    field.dispatchEvent(new Event('input'))
    vi.mocked(getExamApplication).mockRejectedValueOnce(new Error('boom'))
    await clock.advance(6000)
    expect(getExamApplication).toHaveBeenCalledTimes(2)
    expect(text()).not.toContain('boom')
    // Compares the element itself, not just its text: a panel torn down and rebuilt by the failed
    // poll would have a new textarea under the same id.
    expect(document.getElementById(answer.htmlFor)).toBe(field)
    expect(field.value).toBe('先一级校色')
  })

  it('shows the error view when a load in view fails, and comes back on the next poll', async () => {
    await open(testExamApplication({ examStartedAt: null }))
    // Fails only the reload that follows 开始考核. Unlike a failed poll, this one replaces the page
    // with the error view; the next poll gets the record from `open` again and restores it.
    vi.mocked(getExamApplication).mockRejectedValueOnce(new Error(''))
    await press('开始考核')
    expect(startApplicationExam).toHaveBeenCalledWith('app-1')
    expect(text()).toContain('考核加载失败')
    expect(button('返回')).toBeTruthy()
    await clock.advance(6000)
    expect(text()).toContain('本板块考核项')
  })

  it.each([
    ['an address is a link without referrer', 'https://b23.tv/demo', true],
    ['a script stays text', 'javascript:alert(1)', false],
  ])('portfolio: %s', async (_, portfolio, linked) => {
    await open(testExamApplication({ portfolio }))
    const link = document.body.querySelector('.exam-applicant a')
    expect(!!link).toBe(linked)
    if (link) expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    // Holds in both cases: a portfolio that is not turned into a link is still shown as written.
    expect(text()).toContain(portfolio)
  })

  it('shows no board section without a track', async () => {
    await open(testExamApplication({ track: null }))
    expect(text()).not.toContain('本板块考核项')
    expect(text()).toContain('方块玩家 · 未选板块')
    // Wrapped in a function so that `expect` catches the helper's error, which here means there is
    // no approve button.
    expect(() => button('通过')).toThrow()
  })
})
