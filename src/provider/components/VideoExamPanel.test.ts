/*
 * Mounts the exam panel over mocked upload and exam calls, then checks what each role is shown,
 * what a press sends and when the status is fetched again. A test passes `open` a status or an
 * error, acts through helpers that find controls in `document.body` by their visible text, and
 * reads back the page text or the mocks' calls. The wrapper and the fake page clock are shared
 * variables, renewed or torn down around each test. A mock needs its reply before the press or
 * clock step that uses it, since the panel calls it right then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/core/api/request'
import { uploadFile } from '@/core/api/upload'
import {
  getVideoExamStatus,
  reviewVideoExamPractice,
  reviewVideoExamRevision,
  speedUpVideoExam,
  startVideoExam,
  submitVideoExamPractice,
  submitVideoExamTheory,
} from '@/provider/api/video-exam'
import type { VideoExamStatus } from '@/provider/records/video-exam'
import {
  testPracticeQuestions,
  testVideoExamStatus,
} from '@/test/provider/exam'
import { deferred } from '@/test/deferred'
import { fakePageClock } from '@/test/page-clock'
import type { PageClock } from '@/test/page-clock'
import VideoExamPanel from './VideoExamPanel.vue'

// Vitest lifts `vi.mock` above the imports, so the panel and this test get the same mocked
// functions. The factory replaces the whole module, hence the exam calls that no test here asserts
// on are listed too.
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/provider/api/video-exam', () => ({
  getVideoExamStatus: vi.fn(),
  startVideoExam: vi.fn(),
  submitVideoExamTheory: vi.fn(),
  submitVideoExamPractice: vi.fn(),
  submitVideoExamRevision: vi.fn(),
  speedUpVideoExam: vi.fn(),
  reviewVideoExamTheory: vi.fn(),
  reviewVideoExamPractice: vi.fn(),
  reviewVideoExamRevision: vi.fn(),
}))

/**
 * The fake clock starts at this instant, which makes remaining times exact: a cooldown until 14:30
 * reads as 2 hours 30 minutes.
 */
const now = Date.parse('2025-05-01T12:00:00.000Z')
let wrapper: VueWrapper | undefined
let clock: PageClock

/**
 * The reply set here lasts, so later polls get it as well until a test replaces it or puts a
 * one-time reply in front of it.
 */
async function open(status: VideoExamStatus | Error) {
  if (status instanceof Error)
    vi.mocked(getVideoExamStatus).mockRejectedValue(status)
  else vi.mocked(getVideoExamStatus).mockResolvedValue(status)
  // Attached to the document because the helpers below search `document.body`; a detached panel
  // would leave them nothing to find.
  wrapper = mount(VideoExamPanel, {
    props: { applicationId: 'app-1' },
    attachTo: document.body,
  })
  // Lets the first status fetch settle and render, so a test starts from the loaded panel or from
  // the refused one.
  await flushPromises()
  return wrapper
}

/**
 * Taken from the fixture's own parameter, so the overrides below follow it when its shape changes.
 */
type Raw = Parameters<typeof testVideoExamStatus>[0]

/**
 * Tests spread nested parts from here, such as `...base.actions`, to pass a complete object with
 * one member changed.
 */
const base = testVideoExamStatus()
const examiner = (fields: Raw = {}) =>
  testVideoExamStatus({ role: 'EXAMINER', ...fields })
/**
 * `fields` is spread last, so a caller that passes its own `application` replaces the one built
 * here and has to name the stage again, as the speed-up fixture does.
 */
const stage = (name: string, fields: Raw = {}) =>
  testVideoExamStatus({
    application: { ...base.application, stage: name },
    ...fields,
  })
/**
 * Questions handed out but nothing submitted yet, with the deadline six hours after the fake now.
 */
const practice = {
  questions: testPracticeQuestions,
  answers: null,
  submission: null,
  deadlineAt: '2025-05-01T18:00:00.000Z',
}

/**
 * Reads the whole body and not the wrapper, so content rendered outside the panel's root element,
 * such as a dialog, counts too.
 */
const text = () => document.body.textContent ?? ''
const buttons = () =>
  [...document.body.querySelectorAll('button')].map(
    (b) => b.textContent?.trim() ?? '',
  )
/**
 * Matches the whole trimmed label, so a button whose text merely contains the words is passed
 * over. When none fits, the error lists the labels on the page, which shows at once what was
 * rendered instead. `within` narrows the search to one question.
 */
function button(label: string, within: ParentNode = document.body) {
  const found = [...within.querySelectorAll('button')].find(
    (b) => b.textContent?.trim() === label,
  )
  if (!found) throw new Error(`no button "${label}" in ${buttons().join('|')}`)
  return found
}
/**
 * Waits after the click, so replies that are already resolved have been handled and rendered when
 * the test goes on.
 */
async function press(label: string, within?: ParentNode) {
  button(label, within).click()
  await flushPromises()
}
/**
 * Goes from the label's text to the control through the label's `for` id, so a test using it also
 * depends on the two being tied together.
 */
function field(label: string) {
  const found = [...document.body.querySelectorAll('label')].find((l) =>
    l.textContent?.includes(label),
  )
  return document.getElementById(found?.htmlFor ?? '') as HTMLInputElement
}
/**
 * Setting `value` from a script fires no event, so the `input` event is sent by hand; without it
 * the panel would not learn of the text.
 */
async function type(label: string, value: string) {
  const control = field(label)
  control.value = value
  control.dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * Finds the group that holds a question's title, so an option is pressed inside its own question.
 */
const question = (title: string) =>
  [...document.body.querySelectorAll('[role="group"]')].find((g) =>
    g.textContent?.includes(title),
  )!
/**
 * The second question gets B before A on purpose: the submission test expects the answer as `['B',
 * 'A']`, in the order of the clicks.
 */
async function answerObjective() {
  await press('A. 抓人', question('开头最重要'))
  await press('B. 字体', question('需要授权'))
  await press('A. 音乐', question('需要授权'))
  await press('错误', question('带水印'))
}

// The reset drops replies as well as recorded calls, so a reply set in one test cannot answer in
// the next and call counts start from zero.
beforeEach(() => {
  vi.resetAllMocks()
  clock = fakePageClock(now)
})
afterEach(() => {
  // Unmounts before the body is emptied, so the panel takes down its own nodes and timers first.
  // The `?.` covers a test that has unmounted already.
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('VideoExamPanel, who sees what', () => {
  // A row holds its name, the status, the texts that must appear and the texts that must not. The
  // row with an `undefined` total checks that a missing total is treated like none: the objective
  // score stands alone and no total is printed beside it.
  it.each<[string, VideoExamStatus, string[], string[]]>([
    [
      'the candidate in theory',
      base,
      ['交卷', 'A. 抓人', '正确'],
      ['判理论卷'],
    ],
    [
      'the examiner in theory before submission',
      examiner({
        actions: { ...base.actions, canReviewTheory: false },
      }),
      [
        '7 道客观题（自动判分）+ 3 道简答（考核官勾要点），满分 100，60 分通过。 超时未交按已答计分并结束本次考核。',
      ],
      ['交卷', '已交卷', 'A. 抓人'],
    ],
    [
      'the examiner who may grade',
      examiner({ actions: { ...base.actions, canReviewTheory: true } }),
      ['判理论卷'],
      ['判实操', '判改稿'],
    ],
    [
      'the candidate who may start',
      stage('NONE', { canStart: true, theory: null }),
      ['开始考核（扣 150 Mirvo豆）', '未开始'],
      ['剩余'],
    ],
    [
      'the examiner before a start',
      stage('NONE', { role: 'EXAMINER', canStart: true, theory: null }),
      ['未开始'],
      ['开始考核（扣 150 Mirvo豆）'],
    ],
    [
      'the candidate’s paper handed in, its total not yet given',
      testVideoExamStatus({
        theory: {
          ...base.theory!,
          submittedAt: '2025-05-01T12:10:00.000Z',
          autoScore: 30,
          totalScore: undefined as unknown as null,
        },
      }),
      ['已交卷 · 客观题 30 分'],
      ['总分', 'A. 抓人'],
    ],
    [
      'the examiner’s view of a graded paper',
      examiner({
        theory: {
          ...base.theory!,
          submittedAt: '2025-05-01T12:10:00.000Z',
          autoScore: 30,
          totalScore: 48,
          passed: false,
          reviewNote: '简答太空',
        },
      }),
      ['已交卷 · 客观题 30 分 · 总分 48 分（未通过）', '评语：简答太空'],
      ['A. 抓人'],
    ],
  ])('%s', async (_, status, shown, hidden) => {
    await open(status)
    for (const t of shown) expect(text()).toContain(t)
    // The absent texts matter as much as the present ones: an examiner must not get the answer
    // buttons, nor a start button even when `canStart` is true.
    for (const t of hidden) expect(text()).not.toContain(t)
  })

  it('shows the rules, the info row and a countdown that moves each second', async () => {
    await open(base)
    expect(text()).toContain(
      '150 Mirvo豆 / 次 · 失败冷却 24 小时 · 加速 10 Mirvo豆 / 小时',
    )
    expect(text()).toContain('已考 1 / 3 次')
    expect(text()).toContain('专属文案：像素之外，另有山河')
    expect(text()).toContain('剩余 40:00')
    // One second of fake time takes the display from 40:00 to 39:59, so the countdown runs on the
    // page clock.
    await clock.advance(1000)
    expect(text()).toContain('剩余 39:59')
  })
})

describe('VideoExamPanel, the theory paper', () => {
  it('counts what is left unanswered and sends nothing', async () => {
    await open(base)
    await press('B. 字体', question('需要授权'))
    await press('B. 字体', question('需要授权'))
    await type('说说你的调色流程', '   ')
    await press('交卷')
    expect(text()).toContain('还有 3 道题没答，答完再交卷')
    // The check happens before the request: a paper with gaps gives a message and never reaches
    // the service.
    expect(submitVideoExamTheory).not.toHaveBeenCalled()
  })

  it('sends the multiple choice in click order and reports the score', async () => {
    await open(base)
    await answerObjective()
    await type('说说你的调色流程', '先一级校色')
    // Set before the press, because the panel calls the mock during the click and takes the score
    // for its message from this reply.
    vi.mocked(submitVideoExamTheory).mockResolvedValue({ autoScore: 30 })
    await press('交卷')
    // The multiple choice keeps the click order and is not sorted, and the true-or-false answer
    // travels as the string 'false', not as a boolean.
    expect(submitVideoExamTheory).toHaveBeenCalledWith('app-1', [
      { questionId: 'q1', value: 'A' },
      { questionId: 'q2', value: ['B', 'A'] },
      { questionId: 'q3', value: 'false' },
      { questionId: 'q4', value: '先一级校色' },
    ])
    expect(text()).toContain('已交卷，客观题自动得分 30 分，等考核官判简答题')
    expect(wrapper!.emitted('changed')).toHaveLength(1)
  })

  it('keeps typed answers across polls', async () => {
    await open(base)
    await type('说说你的调色流程', '我的草稿')
    // From the next poll on the service returns an older answer for the same question, which would
    // overwrite the draft if a poll refilled the fields.
    vi.mocked(getVideoExamStatus).mockResolvedValue(
      testVideoExamStatus({
        theory: {
          ...base.theory!,
          answers: [{ questionId: 'q4', value: '服务端的旧答案' }],
        },
      }),
    )
    await clock.advance(20_000)
    // Proves that the second fetch took place; otherwise the draft could have survived merely
    // because no poll ran.
    expect(getVideoExamStatus).toHaveBeenCalledTimes(2)
    expect(field('说说你的调色流程').value).toBe('我的草稿')
  })

  it('keeps the answers while a refusal hides the panel', async () => {
    await open(base)
    await type('说说你的调色流程', '我的草稿')
    // Refuses just the next poll. The one after it falls back to the lasting reply from `open`,
    // which brings the panel back.
    vi.mocked(getVideoExamStatus).mockRejectedValueOnce(
      new ApiError('申请不存在', 404, 404),
    )
    await clock.advance(20_000)
    // The panel is gone from the page here, so the draft read below must have been kept apart from
    // the removed field.
    expect(text()).not.toContain('宣传片分阶段考核')
    await clock.advance(20_000)
    expect(field('说说你的调色流程').value).toBe('我的草稿')
  })
})

describe('VideoExamPanel, loading', () => {
  it('skips a poll while an action runs', async () => {
    await open(stage('NONE', { canStart: true, theory: null }))
    // Holds the start call open, so the poll due at 20 seconds falls while the action is still
    // running.
    const reply = deferred()
    vi.mocked(startVideoExam).mockReturnValue(reply.promise)
    button('开始考核（扣 150 Mirvo豆）').click()
    await clock.advance(20_000)
    expect(getVideoExamStatus).toHaveBeenCalledTimes(1)
    reply.resolve()
    await flushPromises()
    // The clock has not moved since the reply, so this second fetch comes from the finished action
    // and not from the timer.
    expect(getVideoExamStatus).toHaveBeenCalledTimes(2)
    expect(text()).toContain('已扣 150 Mirvo豆，理论关开始，40 分钟内交卷')
    expect(wrapper!.emitted('changed')).toHaveLength(1)
  })

  // Both errors carry the same numbers and differ in their message alone, so the message is what
  // decides whether a warning is logged.
  it.each([
    [
      'a refusal about the application stays quiet',
      '该申请不是宣传片板块',
      false,
    ],
    ['anything else is logged', '服务开小差了', true],
  ])('%s', async (_, message, logged) => {
    // Silenced as well as watched, so the expected warning does not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await open(new ApiError(message, 500, 500))
    expect(wrapper!.find('section').exists()).toBe(false)
    expect(warn.mock.calls.length > 0).toBe(logged)
  })

  it('keeps asking while refused and shows itself on a later success', async () => {
    await open(new ApiError('该申请不是宣传片板块', 400, 200))
    // The refused panel must still be polling: this success is picked up by the clock step alone,
    // with no press and no new mount.
    vi.mocked(getVideoExamStatus).mockResolvedValue(base)
    await clock.advance(20_000)
    expect(text()).toContain('宣传片分阶段考核')
  })

  it('stops its clock and its poll with the panel', async () => {
    await open(base)
    wrapper!.unmount()
    // Cleared so that `afterEach` does not unmount the same panel a second time.
    wrapper = undefined
    await clock.advance(60_000)
    expect(getVideoExamStatus).toHaveBeenCalledTimes(1)
    // Covers the countdown as well as the poll: a one-second tick left running would show up as a
    // pending timer even though it fetches nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('polls only while the page is visible', async () => {
    await open(base)
    clock.hide()
    // Three polls of 20 seconds would fall due in this minute if the page were visible.
    await clock.advance(60_000)
    expect(getVideoExamStatus).toHaveBeenCalledTimes(1)
  })
})

describe('VideoExamPanel, speed-ups', () => {
  // Names the stage inside `application` again because this object replaces the one that `stage`
  // builds. From the fake now the cooldown runs 2.5 hours, and 30 is the price that the skip
  // button and its notice show.
  const failed = stage('FAILED', {
    theory: null,
    startBlockedReason: '冷却中，明天再来',
    actions: { ...base.actions, canSpeedup: true },
    application: {
      ...base.application,
      stage: 'FAILED',
      cooldownUntil: '2025-05-01T14:30:00.000Z',
      speedupCostAll: 30,
    },
  })

  it.each([
    ['加速 1 小时（10 豆）', false, '已花 10 Mirvo豆加速'],
    ['跳过冷却（30 豆）', true, '已花 30 Mirvo豆加速'],
  ])('%s', async (label, all, notice) => {
    await open(failed)
    expect(text()).toContain('冷却中，明天再来')
    expect(text()).toContain('冷却剩余 2 小时 30 分')
    await press(label)
    // The mock returns nothing, so the amount in the notice has to come from what the panel
    // already holds, not from the reply.
    expect(speedUpVideoExam).toHaveBeenCalledWith('app-1', all)
    expect(text()).toContain(notice)
  })
})

describe('VideoExamPanel, the practice work', () => {
  const upload = (name: string) => {
    const pick = [...document.body.querySelectorAll('.video-exam-pick')].find(
      (p) => p.textContent?.includes(name),
    )!
    const input = pick.querySelector('input')!
    // A script cannot put ordinary `File` objects in an input's `files` by assignment, so the
    // property is defined on the element itself. `configurable` lets a second upload to the same
    // input define it again.
    Object.defineProperty(input, 'files', {
      configurable: true,
      value: [new File(['x'], `${name}.bin`)],
    })
    input.dispatchEvent(new Event('change'))
    return flushPromises()
  }

  it('keeps the uploaded paths when an upload fails, and checks before it sends', async () => {
    await open(stage('PRACTICE', { theory: null, practice }))
    vi.mocked(uploadFile).mockResolvedValueOnce({
      url: 'files/cut.mp4',
      name: 'cut.mp4',
      type: 'VIDEO',
      size: 1,
    })
    await upload('成片 MP4')
    expect(text()).toContain('上传成功')
    // An error with an empty message makes the panel fall back on its own words, while the path of
    // the earlier upload stays on the page.
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error(''))
    await upload('工程文件')
    expect(text()).toContain('上传失败')
    expect(text()).toContain('files/cut.mp4')
    // The checks come one at a time: the missing project file is named first, and the unanswered
    // questions only once that file is there.
    await press('提交实操作品')
    expect(text()).toContain('工程文件压缩包必须交，防代做')
    vi.mocked(uploadFile).mockResolvedValueOnce({
      url: 'files/proj.zip',
      name: 'proj.zip',
      type: 'FILE',
      size: 1,
    })
    await upload('工程文件')
    await press('提交实操作品')
    expect(text()).toContain('3 道问答都要写，不能空着')
    await type('客户说节奏慢怎么办', '先问清楚哪段慢')
    await press('提交实操作品')
    // The parts left empty are sent as empty strings and not dropped, and the files go as the
    // paths that `uploadFile` returned.
    expect(submitVideoExamPractice).toHaveBeenCalledWith(
      'app-1',
      {
        videoUrl: 'files/cut.mp4',
        coverUrl: '',
        projectUrl: 'files/proj.zip',
        assetsNote: '',
        note: '',
      },
      [{ questionId: 'p2', value: '先问清楚哪段慢' }],
    )
  })

  it('links handed-in work only when it is an address or a stored path', async () => {
    await open(
      stage('PRACTICE', {
        theory: null,
        practice: {
          ...practice,
          submission: {
            videoUrl: 'files/cut.mp4',
            coverUrl: 'javascript:alert(1)',
            projectUrl: '',
            assetsNote: '自己拍的',
          },
        },
      }),
    )
    const links = [...document.body.querySelectorAll('a')]
    // The three addresses take three ways: the stored path becomes a link, the `javascript:` one
    // keeps its label as plain text, and the empty one is not mentioned at all.
    expect(links.map((a) => a.textContent)).toEqual(['看成片'])
    // Keeps the opened page from getting a handle on this one and from being told where the
    // visitor came from.
    expect(links[0]!.getAttribute('rel')).toBe('noopener noreferrer')
    expect(text()).toContain('看封面')
    expect(text()).not.toContain('下载工程文件')
    expect(text()).toContain('素材：自己拍的')
  })
})

describe('VideoExamPanel, grading', () => {
  it('sends placeholder requests even with the red line ticked', async () => {
    await open(
      examiner({
        application: { ...base.application, stage: 'PRACTICE' },
        theory: null,
        practice: {
          ...practice,
          submission: { videoUrl: 'files/cut.mp4', projectUrl: 'files/p.zip' },
        },
        actions: { ...base.actions, canReviewPractice: true },
      }),
    )
    await press('判实操')
    const first = document.body.querySelector<HTMLInputElement>(
      'input[placeholder="第 1 条修改意见"]',
    )!
    // The spaces around the text check trimming; the second and third requests stay empty, so
    // their placeholders are sent in their place.
    first.value = ' 片头短一点 '
    first.dispatchEvent(new Event('input'))
    const redline = document.body.querySelector<HTMLInputElement>(
      '[role="dialog"] input[type="checkbox"]',
    )!
    // Ticked after the request was typed: the request fields disappear, yet what they held must
    // still be part of the judgement.
    redline.click()
    await flushPromises()
    expect(text()).not.toContain('下发的 3 条修改意见')
    await press('保存判定')
    // The test never touches the scores, so 20 and 15 are the dialog's own starting values. An
    // `undefined` property matches a missing one here, so the last line says only that no note is
    // sent.
    expect(reviewVideoExamPractice).toHaveBeenCalledWith('app-1', {
      dimensions: { story: 20, edit: 15 },
      redline: true,
      revisionItems: ['片头短一点', '第 2 条修改意见', '第 3 条修改意见'],
      note: undefined,
    })
    expect(text()).toContain('实操已判分')
    expect(document.body.querySelector('[role="dialog"]')).toBeNull()
  })

  it('grades the revision out of 5 when no maximum is given, and stays open on failure', async () => {
    // With `revisionDimension` null the panel has no maximum to read, and both the limit and the
    // starting score become 5.
    await open(
      examiner({
        application: { ...base.application, stage: 'REVISION' },
        rules: { ...base.rules, revisionDimension: null },
        theory: null,
        revision: {
          items: ['片头短一点', '换配乐', '加字幕'],
          videoUrl: 'files/v2.mp4',
          submittedAt: '2025-05-01T11:00:00.000Z',
          passed: null,
        },
        actions: { ...base.actions, canReviewRevision: true },
      }),
    )
    await press('判改稿')
    const score = field('改稿响应')
    expect(score.max).toBe('5')
    expect(score.value).toBe('5')
    vi.mocked(reviewVideoExamRevision).mockRejectedValue(new Error(''))
    await press('保存判定')
    expect(reviewVideoExamRevision).toHaveBeenCalledWith('app-1', {
      passed: true,
      score: 5,
      note: undefined,
    })
    expect(text()).toContain('判分失败')
    // Unlike a saved judgement, a failed one leaves the dialog open, so the examiner can try again
    // without entering it anew.
    expect(document.body.querySelector('[role="dialog"]')).not.toBeNull()
  })
})
