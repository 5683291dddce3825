/*
 * Fetches the business types without the session; a null reply gives an empty list.
 */
import { BizType } from '@/core/records/biz-type'
import { apiRequest } from './request'
import { list } from './schema'

export function listBizTypes(): Promise<BizType[]> {
  return apiRequest('/biz-types', { auth: false, reply: list(BizType) })
}
