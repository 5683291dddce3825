import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { listFieldTemplates } from './field-templates'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('listFieldTemplates', () => {
  it.each([
    ['video', '/field-templates?bizType=video'],
    ['a&b=c d', '/field-templates?bizType=a%26b%3Dc+d'],
  ])('asks for %s without the token', async (code, path) => {
    const groups = [{ groupName: '基础', fields: [] }]
    vi.mocked(apiRequest).mockResolvedValue(groups)
    await expect(listFieldTemplates(code)).resolves.toBe(groups)
    expect(apiRequest).toHaveBeenCalledWith(path, { auth: false })
  })
})
