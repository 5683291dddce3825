import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Mock, MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { fakeDesktop } from '@/test/fake-platform'
import {
  chatWindowOpen,
  followShellWindow,
  gameWindowOpen,
  isChatWindow,
  isGameWindow,
  isWideScreen,
  openChatWindow,
  openGameWindow,
  showChatWindow,
  windowClosePollMs,
} from './windows'
import { installWindowOpeners } from './window-router'

const blank = { render: () => null }
const webPage = 'http://localhost:3000/'

interface FakePopup {
  closed: boolean
  focus: Mock<() => void>
}

let router: Router
let popup: FakePopup
let open: MockInstance<typeof window.open>

function setPageUrl(url: string) {
  ;(
    window as unknown as { happyDOM: { setURL(url: string): void } }
  ).happyDOM.setURL(url)
}

/** What the page asked window.open for, one entry per call. */
function opened() {
  return open.mock.calls.map(([url, name, features]) => ({
    url,
    name,
    features,
  }))
}

beforeEach(async () => {
  vi.stubGlobal('innerWidth', 1280)
  vi.stubGlobal('screen', { width: 1920, height: 1080 })
  popup = { closed: false, focus: vi.fn() }
  open = vi
    .spyOn(window, 'open')
    .mockImplementation(() => popup as unknown as Window)
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: blank },
      { path: '/chat-window', name: 'chat-window', component: blank },
      { path: '/game-window', name: 'game-window', component: blank },
    ],
  })
  await router.push('/')
  installWindowOpeners(router)
})

afterEach(() => {
  window.name = ''
  setPageUrl(webPage)
})

describe('in a wide browser', () => {
  it.each([
    [
      'the chat window on a target',
      () => openChatWindow({ kind: 'friend', id: 7 }),
      {
        url: `${webPage}chat-window?kind=friend&id=7`,
        name: 'mirvo-chat-window',
        features:
          'popup=yes,width=1080,height=700,left=420,top=190,resizable=yes,scrollbars=no',
      },
    ],
    [
      'the chat window without a target',
      () => openChatWindow(null),
      {
        url: `${webPage}chat-window`,
        name: 'mirvo-chat-window',
        features:
          'popup=yes,width=1080,height=700,left=420,top=190,resizable=yes,scrollbars=no',
      },
    ],
    [
      'the game window',
      () => openGameWindow(),
      {
        url: `${webPage}game-window`,
        name: 'mirvo-game-window',
        features:
          'popup=yes,width=1180,height=760,left=370,top=160,resizable=yes,scrollbars=no',
      },
    ],
  ])('opens %s as a centred, focused popup', (_, openIt, asked) => {
    expect(openIt()).toBe(popup)
    expect(opened()).toEqual([asked])
    expect(popup.focus).toHaveBeenCalledOnce()
  })

  it('never places the popup off a small screen', () => {
    vi.stubGlobal('screen', { width: 900, height: 600 })
    openChatWindow()
    expect(opened()[0]?.features).toContain(',left=0,top=0,')
  })

  it('encodes the target into the address', () => {
    openChatWindow({ kind: 'group', id: 'a b&kind=x#y' })
    const url = new URL(String(opened()[0]?.url))
    expect([...url.searchParams]).toEqual([
      ['kind', 'group'],
      ['id', 'a b&kind=x#y'],
    ])
    expect(url.hash).toBe('')
  })

  it('re-targets the one chat window: both calls name it', () => {
    openChatWindow({ kind: 'friend', id: 1 })
    openChatWindow({ kind: 'group', id: 2 })
    expect(opened().map(({ name }) => name)).toEqual([
      'mirvo-chat-window',
      'mirvo-chat-window',
    ])
    expect(opened()[1]?.url).toBe(`${webPage}chat-window?kind=group&id=2`)
  })

  describe('the close poll', () => {
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it.each([
      ['chat', openChatWindow, chatWindowOpen],
      ['game', openGameWindow, gameWindowOpen],
    ] as const)(
      'clears the %s flag within 800 ms of the popup closing',
      async (_, openIt, flag) => {
        openIt()
        await vi.advanceTimersByTimeAsync(3 * windowClosePollMs)
        expect(flag.value).toBe(true)
        popup.closed = true
        await vi.advanceTimersByTimeAsync(windowClosePollMs)
        expect(flag.value).toBe(false)
        expect(vi.getTimerCount()).toBe(0)
      },
    )

    it('keeps one poll per window however often it is opened', async () => {
      openChatWindow({ kind: 'friend', id: 1 })
      openChatWindow({ kind: 'friend', id: 2 })
      openChatWindow()
      expect(vi.getTimerCount()).toBe(1)
      openGameWindow()
      expect(vi.getTimerCount()).toBe(2)
    })

    it('follows the newest handle, not an earlier one', async () => {
      const first = popup
      openChatWindow()
      popup = { closed: false, focus: vi.fn() }
      openChatWindow()
      first.closed = true
      await vi.advanceTimersByTimeAsync(2 * windowClosePollMs)
      expect(chatWindowOpen.value).toBe(true)
    })
  })

  describe('when the popup is blocked', () => {
    beforeEach(() => {
      open.mockReturnValue(null)
    })

    it.each([
      [
        'chat',
        () => openChatWindow({ kind: 'friend', id: 7 }),
        '/chat-window?kind=friend&id=7',
      ],
      ['game', () => openGameWindow(), '/game-window'],
    ])(
      'shows the %s route in this window and sets no flag',
      async (_, openIt, fullPath) => {
        expect(openIt()).toBeUndefined()
        await flushPromises()
        expect(router.currentRoute.value.fullPath).toBe(fullPath)
        expect([chatWindowOpen.value, gameWindowOpen.value]).toEqual([
          false,
          false,
        ])
      },
    )

    it('treats a refusing window.open like a blocked one', async () => {
      open.mockImplementation(() => {
        throw new Error('blocked by the sandbox')
      })
      openChatWindow()
      await flushPromises()
      expect(router.currentRoute.value.name).toBe('chat-window')
      expect(chatWindowOpen.value).toBe(false)
    })
  })
})

describe('on a narrow screen', () => {
  beforeEach(() => {
    vi.stubGlobal('innerWidth', 1023)
  })

  it.each([
    [
      'chat',
      () => openChatWindow({ kind: 'order', id: 31 }),
      '/chat-window?kind=order&id=31',
    ],
    ['game', () => openGameWindow(), '/game-window'],
  ])(
    'goes to the full-screen %s route and opens nothing',
    async (_, openIt, fullPath) => {
      expect(openIt()).toBeUndefined()
      await flushPromises()
      expect(open).not.toHaveBeenCalled()
      expect(router.currentRoute.value.fullPath).toBe(fullPath)
      expect(chatWindowOpen.value || gameWindowOpen.value).toBe(false)
    },
  )

  it('shows the chat centre by its route', async () => {
    await showChatWindow()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/chat-window')
  })
})

describe('isWideScreen', () => {
  it.each([
    [1023, false],
    [1024, true],
    [1920, true],
  ])('at %i px is %s', (width, wide) => {
    vi.stubGlobal('innerWidth', width)
    expect(isWideScreen()).toBe(wide)
  })
})

describe('inside the desktop shell', () => {
  let report: ((open: boolean) => void) | undefined
  let focusChatWindow: Mock<() => void>

  beforeEach(() => {
    report = undefined
    focusChatWindow = vi.fn()
    fakeDesktop({
      isDesktop: true,
      focusChatWindow,
      onChatWindowState: (callback) => {
        report = callback
        return () => {
          report = undefined
        }
      },
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('trusts its own window when no handle comes back, until it reports', async () => {
    vi.useFakeTimers()
    open.mockReturnValue(null)
    const stop = followShellWindow('chat')
    await vi.advanceTimersByTimeAsync(0)
    expect(openChatWindow({ kind: 'friend', id: 7 })).toBeUndefined()
    expect(opened()[0]?.url).toBe(`${webPage}chat-window?kind=friend&id=7`)
    expect(chatWindowOpen.value).toBe(true)
    expect(router.currentRoute.value.fullPath).toBe('/')
    expect(vi.getTimerCount()).toBe(0)
    report?.(false)
    expect(chatWindowOpen.value).toBe(false)
    report?.(true)
    expect(chatWindowOpen.value).toBe(true)
    stop()
    expect(report).toBeUndefined()
  })

  it('raises its chat window to show the chat centre', async () => {
    await showChatWindow()
    expect(focusChatWindow).toHaveBeenCalledOnce()
    expect(open).not.toHaveBeenCalled()
  })
})

describe('showChatWindow', () => {
  it('inside the chat window goes to the chat centre there', async () => {
    window.name = 'mirvo-chat-window'
    await router.push('/chat-window?kind=friend&id=3')
    await showChatWindow()
    expect(router.currentRoute.value.fullPath).toBe('/chat-window')
    expect(open).not.toHaveBeenCalled()
  })

  it('in a browser opens the chat window without a target', async () => {
    await showChatWindow()
    expect(opened()[0]?.url).toBe(`${webPage}chat-window`)
    expect(chatWindowOpen.value).toBe(true)
  })
})

describe('pages loaded from files', () => {
  beforeEach(() => {
    setPageUrl('file:///C:/Mirvo/app/index.html?from=shell#/shop')
  })

  it.each([
    [
      'chat',
      () => openChatWindow({ kind: 'friend', id: 7 }),
      'file:///C:/Mirvo/app/index.html#/chat-window?kind=friend&id=7',
    ],
    [
      'chat without a target',
      () => openChatWindow(),
      'file:///C:/Mirvo/app/index.html#/chat-window',
    ],
    [
      'game',
      () => openGameWindow(),
      'file:///C:/Mirvo/app/index.html#/game-window',
    ],
  ])(
    'address the %s window by the page path and the route after "#"',
    (_, openIt, url) => {
      openIt()
      expect(opened()[0]?.url).toBe(url)
    },
  )
})

describe('window names', () => {
  it.each([
    ['mirvo-chat-window', true, false],
    ['mirvo-game-window', false, true],
    ['', false, false],
  ])('%j: chat %s, game %s', (name, chat, game) => {
    window.name = name
    expect([isChatWindow(), isGameWindow()]).toEqual([chat, game])
  })
})
