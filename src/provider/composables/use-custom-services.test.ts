/*
 * Runs the custom services composable without a component, inside an effect scope, against a stub
 * page whose functions are mocks. Tests drive the editor, the online switch and the deliverables
 * list, then check what goes to the service and what comes back to the page as state, reply or
 * toast. `setUp` makes a fresh page and composable on each call, so no editor state passes between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/api/request'
import { flushPromises } from '@vue/test-utils'
import { effectScope, type EffectScope, ref, shallowRef } from 'vue'
import {
  saveCustomService,
  setCustomServiceOnline,
} from '@/provider/api/staff-shop'
import type { StaffShopReply } from '@/provider/records/staff-shop'
import {
  testService,
  testShopReply,
  testShopState,
} from '@/test/provider/staff-shop'
import { deferred } from '@/test/deferred'
import { useCustomServices } from './use-custom-services'

// Deleting and uploading are not exercised here, but a mocked module has only what its factory
// returns, so they are listed for the code that imports them.
vi.mock('@/provider/api/staff-shop', () => ({
  saveCustomService: vi.fn(),
  setCustomServiceOnline: vi.fn(),
  deleteCustomService: vi.fn(),
}))
vi.mock('@/core/api/upload', () => ({ uploadFile: vi.fn() }))

let scope: EffectScope
beforeEach(() => (scope = effectScope()))
// Stopping the scope ends whatever the composable registered in it, as unmounting a component
// would.
afterEach(() => scope.stop())

/**
 * By default "other" is approved and the user is not the owner; a test names just the flag it
 * needs changed.
 */
function setUp({ otherApproved = true, owner = false } = {}) {
  const page = {
    state: shallowRef(testShopState()),
    isOwner: ref(owner),
    otherApproved: ref(otherApproved),
    applyWriteState: vi.fn(),
    applyReply: vi.fn(),
    loadStaffShop: vi.fn(),
    toast: { show: vi.fn() },
  }
  const openBizApplication = vi.fn()
  // The stub has only some of the page's members, hence the cast through `unknown`. `run` is typed
  // as possibly `undefined`, which happens only for a stopped scope.
  const custom = scope.run(() =>
    useCustomServices(
      page as unknown as Parameters<typeof useCustomServices>[0],
      openBizApplication,
    ),
  )!
  return { page, custom, openBizApplication }
}

/**
 * Fills in a valid form apart from the price, which the caller picks. The spaces around the title
 * are there to check trimming.
 */
function fill(custom: ReturnType<typeof setUp>['custom'], price: string) {
  Object.assign(custom.editor, {
    title: ' 开服配置 ',
    desc: '帮你从零开一台生存服，含插件',
    price,
    durationDesc: '3 天',
  })
}

beforeEach(() => vi.resetAllMocks())

describe('useCustomServices', () => {
  it('opens the application for "other" while it is not approved', () => {
    const { page, custom, openBizApplication } = setUp({ otherApproved: false })
    custom.newCustomService()
    expect(openBizApplication).toHaveBeenCalledWith(
      expect.objectContaining({ code: 'other', name: '其他业务' }),
    )
    expect(page.toast.show).toHaveBeenCalledWith(
      '「其他业务」还没开通，先提交申请',
    )
    // The user is sent to the application in place of the editor, so the two never stand open
    // together here.
    expect(custom.editor.open).toBe(false)
  })

  it('opens an empty editor once "other" is approved', () => {
    const { custom } = setUp()
    // An existing service is opened first, so an id, title or picture left over from it would show
    // in the editor for the new one.
    custom.openCustomServiceEditor(testService({ coverUrl: 'files/a.png' }))
    custom.editor.open = false
    custom.newCustomService()
    expect(custom.editor).toMatchObject({
      open: true,
      id: '',
      title: '',
      coverUrl: '',
      deliverables: [],
    })
  })

  // One price with a fraction, one below the minimum of 1 and one just above the maximum of 20000;
  // the three get the same message.
  it.each(['1000.5', '0', '20001'])(
    'refuses a price of %s in the editor and sends nothing',
    async (price) => {
      const { custom } = setUp()
      custom.newCustomService()
      fill(custom, price)
      await custom.saveCustomService()
      expect(custom.editor.error).toBe('价格 1–20000 Mirvo币（最高 ¥2000）')
      expect(saveCustomService).not.toHaveBeenCalled()
    },
  )

  it('sends a new service with whole coins and no id or picture', async () => {
    const { page, custom } = setUp({ owner: true })
    const reply = testShopReply()
    vi.mocked(saveCustomService).mockResolvedValue(reply)
    custom.newCustomService()
    // The upper limit itself is accepted, and the typed string '20000' arrives as a number.
    fill(custom, '20000')
    await custom.saveCustomService()
    expect(saveCustomService).toHaveBeenCalledWith({
      title: '开服配置',
      desc: '帮你从零开一台生存服，含插件',
      priceCoins: 20000,
      durationDesc: '3 天',
      deliverables: [],
    })
    expect(page.applyWriteState).toHaveBeenCalledWith(reply)
    expect(page.toast.show).toHaveBeenCalledWith('已上架')
    expect(custom.editor.open).toBe(false)
  })

  it('keeps the editor open with the reason when the service refuses', async () => {
    const { custom } = setUp()
    vi.mocked(saveCustomService).mockRejectedValue(
      new ApiError('名称重复了', 1, 400),
    )
    custom.openCustomServiceEditor(testService())
    await custom.saveCustomService()
    expect(saveCustomService).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'cs-1' }),
    )
    // The refusal must not cost the user any input, so the title is still in the open editor.
    expect(custom.editor).toMatchObject({
      open: true,
      error: '名称重复了',
      title: '整合包性能调优',
    })
  })

  it('ignores a second press of the same switch while its call runs', async () => {
    const { page, custom } = setUp()
    const held = deferred<StaffShopReply>()
    vi.mocked(setCustomServiceOnline).mockReturnValue(held.promise)
    const service = testService({ online: true })
    void custom.toggleCustomServiceOnline(service)
    void custom.toggleCustomServiceOnline(service)
    void custom.toggleCustomServiceOnline(testService({ id: 'cs-2' }))
    // Three presses make two calls: the repeat for the first service is dropped, while another
    // service's switch is not held up by it.
    expect(setCustomServiceOnline).toHaveBeenCalledTimes(2)
    // The service was online, so the switch sends the opposite value.
    expect(setCustomServiceOnline).toHaveBeenNthCalledWith(1, 'cs-1', false)
    held.resolve(testShopReply())
    await flushPromises()
    expect(page.applyReply).toHaveBeenCalledWith(testShopReply(), '已更新')
    void custom.toggleCustomServiceOnline(service)
    // Once the first reply is handled the same switch works again, so the hold lasts no longer
    // than the call.
    expect(setCustomServiceOnline).toHaveBeenCalledTimes(3)
  })

  it('adds deliverables up to eight and says so at the ninth', () => {
    const { page, custom } = setUp()
    custom.newCustomService()
    for (const item of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      custom.editor.deliverableInput = item
      custom.addServiceDeliverable()
    }
    expect(custom.editor.deliverables).toHaveLength(8)
    // The refused ninth entry stays in the input, so the user can remove another one and add it
    // without retyping.
    expect(custom.editor.deliverableInput).toBe('9')
    expect(page.toast.show).toHaveBeenCalledWith('商品/交付内容最多 8 条')
  })
})
