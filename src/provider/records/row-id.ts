import * as v from 'valibot'

/**
 * An id the service sends as text or as a number, kept as sent: requests
 * send it back as it came.
 */
export const RowId = v.union([v.string(), v.pipe(v.number(), v.finite())])
export type RowId = v.InferOutput<typeof RowId>
