/*
 * Loads the feedback rules and then the user's recent entries on mount, holds the entry being
 * written, and sends it. A sent entry puts the new bean balance into the auth store, keeps the
 * answer as the reward and reloads the recent list.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { useAuthStore } from '@/core/stores/auth'
import {
  createFeedback,
  getFeedbackMeta,
  listMyFeedback,
} from '@/wallet/api/feedback'
import {
  defaultFeedbackCategory,
  feedbackBody,
  feedbackCategoryFor,
  feedbackReady,
} from '@/wallet/logic/feedback-form'
import type { FeedbackReward } from '@/wallet/records/feedback'

/** The feedback page: the rules, the entry being written, its reward, the recent list. */
export function useFeedback() {
  const auth = useAuthStore()
  const meta = useLatestLoad(getFeedbackMeta, '反馈规则加载失败')
  // A failed reload keeps the list it has; its error is not shown.
  const recent = useLatestLoad(listMyFeedback, '')
  const category = ref(defaultFeedbackCategory)
  const content = ref('')
  const contact = ref('')
  const reward = shallowRef<FeedbackReward>()
  const submitting = useAction('提交失败，稍后再试')

  async function start() {
    await meta.run()
    // Without rules the category stays at its default; the recent list is loaded either way.
    if (meta.data.value)
      category.value = feedbackCategoryFor(meta.data.value.categories)
    await recent.run()
  }

  async function submitFeedback() {
    if (!feedbackReady(content.value)) return
    await submitting.run(async () => {
      const answer = await createFeedback(
        feedbackBody(category.value, content.value, contact.value),
      )
      auth.patchUser({ beans: answer.beans })
      reward.value = answer
      // Emptied only after the service has answered, so a refused entry can be sent again.
      // Category and contact stay as chosen.
      content.value = ''
      await recent.run()
    })
  }

  onMounted(start)

  return {
    meta,
    recent,
    category,
    content,
    contact,
    reward,
    submitting,
    submitFeedback,
  }
}
