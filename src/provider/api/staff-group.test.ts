/*
 * Pins the exact request addStaffGroupFile makes for an uploaded file.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { lastRequest as sent } from '@/test/api-reply'
import { addStaffGroupFile } from './staff-group'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('filing a work-group file', () => {
  it('sends only what the group records of the upload', async () => {
    // The call ignores its answer, so undefined is enough.
    vi.mocked(apiRequest).mockResolvedValue(undefined)
    const uploaded = {
      id: 'u1',
      name: '规范.pdf',
      url: 'files/a.pdf',
      size: 10,
    }
    await addStaffGroupFile(uploaded)
    // toEqual refuses extra keys, so the test fails if the upload's `id` reaches the body.
    expect(sent()).toEqual({
      path: '/staff-group/files',
      method: 'POST',
      body: { name: '规范.pdf', url: 'files/a.pdf', size: 10 },
    })
  })
})
