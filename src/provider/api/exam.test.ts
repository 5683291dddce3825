import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  approveStaffApplication,
  getExamApplication,
  ignoreStaffApplication,
  scoreExamApplication,
} from './exam'
import { speedUpVideoExam } from './video-exam'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('exam calls', () => {
  it('keeps a crafted id inside its path segment', async () => {
    await getExamApplication('1/../approve')
    expect(apiRequest).toHaveBeenCalledWith(
      '/exam/applications/1%2F..%2Fapprove',
    )
  })

  it.each([
    [true, { confirmations: 3, skipExam: true }],
    [false, { confirmations: 3, skipExam: false }],
  ])('approves with skipExam %s', async (skipExam, body) => {
    await approveStaffApplication('9', skipExam)
    expect(apiRequest).toHaveBeenCalledWith('/exam/applications/9/approve', {
      method: 'POST',
      body,
    })
  })

  it('ignores with an empty object', async () => {
    await ignoreStaffApplication('9')
    expect(apiRequest).toHaveBeenCalledWith('/exam/applications/9/ignore', {
      method: 'POST',
      body: {},
    })
  })

  it('reads the saved score from the reply', async () => {
    const result = { items: [], total: 12, passed: true }
    vi.mocked(apiRequest).mockResolvedValue({ result })
    await expect(
      scoreExamApplication('9', { trackCode: 'video', items: [] }),
    ).resolves.toBe(result)
  })
})

describe('speed-up bodies', () => {
  it.each([
    ['one hour', false, { applicationId: '9', all: false, hours: 1 }],
    [
      'the whole cooldown, without hours',
      true,
      { applicationId: '9', all: true },
    ],
  ])('%s', async (_, all, body) => {
    await speedUpVideoExam('9', all)
    expect(apiRequest).toHaveBeenCalledWith('/exam/video/speedup', {
      method: 'POST',
      body,
    })
  })
})
