import type { BizTypeCode } from '@/core/records/biz-type'

export const bizTypeLabels: Readonly<Record<BizTypeCode, string>> = {
  video: '宣传片',
  server_dev: '服务端',
  plugin_dev: '插件',
  mobile_dev: '手机端',
  checkup: '体检',
  bugfix: '维修',
  consult: '咨询',
  other: '其他服务',
}

/** The fixed label of a business type; a code without one is shown as it is. */
export function bizTypeLabel(code: string): string {
  // Own keys only: "toString" and friends are codes, not labels.
  return Object.hasOwn(bizTypeLabels, code)
    ? bizTypeLabels[code as BizTypeCode]
    : code
}
