import type { BizType } from '@/core/records/biz-type'
import { apiRequest } from './request'

export function listBizTypes(): Promise<BizType[]> {
  return apiRequest('/biz-types', { auth: false })
}
