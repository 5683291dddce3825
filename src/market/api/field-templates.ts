import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import type { BizTypeCode } from '@/core/records/biz-type'
import type { FieldTemplateGroup } from '@/core/order-form/template'

// A public catalogue read: no session token.
export function listFieldTemplates(
  bizType: BizTypeCode | (string & {}),
): Promise<FieldTemplateGroup[]> {
  return apiRequest<FieldTemplateGroup[]>(
    `/field-templates${queryOf({ bizType })}`,
    { auth: false },
  )
}
