/*
 * Builds the route table: each page record carries a lazy component loader and the meta flags that
 * the navigation guard reads. Layout, home and login announce themselves to the preload step and
 * then import their own module directly. The remaining pages go through one shared, cached module
 * of loaders, so their first visit waits for that module and then for the screen. Login, register,
 * the two window pages and the component page stand beside the layout instead of inside it.
 */
import type { RouteComponent, RouteMeta, RouteRecordRaw } from 'vue-router'
import { preloadLanding } from '@/app/boot/landing-preload'
import type * as Screens from './screens'

/**
 * Merges into the library's own RouteMeta, so to.meta in the guard has these flags typed. An
 * omitted flag is undefined and counts as off.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** Only a signed-in user (a token is present). */
    requiresAuth?: boolean
    /** Only a user who may use the workbench: role STAFF, or an owned shop. */
    staffOnly?: boolean
    /** Only a signed-out visitor. */
    guestOnly?: boolean
    /** The layout hides the mobile tab bar and its bottom space. */
    hideTab?: boolean
  }
}

type LazyScreen = () => Promise<RouteComponent | { default: RouteComponent }>
/**
 * Taken from the module's exports, so passing later() a name that ./screens does not export fails
 * type checking. The import is type-only and loads nothing at run time.
 */
type ScreenName = keyof typeof Screens

// The screens a first visit lands on load straight from here; the files they
// need beside their own piece are listed by the pre-paint script, which has
// already fetched them when the visit landed on one.
const AppLayout: LazyScreen = () => {
  // Runs before the import, so the companion files need not wait for the screen's own piece to
  // arrive.
  preloadLanding('layout')
  return import('@/app/layout/AppLayout.vue')
}
const Home: LazyScreen = () => {
  preloadLanding('home')
  return import('@/market/screens/Home.vue')
}
const Login: LazyScreen = () => {
  preloadLanding('login')
  return import('@/app/screens/Login.vue')
}

/**
 * Undefined means that no load has started yet or that the last one failed.
 */
let screens: Promise<typeof Screens> | undefined

/** The other screens' loaders, fetched once (again after a failure). */
export function loadScreens(): Promise<typeof Screens> {
  // The promise is cached rather than its result, so two navigations that overlap share one
  // import.
  screens ??= import('./screens').catch((error: unknown) => {
    // Without this, the rejected promise would be handed out on each later call and these screens
    // could not open until a reload.
    screens = undefined
    // Rethrown so that the current navigation fails instead of getting undefined as the module.
    throw error
  })
  return screens
}

/** Every other screen loads on demand, in a piece of its own. */
const later =
  (name: ScreenName): LazyScreen =>
  async () =>
    (await loadScreens())[name]()

/**
 * These meta objects are shared between records, so a change to one reaches each route built with
 * it.
 */
const R: RouteMeta = { requiresAuth: true }
const RH: RouteMeta = { requiresAuth: true, hideTab: true }
/**
 * staffOnly comes with requiresAuth because the guard tests the token first. Without requiresAuth,
 * a signed-out visitor would be judged by canWorkbench alone and miss the login page with its way
 * back.
 */
const RS: RouteMeta = { requiresAuth: true, staffOnly: true }
const RSH: RouteMeta = { requiresAuth: true, staffOnly: true, hideTab: true }
const G: RouteMeta = { guestOnly: true }

function page(
  path: string,
  name: string,
  component: LazyScreen,
  meta: RouteMeta = {},
): RouteRecordRaw {
  // With the default empty meta no flag is set, so the guard lets everyone through.
  return { path, name, component, meta }
}

/**
 * Takes no meta, because vue-router resolves a redirect before it runs guards: the flags of the
 * target route are the ones that count.
 */
function redirect(path: string, to: string, name?: string): RouteRecordRaw {
  return name ? { path, name, redirect: to } : { path, redirect: to }
}

// Children of the layout route "/", in the order of the route table.
const layoutChildren: RouteRecordRaw[] = [
  page('', 'home', Home, R),
  page('shop', 'shop', later('ShopHome'), R),
  page('shops/:id', 'shop-detail', later('ShopShops'), RH),
  page('shop/:id', 'shop-staff', later('ShopStaff'), RH),
  page('staff/:id', 'staff-detail', later('ShopStaff'), RH),
  page('staffs', 'staff-list', later('StaffList'), RH),
  page('demands', 'demands', later('Demands'), RH),
  page('demands/new', 'demand-new', later('DemandForm'), RH),
  page('demands/:id/edit', 'demand-edit', later('DemandForm'), RH),
  page('demands/:id', 'demand-detail', later('DemandDetail'), RH),
  page('works', 'works-feed', later('WorksFeed'), RH),
  page('orders', 'orders', later('Orders'), R),
  redirect('messages', '/chat-window'),
  page('mail', 'mail', later('Mail'), R),
  page('join', 'join', later('Join'), RH),
  page('exam/:id', 'exam', later('Exam'), RH),
  page('community', 'community', later('Community'), R),
  page('moments', 'moments', later('Moments'), RH),
  page('rank', 'rank', later('Rank'), R),
  page('contest', 'contest', later('Contest'), RH),
  page('mall', 'mall', later('Mall'), RH),
  page('u/:id', 'public-profile', later('PublicProfile'), RH),
  page('friends', 'friends', later('Friends'), R),
  page('friends/:id', 'friend-detail', later('FriendDetail'), RH),
  page('community/:id', 'community-detail', later('CommunityDetail'), RH),
  page('me', 'profile', later('Profile'), R),
  page('checkin', 'checkin', later('CheckIn'), RH),
  page('missions', 'missions', later('Missions'), RH),
  page('growth-rules', 'growth-rules', later('GrowthRules'), RH),
  page('game/doudizhu', 'doudizhu', later('Doudizhu'), RH),
  page('feedback', 'feedback', later('Feedback'), RH),
  page('coupons', 'coupons', later('Coupons'), RH),
  page('reports', 'reports', later('Reports'), RH),
  page('badge', 'badge', later('Badge'), RSH),
  page('wallet', 'wallet', later('Wallet'), RH),
  page('recharge', 'recharge', later('Recharge'), RH),
  page('staff-group', 'staff-group', later('StaffGroup'), RSH),
  page('groups', 'groups', later('Groups'), RH),
  page('favorites', 'favorites', later('Favorites'), RH),
  page('release-notes', 'release-notes', later('Updates'), RH),
  page('ai', 'ai-chat', later('AiChat'), RH),
  page('report/:orderId', 'report', later('Report'), RH),
  redirect('packages', '/shop', 'start-order'),
  page('demand-hall', 'demand-hall', later('DemandHall'), RS),
  page('hall', 'hall', later('Hall'), RS),
  page('workbench', 'workbench', later('Workbench'), RS),
  page('staff/shop', 'staff-shop', later('StaffShop'), RSH),
  page('owner/shop', 'owner-shop', later('OwnerShop'), RH),
  page('staff/orders', 'staff-orders', later('StaffOrders'), RS),
  page(
    'staff/orders/:id',
    'staff-order-detail',
    later('StaffOrderDetail'),
    RSH,
  ),
  page('packages/:id', 'package-detail', later('PackageDetail'), RH),
  page('checkout/:packageId', 'checkout', later('Checkout'), RH),
  page(
    'checkout/service/:serviceId',
    'checkout-service',
    later('Checkout'),
    RH,
  ),
  page('orders/:id/pay', 'order-pay', later('Pay'), RH),
  page('orders/:id/chat', 'order-chat', later('Chat'), RH),
  page('support', 'support-chat', later('Support'), RH),
  page('orders/:id', 'order-detail', later('OrderDetail'), RH),
]

/**
 * vue-router ranks records by how specific their paths are, not by position: "demands/new" wins
 * over "demands/:id", and the catch-all matches last wherever it stands.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', component: AppLayout, children: layoutChildren },
  page('/login', 'login', Login, G),
  page('/chat-window', 'chat-window', later('ChatWindow'), R),
  page('/game-window', 'game-window', later('GameWindow'), R),
  page('/register', 'register', later('Register'), G),
  page('/dev/components', 'dev-components', later('DevComponents')),
  redirect('/:pathMatch(.*)*', '/'),
]
