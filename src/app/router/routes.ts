import type { RouteComponent, RouteMeta, RouteRecordRaw } from 'vue-router'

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

// Every screen loads on demand, in a piece of its own.
const AppLayout: LazyScreen = () => import('@/app/layout/AppLayout.vue')
const DevComponents: LazyScreen = () =>
  import('@/app/screens/DevComponents.vue')
const Home: LazyScreen = () => import('@/market/screens/Home.vue')
const ShopHome: LazyScreen = () => import('@/market/screens/ShopHome.vue')
const ShopShops: LazyScreen = () => import('@/market/screens/ShopShops.vue')
const ShopStaff: LazyScreen = () => import('@/market/screens/ShopStaff.vue')
const StaffList: LazyScreen = () => import('@/market/screens/StaffList.vue')
const Demands: LazyScreen = () => import('@/market/screens/Demands.vue')
const DemandForm: LazyScreen = () => import('@/market/screens/DemandForm.vue')
const DemandDetail: LazyScreen = () =>
  import('@/market/screens/DemandDetail.vue')
const WorksFeed: LazyScreen = () => import('@/social/screens/WorksFeed.vue')
const Orders: LazyScreen = () => import('@/market/screens/Orders.vue')
const Mail: LazyScreen = () => import('@/messaging/screens/Mail.vue')
const Join: LazyScreen = () => import('@/provider/screens/Join.vue')
const Exam: LazyScreen = () => import('@/provider/screens/Exam.vue')
const Community: LazyScreen = () => import('@/social/screens/Community.vue')
const Moments: LazyScreen = () => import('@/social/screens/Moments.vue')
const Rank: LazyScreen = () => import('@/social/screens/Rank.vue')
const Contest: LazyScreen = () => import('@/social/screens/Contest.vue')
const Mall: LazyScreen = () => import('@/wallet/screens/Mall.vue')
const PublicProfile: LazyScreen = () =>
  import('@/social/screens/PublicProfile.vue')
const Friends: LazyScreen = () => import('@/social/screens/Friends.vue')
const FriendDetail: LazyScreen = () =>
  import('@/social/screens/FriendDetail.vue')
const CommunityDetail: LazyScreen = () =>
  import('@/social/screens/CommunityDetail.vue')
const Profile: LazyScreen = () => import('@/social/screens/Profile.vue')
const CheckIn: LazyScreen = () => import('@/wallet/screens/CheckIn.vue')
const Missions: LazyScreen = () => import('@/wallet/screens/Missions.vue')
const GrowthRules: LazyScreen = () => import('@/wallet/screens/GrowthRules.vue')
const Doudizhu: LazyScreen = () => import('@/game/screens/Doudizhu.vue')
const Feedback: LazyScreen = () => import('@/wallet/screens/Feedback.vue')
const Coupons: LazyScreen = () => import('@/wallet/screens/Coupons.vue')
const Reports: LazyScreen = () => import('@/market/screens/Reports.vue')
const Badge: LazyScreen = () => import('@/provider/screens/Badge.vue')
const Wallet: LazyScreen = () => import('@/wallet/screens/Wallet.vue')
const Recharge: LazyScreen = () => import('@/wallet/screens/Recharge.vue')
const StaffGroup: LazyScreen = () => import('@/provider/screens/StaffGroup.vue')
const Groups: LazyScreen = () => import('@/social/screens/Groups.vue')
const Favorites: LazyScreen = () => import('@/messaging/screens/Favorites.vue')
const Updates: LazyScreen = () => import('@/wallet/screens/Updates.vue')
const AiChat: LazyScreen = () => import('@/messaging/screens/AiChat.vue')
const Report: LazyScreen = () => import('@/market/screens/Report.vue')
const DemandHall: LazyScreen = () => import('@/market/screens/DemandHall.vue')
const Hall: LazyScreen = () => import('@/provider/screens/Hall.vue')
const Workbench: LazyScreen = () => import('@/provider/screens/Workbench.vue')
const StaffShop: LazyScreen = () => import('@/provider/screens/StaffShop.vue')
const OwnerShop: LazyScreen = () => import('@/provider/screens/OwnerShop.vue')
const StaffOrders: LazyScreen = () =>
  import('@/provider/screens/StaffOrders.vue')
const StaffOrderDetail: LazyScreen = () =>
  import('@/provider/screens/StaffOrderDetail.vue')
const PackageDetail: LazyScreen = () =>
  import('@/market/screens/PackageDetail.vue')
const Checkout: LazyScreen = () => import('@/market/screens/Checkout.vue')
const Pay: LazyScreen = () => import('@/market/screens/Pay.vue')
const Chat: LazyScreen = () => import('@/messaging/screens/Chat.vue')
const Support: LazyScreen = () => import('@/messaging/screens/Support.vue')
const OrderDetail: LazyScreen = () => import('@/market/screens/OrderDetail.vue')
const Login: LazyScreen = () => import('@/app/screens/Login.vue')
const ChatWindow: LazyScreen = () =>
  import('@/messaging/screens/ChatWindow.vue')
const GameWindow: LazyScreen = () => import('@/game/screens/GameWindow.vue')
const Register: LazyScreen = () => import('@/app/screens/Register.vue')

const R: RouteMeta = { requiresAuth: true }
const RH: RouteMeta = { requiresAuth: true, hideTab: true }
const RS: RouteMeta = { requiresAuth: true, staffOnly: true }
const RSH: RouteMeta = { requiresAuth: true, staffOnly: true, hideTab: true }
const G: RouteMeta = { guestOnly: true }

function page(
  path: string,
  name: string,
  component: LazyScreen,
  meta: RouteMeta = {},
): RouteRecordRaw {
  return { path, name, component, meta }
}

function redirect(path: string, to: string, name?: string): RouteRecordRaw {
  return name ? { path, name, redirect: to } : { path, redirect: to }
}

// Children of the layout route "/", in the order of the route table.
const layoutChildren: RouteRecordRaw[] = [
  page('', 'home', Home, R),
  page('shop', 'shop', ShopHome, R),
  page('shops/:id', 'shop-detail', ShopShops, RH),
  page('shop/:id', 'shop-staff', ShopStaff, RH),
  page('staff/:id', 'staff-detail', ShopStaff, RH),
  page('staffs', 'staff-list', StaffList, RH),
  page('demands', 'demands', Demands, RH),
  page('demands/new', 'demand-new', DemandForm, RH),
  page('demands/:id/edit', 'demand-edit', DemandForm, RH),
  page('demands/:id', 'demand-detail', DemandDetail, RH),
  page('works', 'works-feed', WorksFeed, RH),
  page('orders', 'orders', Orders, R),
  redirect('messages', '/chat-window'),
  page('mail', 'mail', Mail, R),
  page('join', 'join', Join, RH),
  page('exam/:id', 'exam', Exam, RH),
  page('community', 'community', Community, R),
  page('moments', 'moments', Moments, RH),
  page('rank', 'rank', Rank, R),
  page('contest', 'contest', Contest, RH),
  page('mall', 'mall', Mall, RH),
  page('u/:id', 'public-profile', PublicProfile, RH),
  page('friends', 'friends', Friends, R),
  page('friends/:id', 'friend-detail', FriendDetail, RH),
  page('community/:id', 'community-detail', CommunityDetail, RH),
  page('me', 'profile', Profile, R),
  page('checkin', 'checkin', CheckIn, RH),
  page('missions', 'missions', Missions, RH),
  page('growth-rules', 'growth-rules', GrowthRules, RH),
  page('game/doudizhu', 'doudizhu', Doudizhu, RH),
  page('feedback', 'feedback', Feedback, RH),
  page('coupons', 'coupons', Coupons, RH),
  page('reports', 'reports', Reports, RH),
  page('badge', 'badge', Badge, RSH),
  page('wallet', 'wallet', Wallet, RH),
  page('recharge', 'recharge', Recharge, RH),
  page('staff-group', 'staff-group', StaffGroup, RSH),
  page('groups', 'groups', Groups, RH),
  page('favorites', 'favorites', Favorites, RH),
  page('release-notes', 'release-notes', Updates, RH),
  page('ai', 'ai-chat', AiChat, RH),
  page('report/:orderId', 'report', Report, RH),
  redirect('packages', '/shop', 'start-order'),
  page('demand-hall', 'demand-hall', DemandHall, RS),
  page('hall', 'hall', Hall, RS),
  page('workbench', 'workbench', Workbench, RS),
  page('staff/shop', 'staff-shop', StaffShop, RSH),
  page('owner/shop', 'owner-shop', OwnerShop, RH),
  page('staff/orders', 'staff-orders', StaffOrders, RS),
  page('staff/orders/:id', 'staff-order-detail', StaffOrderDetail, RSH),
  page('packages/:id', 'package-detail', PackageDetail, RH),
  page('checkout/:packageId', 'checkout', Checkout, RH),
  page('checkout/service/:serviceId', 'checkout-service', Checkout, RH),
  page('orders/:id/pay', 'order-pay', Pay, RH),
  page('orders/:id/chat', 'order-chat', Chat, RH),
  page('support', 'support-chat', Support, RH),
  page('orders/:id', 'order-detail', OrderDetail, RH),
]

export const routes: RouteRecordRaw[] = [
  { path: '/', component: AppLayout, children: layoutChildren },
  page('/login', 'login', Login, G),
  page('/chat-window', 'chat-window', ChatWindow, R),
  page('/game-window', 'game-window', GameWindow, R),
  page('/register', 'register', Register, G),
  page('/dev/components', 'dev-components', DevComponents),
  redirect('/:pathMatch(.*)*', '/'),
]
