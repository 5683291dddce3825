import { safeHttpUrl } from '@/core/links'

export type AttachmentKind = 'image' | 'video' | 'file'

export interface AttachmentView {
  kind: AttachmentKind
  /** Where it is drawn from or opens; undefined: shown as plain text. */
  href: string | undefined
}

/**
 * How another user's attachment is drawn: only from an asset path or an
 * http(s) address; anything else (javascript:, data:) becomes plain text.
 */
export function attachmentView(
  file: { type: string; url: string },
  videoInline = true,
): AttachmentView {
  const href = safeHttpUrl(file.url, { asset: true })
  const kind: AttachmentKind =
    file.type === 'IMAGE'
      ? 'image'
      : file.type === 'VIDEO' && videoInline
        ? 'video'
        : 'file'
  return { kind: href ? kind : 'file', href }
}
