/*
 * Checks the order of routes in `copyText` (clipboard interface, then copy command) and that both
 * functions report failure as false instead of throwing. Each test stubs `navigator` with just the
 * parts it needs; the text tests also get a fresh `execCommand` that records what it would have
 * copied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock } from 'vitest'
import { copyPicture, copyText } from './clipboard'

describe('copyText', () => {
  let execCommand: Mock<(command: string) => boolean>
  let copied: string | undefined
  beforeEach(() => {
    copied = undefined
    // The copy command must see the text selected in a field of the page.
    execCommand = vi.fn((command: string) => {
      // Read during the call, because `copyText` removes its field before it returns.
      const area = document.querySelector('textarea')
      copied = command === 'copy' ? area?.value : undefined
      return true
    })
    // Assigned, not spied on: a spy needs an existing method, and the DOM of the test may have
    // none.
    document.execCommand = execCommand
  })
  afterEach(() => {
    Reflect.deleteProperty(document, 'execCommand')
  })

  it('writes through the clipboard interface when it works', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    await expect(copyText('ORDER-42')).resolves.toBe(true)
    expect(writeText).toHaveBeenCalledWith('ORDER-42')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the clipboard write fails',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    ],
    ['there is no clipboard interface', {}],
  ])('falls back to the copy command when %s', async (_, nav) => {
    vi.stubGlobal('navigator', nav)
    await expect(copyText('ORDER-42')).resolves.toBe(true)
    expect(copied).toBe('ORDER-42')
    // The field must go after a successful copy too, not just after a throw.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('reports the copy command’s own failure', async () => {
    vi.stubGlobal('navigator', {})
    execCommand.mockReturnValue(false)
    await expect(copyText('x')).resolves.toBe(false)
  })

  it('completes with false when the copy command throws, leaving no field behind', async () => {
    vi.stubGlobal('navigator', {})
    execCommand.mockImplementation(() => {
      throw new Error('not allowed')
    })
    await expect(copyText('x')).resolves.toBe(false)
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('copies nothing for the empty text', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    // False comes from the check at the top, before either route is tried, so an empty text leaves
    // the clipboard as it was.
    await expect(copyText('')).resolves.toBe(false)
    expect(writeText).not.toHaveBeenCalled()
    expect(execCommand).not.toHaveBeenCalled()
  })
})

describe('copyPicture', () => {
  // Keeps the map it is built from, so a test can read which type the picture was filed under.
  class FakeItem {
    constructor(readonly items: Record<string, Blob>) {}
  }
  const picture = new Blob(['png'], { type: 'image/webp' })

  it('writes the picture under its own type', async () => {
    const write = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('ClipboardItem', FakeItem)
    vi.stubGlobal('navigator', { clipboard: { write } })
    await expect(copyPicture(picture)).resolves.toBe(true)
    // First argument of the first call: the array of items given to `write`.
    const [[items]] = write.mock.calls as [[FakeItem[]]]
    expect(items[0]!.items).toEqual({ 'image/webp': picture })
  })

  it('takes an untyped picture for a PNG', async () => {
    const write = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('ClipboardItem', FakeItem)
    vi.stubGlobal('navigator', { clipboard: { write } })
    await copyPicture(new Blob(['x']))
    const [[items]] = write.mock.calls as [[FakeItem[]]]
    expect(Object.keys(items[0]!.items)).toEqual(['image/png'])
  })

  // The first two rows stop at the guard before any write; the third passes it and ends in the
  // catch.
  it.each([
    ['no picture clipboard', FakeItem, {}],
    ['no ClipboardItem', undefined, { clipboard: { write: vi.fn() } }],
    [
      'a refused write',
      FakeItem,
      { clipboard: { write: () => Promise.reject(new Error('denied')) } },
    ],
  ])('completes with false on %s', async (_, item, nav) => {
    vi.stubGlobal('ClipboardItem', item)
    vi.stubGlobal('navigator', nav)
    await expect(copyPicture(picture)).resolves.toBe(false)
  })
})
