import * as v from 'valibot'

// Building blocks of the reply schemas. The service leaves optional fields
// out or sends null; both read as the field's default. A field that is there
// with the wrong type still makes the reply unreadable.

/** Text that may be missing: '' when absent. */
export const text = v.nullish(v.string(), '')

/** A number that may be missing: 0 when absent. */
export const count = v.nullish(v.number(), 0)

/** A flag that may be missing: false when absent. */
export const flag = v.nullish(v.boolean(), false)

/** Text that may be missing and stays absent (null) so screens can tell. */
export const maybeText = v.nullish(v.string(), null)

/** A number that may be missing and stays absent (null). */
export const maybeNumber = v.nullish(v.number(), null)

/** An identifier the service sends as a number or as text; read as text. */
export const idText = v.pipe(
  v.union([v.string(), v.pipe(v.number(), v.finite())]),
  v.transform(String),
)

/** A list that may be missing: [] when absent. */
export function list<T extends v.GenericSchema>(item: T) {
  return v.nullish(v.array(item), [])
}

/**
 * A status the service may extend: the known values keep their literal type,
 * any other text passes as it is (screens show it in neutral tones).
 */
export function openUnion<const T extends string>(_values: readonly T[]) {
  return v.pipe(
    v.string(),
    v.transform((value) => value as T | (string & {})),
  )
}

/**
 * A record with these fields, unknown ones dropped. Unlike a bare
 * `v.object` it refuses a list, which would otherwise pass as a record
 * whose fields all took their defaults.
 */
export function record<T extends v.ObjectEntries>(entries: T) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (value) =>
        typeof value === 'object' && value !== null && !Array.isArray(value),
    ),
    v.object(entries),
  )
}

/** The usual paged answer of the lists: {total, items}. */
export function page<T extends v.GenericSchema>(item: T) {
  return record({ total: count, items: list(item) })
}

/**
 * A field that may be missing and stays absent (undefined, null read as
 * absent): for records whose readers already tell "not there" apart.
 */
export function maybe<T extends v.GenericSchema>(item: T) {
  return v.pipe(
    v.nullish(item),
    v.transform((value) => value ?? undefined),
  )
}

/** An identifier kept as the service sent it: a finite number or text. */
export const anyId = v.union([v.string(), v.pipe(v.number(), v.finite())])
