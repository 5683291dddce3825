/*
 * Gathers what waits for the shop owner's decision: staff applications from the console's
 * overview, plus two review lists loaded here. Both lists are built by the same helper and decided
 * through the same `review` function, which sends the decision, reports it in the console's notice
 * and reloads that list. Ignoring a staff application reloads the console's overview instead,
 * because those applications live there. Each of the three kinds has its own running flag, so work
 * on one does not block the others.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { errorText } from '@/core/api/request'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import { ignoreStaffApplication as sendIgnore } from '@/provider/api/exam'
import {
  listBizApplications,
  listCustomServiceApplications,
  reviewBizApplication as sendBizReview,
  reviewCustomService as sendServiceReview,
} from '@/provider/api/owner-shop'
import {
  bizReviewNotice,
  pendingApprovalCount,
  pendingOnly,
  reviewBody,
  serviceReviewNotice,
} from '@/provider/logic/owner-approvals'
import type {
  OwnerBizApplication,
  OwnerCustomService,
} from '@/provider/records/owner-shop'
import type { OwnerApplication } from '@/provider/records/staff-application'
import { useAlive } from '@/core/composables/use-alive'
import type { OwnerConsole } from './use-owner-console'

/**
 * The console owns `applications` and refills it from each overview that lands; this code only
 * reads it and asks for a reload.
 */
type Console = Pick<
  OwnerConsole,
  'applications' | 'fold' | 'setNotice' | 'reloadOverview'
>
type Id = string | number

export const approvalsAnchor = 'owner-apply'

/** A review list: latest-wins, empty on failure, with a note per entry. */
function useReviewList<T extends { id: Id; status: string }>(
  load: () => Promise<T[]>,
) {
  // The catch turns a failed read into an empty list, so the loader sees no rejection and needs no
  // error text. A failed reload therefore also empties a list that was filled before.
  const latest = useLatestLoad(() => load().catch((): T[] => []), '')
  const list = computed(() => latest.data.value ?? [])
  // Keyed by entry id; a numeric id becomes a string key, so 7 is found under "7".
  const notes = reactive<Record<string, string>>({})
  const reviewing = ref<Id>()

  return {
    list,
    notes,
    reviewing,
    reload: latest.run,
    shown: computed(() => pendingOnly(list.value)),
  }
}

/** Staff, segment and custom-service applications waiting for the owner. */
export function useOwnerApprovals(page: Console) {
  const alive = useAlive()
  const biz = useReviewList<OwnerBizApplication>(listBizApplications)
  const services = useReviewList<OwnerCustomService>(
    listCustomServiceApplications,
  )
  const ignoring = ref<Id>()

  const count = computed(() =>
    pendingApprovalCount(
      page.applications.value,
      biz.list.value,
      services.list.value,
    ),
  )

  async function ignoreStaffApplication(application: OwnerApplication) {
    // Compared with undefined rather than tested for truth, so an id of 0 would still hold the
    // lock.
    if (ignoring.value !== undefined) return
    const question = `无视 ${application.realName} 的入职申请？申请人会收到「暂时没有合适岗位」的通知。`
    if (!window.confirm(question)) return
    ignoring.value = application.id
    page.setNotice('')
    try {
      await sendIgnore(application.id)
      if (!alive()) return
      page.setNotice(`已无视 ${application.realName} 的申请`)
      await page.reloadOverview()
    } catch (e) {
      page.setNotice(errorText(e, '操作失败'))
    } finally {
      ignoring.value = undefined
    }
  }

  // The one path for both lists; `target` decides which flag, notes and reload are used. `notice`
  // is worked out before the request, from the entry as it was when the owner decided.
  async function review<T extends { id: Id; status: string }>(
    target: ReturnType<typeof useReviewList<T>>,
    entry: T,
    approve: boolean,
    send: (id: Id, body: ReturnType<typeof reviewBody>) => Promise<void>,
    notice: string,
  ) {
    if (target.reviewing.value !== undefined) return
    target.reviewing.value = entry.id
    try {
      await send(entry.id, reviewBody(approve, target.notes[entry.id]))
      if (!alive()) return
      page.setNotice(notice)
      // The note is cleared only after a success; a refused review keeps it for the next try.
      target.notes[entry.id] = ''
      // Awaited inside the try, so `reviewing` stays set until the reload ends and no other entry
      // of this list can be decided meanwhile.
      await target.reload()
    } catch (e) {
      page.setNotice(errorText(e, '审核失败'))
    } finally {
      target.reviewing.value = undefined
    }
  }

  function reviewBizApplication(entry: OwnerBizApplication, approve: boolean) {
    return review(
      biz,
      entry,
      approve,
      sendBizReview,
      bizReviewNotice(entry, approve),
    )
  }

  function reviewCustomService(entry: OwnerCustomService, approve: boolean) {
    return review(
      services,
      entry,
      approve,
      sendServiceReview,
      serviceReviewNotice(entry, approve),
    )
  }

  async function openApprovals() {
    page.fold.approvals = true
    // Vue applies the fold change to the DOM on the next tick; scrolling earlier would use the old
    // layout. If the anchor is not on the page, nothing scrolls.
    await nextTick()
    document
      .getElementById(approvalsAnchor)
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' })
  }

  return {
    biz,
    services,
    ignoring,
    count,
    loadBizApplications: biz.reload,
    loadCustomServiceApplications: services.reload,
    ignoreStaffApplication,
    reviewBizApplication,
    reviewCustomService,
    openApprovals,
  }
}
