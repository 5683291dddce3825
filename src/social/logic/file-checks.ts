// Limits each sheet checks before a file goes up; the service has its own.

export const mib = 1024 * 1024
export const coverFileLimit = 100 * mib
export const momentImageLimit = 20 * mib
export const communityFileLimit = 2048 * mib

const isImage = (file: File) => file.type.startsWith('image/')
const isVideo = (file: File) => file.type.startsWith('video/')

/** Why a cover file is refused, or undefined when it may go up. */
export function coverFileRefusal(file: File): string | undefined {
  if (!isImage(file) && !isVideo(file)) return '背景只能选图片或视频'
  if (file.size > coverFileLimit) return '背景文件别超过 100MB'
  return undefined
}

/** Why a moment image is refused, or undefined. */
export function momentImageRefusal(file: File): string | undefined {
  if (!isImage(file)) return '只能发图片'
  if (file.size > momentImageLimit) return '单张图片别超过 20MB'
  return undefined
}

/** Why a community attachment is refused, or undefined. */
export function communityFileRefusal(file: File): string | undefined {
  return file.size > communityFileLimit ? '单个文件别超过 2GB' : undefined
}

/** The files of a pick that fit beside `present` of at most `max`. */
export function filesWithRoom(
  files: readonly File[],
  present: number,
  max: number,
): File[] {
  return files.slice(0, Math.max(0, max - present))
}

/** The chosen files in picker order; the picker is reset so the same file can come again. */
export function takePickedFiles(event: Event): File[] {
  const input = event.target as HTMLInputElement | null
  const files = input?.files ? [...input.files] : []
  if (input) input.value = ''
  return files
}
