import { getHost } from '@/core/platform/host'

const hasExtension = /\.[a-z\d]{1,8}$/i

function extensionFor(type: string): string {
  if (type === 'image/jpeg') return '.jpg'
  if (type === 'image/webp') return '.webp'
  if (type === 'image/gif') return '.gif'
  if (type.startsWith('video/')) return '.mp4'
  if (type.startsWith('image/')) return '.png'
  return ''
}

/** The file under a name with an extension, when its type suggests one. */
export function withExtension(file: File): File {
  if (hasExtension.test(file.name)) return file
  const extension = extensionFor(file.type)
  if (!extension) return file
  return new File([file], (file.name || 'clipboard') + extension, {
    type: file.type,
    lastModified: file.lastModified,
  })
}

async function firstByteReadable(file: Blob): Promise<boolean> {
  try {
    return (await file.slice(0, 1).arrayBuffer()).byteLength > 0
  } catch {
    return false
  }
}

/**
 * A file whose bytes can be read and whose name has an extension. A dropped
 * file the page cannot read (inside the desktop shell) is re-read there;
 * rejects with "文件太大，先压一下再发" when it is too large for that.
 */
export async function toReadableFile(file: File): Promise<File> {
  const named = withExtension(file)
  if (await firstByteReadable(named)) return named
  // Only the file as dropped still points at the one on disk.
  const reread = await getHost().readDroppedFile(file)
  return reread === file ? named : reread
}
