import { ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { errorText } from '@/core/api/request'
import { inviteUser, searchInviteCandidates } from '@/provider/api/owner-shop'
import { inviteSearchDelayMs } from '@/provider/logic/owner-people'
import type { InviteCandidate } from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

type Console = Pick<OwnerConsole, 'setNotice' | 'reloadOverview'>

/**
 * The invite search: a request leaves 320 ms after the last keystroke, and
 * only the answer for the keyword still typed is shown.
 */
export function useOwnerInvite(page: Console) {
  const alive = useAlive()
  const keyword = ref('')
  const candidates = shallowRef<InviteCandidate[]>([])
  const searching = ref(false)
  const error = ref('')
  const inviting = ref<InviteCandidate['id']>()
  let wanted = ''

  const timer = useTimeoutFn(runSearch, inviteSearchDelayMs, {
    immediate: false,
  })

  async function runSearch() {
    const sent = wanted
    try {
      const found = await searchInviteCandidates(sent)
      if (!alive() || sent !== wanted) return
      candidates.value = found
      error.value = ''
    } catch (e) {
      if (!alive() || sent !== wanted) return
      candidates.value = []
      error.value = errorText(e, '搜索失败')
    } finally {
      if (alive() && sent === wanted) searching.value = false
    }
  }

  function typeKeyword(text: string) {
    keyword.value = text
    timer.stop()
    wanted = text.trim()
    if (!wanted) {
      candidates.value = []
      searching.value = false
      return
    }
    searching.value = true
    timer.start()
  }

  async function inviteCandidate(candidate: InviteCandidate) {
    if (inviting.value !== undefined) return
    inviting.value = candidate.id
    error.value = ''
    try {
      const reply = await inviteUser(candidate.id)
      if (!alive()) return
      page.setNotice(reply.message)
      candidates.value = candidates.value.map((c) =>
        c.id === candidate.id ? { ...c, status: 'INVITED' } : c,
      )
      await page.reloadOverview()
    } catch (e) {
      error.value = errorText(e, '邀请失败')
    } finally {
      inviting.value = undefined
    }
  }

  return {
    keyword,
    candidates,
    searching,
    error,
    inviting,
    searchInviteCandidates: typeKeyword,
    inviteCandidate,
  }
}
