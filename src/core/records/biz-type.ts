export type BizTypeCode =
  | 'video'
  | 'server_dev'
  | 'plugin_dev'
  | 'mobile_dev'
  | 'checkup'
  | 'bugfix'
  | 'consult'
  | 'other'

export interface BizType {
  id: number
  code: BizTypeCode | (string & {})
  name: string
  icon?: string
}
