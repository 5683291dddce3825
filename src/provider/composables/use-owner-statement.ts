import { ref, shallowRef } from 'vue'
import { errorText } from '@/core/api/request'
import {
  exportShopStatement as download,
  getShopStatement,
} from '@/provider/api/owner-shop'
import type { ShopStatement } from '@/provider/records/owner-shop'
import { useAlive } from '@/core/composables/use-alive'

/** The monthly statement: latest-wins loads and the CSV export. */
export function useOwnerStatement() {
  const alive = useAlive()
  const statement = shallowRef<ShopStatement>()
  const month = ref('')
  const loading = ref(false)
  const exporting = ref(false)
  const error = ref('')
  let round = 0

  /** Without a month the service's default month. */
  async function loadShopStatement(wanted?: string) {
    const mine = ++round
    loading.value = true
    error.value = ''
    try {
      const next = await getShopStatement(wanted || undefined)
      if (!alive() || mine !== round) return
      statement.value = next
      month.value = next.month
    } catch (e) {
      if (alive() && mine === round) error.value = errorText(e, '账单加载失败')
    } finally {
      if (mine === round) loading.value = false
    }
  }

  /** The month picker: an emptied picker goes back to the default month. */
  function pickMonth(text: string) {
    month.value = text
    void loadShopStatement(text)
  }

  async function exportShopStatement() {
    if (exporting.value || !month.value) return
    exporting.value = true
    error.value = ''
    try {
      await download(month.value)
    } catch (e) {
      if (alive()) error.value = errorText(e, '导出失败')
    } finally {
      exporting.value = false
    }
  }

  return {
    statement,
    month,
    loading,
    exporting,
    error,
    loadShopStatement,
    pickMonth,
    exportShopStatement,
  }
}
