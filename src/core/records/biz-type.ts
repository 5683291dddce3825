/*
 * Defines the `BizType` record's schema and type, with one code list feeding both the schema and
 * `BizTypeCode`.
 */
import * as v from 'valibot'
import { maybe, openUnion, record, text } from '../api/schema'

/**
 * Without `as const` the entries would widen and `BizTypeCode` would become plain `string`.
 */
const bizTypeCodes = [
  'video',
  'server_dev',
  'plugin_dev',
  'mobile_dev',
  'checkup',
  'bugfix',
  'consult',
  'other',
] as const
export type BizTypeCode = (typeof bizTypeCodes)[number]

export const BizType = record({
  id: v.number(),
  code: openUnion(bizTypeCodes),
  name: text,
  /** The home page draws "consult" without one. */
  icon: maybe(v.string()),
})
export type BizType = v.InferOutput<typeof BizType>
