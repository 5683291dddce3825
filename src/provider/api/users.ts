/*
 * Reads the current user's bean balance; beans sent as text are refused.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'

const MyBeans = v.object({ beans: v.number() })

export function getMyBeans(): Promise<{ beans: number }> {
  return apiRequest('/users/me/beans', { reply: MyBeans })
}
