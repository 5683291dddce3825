/*
 * Builds catalogue records by laying a test's own fields over full defaults and parsing the
 * result, so a test names just the fields it is about and still gets the schema's output type. The
 * staff detail builder takes its default package from the staff package builder; the others stand
 * alone. The mount helper settles the address before the screen exists, then waits for pending
 * promises, so its caller gets a screen whose first loads have had their chance to finish.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent } from 'vue'
import type { Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createKit } from '@mirvo/ui'
import { resolveAssetUrl } from '@/core/api/asset-url'
import type { BizType } from '@/core/records/biz-type'
import * as v from 'valibot'
import {
  ServicePackage,
  ShopRecord,
  StaffDetail,
  StaffPackage,
  StaffSummary,
} from '@/market/records/catalog'
import { withStores } from '@/test/with-stores'

// Test records, read through their schemas as every reply is, and a mount on
// a memory router, for the catalogue screens.

export const testCatalogue: BizType[] = [
  { id: 1, code: 'video', name: '宣传片制作' },
  { id: 2, code: 'server_dev', name: '服务端开发' },
  { id: 6, code: 'bugfix', name: '故障维修' },
  { id: 8, code: 'other', name: '其他服务' },
]

/**
 * Several names carry the id, so rows in a list can be told apart: id 3 gives 监制3, 接单页3 and MV-3.
 */
export function testStaffSummary(
  id: number,
  fields: Partial<v.InferInput<typeof StaffSummary>> = {},
): StaffSummary {
  // Parsing throws when a field does not fit the schema, so a wrong override fails here and not
  // later inside a screen.
  return v.parse(StaffSummary, {
    id,
    nickname: `监制${id}`,
    avatar: '',
    online: true,
    accepting: true,
    title: '',
    shopName: `接单页${id}`,
    realName: `真名${id}`,
    badgeNo: `MV-${id}`,
    goodRate: 98,
    doneCount: 10,
    minPrice: 30,
    bizCodes: ['video'],
    ...fields,
  })
}

export function testStaffPackage(
  id: string,
  fields: Partial<v.InferInput<typeof StaffPackage>> = {},
): StaffPackage {
  // `bizName` does not follow `bizCode`: a test that overrides the code must pass the matching
  // name too.
  return v.parse(StaffPackage, {
    id,
    name: `套餐${id}`,
    bizCode: 'video',
    bizName: '宣传片',
    bizSort: 1,
    durationDesc: '7 天交付',
    style: '电影感',
    price: 259,
    catalogPrice: 299,
    deliverables: ['成片'],
    custom: false,
    ...fields,
  })
}

export function testStaffDetail(
  fields: Partial<v.InferInput<typeof StaffDetail>> = {},
): StaffDetail {
  // The spread is shallow: a `shop` passed in replaces the default whole, so it must bring its own
  // id, name and `isOfficial`. The default package has already been parsed once when this schema
  // reads it.
  return v.parse(StaffDetail, {
    id: 7,
    userId: 2,
    nickname: '红石工匠',
    avatar: '',
    shopName: '红石工坊',
    intro: '',
    shopIntro: '',
    coverUrl: '',
    shop: { id: 1, name: '像素工坊', isOfficial: false },
    accepting: true,
    activeCount: 1,
    realName: '林一舟',
    badgeNo: 'MV-0002',
    title: '金牌剪辑',
    creditScore: 100,
    skills: [],
    rating: 4.9,
    reviewCount: 2,
    goodRate: 98,
    followed: false,
    followersCount: 5,
    totalOrders: 20,
    doneCount: 18,
    cancelledOrders: 0,
    customerCancelledOrders: 0,
    avgDeliveryHours: 40,
    works: [],
    packages: [testStaffPackage('101')],
    reviews: [],
    ...fields,
  })
}

export function testShopRecord(
  fields: Partial<v.InferInput<typeof ShopRecord>> = {},
): ShopRecord {
  return v.parse(ShopRecord, {
    id: 1,
    name: '像素工坊',
    logo: '',
    intro: '宣传片与插件',
    isOfficial: false,
    staffCount: 2,
    acceptingCount: 1,
    doneCount: 30,
    minPrice: 30,
    bizCodes: ['video'],
    banner: '',
    announcement: '',
    owner: { avatar: '', nickname: '像素店长', qq: '10003', friendAvatars: [] },
    ...fields,
  })
}

export function testPackage(
  fields: Partial<v.InferInput<typeof ServicePackage>> = {},
): ServicePackage {
  // Shares id 101 with the package in `testStaffDetail`, and its price of 299 equals that
  // package's `catalogPrice`; change them together where a test relies on both.
  return v.parse(ServicePackage, {
    id: '101',
    code: 'video-std',
    name: '服务器宣传片 · 标准版',
    durationDesc: '7 天交付',
    style: '电影感',
    price: 299,
    originalPrice: 399,
    hotFlag: true,
    newUserLimit: null,
    deliverables: ['1080P 成片'],
    addons: [],
    ...fields,
  })
}

const Blank = defineComponent({ template: '<div />' })

/**
 * Mounts `screen` on its route at `path`, with fresh stores (signed in with
 * `token` when given) and the kit; every other address is a blank page.
 */
export async function mountScreen(
  screen: Component,
  route: string,
  path: string,
  { token = 'tok' }: { token?: string } = {},
) {
  // An empty token becomes undefined, which is how a test asks for no sign-in; leaving `token` out
  // gives 'tok' instead.
  const pinia = withStores({ token: token || undefined })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: route, component: screen },
      { path: '/staff/:id', name: 'staff-detail', component: Blank },
      { path: '/shops/:id', name: 'shop-detail', component: Blank },
      { path: '/friends/:id', name: 'friend-detail', component: Blank },
      { path: '/checkout/:packageId', name: 'checkout', component: Blank },
      {
        path: '/checkout/service/:serviceId',
        name: 'checkout-service',
        component: Blank,
      },
      { path: '/login', name: 'login', component: Blank },
      { path: '/:other(.*)', component: Blank },
    ],
  })
  // Awaited before mounting, so setup already reads the final params: route '/staff/:id' with path
  // '/staff/7' gives id '7'.
  await router.push(path)
  const kit = createKit({
    resolveAssetUrl,
    uploadFile: vi.fn(),
    saveToDevice: vi.fn(async () => true),
  })
  // The screen is mounted directly, not through a router view, so navigating away changes the
  // router's current route but leaves the screen mounted. It also stays in the document until the
  // wrapper is unmounted.
  const wrapper = mount(screen, {
    global: { plugins: [router, pinia, kit] },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, router }
}
