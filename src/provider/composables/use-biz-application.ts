/*
 * Holds the form with which a staff member applies for a segment, and sends it.
 * `openBizApplication` fills the dialog, then `submitBizApplication` checks the text, sends it and
 * has the page reload, with `submitting` barring a second send meanwhile.
 */
import { reactive } from 'vue'
import { errorText } from '@/core/api/request'
import { createBizApplication } from '@/provider/api/staff-shop'
import type { BizSegment } from '@/provider/logic/biz-segments'
import type { StaffShopCore } from './use-staff-shop'
import { useAlive } from '@/core/composables/use-alive'

type Page = Pick<StaffShopCore, 'state' | 'loadStaffShop' | 'toast'>

/** The application dialog that unlocks a segment; sent at once, then the page reloads. */
export function useBizApplication(page: Page) {
  const alive = useAlive()
  const dialog = reactive({
    open: false,
    code: '',
    name: '',
    intro: '',
    portfolio: '',
    error: '',
    submitting: false,
  })

  function openBizApplication(
    segment: Pick<BizSegment, 'code' | 'name' | 'approval'>,
  ) {
    // Without loaded page state nothing opens.
    if (!page.state.value) return
    dialog.code = segment.code
    dialog.name = segment.name
    // Starts from the segment's earlier application, if there is one, so a repeat need not be
    // typed again.
    dialog.intro = segment.approval?.intro ?? ''
    dialog.portfolio = segment.approval?.portfolio ?? ''
    dialog.error = ''
    dialog.open = true
  }

  async function submitBizApplication() {
    if (!dialog.code || dialog.submitting) return
    const intro = dialog.intro.trim()
    // Counted after trimming: ten spaces have length 0 and are refused.
    if (intro.length < 10) {
      dialog.error = '申请说明至少 10 个字：做过什么、怎么交付'
      return
    }
    const portfolio = dialog.portfolio.trim()
    dialog.error = ''
    dialog.submitting = true
    try {
      await createBizApplication({
        bizCode: dialog.code,
        intro,
        ...(portfolio ? { portfolio } : {}),
      })
      // The owner may have ended during the request; then neither toast nor reload follows, though
      // `finally` still runs.
      if (!alive()) return
      dialog.open = false
      page.toast.show(`「${dialog.name}」申请已提交，等店长审核`)
      // Not awaited, so `submitting` clears without waiting for the reload.
      void page.loadStaffShop()
    } catch (e) {
      dialog.error = errorText(e, '提交失败')
    } finally {
      dialog.submitting = false
    }
  }

  return { dialog, openBizApplication, submitBizApplication }
}
