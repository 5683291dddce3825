/*
 * Tests the video exam calls from both ends. The first suite checks the exact speed-up bodies; the
 * second checks which status and score replies are refused and which gaps are filled with
 * defaults. The status fixture is valid as a whole, so a case changes only the part it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type * as Request from '@/core/api/request'
import { apiRequest } from '@/core/api/request'
import { testVideoExamStatus } from '@/test/provider/exam'
import { answerWith, expectUnreadable } from '@/test/api-reply'
import {
  getVideoExamStatus,
  speedUpVideoExam,
  submitVideoExamTheory,
} from './video-exam'

vi.mock('@/core/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof Request>()),
  apiRequest: vi.fn(),
}))

// The body suite asserts with toHaveBeenCalledWith, which would also accept a call left over from
// an earlier test.
beforeEach(() => vi.mocked(apiRequest).mockReset())

describe('speed-up bodies', () => {
  // The partial speed-up is fixed at one hour, and the full one carries no hours.
  it.each([
    ['one hour', false, { applicationId: '9', all: false, hours: 1 }],
    [
      'the whole cooldown, without hours',
      true,
      { applicationId: '9', all: true },
    ],
  ])('%s', async (_, all, body) => {
    // The reset mock returns undefined, which is enough because this call ignores its answer.
    await speedUpVideoExam('9', all)
    expect(apiRequest).toHaveBeenCalledWith('/exam/video/speedup', {
      method: 'POST',
      body,
    })
  })
})

describe('video exam replies', () => {
  const status = testVideoExamStatus()
  // A function, not a promise, because the answer must be set before the request is made.
  const status9 = () => getVideoExamStatus('9')

  // Several rows damage a nested part, such as the rules or one question, to show that validation
  // reaches below the top level. The last row goes through the theory score's own schema.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a status that is null', status9, null],
    ['a status that is text', status9, 'THEORY'],
    [
      'rules without their dimensions',
      status9,
      { ...status, rules: { ...status.rules, dimensions: undefined } },
    ],
    [
      'a question without its id',
      status9,
      {
        ...status,
        theory: {
          ...status.theory,
          questions: [{ kind: 'single', score: 10, title: '?' }],
        },
      },
    ],
    [
      'questions that are junk',
      status9,
      { ...status, theory: { ...status.theory, questions: [null] } },
    ],
    [
      'a fee as text',
      status9,
      { ...status, rules: { ...status.rules, fee: '150' } },
    ],
    [
      'a theory score as text',
      () => submitVideoExamTheory('9', []),
      { autoScore: '40' },
    ],
  ])('%s is the unreadable-reply error', async (_, call, data) => {
    answerWith(data)
    await expectUnreadable(call)
  })

  it('fills what the status may leave out', async () => {
    // These three objects replace the fixture's parts instead of being merged with them, so every
    // field not written here is really absent.
    answerWith({
      ...status,
      application: {
        attemptCount: 0,
        maxAttempts: 3,
      },
      theory: {
        questions: [{ id: 7, kind: 'short', score: 10, title: '说说看' }],
        submittedAt: null,
      },
      revision: {
        items: ['片头短一点'],
        submittedAt: null,
        passed: null,
      },
    })
    const read = await status9()
    expect(read.application).toMatchObject({
      stage: 'NONE',
      cooldownUntil: null,
      speedupCostAll: 0,
    })
    // The question keeps its numeric id 7, unlike hall order ids, which are turned into text. Its
    // missing lists become empty and its missing answer null.
    expect(read.theory).toMatchObject({
      answers: [],
      autoScore: 0,
      totalScore: null,
      questions: [{ id: 7, options: [], keyPoints: [], answer: null }],
    })
    expect(read.revision).toMatchObject({ videoUrl: '', note: '' })
  })

  // Undefined, null and an empty object all fall back to a maximum of 5, while a given 8 is kept.
  it.each([
    [undefined, 5],
    [null, 5],
    [{}, 5],
    [{ max: 8 }, 8],
  ])(
    'reads a revision dimension of %j with the maximum %i',
    async (dimension, max) => {
      // Only revisionDimension is swapped; the other rules stay valid, so they cannot cause a
      // failure of their own.
      answerWith({
        ...status,
        rules: { ...status.rules, revisionDimension: dimension },
      })
      expect((await status9()).rules.revisionDimension.max).toBe(max)
    },
  )
})
