/*
 * Checks the exam calls from both ends: the path, method and body they send, and how they read
 * what comes back. `apiRequest` is mocked and the rest of its module stays real, so replies still
 * go through the real schemas. `sent` gives the last request made, `answerWith` sets the next
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { apiRequest } from '@/core/api/request'
import { testExamApplication, testTrack } from '@/test/provider/exam'
import {
  answerWith,
  expectUnreadable,
  lastRequest as sent,
} from '@/test/api-reply'
import {
  approveStaffApplication,
  getExamApplication,
  ignoreStaffApplication,
  listExamStandards,
  scoreExamApplication,
} from './exam'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

// Clears both the recorded requests and the answer, so no test sees those of the one before. The
// approve and ignore tests then set no answer, which works because these calls don't use one.
beforeEach(() => vi.mocked(apiRequest).mockReset())

describe('exam calls', () => {
  // The slashes become `%2F`, so the id stays one segment. Unencoded, `1/../approve` would resolve
  // to `/exam/applications/approve`, another address altogether.
  it('keeps a crafted id inside its path segment', async () => {
    answerWith(testExamApplication())
    await getExamApplication('1/../approve')
    expect(sent().path).toBe('/exam/applications/1%2F..%2Fapprove')
  })

  it.each([
    [true, { confirmations: 3, skipExam: true }],
    [false, { confirmations: 3, skipExam: false }],
  ])('approves with skipExam %s', async (skipExam, body) => {
    await approveStaffApplication('9', skipExam)
    expect(sent()).toEqual({
      path: '/exam/applications/9/approve',
      method: 'POST',
      body,
    })
  })

  it('ignores with an empty object', async () => {
    await ignoreStaffApplication('9')
    expect(sent()).toEqual({
      path: '/exam/applications/9/ignore',
      method: 'POST',
      body: {},
    })
  })

  // The service wraps the score in `result`, and the caller gets the inner object.
  it('reads the saved score from the reply', async () => {
    const result = { items: [], total: 12, passed: true, note: '' }
    answerWith({ result })
    await expect(
      scoreExamApplication('9', { trackCode: 'video', items: [] }),
    ).resolves.toEqual(result)
  })
})

describe('exam replies', () => {
  const application = testExamApplication()

  // Most rows spoil one spot of a sound record, so the error can be traced to that spot. The junk
  // sits at different depths, down to a single criterion inside a track.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['standards that are null', listExamStandards, null],
    ['a list of junk standards', listExamStandards, ['video']],
    [
      'a board without its code',
      listExamStandards,
      [{ ...testTrack, code: undefined }],
    ],
    ['an application that is a list', () => getExamApplication('9'), []],
    [
      'an application without its id',
      () => getExamApplication('9'),
      { ...application, id: null },
    ],
    [
      'messages that are not a list',
      () => getExamApplication('9'),
      { ...application, messages: 'hi' },
    ],
    [
      'a track whose criteria are junk',
      () => getExamApplication('9'),
      { ...application, track: { ...testTrack, items: [7] } },
    ],
    [
      'a score whose total is text',
      () => scoreExamApplication('9', { trackCode: 'video', items: [] }),
      { result: { items: [], total: '12', passed: true } },
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  // The rest pattern drops four keys entirely, while `badge` is present but undefined, and both
  // count as left out. `intro` still matches `testTrack`, so the track is filled in rather than
  // replaced.
  it('fills what the exam view may leave out', async () => {
    const {
      track: _t,
      examResult: _r,
      messages: _m,
      portfolio: _p,
      ...bare
    } = application
    answerWith({ ...bare, track: { ...testTrack, badge: undefined } })
    expect(await getExamApplication('9')).toMatchObject({
      portfolio: '',
      track: { badge: '', intro: testTrack.intro },
      examResult: null,
      messages: [],
    })
  })
})
