import { apiRequest } from '@/core/api/request'

export function getMyBeans(): Promise<{ beans: number }> {
  return apiRequest<{ beans: number }>('/users/me/beans')
}
