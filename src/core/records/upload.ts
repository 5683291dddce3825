/** The kind the service gives a stored file; any other value is a plain file. */
export type UploadedFileType = 'IMAGE' | 'VIDEO' | (string & {})

/** A stored file as an upload yields it. */
export interface UploadedFile {
  /** Asset path of the stored file; `resolveAssetUrl` makes it an address. */
  url: string
  /** File name as stored. */
  name: string
  type: UploadedFileType
  /** Bytes. */
  size: number
}
