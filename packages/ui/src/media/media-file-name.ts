import { cutText } from './cut-text'

const fallbackName = 'Mirvo小屋'
const unsafeCharacters = /[\\/:*?"<>|]/g
const extensionPattern = /\.([a-z\d]{2,5})$/i

/** The extension at the end of the address's path (".png"), lower-cased. */
function extensionOf(address: string): string | undefined {
  let path: string
  try {
    path = new URL(address, document.baseURI).pathname
  } catch {
    return undefined
  }
  const match = extensionPattern.exec(path)
  return match ? `.${match[1]!.toLowerCase()}` : undefined
}

/** The file name a media viewer proposes for saving `address`. */
export function mediaFileName(
  name: string,
  address: string,
  type: string,
): string {
  const base =
    cutText((name || fallbackName).replace(unsafeCharacters, '_'), 60) ||
    fallbackName
  const extension = extensionOf(address) ?? (type === 'video' ? '.mp4' : '.jpg')
  return base + extension
}
