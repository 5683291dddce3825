import * as v from 'valibot'

// Test records are given as the service sends them and read through their
// schema, so a fixture that drifts from the schema fails to type-check.

/** A record read through its schema, from the service's own shape. */
export function parsed<S extends v.GenericSchema>(
  schema: S,
  raw: v.InferInput<S>,
): v.InferOutput<S> {
  return v.parse(schema, raw)
}
