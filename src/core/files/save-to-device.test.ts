/*
 * Checks where saveToDevice sends a file and under which name. Faked Android and desktop shells
 * and a mocked link click all write to one log, so a test can assert the route taken, the address
 * and name used, and that no second route was tried. File name cleaning is tested on its own
 * first, then addresses, then the behaviour in each host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultApiBase } from '@/core/api/base'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import { cleanFileName, saveToDevice } from './save-to-device'

/**
 * Stored asset paths are expected on the origin of the API base, so the expected addresses are
 * derived from it instead of being written out.
 */
const origin = new URL(defaultApiBase).origin
const photo = 'https://cdn.example.com/files/photo.png'

// Every hand-over, to a shell or to a temporary link, in order.
let log: unknown[][]

beforeEach(() => {
  log = []
  // Replacing click keeps the test from really following the link. The link's details are recorded
  // at that moment because clickDownloadLink removes it straight afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    log.push([
      'link',
      this.getAttribute('href'),
      this.download,
      this.target,
      this.rel,
      this.isConnected,
    ])
  })
})

/**
 * The log entry expected from a download link: opened in a new window, cut off from this page, and
 * attached to the document when clicked.
 */
const link = (href: string, name: string) => [
  'link',
  href,
  name,
  '_blank',
  'noopener noreferrer',
  true,
]

function android() {
  // The Android save returns nothing, so there is no outcome to wait for.
  fakeAndroid({
    MirvoDownload: { save: (...args) => void log.push(['android', ...args]) },
  })
}

function desktop(answer: { ok: boolean; message?: string }) {
  fakeDesktop({
    isDesktop: true,
    saveMedia: async (...args) => {
      log.push(['desktop', ...args])
      return answer
    },
  })
}

describe('cleanFileName', () => {
  // Cutting at the last slash or backslash comes first, then replacing, then trimming. "files/"
  // leaves nothing after the cut and gets the default name. Replacement is character by character:
  // the four in ?*"< become four underscores, and CR LF becomes two.
  it.each([
    ['a plain name', '截图 1.png', '截图 1.png'],
    ['a Windows path', 'C:\\fakepath\\photo.png', 'photo.png'],
    ['mixed path parts', 'C:\\Users\\me/../secret.txt', 'secret.txt'],
    ['a trailing slash', 'files/', 'mirvo-file'],
    ['reserved characters', '报表:5月?*"<季>|.csv', '报表_5月____季__.csv'],
    ['CR, LF and tab', 'a\r\nb\tc.txt', 'a__b_c.txt'],
    ['other controls', '\u0000x\u001b\u007f.png', '_x__.png'],
    ['surrounding spaces', '  photo.png  ', 'photo.png'],
    ['nothing', '', 'mirvo-file'],
    ['only spaces', '   ', 'mirvo-file'],
    ['only dots', '..', 'mirvo-file'],
  ])('%s', (_, name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned)
  })
})

describe('saveToDevice addresses', () => {
  it.each([
    ['http', 'http://a.example/x.png', 'http://a.example/x.png'],
    ['https', photo, photo],
    ['a stored asset path', 'files/a.png', `${origin}/files/a.png`],
    ['a rooted asset path', '/files/a.png', `${origin}/files/a.png`],
    [
      'a blob: address',
      'blob:http://localhost:3000/5e1c',
      'blob:http://localhost:3000/5e1c',
    ],
  ])('saves %s', async (_, address, href) => {
    expect(await saveToDevice(address, 'a.png')).toBe(true)
    // No shell is faked here, so every address ends up at the link. Comparing the whole log also
    // shows that it was clicked once.
    expect(log).toEqual([link(href, 'a.png')])
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///C:/Windows/win.ini'],
    ['mailto:', 'mailto:a@example.com'],
    ['nothing', ''],
  ])('refuses %s, reaching no shell', async (_, address) => {
    // Both shells are present, so an address that slipped past the check would leave an entry in
    // the log.
    android()
    desktop({ ok: true })
    await expect(saveToDevice(address, 'a.png')).rejects.toThrow(/^保存失败$/)
    expect(log).toEqual([])
  })

  // An empty name is falsy and falls back to the address just as a missing one does; cleanFileName
  // then cuts either down to its last segment.
  it.each([
    ['the given name', photo, '头像.png', '头像.png'],
    ['the address’s last segment', photo, undefined, 'photo.png'],
    ['an empty name as none', photo, '', 'photo.png'],
    ['a name with path parts', photo, '../../x.png', 'x.png'],
    [
      'an address ending in "/"',
      'https://a.example/files/',
      undefined,
      'mirvo-file',
    ],
  ])('names the file by %s', async (_, address, name, saved) => {
    await saveToDevice(address, name)
    // Index 2 of a link entry is the download name, after the route and the address.
    expect(log[0]?.[2]).toBe(saved)
  })
})

describe('saveToDevice in each host', () => {
  it('hands it to the Android app and reports it handed over at once', async () => {
    android()
    expect(await saveToDevice('files/a.png', 'a:b.png')).toBe(true)
    // Both arguments arrive prepared: the stored path has been made absolute and the colon in the
    // name replaced.
    expect(log).toEqual([['android', `${origin}/files/a.png`, 'a_b.png']])
  })

  it.each([
    ['saved', { ok: true }, true],
    ['cancelled', { ok: false, message: '用户取消了保存' }, false],
  ])('reports the desktop shell’s save as %s', async (_, answer, saved) => {
    desktop(answer)
    expect(await saveToDevice(photo)).toBe(saved)
    expect(log).toEqual([['desktop', photo, 'photo.png']])
  })

  it('rejects with the desktop shell’s reason', async () => {
    desktop({ ok: false, message: '磁盘已满' })
    await expect(saveToDevice(photo)).rejects.toThrow('磁盘已满')
  })

  it('downloads it through a link in a desktop shell that cannot save', async () => {
    // A desktop shell without saveMedia: the save falls through to the download link and still
    // reports true.
    fakeDesktop({ isDesktop: true })
    expect(await saveToDevice(photo)).toBe(true)
    expect(log).toEqual([link(photo, 'photo.png')])
    // The temporary link must be gone from the document once the save is done.
    expect(document.querySelector('a')).toBeNull()
  })

  it('downloads a blob: address itself, which no shell can read', async () => {
    // Both shells are faked to show that a blob: address goes past them to the link, even where
    // either could have taken an ordinary address.
    android()
    desktop({ ok: true })
    const address = 'blob:http://localhost:3000/5e1c'
    expect(await saveToDevice(address, 'voice.webm')).toBe(true)
    expect(log).toEqual([link(address, 'voice.webm')])
  })
})
