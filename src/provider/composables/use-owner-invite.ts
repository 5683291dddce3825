import { computed, ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import { useAlive } from '@/core/composables/use-alive'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { inviteUser, searchInviteCandidates } from '@/provider/api/owner-shop'
import { inviteSearchDelayMs } from '@/provider/logic/owner-people'
import type { InviteCandidate } from '@/provider/records/owner-shop'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'setNotice' | 'reloadOverview'>

/**
 * The invite search: a request leaves 320 ms after the last keystroke, and
 * only the answer to the newest request is shown.
 */
export function useOwnerInvite(page: Console) {
  const alive = useAlive()
  const keyword = ref('')
  let wanted = ''
  const search = useLatestLoad(() => searchInviteCandidates(wanted), '搜索失败')
  const inviteError = ref('')
  const inviting = ref<InviteCandidate['id']>()
  // Marked as invited on the spot, before any list says so.
  const invited = ref(new Set<InviteCandidate['id']>())

  const timer = useTimeoutFn(
    () => {
      inviteError.value = ''
      void search.run()
    },
    inviteSearchDelayMs,
    { immediate: false },
  )

  function typeKeyword(text: string) {
    keyword.value = text
    timer.stop()
    wanted = text.trim()
    // An emptied field shows no one, whatever answer is still on its way.
    if (!wanted) search.replace([])
    else timer.start()
  }

  async function inviteCandidate(candidate: InviteCandidate) {
    if (inviting.value !== undefined) return
    inviting.value = candidate.id
    inviteError.value = ''
    try {
      const reply = await inviteUser(candidate.id)
      if (!alive()) return
      page.setNotice(reply.message)
      invited.value = new Set([...invited.value, candidate.id])
      await page.reloadOverview()
    } catch (e) {
      inviteError.value = errorText(e, '邀请失败')
    } finally {
      inviting.value = undefined
    }
  }

  return {
    keyword,
    // A failed search shows no one.
    candidates: computed(() =>
      search.error.value
        ? []
        : (search.data.value ?? []).map((c) =>
            invited.value.has(c.id) ? { ...c, status: 'INVITED' } : c,
          ),
    ),
    searching: computed(() => timer.isPending.value || search.loading.value),
    error: computed(() => inviteError.value || search.error.value),
    inviting,
    searchInviteCandidates: typeKeyword,
    inviteCandidate,
  }
}
