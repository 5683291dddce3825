import { apiRequest } from '@/core/api/request'
import { list } from '@/core/api/schema'
import {
  FeedbackEntry,
  FeedbackMeta,
  FeedbackReward,
} from '@/wallet/records/feedback'

export interface FeedbackBody {
  category: string
  content: string
  /** Left out when empty. */
  contact?: string
}

/** The categories, their rewards and the daily limit. */
export const getFeedbackMeta = () =>
  apiRequest('/feedback/meta', { reply: FeedbackMeta })

/** The user's recent entries, in the service's order. */
export const listMyFeedback = () =>
  apiRequest('/feedback/mine', { reply: list(FeedbackEntry) })

export const createFeedback = (body: FeedbackBody) =>
  apiRequest('/feedback', { method: 'POST', body, reply: FeedbackReward })
