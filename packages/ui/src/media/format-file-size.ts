const kib = 1024
const mib = 1024 * 1024

/** The size shown beside a file: empty for nothing, B, whole KB, MB with one decimal. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (bytes == null || !(bytes > 0)) return ''
  if (bytes < kib) return `${bytes} B`
  if (bytes < mib) return `${Math.round(bytes / kib)} KB`
  return `${(bytes / mib).toFixed(1)} MB`
}
