import type { FeedbackBody } from '@/wallet/api/feedback'
import type { FeedbackCategory } from '@/wallet/records/feedback'

export const feedbackMinLength = 10
export const feedbackMaxLength = 1000
export const feedbackContactMaxLength = 100
export const defaultFeedbackCategory = 'bug'

/** UTF-16 units of the trimmed content, as the text area counts. */
export const feedbackLength = (content: string) => content.trim().length

export const feedbackReady = (content: string) =>
  feedbackLength(content) >= feedbackMinLength

/** "bug" when the service offers it, else its first category. */
export function feedbackCategoryFor(
  categories: readonly FeedbackCategory[],
): string {
  if (categories.some((c) => c.code === defaultFeedbackCategory))
    return defaultFeedbackCategory
  return categories[0]?.code ?? defaultFeedbackCategory
}

export function feedbackBody(
  category: string,
  content: string,
  contact: string,
): FeedbackBody {
  const body: FeedbackBody = { category, content: content.trim() }
  const reach = contact.trim()
  if (reach) body.contact = reach
  return body
}
