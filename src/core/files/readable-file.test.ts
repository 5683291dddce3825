/*
 * Covers both halves of toReadableFile: giving a file a name with an extension, and getting bytes
 * for a file the page cannot read. The first group uses files with real content, so the desktop
 * shell is not needed. The second uses files that yield no bytes, with a faked shell or none, and
 * checks what is asked of it and what comes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeDesktop } from '@/test/fake-platform'
import { toReadableFile } from './readable-file'

/** A dropped file as the desktop shell hands it over: a size, but no bytes. */
function unreadable(name: string, type: string, size = 2) {
  const file = new File([], name, { type })
  // Overriding size changes only what the file reports. Slicing its first byte still yields
  // nothing, which is how toReadableFile notices that it cannot be read.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

describe('toReadableFile names', () => {
  // An extension counts when a dot and one to eight letters or digits end the name. So ".abcdefgh"
  // is kept, ".abcdefghi" gets ".png" added, and "report." has nothing after its dot and becomes
  // "report..png".
  it.each([
    ['a name with an extension', 'shot.png', 'image/png', 'shot.png'],
    ['a pasted screenshot', '', 'image/png', 'clipboard.png'],
    ['a jpeg', 'photo', 'image/jpeg', 'photo.jpg'],
    ['a webp', 'photo', 'image/webp', 'photo.webp'],
    ['a gif', 'anim', 'image/gif', 'anim.gif'],
    ['any video', 'clip', 'video/quicktime', 'clip.mp4'],
    ['any other image', 'scan', 'image/bmp', 'scan.png'],
    ['another type', 'notes', 'text/plain', 'notes'],
    ['no type', 'notes', '', 'notes'],
    ['a double extension', 'backup.tar.gz', 'image/png', 'backup.tar.gz'],
    ['a bare trailing dot', 'report.', 'image/png', 'report..png'],
    [
      'an extension of 9 characters',
      'a.abcdefghi',
      'image/png',
      'a.abcdefghi.png',
    ],
    ['an extension of 8 characters', 'a.abcdefgh', 'image/png', 'a.abcdefgh'],
  ])('%s', async (_, name, type, named) => {
    const file = new File(['hi'], name, { type, lastModified: 42 })
    const readable = await toReadableFile(file)
    expect(readable.name).toBe(named)
    // Adding an extension builds a new File, which would take the current time as lastModified if
    // the old value were not passed on.
    expect([readable.type, readable.lastModified]).toEqual([type, 42])
    expect(await readable.text()).toBe('hi')
  })

  it('gives back the very file when it needs nothing', async () => {
    const file = new File(['hi'], 'a.txt')
    expect(await toReadableFile(file)).toBe(file)
  })
})

describe('toReadableFile of a file the page cannot read', () => {
  it('asks the desktop shell for the bytes of the file as dropped', async () => {
    const readLocalFile = vi.fn(async () => ({
      bytes: [104, 105],
      name: 'clip.mp4',
      type: 'video/mp4',
    }))
    fakeDesktop({ isDesktop: true, readLocalFile })
    const dropped = unreadable('clip', 'video/mp4')
    const file = await toReadableFile(dropped)
    // "clip" has no extension, so a renamed copy exists by now. The shell must still get the
    // original object, because the copy no longer points at the file on disk.
    expect(readLocalFile).toHaveBeenCalledWith(dropped)
    expect([file.name, file.type, await file.text()]).toEqual([
      'clip.mp4',
      'video/mp4',
      'hi',
    ])
  })

  it('refuses a file above 120 MiB without asking the shell', async () => {
    const readLocalFile = vi.fn()
    fakeDesktop({ isDesktop: true, readLocalFile })
    // 120 × 1024 × 1024 is 125,829,120, so this size is one byte over the limit.
    await expect(
      toReadableFile(unreadable('big.mp4', 'video/mp4', 125_829_121)),
    ).rejects.toThrow(/^文件太大，先压一下再发$/)
    expect(readLocalFile).not.toHaveBeenCalled()
  })

  it('keeps the file, named, outside the shell', async () => {
    // With no bytes to be had, the result is the renamed copy rather than the file as passed in:
    // the empty name becomes "clipboard" and the type adds ".png".
    const file = await toReadableFile(unreadable('', 'image/png'))
    expect([file.name, file.type]).toEqual(['clipboard.png', 'image/png'])
  })
})
