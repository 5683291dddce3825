/*
 * Checks how another user's attachment is drawn, first from usable addresses, then from script and
 * data ones.
 */
import { describe, expect, it } from 'vitest'
import { attachmentView } from './attachments'

describe('attachmentView', () => {
  it.each<[string, string, string, boolean, unknown]>([
    ['an image by asset path', 'IMAGE', 'files/a.png', true, 'image'],
    ['a video inline', 'VIDEO', 'https://cdn.example.com/v.mp4', true, 'video'],
    ['a video as a link', 'VIDEO', 'files/v.mp4', false, 'file'],
    ['another kind', 'FILE', 'files/a.zip', true, 'file'],
  ])('%s', (_, type, url, inline, kind) => {
    const view = attachmentView({ type, url }, inline)
    expect(view.kind).toBe(kind)
    // A relative path such as files/a.png has to come out absolute as well.
    expect(view.href).toMatch(/^https?:\/\//)
  })

  it.each([
    ['javascript:alert(1)', 'FILE'],
    [' JavaScript:alert(1)', 'IMAGE'],
    ['data:image/svg+xml,<svg/>', 'IMAGE'],
    ['vbscript:x', 'VIDEO'],
  ])('%s is plain text, never a link or a source', (url, type) => {
    // The stated type counts for nothing without a usable address: IMAGE and VIDEO also fall back
    // to file.
    expect(attachmentView({ type, url })).toEqual({
      kind: 'file',
      href: undefined,
    })
  })
})
