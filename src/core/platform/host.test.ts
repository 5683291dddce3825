/*
 * Puts fake desktop and Android shells on window, asks getHost() for a host and compares what the
 * host answers and which shell members it called. The fakes write their calls to the shared log,
 * which is emptied before each test. A table of capabilities runs against four set-ups, one column
 * of expected answers per set-up; the later blocks cover failing, missing and odd shell answers. A
 * fake has to be in place before getHost() runs, because the host is decided on first use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeAndroid, fakeDesktop } from '@/test/fake-platform'
import type { AndroidPlugins } from './android'
import type { MirvoDesktopBridge } from './desktop'
import { getHost } from './host'
import type { Host } from './host'

const payUrl = 'https://pay.example.com/cashier?id=7'
const fileUrl = 'http://10.0.0.8:8080/files/a.png'
const bounds = { x: 10, y: 20, width: 1200, height: 800 }
const newBounds = { x: 0, y: 0, width: 900, height: 600 }

// Every call a fake shell member gets, in order, with callbacks named as such.
let log: unknown[][]
type Report = (open: boolean) => void
let shellReports: { chat?: Report; game?: Report }

/**
 * Wraps a fake member so that its name and arguments reach the log. Functions are logged as the
 * text 'callback', because toEqual compares functions by identity and the host may pass a wrapper
 * of its own. Without an answer the member returns undefined.
 */
function rec<A extends unknown[], R>(
  name: string,
  answer: (...args: A) => R = () => undefined as R,
) {
  return (...args: A): R => {
    // The log variable is read at the time of the call, so recorders built earlier still write to
    // the right array after a test assigns a new one.
    log.push([
      name,
      ...args.map((a) => (typeof a === 'function' ? 'callback' : a)),
    ])
    // Runs after the push, so a member that throws still leaves its entry. The refused orientation
    // lock further down is checked that way.
    return answer(...args)
  }
}

beforeEach(() => {
  log = []
  shellReports = {}
  // Returns an object because a real window.open answers null when the popup is blocked, and these
  // tests are about a window that did open.
  vi.spyOn(window, 'open').mockImplementation((...args) => {
    log.push(['window.open', ...args])
    return { opener: {} } as Window
  })
  // Recorded although no expected log contains it: a page that navigated away instead of opening a
  // window would show up as an extra entry.
  vi.spyOn(window.location, 'assign').mockImplementation((url) => {
    log.push(['location.assign', url])
  })
})

/**
 * A desktop shell with a working answer for each member the capability table uses. The base and
 * the version are padded with spaces, so the table's '2.3.1' also proves that ' 2.3.1 ' gets
 * trimmed.
 */
function desktopBridge(): MirvoDesktopBridge {
  return {
    isDesktop: true,
    apiBase: ' http://10.0.0.8:8080/mvapi ',
    siteUrl: 'https://mirvo.example/',
    version: ' 2.3.1 ',
    openAdmin: rec('openAdmin'),
    onMainNavigate: rec('onMainNavigate'),
    notifyReady: rec('notifyReady', async () => undefined),
    focusChatWindow: rec('focusChatWindow'),
    focusGameWindow: rec('focusGameWindow', async () => undefined),
    // One shell answers with its unsubscribe at once, the other with a promise.
    onChatWindowState: rec('onChatWindowState', (report) => {
      // Keeps the host's callback so that a probe can later report a state as the shell would.
      shellReports.chat = report
      return rec('stop chat state')
    }),
    onGameWindowState: rec('onGameWindowState', async (report) => {
      // Same as for chat, but the async function delivers its unsubscribe in a promise. The host
      // has to cope with both forms.
      shellReports.game = report
      return rec('stop game state')
    }),
    saveMedia: rec('saveMedia', async () => ({ ok: true })),
    // Not recorded; the row for dropped files judges the resulting file instead. The two bytes
    // read back as the text 'hi'.
    readLocalFile: async () => ({
      bytes: [104, 105],
      name: 'shot.png',
      type: 'image/png',
    }),
    getWindowBounds: rec('getWindowBounds', async () => ({ ...bounds })),
    setWindowBounds: rec('setWindowBounds'),
  }
}

/**
 * Answers that notices are allowed and that the app is not exempt from battery limits, which is
 * why the table expects [false, true] for the permissions still needed.
 */
function androidPlugins(): Partial<AndroidPlugins> {
  return {
    MirvoNotify: {
      hasPermission: rec('MirvoNotify.hasPermission', () => true),
      requestPermission: rec('MirvoNotify.requestPermission'),
      notify: rec('MirvoNotify.notify'),
    },
    MirvoPush: {
      start: rec('MirvoPush.start'),
      stop: rec('MirvoPush.stop'),
      isBatteryWhitelisted: rec('MirvoPush.isBatteryWhitelisted', () => false),
      requestBatteryWhitelist: rec('MirvoPush.requestBatteryWhitelist'),
    },
    MirvoDownload: { save: rec('MirvoDownload.save') },
    MirvoPay: { open: rec('MirvoPay.open') },
  }
}

/**
 * The position in this list picks the column of expected answers below: 0 is the desktop shell, 3
 * the narrow browser. Reordering the entries means reordering the columns of each row.
 */
const hosts: [string, () => void][] = [
  [
    'desktop shell',
    () => {
      vi.stubGlobal('innerWidth', 1280)
      fakeDesktop(desktopBridge())
    },
  ],
  [
    'Android app',
    () => {
      // The smallest width that counts as wide: the app answers 'popup' for its windows here,
      // while the browser one pixel narrower answers 'route'.
      vi.stubGlobal('innerWidth', 1024)
      fakeAndroid(androidPlugins())
    },
  ],
  ['wide browser', () => vi.stubGlobal('innerWidth', 1280)],
  ['narrow browser', () => vi.stubGlobal('innerWidth', 1023)],
]

/**
 * May return a promise, since the caller awaits it. Probes that return log hand over the live
 * array, so a call logged before the comparison counts even if it came after the probe's own.
 */
type Probe = (host: Host) => unknown
const openedWindow = [['window.open', payUrl, '_blank']]

// capability, probe, then the answer in the desktop shell, the Android app
// (1024 px wide), a wide browser and a narrow browser (1023 px)
const capabilities: [string, Probe, unknown, unknown, unknown, unknown][] = [
  [
    'service base',
    (h) => h.serviceBase,
    'http://10.0.0.8:8080/mvapi',
    undefined,
    undefined,
    undefined,
  ],
  [
    'site address',
    (h) => h.siteUrl,
    'https://mirvo.example/',
    undefined,
    undefined,
    undefined,
  ],
  [
    'shell version',
    (h) => h.shellVersion,
    '2.3.1',
    undefined,
    undefined,
    undefined,
  ],
  [
    'page draws the title bar',
    (h) => h.drawsTitleBar,
    true,
    false,
    false,
    false,
  ],
  [
    'first-run guide may show',
    (h) => h.mayShowOnboarding,
    true,
    false,
    false,
    false,
  ],
  ['is the Android app', (h) => h.isAndroidApp, false, true, false, false],
  [
    'administration window',
    (h) => [h.openAdminWindow(), log],
    [true, [['openAdmin']]],
    [false, []],
    [false, []],
    [false, []],
  ],
  [
    'start-up hand-offs',
    async (h) => {
      // Called without waiting, while notifyReady is awaited. The expected log fixes their order:
      // the navigation listener is registered before the shell hears that the page is ready.
      h.onMainNavigate(() => undefined)
      await h.notifyReady()
      return log
    },
    [['onMainNavigate', 'callback'], ['notifyReady']],
    [],
    [],
    [],
  ],
  [
    'payment page',
    (h) => {
      // Only the Android app has a payment plugin here. The desktop shell opens the same kind of
      // window as the browsers do.
      h.openPaymentPage(payUrl)
      return log
    },
    openedWindow,
    [['MirvoPay.open', payUrl]],
    openedWindow,
    openedWindow,
  ],
  [
    'saving a file',
    async (h) => [await h.saveFile(fileUrl, 'a.png'), log],
    [true, [['saveMedia', fileUrl, 'a.png']]],
    [true, [['MirvoDownload.save', fileUrl, 'a.png']]],
    [undefined, []],
    [undefined, []],
  ],
  [
    'the shell’s own media save',
    async (h) => [await h.saveMedia?.(fileUrl, 'a.png'), log],
    [{ ok: true }, [['saveMedia', fileUrl, 'a.png']]],
    [undefined, []],
    [undefined, []],
    [undefined, []],
  ],
  [
    're-reading a dropped file',
    async (h) => {
      // Kept in a variable because the check is by identity: a host that cannot re-read the file
      // must hand back this very object, not a copy.
      const dropped = new File([], 'drop')
      const file = await h.readDroppedFile(dropped)
      return file === dropped
        ? 'as dropped'
        : [file.name, file.type, await file.text()]
    },
    ['shot.png', 'image/png', 'hi'],
    'as dropped',
    'as dropped',
    'as dropped',
  ],
  [
    'alerts keep running while hidden',
    (h) => h.keepsAlertsWhileHidden,
    false,
    true,
    false,
    false,
  ],
  [
    'system notice',
    async (h) => [
      await h.showSystemNotice('新消息', '点开看看', 'mirvo_chat'),
      log,
    ],
    [false, []],
    [
      true,
      [
        ['MirvoNotify.hasPermission'],
        ['MirvoNotify.notify', '新消息', '点开看看', 'mirvo_chat'],
      ],
    ],
    [false, []],
    [false, []],
  ],
  [
    'permissions still needed (notices, battery)',
    async (h) => [
      await h.needsNotifyPermission(),
      await h.needsBatteryExemption(),
    ],
    [false, false],
    [false, true],
    [false, false],
    [false, false],
  ],
  [
    'asking for permissions',
    (h) => {
      // Both requests return nothing to check, so the log is the whole result. Outside the Android
      // app they must do nothing.
      h.requestNotifyPermission()
      h.requestBatteryExemption()
      return log
    },
    [],
    [['MirvoNotify.requestPermission'], ['MirvoPush.requestBatteryWhitelist']],
    [],
    [],
  ],
  [
    'push service',
    (h) => {
      // The token and base must reach the plugin unchanged and in this order, as the expected log
      // lists them.
      h.startPush('tok', 'http://10.0.0.8/mvapi')
      h.stopPush()
      return [h.hasPush, log]
    },
    [false, []],
    [
      true,
      [['MirvoPush.start', 'tok', 'http://10.0.0.8/mvapi'], ['MirvoPush.stop']],
    ],
    [false, []],
    [false, []],
  ],
  [
    'raising the chat and game windows',
    async (h) => [
      await h.focusAppWindow('chat'),
      await h.focusAppWindow('game'),
      log,
    ],
    [true, true, [['focusChatWindow'], ['focusGameWindow']]],
    [false, false, []],
    [false, false, []],
    [false, false, []],
  ],
  ...(['chat', 'game'] as const).map(
    (kind): [string, Probe, unknown, unknown, unknown, unknown] => [
      `${kind} window state until unsubscribed`,
      async (h) => {
        // Collects what the subscriber hears. In a shell the run goes: subscribe, report true,
        // unsubscribe twice, report false, and only the first report may arrive, giving [true].
        const seen: boolean[] = []
        const off = h.onAppWindowState(kind, (open) => seen.push(open))
        // Lets the game shell's promised unsubscribe arrive, so that both kinds reach the next
        // steps in the same state.
        await flushPromises()
        // Outside the desktop shell nothing was registered, so the optional call does nothing and
        // seen stays empty.
        shellReports[kind]?.(true)
        off()
        // The second call must be harmless: the expected log holds a single stop entry.
        off()
        // The fake still holds the callback after its stop was called, so this report tests that
        // the host itself stays silent once unsubscribed.
        shellReports[kind]?.(false)
        return [seen, log]
      },
      [
        [true],
        [
          [
            kind === 'chat' ? 'onChatWindowState' : 'onGameWindowState',
            'callback',
          ],
          [`stop ${kind} state`],
        ],
      ],
      [[], []],
      [[], []],
      [[], []],
    ],
  ),
  [
    'how an app window comes up',
    (h) => h.appWindowWay(),
    'shell',
    'popup',
    'popup',
    'route',
  ],
  [
    'window bounds',
    async (h) => {
      // Read before the new bounds are set, and the log checks that order. Hosts that cannot
      // resize answer undefined and ignore the set without an error.
      const current = await h.getWindowBounds()
      h.setWindowBounds(newBounds)
      return [h.canResizeWindow, current, log]
    },
    [true, bounds, [['getWindowBounds'], ['setWindowBounds', newBounds]]],
    [false, undefined, []],
    [false, undefined, []],
    [false, undefined, []],
  ],
]

// Runs the whole table once per set-up. The index from map becomes the column, so the payment row
// in column 1 is compared with the MirvoPay.open entry.
describe.each(hosts.map(([name, setUp], column) => ({ name, setUp, column })))(
  'in the $name',
  ({ setUp, column }) => {
    // The rest parameter gathers the four expected answers into an array, from which the column
    // picks one.
    it.each(capabilities)('%s', async (_, probe, ...answers) => {
      // Has to come before getHost(), which would otherwise settle on a host without the fake
      // shell.
      setUp()
      expect(await probe(getHost())).toEqual(answers[column])
    })
  },
)

describe('deciding the host', () => {
  it('decides once, on first use', () => {
    const first = getHost()
    // Set directly after the first use: the host was decided without a shell, so this late bridge
    // must change neither the object nor its answers.
    window.mirvoDesktop = { isDesktop: true }
    expect(getHost()).toBe(first)
    expect(getHost().drawsTitleBar).toBe(false)
  })

  // The flag must be exactly true; false, absent and the text 'yes' all leave the page outside the
  // shell. The bridge's presence alone still allows the first-run guide and supplies the service
  // base.
  it.each([
    ['a bridge that is not the shell', { isDesktop: false }],
    ['a bridge that says nothing', {}],
    ['a bridge that says "yes"', { isDesktop: 'yes' as unknown as boolean }],
  ])('beside %s: only the guide and the values', async (_, bridge) => {
    const openAdmin = rec('openAdmin')
    const focusChatWindow = rec('focusChatWindow')
    fakeDesktop({
      ...bridge,
      apiBase: 'http://10.0.0.8/mvapi',
      openAdmin,
      focusChatWindow,
    })
    const host = getHost()
    expect(host.mayShowOnboarding).toBe(true)
    expect(host.serviceBase).toBe('http://10.0.0.8/mvapi')
    expect(host.drawsTitleBar).toBe(false)
    expect(host.openAdminWindow()).toBe(false)
    expect(await host.focusAppWindow('chat')).toBe(false)
    // No width is set here, so 'popup' relies on the test environment's own width being at least
    // 1024.
    expect(host.appWindowWay()).toBe('popup')
    // Both members exist on the bridge and are recorded, so an empty log proves that neither was
    // called, not just that the answers were false.
    expect(log).toEqual([])
  })

  it('reads the width at each call; 1024 px counts as wide', () => {
    fakeDesktop({ isDesktop: true })
    const host = getHost()
    // One host object answers three times, so a width remembered from the first call would fail.
    // At 1023 even the desktop shell answers 'route', and at 1920 it is back to 'shell'.
    const ways = [1024, 1023, 1920].map((width) => {
      vi.stubGlobal('innerWidth', width)
      return host.appWindowWay()
    })
    expect(ways).toEqual(['shell', 'route', 'shell'])
  })

  // null is listed because typeof null is 'object', so a type test alone would let it through. A
  // function is listed because it can carry properties like an object.
  it.each([
    ['text', 'yes'],
    ['a number', 1],
    ['a function', () => true],
    ['nothing', null],
  ])('takes a global that is %s for no shell', (_, stray) => {
    // Replaces the desktop global and four Android ones together, so that no valid shell is left
    // to hide a wrong answer.
    Object.assign(window, {
      mirvoDesktop: stray,
      MirvoNotify: stray,
      MirvoPush: stray,
      MirvoDownload: stray,
      MirvoPay: stray,
    })
    const host = getHost()
    expect([
      host.isAndroidApp,
      host.mayShowOnboarding,
      host.keepsAlertsWhileHidden,
      host.hasPush,
    ]).toEqual([false, false, false, false])
  })
})

describe('what a shell member does never reaches the caller', () => {
  // Its message shows up again as the outcome of saveFile, which passes the reason on by
  // rejecting. The other calls in this block swallow the failure.
  const broken = new Error('shell gone')
  // Members may answer directly or with a promise, so each shell is tried with both kinds of
  // failure: a try block without await would miss the rejection, and a catch on the promise would
  // miss the throw.
  const failures: [string, () => never][] = [
    [
      'throws',
      () => {
        throw broken
      },
    ],
    ['rejects', () => Promise.reject(broken) as never],
  ]

  // The members are plain failures without a recorder, so the log in these tests shows only what
  // the host did through the browser.
  function failingDesktop(fail: () => never): MirvoDesktopBridge {
    return {
      isDesktop: true,
      openAdmin: fail,
      onMainNavigate: fail,
      notifyReady: fail,
      focusChatWindow: fail,
      focusGameWindow: fail,
      onChatWindowState: fail,
      onGameWindowState: fail,
      saveMedia: fail,
      readLocalFile: fail,
      getWindowBounds: fail,
      setWindowBounds: fail,
    }
  }

  function failingAndroid(fail: () => never): Partial<AndroidPlugins> {
    return {
      MirvoNotify: {
        hasPermission: fail,
        requestPermission: fail,
        notify: fail,
      },
      MirvoPush: {
        start: fail,
        stop: fail,
        isBatteryWhitelisted: fail,
        requestBatteryWhitelist: fail,
      },
      MirvoDownload: { save: fail },
      MirvoPay: { open: fail },
    }
  }

  // Uses the host the way an application would and gathers the outcomes in one record. The calls
  // without a result come first and are not awaited; a synchronous throw in one of them would end
  // the test right there.
  async function settle(host: Host) {
    const dropped = new File(['x'], 'drop.txt')
    host.onMainNavigate(() => undefined)
    host.openPaymentPage(payUrl)
    host.requestNotifyPermission()
    host.requestBatteryExemption()
    host.startPush('tok', 'http://x/mvapi')
    host.stopPush()
    host.setWindowBounds(newBounds)
    // Subscribes and unsubscribes in one go, so an unsubscribe must come back even when the
    // subscription itself failed.
    host.onAppWindowState('chat', () => undefined)()
    const answers = {
      admin: host.openAdminWindow(),
      ready: await host.notifyReady(),
      save: await host
        .saveFile(fileUrl, 'a.png')
        .catch((e: Error) => e.message),
      dropped: (await host.readDroppedFile(dropped)) === dropped,
      notice: await host.showSystemNotice('t', 'b'),
      needsNotify: await host.needsNotifyPermission(),
      needsBattery: await host.needsBatteryExemption(),
      focus: await host.focusAppWindow('game'),
      bounds: await host.getWindowBounds(),
    }
    // Gives rejections from the calls that were not awaited time to surface while the test still
    // runs.
    await flushPromises()
    return answers
  }

  it.each(failures)(
    'in the desktop shell, when every member %s',
    async (_, fail) => {
      fakeDesktop(failingDesktop(fail))
      // A true for admin means the request went to the shell, not that a window opened. Focus
      // differs: it answers false when the shell's call fails.
      expect(await settle(getHost())).toEqual({
        admin: true,
        ready: undefined,
        save: 'shell gone',
        dropped: true,
        notice: false,
        needsNotify: false,
        needsBattery: false,
        focus: false,
        bounds: undefined,
      })
      expect(log).toEqual(openedWindow)
    },
  )

  it.each(failures)(
    'in the Android app, when every member %s',
    async (_, fail) => {
      fakeAndroid(failingAndroid(fail))
      // The save counts as handed over even though the plugin failed. A failed permission check
      // means the permission is still needed, but a failed battery check does not ask for an
      // exemption.
      expect(await settle(getHost())).toEqual({
        admin: false,
        ready: undefined,
        save: true,
        dropped: true,
        notice: false,
        needsNotify: true,
        needsBattery: false,
        focus: false,
        bounds: undefined,
      })
      // A failing payment plugin still keeps the page inside the app.
      expect(log).toEqual([])
    },
  )

  it('with every member missing, the shells answer as far as they can', async () => {
    // Has the getter for the bounds but no setter. That is not enough: the host reports that it
    // cannot resize and gives undefined bounds although the getter would answer.
    fakeDesktop({ isDesktop: true, getWindowBounds: async () => bounds })
    fakeAndroid({
      MirvoNotify: {},
      MirvoPush: {},
      MirvoDownload: {},
      MirvoPay: {},
    })
    const host = getHost()
    expect(host.canResizeWindow).toBe(false)
    expect(await settle(host)).toEqual({
      admin: true,
      ready: undefined,
      save: undefined,
      dropped: true,
      notice: false,
      needsNotify: true,
      needsBattery: false,
      focus: false,
      bounds: undefined,
    })
    // The payment plugin is present but has no open member, so the page opens in a browser window
    // instead.
    expect(log).toEqual(openedWindow)
  })

  it('calls each member on its own object', async () => {
    const seen: unknown[] = []
    // A function with its own this, since an arrow function could not show which object it was
    // called on. It answers true so that the permission check passes and notify is reached.
    function member(this: unknown) {
      seen.push(this)
      return true
    }
    const bridge = fakeDesktop({
      isDesktop: true,
      focusChatWindow: member,
      saveMedia: function (this: unknown) {
        seen.push(this)
        return { ok: true }
      },
    })
    // MirvoDownload is left out on purpose: with it the save would go to the Android app and never
    // reach the bridge.
    const plugins = {
      MirvoNotify: { hasPermission: member, notify: member },
      MirvoPay: { open: member },
    }
    fakeAndroid(plugins)
    const host = getHost()
    await host.focusAppWindow('chat')
    await host.saveFile(fileUrl, 'a.png')
    await host.showSystemNotice('t', 'b')
    host.openPaymentPage(payUrl)
    expect(seen).toEqual([
      bridge,
      bridge,
      plugins.MirvoNotify,
      plugins.MirvoNotify,
      plugins.MirvoPay,
    ])
  })
})

describe('saving through the desktop shell', () => {
  // The last column is what the caller gets: true for saved, false for cancelled, and a text for
  // the message of a rejection. Cancelling is told from a refusal by the shell's message, as both
  // come with ok set to false.
  it.each([
    ['saved', { ok: true }, true],
    [
      'cancelled in the dialog',
      { ok: false, message: '用户取消了保存' },
      false,
    ],
    ['refused with a reason', { ok: false, message: '磁盘已满' }, '磁盘已满'],
    ['refused without a reason', { ok: false, message: '' }, '保存失败'],
    ['answered with nothing', undefined, '保存失败'],
    ['thrown with a reason', new Error('没有写入权限'), '没有写入权限'],
    ['thrown without a reason', new Error(''), '保存失败'],
    ['rejected with a bare value', 'nope', '保存失败'],
  ])('%s', async (_, answer, outcome) => {
    fakeDesktop({
      saveMedia: async () => {
        // Errors and bare texts are thrown, everything else is returned, so one table covers
        // answers and rejections alike.
        if (answer instanceof Error || typeof answer === 'string') throw answer
        return answer as never
      },
    })
    // A rejection with something other than an Error is kept as it is. If the host passed on the
    // bare 'nope', the comparison with the fallback message would fail.
    const saved = getHost()
      .saveFile(fileUrl, 'a.png')
      .catch((e: unknown) => (e instanceof Error ? e.message : e))
    expect(await saved).toBe(outcome)
  })

  it('leaves the save to the Android app when both are there', async () => {
    fakeDesktop(desktopBridge())
    fakeAndroid(androidPlugins())
    expect(await getHost().saveFile(fileUrl, 'a.png')).toBe(true)
    expect(log).toEqual([['MirvoDownload.save', fileUrl, 'a.png']])
  })
})

describe('re-reading a dropped file through the desktop shell', () => {
  // Shadows the size with a property of its own, so a file can claim 120 MiB without that memory
  // being allocated.
  function sized(size: number, name = 'clip.mp4', type = 'video/mp4') {
    const file = new File([], name, { type })
    Object.defineProperty(file, 'size', { value: size })
    return file
  }

  // The limit is inclusive: 120 × 1024 × 1024 is 125,829,120 bytes, which the shell is still asked
  // to read. One byte more is refused.
  it.each([
    ['exactly 120 MiB', 125_829_120, true],
    ['one byte more', 125_829_121, false],
  ])('%s: asked %s', async (_, size, asked) => {
    const readLocalFile = rec('readLocalFile', async () => ({
      bytes: [1],
      name: 'clip.mp4',
      type: 'video/mp4',
    }))
    fakeDesktop({ isDesktop: true, readLocalFile })
    const read = getHost()
      .readDroppedFile(sized(size))
      .then(
        (file) => file.size,
        (e: Error) => e.message,
      )
    // The shell's answer has one byte, so a size of 1 means the new file came back rather than the
    // dropped one. The refusal arrives as a rejection.
    expect(await read).toBe(asked ? 1 : '文件太大，先压一下再发')
    // The size is checked before the shell is called: a file over the limit must leave no entry.
    expect(log.length).toBe(asked ? 1 : 0)
  })

  it.each([
    [
      'the shell’s name and type',
      'shot.png',
      'image/png',
      'drop',
      'x/y',
      ['shot.png', 'image/png'],
    ],
    [
      'the file’s own when the shell names none',
      '',
      '',
      'drop.bin',
      'x/y',
      ['drop.bin', 'x/y'],
    ],
    ['"file" when nobody names it', undefined, undefined, '', '', ['file', '']],
  ])('names it by %s', async (_, name, type, ownName, ownType, expected) => {
    // No isDesktop here, and the shell's names are still expected: re-reading depends on the
    // member being there, not on the flag.
    fakeDesktop({
      readLocalFile: async () => ({ bytes: [104, 105], name, type }) as never,
    })
    const file = await getHost().readDroppedFile(sized(2, ownName, ownType))
    expect([file.name, file.type]).toEqual(expected)
    expect(await file.text()).toBe('hi')
  })

  // Without bytes there is nothing to build a new file from, so the dropped file itself is
  // returned and can still be used.
  it('gives the file back when the shell answers without bytes', async () => {
    fakeDesktop({ readLocalFile: async () => ({ name: 'x' }) as never })
    const dropped = sized(2)
    expect(await getHost().readDroppedFile(dropped)).toBe(dropped)
  })
})

describe('Android notices and permissions', () => {
  // Builds a member that throws an Error it was given and returns any other value, promises
  // included.
  const ask = (answer: unknown) => () => {
    if (answer instanceof Error) throw answer
    return answer as boolean
  }
  // Unclear answers lean opposite ways: undefined counts as no permission, so notify is needed,
  // but not as a missing exemption, so battery is not.
  it.each([
    // permission, battery exempt, then: notice posted, notify needed, battery needed
    ['granted and exempt', true, true, true, false, false],
    [
      'answered by promises',
      Promise.resolve(true),
      Promise.resolve(false),
      true,
      false,
      true,
    ],
    ['refused and not exempt', false, false, false, true, true],
    ['answered with nothing', undefined, undefined, false, true, false],
    ['thrown', new Error('x'), new Error('x'), false, true, false],
  ])('%s', async (_, permission, exempt, posted, needsNotify, needsBattery) => {
    const notify = rec('notify')
    fakeAndroid({
      MirvoNotify: { hasPermission: ask(permission), notify },
      MirvoPush: { isBatteryWhitelisted: ask(exempt) },
    })
    const host = getHost()
    expect(await host.showSystemNotice('新消息', '点开看看')).toBe(posted)
    // The caller passes no third argument here, so 'mirvo_message' is the host's default. Without
    // permission the plugin's notify must not be called at all.
    expect(log).toEqual(
      posted ? [['notify', '新消息', '点开看看', 'mirvo_message']] : [],
    )
    expect(await host.needsNotifyPermission()).toBe(needsNotify)
    expect(await host.needsBatteryExemption()).toBe(needsBattery)
  })
})

describe('the shell’s window state', () => {
  // The number is how often the shell's own unsubscribe must run. It is 1 even when it arrives by
  // promise after the caller has already left; dropping it then would leave the shell's
  // subscription open.
  it.each([
    ['its unsubscribe at once', (stop: () => void) => stop, 1],
    [
      'a promise of its unsubscribe',
      (stop: () => void) => Promise.resolve(stop),
      1,
    ],
    ['nothing to unsubscribe with', () => undefined, 0],
    ['something that is no function', () => 'ok', 0],
    ['a late rejection', () => Promise.reject(new Error('x')), 0],
  ])(
    'answered with %s, unsubscribing at once still ends it',
    async (_, answer, stops) => {
      let report: ((open: boolean) => void) | undefined
      const stop = rec('stop')
      fakeDesktop({
        isDesktop: true,
        onChatWindowState: (callback) => {
          report = callback
          return answer(stop)
        },
      })
      const seen: boolean[] = []
      const off = getHost().onAppWindowState('chat', (open) => seen.push(open))
      // Runs before any promise can settle, so in the promise rows the host does not yet hold the
      // shell's unsubscribe.
      off()
      off()
      await flushPromises()
      // Also sent where the shell gave nothing to stop with, so the host has to block late reports
      // by itself.
      report?.(true)
      expect(seen).toEqual([])
      expect(log.length).toBe(stops)
    },
  )

  it('passes only true as open', async () => {
    let report: ((open: unknown) => void) | undefined
    fakeDesktop({
      isDesktop: true,
      onGameWindowState: (callback) => {
        report = callback as typeof report
      },
    })
    const seen: boolean[] = []
    getHost().onAppWindowState('game', (open) => seen.push(open))
    // Unfit values are passed on as false rather than dropped: four reports give four calls, and
    // 'yes' and 1 do not count as open.
    for (const state of [true, false, 'yes', 1]) report?.(state)
    expect(seen).toEqual([true, false, false, false])
  })
})

describe('window bounds', () => {
  // Bounds are accepted whole or not at all: a missing height or an x given as text makes the
  // answer undefined. Extra fields such as scale are left out of the result.
  it.each([
    ['nothing', null, undefined],
    ['a partial record', { x: 1, y: 2, width: 3 }, undefined],
    ['text for numbers', { x: '1', y: 2, width: 3, height: 4 }, undefined],
    ['extra fields', { ...bounds, scale: 2 }, bounds],
  ])('from a shell answering %s', async (_, answer, expected) => {
    fakeDesktop({
      isDesktop: true,
      getWindowBounds: async () => answer as never,
      // Needed although it is never called: without a setter the host gives no bounds, and the
      // last row would fail.
      setWindowBounds: () => undefined,
    })
    expect(await getHost().getWindowBounds()).toEqual(expected)
  })
})

describe('turning the screen', () => {
  const desktopAgent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)'
  const phoneAgent = 'Mozilla/5.0 (Linux; Android 14) Mobile'

  // Stands in for the browser's orientation object. As on the real one, lock answers with a
  // promise and unlock does not, so with fail set one rejects and the other throws.
  function platformLock(fail = false) {
    const answer = async () => {
      if (fail) throw new Error('not allowed')
    }
    vi.stubGlobal('screen', {
      orientation: {
        lock: rec('orientation.lock', answer),
        unlock: rec('orientation.unlock', () => {
          if (fail) throw new Error('not allowed')
        }),
      },
    })
  }

  // After the plugins, agent and touch points come the logs expected from locking and from
  // unlocking. Unlocking reaches the platform in all four rows, even where nothing was locked
  // before.
  it.each([
    [
      'the Android app turns itself and leaves the platform lock alone',
      {
        MirvoScreen: { landscape: rec('landscape'), portrait: rec('portrait') },
      },
      desktopAgent,
      0,
      [['landscape']],
      [['portrait'], ['orientation.unlock']],
    ],
    [
      'a touch browser locks the platform orientation',
      undefined,
      desktopAgent,
      5,
      [['orientation.lock', 'landscape']],
      [['orientation.unlock']],
    ],
    [
      'a phone without touch points locks it too',
      undefined,
      phoneAgent,
      0,
      [['orientation.lock', 'landscape']],
      [['orientation.unlock']],
    ],
    [
      'a desktop browser turns nothing',
      undefined,
      desktopAgent,
      0,
      [],
      [['orientation.unlock']],
    ],
  ])('%s', async (_, plugins, userAgent, maxTouchPoints, locked, unlocked) => {
    // Replaces the whole navigator, leaving just the two fields that tell a touch device or phone
    // from a desktop browser.
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints })
    platformLock()
    if (plugins) fakeAndroid(plugins)
    await getHost().orientation.lockLandscape()
    expect(log).toEqual(locked)
    // Emptied so that the second comparison sees the unlock calls alone.
    log = []
    await getHost().orientation.unlock()
    expect(log).toEqual(unlocked)
  })

  it('swallows a refused lock and a failing plugin', async () => {
    vi.stubGlobal('navigator', { userAgent: phoneAgent, maxTouchPoints: 2 })
    platformLock(true)
    await expect(getHost().orientation.lockLandscape()).resolves.toBeUndefined()
    fakeAndroid({
      MirvoScreen: {
        portrait: () => {
          throw new Error('gone')
        },
      },
    })
    await expect(getHost().orientation.unlock()).resolves.toBeUndefined()
    // The throwing portrait is not recorded, so it is absent here. The platform's unlock must
    // still have been tried.
    expect(log.map(([name]) => name)).toEqual([
      'orientation.lock',
      'orientation.unlock',
    ])
  })

  it('works where the platform has no orientation at all', async () => {
    // Phone agent and touch points make the host want to turn the screen, so the missing
    // orientation object is really met.
    vi.stubGlobal('navigator', { userAgent: phoneAgent, maxTouchPoints: 2 })
    vi.stubGlobal('screen', {})
    await expect(getHost().orientation.lockLandscape()).resolves.toBeUndefined()
    await expect(getHost().orientation.unlock()).resolves.toBeUndefined()
  })
})
