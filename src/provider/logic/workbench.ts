export type WorkbenchTab = 'staff' | 'shop' | 'orders'

export interface WorkbenchTabEntry {
  key: WorkbenchTab
  label: string
}

/** The tab a `tab` query opens: "staff" for any other value or none. */
export function workbenchTab(query: unknown): WorkbenchTab {
  return query === 'shop' || query === 'orders' ? query : 'staff'
}

/** The tabs in order; an owner without role STAFF has an accepting page, not a shop of their own. */
export function workbenchTabs(
  ownsShop: boolean,
  isStaff: boolean,
): WorkbenchTabEntry[] {
  return [
    { key: 'staff', label: '接单管理' },
    { key: 'shop', label: ownsShop && !isStaff ? '接单主页' : '我的店铺' },
    { key: 'orders', label: '我的订单' },
  ]
}

export function workbenchTitle(ownsShop: boolean): string {
  return ownsShop ? '我的接单' : '我的工作台'
}

/** The query that opens a tab: none for the default one. */
export function workbenchQuery(tab: WorkbenchTab): Record<string, string> {
  return tab === 'staff' ? {} : { tab }
}
