/*
 * Loads the form field groups of one business type, checking the reply as a list of groups.
 */
import * as v from 'valibot'
import { apiRequest } from '@/core/api/request'
import { queryOf } from '@/core/api/path'
import { FieldTemplateGroup } from '@/core/order-form/template'
import type { BizCode } from '@/market/records/catalog'

// A public catalogue read: no session token.
export function listFieldTemplates(
  bizType: BizCode,
): Promise<FieldTemplateGroup[]> {
  // `queryOf` encodes the code, so an ampersand in it cannot start a second parameter.
  return apiRequest(`/field-templates${queryOf({ bizType })}`, {
    auth: false,
    reply: v.array(FieldTemplateGroup),
  })
}
