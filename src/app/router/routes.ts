import type { RouteRecordRaw } from 'vue-router'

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

// Screens whose own work has not landed yet share this one page.
const comingSoon = () => import('@/app/screens/ComingSoon.vue')

const R = { requiresAuth: true } as const
const RH = { requiresAuth: true, hideTab: true } as const
const RS = { requiresAuth: true, staffOnly: true } as const
const RSH = { requiresAuth: true, staffOnly: true, hideTab: true } as const

const layoutChildren: RouteRecordRaw[] = [
  { path: '', name: 'home', component: comingSoon, meta: R },
  { path: 'shop', name: 'shop', component: comingSoon, meta: R },
  { path: 'shops/:id', name: 'shop-detail', component: comingSoon, meta: RH },
  { path: 'shop/:id', name: 'shop-staff', component: comingSoon, meta: RH },
  { path: 'staff/:id', name: 'staff-detail', component: comingSoon, meta: RH },
  { path: 'staffs', name: 'staff-list', component: comingSoon, meta: RH },
  { path: 'demands', name: 'demands', component: comingSoon, meta: RH },
  { path: 'demands/new', name: 'demand-new', component: comingSoon, meta: RH },
  {
    path: 'demands/:id/edit',
    name: 'demand-edit',
    component: comingSoon,
    meta: RH,
  },
  {
    path: 'demands/:id',
    name: 'demand-detail',
    component: comingSoon,
    meta: RH,
  },
  { path: 'works', name: 'works-feed', component: comingSoon, meta: RH },
  { path: 'orders', name: 'orders', component: comingSoon, meta: R },
  { path: 'messages', redirect: '/chat-window' },
  { path: 'mail', name: 'mail', component: comingSoon, meta: R },
  { path: 'join', name: 'join', component: comingSoon, meta: RH },
  { path: 'exam/:id', name: 'exam', component: comingSoon, meta: RH },
  { path: 'community', name: 'community', component: comingSoon, meta: R },
  { path: 'moments', name: 'moments', component: comingSoon, meta: RH },
  { path: 'rank', name: 'rank', component: comingSoon, meta: R },
  { path: 'contest', name: 'contest', component: comingSoon, meta: RH },
  { path: 'mall', name: 'mall', component: comingSoon, meta: RH },
  { path: 'u/:id', name: 'public-profile', component: comingSoon, meta: RH },
  { path: 'friends', name: 'friends', component: comingSoon, meta: R },
  {
    path: 'friends/:id',
    name: 'friend-detail',
    component: comingSoon,
    meta: RH,
  },
  {
    path: 'community/:id',
    name: 'community-detail',
    component: comingSoon,
    meta: RH,
  },
  { path: 'me', name: 'profile', component: comingSoon, meta: R },
  { path: 'checkin', name: 'checkin', component: comingSoon, meta: RH },
  { path: 'missions', name: 'missions', component: comingSoon, meta: RH },
  {
    path: 'growth-rules',
    name: 'growth-rules',
    component: comingSoon,
    meta: RH,
  },
  { path: 'game/doudizhu', name: 'doudizhu', component: comingSoon, meta: RH },
  { path: 'feedback', name: 'feedback', component: comingSoon, meta: RH },
  { path: 'coupons', name: 'coupons', component: comingSoon, meta: RH },
  { path: 'reports', name: 'reports', component: comingSoon, meta: RH },
  { path: 'badge', name: 'badge', component: comingSoon, meta: RSH },
  { path: 'wallet', name: 'wallet', component: comingSoon, meta: RH },
  { path: 'recharge', name: 'recharge', component: comingSoon, meta: RH },
  {
    path: 'staff-group',
    name: 'staff-group',
    component: comingSoon,
    meta: RSH,
  },
  { path: 'groups', name: 'groups', component: comingSoon, meta: RH },
  { path: 'favorites', name: 'favorites', component: comingSoon, meta: RH },
  {
    path: 'release-notes',
    name: 'release-notes',
    component: comingSoon,
    meta: RH,
  },
  { path: 'ai', name: 'ai-chat', component: comingSoon, meta: RH },
  { path: 'report/:orderId', name: 'report', component: comingSoon, meta: RH },
  { path: 'packages', name: 'start-order', redirect: '/shop' },
  { path: 'demand-hall', name: 'demand-hall', component: comingSoon, meta: RS },
  { path: 'hall', name: 'hall', component: comingSoon, meta: RS },
  { path: 'workbench', name: 'workbench', component: comingSoon, meta: RS },
  { path: 'staff/shop', name: 'staff-shop', component: comingSoon, meta: RSH },
  { path: 'owner/shop', name: 'owner-shop', component: comingSoon, meta: RH },
  {
    path: 'staff/orders',
    name: 'staff-orders',
    component: comingSoon,
    meta: RS,
  },
  {
    path: 'staff/orders/:id',
    name: 'staff-order-detail',
    component: comingSoon,
    meta: RSH,
  },
  {
    path: 'packages/:id',
    name: 'package-detail',
    component: comingSoon,
    meta: RH,
  },
  {
    path: 'checkout/:packageId',
    name: 'checkout',
    component: comingSoon,
    meta: RH,
  },
  {
    path: 'checkout/service/:serviceId',
    name: 'checkout-service',
    component: comingSoon,
    meta: RH,
  },
  {
    path: 'orders/:id/pay',
    name: 'order-pay',
    component: comingSoon,
    meta: RH,
  },
  {
    path: 'orders/:id/chat',
    name: 'order-chat',
    component: comingSoon,
    meta: RH,
  },
  { path: 'support', name: 'support-chat', component: comingSoon, meta: RH },
  { path: 'orders/:id', name: 'order-detail', component: comingSoon, meta: RH },
]

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: () => import('@/app/layout/AppLayout.vue'),
    children: layoutChildren,
  },
  {
    path: '/login',
    name: 'login',
    component: comingSoon,
    meta: { guestOnly: true },
  },
  {
    path: '/chat-window',
    name: 'chat-window',
    component: comingSoon,
    meta: { requiresAuth: true },
  },
  {
    path: '/game-window',
    name: 'game-window',
    component: comingSoon,
    meta: { requiresAuth: true },
  },
  {
    path: '/register',
    name: 'register',
    component: comingSoon,
    meta: { guestOnly: true },
  },
  {
    path: '/dev/components',
    name: 'dev-components',
    component: () => import('@/app/screens/DevComponents.vue'),
  },
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
