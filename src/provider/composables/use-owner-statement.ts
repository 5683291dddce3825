import { computed, ref, watch } from 'vue'
import { useAction } from '@/core/composables/use-action'
import { useLatestLoad } from '@/core/composables/use-latest-load'
import {
  exportShopStatement as download,
  getShopStatement,
} from '@/provider/api/owner-shop'

/** The monthly statement: latest-wins loads and the CSV export. */
export function useOwnerStatement() {
  let wanted: string | undefined
  const sheet = useLatestLoad(() => getShopStatement(wanted), '账单加载失败')
  const exporting = useAction('导出失败')
  const month = ref('')

  watch(
    sheet.data,
    (next) => {
      if (next) month.value = next.month
    },
    { flush: 'sync' },
  )

  /** Without a month the service's default month. */
  function loadShopStatement(chosen?: string) {
    wanted = chosen || undefined
    exporting.error.value = ''
    return sheet.run()
  }

  /** The month picker: an emptied picker goes back to the default month. */
  function pickMonth(text: string) {
    month.value = text
    void loadShopStatement(text)
  }

  async function exportShopStatement() {
    if (exporting.busy.value || !month.value) return
    const chosen = month.value
    sheet.error.value = ''
    await exporting.run(() => download(chosen))
  }

  return {
    statement: sheet.data,
    month,
    loading: sheet.loading,
    exporting: exporting.busy,
    // Load and export failures share one line.
    error: computed(() => exporting.error.value || sheet.error.value),
    loadShopStatement,
    pickMonth,
    exportShopStatement,
  }
}
