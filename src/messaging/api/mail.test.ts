import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { approveMailApplication, readMail } from './mail'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('mail calls', () => {
  it('approves from the mailbox with three confirmations, skipping the exam score', async () => {
    await approveMailApplication('m/1')
    expect(apiRequest).toHaveBeenCalledWith('/mail/m%2F1/application/approve', {
      method: 'POST',
      body: { confirmations: 3, skipExam: true },
    })
  })

  it('keeps an id inside its path segment', async () => {
    await readMail('../x')
    expect(apiRequest).toHaveBeenLastCalledWith('/mail/..%2Fx/read', {
      method: 'POST',
    })
  })
})
