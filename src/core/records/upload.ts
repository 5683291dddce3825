import * as v from 'valibot'
import { openUnion, record, text } from '../api/schema'

/** The kind the service gives a stored file; any other value is a plain file. */
export const UploadedFileType = openUnion(['IMAGE', 'VIDEO'])
export type UploadedFileType = v.InferOutput<typeof UploadedFileType>

/** A stored file as an upload yields it. */
export const UploadedFile = record({
  /** Asset path of the stored file; `resolveAssetUrl` makes it an address. */
  url: v.pipe(v.string(), v.nonEmpty()),
  /** File name as stored. */
  name: text,
  type: v.nullish(UploadedFileType, ''),
  /** Bytes. */
  size: v.pipe(v.number(), v.finite()),
})
export type UploadedFile = v.InferOutput<typeof UploadedFile>
