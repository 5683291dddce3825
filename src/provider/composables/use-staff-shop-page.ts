/*
 * Builds one core state and hands that same object to the application, custom service and
 * portfolio parts, so they all work on one page. The counts and flags returned here are computed
 * from the core, so they follow each state reply, tick and cooldown second.
 */
import { computed } from 'vue'
import {
  bizSegments,
  openedCount,
  otherSegment,
} from '@/provider/logic/biz-segments'
import { useBizApplication } from './use-biz-application'
import { useCustomServices } from './use-custom-services'
import { usePortfolioWall } from './use-portfolio-wall'
import { useStaffShop } from './use-staff-shop'

/** The accepting page and its sections, over one state. */
export function useStaffShopPage() {
  const core = useStaffShop()
  const biz = useBizApplication(core)
  // Needs the application part to exist first, because it is handed that part's opener.
  const custom = useCustomServices(core, biz.openBizApplication)
  const wall = usePortfolioWall(core)

  // Until the first load lands there is no state: these lists are empty and the opened count is 0.
  const approvals = computed(() => core.state.value?.bizApprovals ?? [])
  const packages = computed(() => core.state.value?.packages ?? [])
  const services = computed(() => core.state.value?.customServices ?? [])

  return {
    core,
    biz,
    custom,
    wall,
    services,
    segments: computed(() => bizSegments(packages.value, approvals.value)),
    other: computed(() => otherSegment(approvals.value)),
    openedCount: computed(() =>
      openedCount(packages.value, core.ticks.value, core.approved.value),
    ),
    /** "other" is on offer once one of its services is approved. */
    serviceLive: computed(() =>
      services.value.some((s) => s.status === 'APPROVED'),
    ),
    cooling: computed(() => core.remaining.value > 0),
  }
}

export type StaffShopPage = ReturnType<typeof useStaffShopPage>
