/*
 * Mounts the real navigation rail for different kinds of user and checks its entries, active
 * marker, badges, header, shop card and foot. `mountRail` signs the user in through the auth
 * store, navigates, and only then mounts, so the first render already knows the user and the path.
 * It leaves the router and the wrapper in module variables, which the lookup helpers read, so
 * those helpers work only after a mount. Changes made afterwards, to a store or to the route, need
 * a tick or a flush before the DOM shows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Router } from 'vue-router'
import { getMe } from '@/core/api/auth'
import { getOwnerShopPending } from '@/core/api/counters'
import { webBuildVersion } from '@/core/build-version'
import type { CurrentUser } from '@/core/records/user'
import { useAuthStore } from '@/core/stores/auth'
import { useUnreadStore } from '@/core/stores/unread'
import { chatWindowOpen } from '@/core/windows'
import { installWindowOpeners } from '@/core/window-router'
import { fakeDesktop } from '@/test/fake-platform'
import { withStores } from '@/test/with-stores'
import AppRail from './AppRail.vue'

vi.mock('@/core/api/auth', () => ({ getMe: vi.fn() }))
// The heartbeat resolves to null, so a mounted rail with a shop sends no real request.
vi.mock('@/core/api/heartbeat', () => ({
  sendShopHeartbeat: vi.fn(async () => null),
}))
vi.mock('@/core/api/counters', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getOwnerShopPending: vi.fn(),
}))

/**
 * Tests that need a variant spread these records into a new object instead of changing them,
 * because `users` shares them across the file.
 */
const ownerShop = { id: 9, name: '方块工坊' }
const staffShop = {
  name: '方块工坊',
  title: '建筑师',
  badgeNo: 'MV-007',
  shopOnline: true,
}
/**
 * The keys double as test titles and as lookups in the role table. `'signed out'` is spelled out
 * as undefined, which makes `mountRail` skip the sign-in.
 */
const users: Record<string, CurrentUser | undefined> = {
  customer: { id: 1, role: 'CUSTOMER', nickname: '小白' },
  owner: { id: 2, role: 'CUSTOMER', nickname: '老周', ownerShop },
  staff: { id: 3, role: 'STAFF', nickname: '阿明', staffShop },
  'staff who owns a shop': {
    id: 4,
    role: 'STAFF',
    nickname: '阿周',
    ownerShop,
    staffShop,
  },
  'signed out': undefined,
}

const blank = { render: () => null }
/**
 * Both are replaced by every `mountRail` call, so a test has one rail at a time.
 */
let router: Router
let wrapper: VueWrapper

/** Signs in as the user (none: signed out), then mounts the rail on path. */
async function mountRail(user: CurrentUser | undefined, path = '/') {
  // The token is put in the store first, then `getMe` gets its answer, then `hydrate` fetches the
  // user. If `hydrate` ran before the answer was set, there would be no record to load.
  const pinia = withStores({ token: user ? 'tok' : undefined })
  if (user) {
    vi.mocked(getMe).mockResolvedValue(user)
    await useAuthStore().hydrate()
  }
  // The catch-all route accepts any path, so the rail can be tested on pages such as `/wallet` or
  // the made-up `/ordersx` without listing them.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/chat-window', name: 'chat-window', component: blank },
      { path: '/:rest(.*)*', component: blank },
    ],
  })
  // The message entry opens its window through openers that need this router, so they are
  // installed anew for each mount, ahead of any click.
  installWindowOpeners(router)
  await router.push(path)
  wrapper = mount(AppRail, { global: { plugins: [pinia, router] } })
  await flushPromises()
  return wrapper
}

/**
 * Gives the label and the target of each entry in order, such as `订单 /orders`. An entry without an
 * `href` is not a link and reads `消息 button`.
 */
const entryTexts = () =>
  wrapper.findAll('.nav-entry').map((e) => {
    const href = e.attributes('href')
    return `${e.text()} ${href ?? 'button'}`
  })

const activeLabels = () =>
  wrapper.findAll('.nav-entry.is-active').map((e) => e.text())

/**
 * Compares the end of the text because a badge is drawn ahead of the label and counts as text:
 * with 99 unread the message entry reads `99` and then `消息`. The `!` means that a missing entry
 * fails at the first use of the result.
 */
const entryNamed = (label: string) =>
  wrapper.findAll('.nav-entry').find((e) => e.text().endsWith(label))!

beforeEach(() => {
  vi.mocked(getOwnerShopPending).mockResolvedValue({ total: 0 })
  vi.stubGlobal('innerWidth', 1280)
})

afterEach(() => {
  // The `?.` covers a first test that fails before it has mounted anything.
  wrapper?.unmount()
})

describe('AppRail by role', () => {
  // The columns are the user, the entries in order, the call-to-action button, the role line and
  // whether the shop card shows. The staff role wins over an owned shop: a staff member who owns
  // one gets the same rail as other staff.
  it.each([
    [
      'customer',
      '首页 / · 刷作品 /works · 商城 /mall · 订单 /orders · 排行 /rank · 消息 button · 朋友圈 /moments · 我的 /me',
      '去挑监制 /shop',
      '客户',
      false,
    ],
    [
      'owner',
      '首页 / · 刷作品 /works · 我的店铺 /owner/shop · 我的接单 /workbench · 商城 /mall · 排行 /rank · 消息 button · 朋友圈 /moments · 我的 /me',
      '去接单 /workbench',
      '店长 · 方块工坊',
      false,
    ],
    [
      'staff',
      '首页 / · 刷作品 /works · 我的工作台 /workbench · 需求大厅 /demand-hall · 商城 /mall · 排行 /rank · 消息 button · 朋友圈 /moments · 我的 /me',
      '去接单 /workbench',
      '建筑师 · 员工端',
      true,
    ],
    [
      'staff who owns a shop',
      '首页 / · 刷作品 /works · 我的工作台 /workbench · 需求大厅 /demand-hall · 商城 /mall · 排行 /rank · 消息 button · 朋友圈 /moments · 我的 /me',
      '去接单 /workbench',
      '建筑师 · 员工端',
      true,
    ],
    [
      'signed out',
      '首页 / · 刷作品 /works · 商城 /mall · 订单 /orders · 排行 /rank · 消息 button · 朋友圈 /moments · 我的 /me',
      '去挑监制 /shop',
      'MIRVO HUT STUDIO',
      false,
    ],
  ])('a %s', async (who, entries, cta, roleLine, shopCard) => {
    await mountRail(users[who])
    expect(entryTexts().join(' · ')).toBe(entries)
    const button = wrapper.find('.rail-cta')
    expect(`${button.text()} ${button.attributes('href')}`).toBe(cta)
    expect(wrapper.find('.rail-head__role').text()).toBe(roleLine)
    expect(wrapper.find('.rail-shop').exists()).toBe(shopCard)
  })

  it('swaps its lists when the user comes to own a shop, without remounting', async () => {
    await mountRail(users.customer)
    useAuthStore().patchUser({ ownerShop })
    await nextTick()
    // Index 2 is the third entry, which is `商城` for a customer and the shop for an owner, so it
    // shows that the whole list was swapped.
    expect(entryTexts()[2]).toBe('我的店铺 /owner/shop')
    expect(wrapper.find('.rail-cta').text()).toBe('去接单')
  })
})

describe('the active entry', () => {
  // The test DOM does no layout and reports 0 for every offset, so the slider would never move
  // without these stubs.
  function stubOffsets() {
    // Each entry sits 42 px below the one before it (the slider comes first).
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(
      function (this: HTMLElement) {
        // The slider is child 0, so the first entry is child 1 and gets (1 - 1) * 42 = 0. `订单` is
        // the fourth entry, child 4, and gets 3 * 42 = 126. A plain `function` is needed here, as
        // `this` is the element being measured.
        const siblings = [...(this.parentElement?.children ?? [])]
        return (siblings.indexOf(this) - 1) * 42
      },
    )
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(42)
  }
  const slider = () => wrapper.find('.nav-slider')

  // A path below an entry lights it too, but the match must end at a slash: `/orders/12/pay`
  // counts as `订单` and `/ordersx` does not. `/` lights on an exact match, or it would light
  // everywhere. An undefined top stands for a hidden slider.
  it.each([
    ['/', ['首页'], 0],
    ['/orders', ['订单'], 3 * 42],
    ['/orders/12/pay', ['订单'], 3 * 42],
    ['/ordersx', [], undefined],
    ['/wallet', [], undefined],
    ['/checkin', [], undefined],
  ])('on %s lights %j', async (path, labels, top) => {
    // Has to come before the mount, since the slider takes its first position while mounting.
    stubOffsets()
    await mountRail(users.customer, path)
    expect(activeLabels()).toEqual(labels)
    expect(slider().classes('is-shown')).toBe(top !== undefined)
    if (top !== undefined)
      expect(slider().attributes('style')).toContain(`translateY(${top}px)`)
  })

  it('slides to the new page and stays put, faded, where none is active', async () => {
    stubOffsets()
    await mountRail(users.customer, '/rank')
    await router.push('/mall')
    await flushPromises()
    // `商城` is the third entry of a customer, so 2 * 42 = 84 px.
    expect(slider().attributes('style')).toContain(`translateY(${2 * 42}px)`)
    await router.push('/wallet')
    await flushPromises()
    expect(slider().classes('is-shown')).toBe(false)
    // The old offset stays while `is-shown` goes, so the slider fades out where it was and does
    // not jump to the top.
    expect(slider().attributes('style')).toContain(`translateY(${2 * 42}px)`)
  })
})

describe('badges', () => {
  // The three counts are the edges of the badge: 0 draws none, 99 is the last number shown in
  // full, and 100 becomes `99+`.
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])('%i unread messages show %s on 消息', async (count, text) => {
    await mountRail(users.customer)
    useUnreadStore().count = count
    await nextTick()
    const badge = entryNamed('消息').find('.badge')
    expect(badge.exists() ? badge.text() : undefined).toBe(text)
  })

  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])(
    "%i pending approvals show %s on the owner's shop entry",
    async (total, text) => {
      // The rail asks for this count as it mounts, so the answer must be ready by then.
      vi.mocked(getOwnerShopPending).mockResolvedValue({ total })
      await mountRail(users.owner)
      const badge = entryNamed('我的店铺').find('.badge')
      expect(badge.exists() ? badge.text() : undefined).toBe(text)
      // Counts the badges of the whole rail, so the pending number cannot also turn up on another
      // entry.
      expect(wrapper.findAll('.badge')).toHaveLength(text ? 1 : 0)
    },
  )
})

describe('the message entry', () => {
  it('opens the chat window without a target and marks it open', async () => {
    // The returned handle says `closed: false`, so the chat window counts as still open after the
    // click.
    const open = vi
      .spyOn(window, 'open')
      .mockReturnValue({ closed: false, focus: () => {} } as Window)
    await mountRail(users.customer, '/mall')
    await entryNamed('消息').trigger('click')
    // Looks at the URL and the window name and leaves out the third argument, the window features.
    expect(open.mock.calls[0]?.slice(0, 2)).toEqual([
      'http://localhost:3000/chat-window',
      'mirvo-chat-window',
    ])
    // The chat opens beside the page: the route stays on `/mall`, and that entry keeps the active
    // mark while the message entry gets `is-open` instead.
    expect(router.currentRoute.value.fullPath).toBe('/mall')
    expect(entryNamed('消息').classes('is-open')).toBe(true)
    expect(entryNamed('消息').find('.chat-open-dot').exists()).toBe(true)
    expect(activeLabels()).toEqual(['商城'])
  })

  it("follows the desktop shell's chat window while mounted", async () => {
    // Holds the callback that the rail registers with the shell, so the test can play the shell's
    // reports. The function returned to the rail clears it, so undefined after the unmount proves
    // that the rail unsubscribed.
    let report: ((open: boolean) => void) | undefined
    fakeDesktop({
      isDesktop: true,
      onChatWindowState: (callback) => {
        report = callback
        return () => {
          report = undefined
        }
      },
    })
    await mountRail(users.customer)
    report?.(true)
    await nextTick()
    expect(entryNamed('消息').find('.chat-open-dot').exists()).toBe(true)
    report?.(false)
    await nextTick()
    expect(entryNamed('消息').classes('is-open')).toBe(false)
    wrapper.unmount()
    expect(report).toBeUndefined()
    // This ref belongs to a module and outlives the rail, so it must be back at false for whatever
    // mounts next.
    expect(chatWindowOpen.value).toBe(false)
  })
})

describe('the header', () => {
  it.each([
    [
      'a picture when the user has one',
      { avatar: 'https://cdn.example/a.png' },
      'img:https://cdn.example/a.png',
    ],
    ['the first character of the nickname', { nickname: '小白' }, '小'],
    ['"?" without nickname or picture', { nickname: '' }, '?'],
  ])('shows %s', async (_, fields, shown) => {
    // `fields` is spread last, so a row's nickname or avatar replaces the empty default.
    await mountRail({ id: 1, role: 'CUSTOMER', nickname: '', ...fields })
    const avatar = wrapper.find('.rail-head__avatar')
    const img = avatar.find('img')
    // The `img:` prefix keeps a picture apart from plain text in a single comparison.
    expect(img.exists() ? `img:${img.attributes('src')}` : avatar.text()).toBe(
      shown,
    )
    expect(wrapper.find('.rail-head').attributes('href')).toBe('/me')
  })

  it('falls back to the initial when the picture fails to load', async () => {
    await mountRail({ ...users.customer!, avatar: 'https://cdn.example/x.png' })
    // The error event is sent by hand, so the fallback is tested without loading anything from the
    // network.
    await wrapper.find('.rail-head__avatar img').trigger('error')
    expect(wrapper.find('.rail-head__avatar').text()).toBe('小')
  })

  it('shows the logo and the site name when signed out', async () => {
    await mountRail(undefined)
    expect(wrapper.find('.rail-head__avatar img').attributes('alt')).toBe(
      'Mirvo小屋',
    )
    expect(wrapper.find('.rail-head__nick').text()).toBe('Mirvo小屋')
    expect(wrapper.find('.rail-head').attributes('href')).toBe('/')
  })

  // The mark can come from either shop record, the one where the user works or the one the user
  // owns.
  it.each([
    [
      'an official staff shop',
      { ...users.staff!, staffShop: { ...staffShop, isOfficial: true } },
      true,
    ],
    [
      'an official owned shop',
      { ...users.owner!, ownerShop: { ...ownerShop, isOfficial: true } },
      true,
    ],
    ['no official shop', users.staff!, false],
  ])('carries the official badge for %s: %s', async (_, user, badge) => {
    await mountRail(user)
    expect(wrapper.find('.rail-head [aria-label="官方认证"]').exists()).toBe(
      badge,
    )
  })
})

describe('the staff shop card', () => {
  // Folds the line breaks and indents of the template into single spaces, so that the texts can be
  // compared as they read on screen.
  const squash = (text: string) => text.replace(/\s+/g, ' ').trim()

  // The last column lists the foot's parts in order. An official shop shows the badge in the place
  // of the title, although the record still has `建筑师` as its title.
  it.each([
    [
      'an open shop shows its title',
      staffShop,
      '我的店铺 · 营业中',
      ['工牌 MV-007', '建筑师'],
    ],
    [
      'an unlisted official shop shows the badge',
      { ...staffShop, shopOnline: false, isOfficial: true },
      '我的店铺 · 未上架',
      ['工牌 MV-007', '官方认证'],
    ],
  ])('%s', async (_, shop, head, foot) => {
    await mountRail({ ...users.staff!, staffShop: shop })
    const card = wrapper.find('.rail-shop')
    expect(card.attributes('href')).toBe('/workbench?tab=shop')
    expect(squash(card.find('.rail-shop__head').text())).toBe(head)
    expect(card.find('.rail-shop__name').text()).toBe('方块工坊')
    const footParts = [...card.find('.rail-shop__foot').element.children]
    expect(footParts.map((part) => squash(part.textContent ?? ''))).toEqual(
      foot,
    )
  })
})

describe('the foot of the rail', () => {
  // Balances are printed as they are, without grouping or padding: 1200 and 35.5. A record that
  // lacks them reads as 0, not as an empty text.
  it.each([
    ['the balances', { beans: 1200, coinBalance: 35.5 }, ['1200', '35.5']],
    ['0 for balances the record lacks', {}, ['0', '0']],
  ])('shows %s', async (_, fields, [beans, coins]) => {
    await mountRail({ ...users.customer!, ...fields })
    const wallet = wrapper.find('.rail-wallet')
    expect(wallet.attributes('href')).toBe('/wallet')
    expect(wallet.text()).toBe(`${beans}Mirvo豆签到赚${coins}Mirvo币钱包 ›`)
  })

  it.each([
    ['the desktop shell', () => fakeDesktop({ version: '2.3.1' }), 'v2.3.1'],
    ['a browser', () => undefined, `v${webBuildVersion}`],
  ])('names the version of %s', async (_, host, line) => {
    // The host is set up before the mount. For the browser row this does nothing, and the version
    // then comes from the web build instead of the shell.
    host()
    await mountRail(users.customer)
    expect(wrapper.find('.rail-version').text()).toBe(line)
  })

  it('starts the pending count of a shop owner on mount', async () => {
    await mountRail(users.owner)
    expect(getOwnerShopPending).toHaveBeenCalled()
  })
})
