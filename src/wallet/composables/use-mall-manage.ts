import { errorText } from '@/core/api/request'
import { updateMallItemStatus } from '@/wallet/api/mall'
import type { MallItem } from '@/wallet/records/mall'
import type { MallPage } from './use-mall-page'

/** The managers' list: goods on and off sale. */
export function useMallManage(page: MallPage) {
  /** Reloads what the change touched: the catalogue and the list. */
  const reloadAfterChange = () =>
    Promise.all([page.loadMall(), page.loadManagedItems()])

  async function setItemStatus(good: MallItem, status: 'ON_SALE' | 'OFF_SALE') {
    try {
      await updateMallItemStatus(good.id, status)
    } catch (e) {
      page.notice.value = errorText(e, '操作失败')
      return
    }
    page.notice.value = status === 'ON_SALE' ? '已上架' : '已下架'
    await reloadAfterChange()
  }

  return { setItemStatus, reloadAfterChange }
}

export type MallManage = ReturnType<typeof useMallManage>
