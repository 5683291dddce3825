import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import { createReport, getReportMeta, listMyReports } from './reports'

vi.mock('@/core/api/request', () => ({ apiRequest: vi.fn() }))

describe('report calls', () => {
  it.each<[string, () => Promise<unknown>, string, object | undefined]>([
    ['the categories', () => getReportMeta(), '/reports/meta', undefined],
    ['my reports', () => listMyReports(), '/reports/mine', undefined],
    [
      'a report, trimmed, with a contact',
      () =>
        createReport({
          orderId: '9',
          category: 'delay',
          reason: '  一直不交稿也不回消息  ',
          contact: ' QQ 12345 ',
        }),
      '/reports',
      {
        method: 'POST',
        body: {
          orderId: '9',
          category: 'delay',
          reason: '一直不交稿也不回消息',
          contact: 'QQ 12345',
        },
      },
    ],
    [
      'a contact of spaces is not sent',
      () =>
        createReport({
          orderId: '9',
          category: 'other',
          reason: '一直不交稿也不回消息',
          contact: '   ',
        }),
      '/reports',
      {
        method: 'POST',
        body: {
          orderId: '9',
          category: 'other',
          reason: '一直不交稿也不回消息',
        },
      },
    ],
  ])('%s', async (_, call, path, options) => {
    vi.mocked(apiRequest).mockResolvedValue({})
    await call()
    expect(apiRequest).toHaveBeenCalledWith(path, ...(options ? [options] : []))
  })
})
