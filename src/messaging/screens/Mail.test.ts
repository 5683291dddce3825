/*
 * Drives the mail page through its real buttons and dialogs, with the mail API mocked and the page
 * attached to the document. open() loads the list from the mocked reply, card() and press() act on
 * the DOM, and the tests then check the API calls, the visible text, the route and the shared
 * unread count in the mail store. Replies have to be set before open(), because the page loads its
 * list on mounting. Confirmed actions take several presses, and the tests check that no request
 * leaves before the last one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createKit } from '@mirvo/ui'
import { useAuthStore } from '@/core/stores/auth'
import { useMailStore } from '@/core/stores/mail'
import * as mailApi from '@/messaging/api/mail'
import type { MailItem, MailList } from '@/messaging/records/mail'
import { deferred } from '@/test/deferred'
import { withStores } from '@/test/with-stores'
import Mail from './Mail.vue'

vi.mock('@/messaging/api/mail', () => ({
  listMail: vi.fn(),
  readMail: vi.fn(),
  acceptMail: vi.fn(),
  declineMail: vi.fn(),
  approveMailApplication: vi.fn(),
  ignoreMailApplication: vi.fn(),
  deleteMail: vi.fn(),
  readAllMail: vi.fn(),
  deleteAllMail: vi.fn(),
}))

const at = '2025-05-01T09:00:00.000Z'
/**
 * Defaults to a read notice without a reference or action, so a test spells out only the fields
 * its case depends on.
 */
const mail = (id: string, fields: Partial<MailItem> = {}): MailItem => ({
  id,
  title: `邮件${id}`,
  body: `内容${id}`,
  kind: 'NOTICE',
  status: 'READ',
  createdAt: at,
  refType: null,
  refId: null,
  actionLabel: null,
  ...fields,
})
const gift = mail('g', { kind: 'GIFT', status: 'UNREAD', title: '新人礼' })
const invite = mail('i', { kind: 'INVITE', title: '像素工坊邀请你' })
/**
 * Differs from a plain notice only in its title and reference, while kind stays NOTICE; the
 * approval and exam buttons have to follow from the reference.
 */
const applying = mail('a', {
  refType: 'STAFF_APPLICATION',
  refId: 'sa-9',
  title: '方块玩家申请入职',
})
/**
 * unread is passed separately from the mails' statuses, so a test can make the service's count
 * disagree with what the list shows.
 */
const list = (mails: MailItem[], unread = 0): MailList => ({ mails, unread })

const Blank = defineComponent({ template: '<div />' })
const kit = createKit({
  resolveAssetUrl: (p) => p,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})
let wrapper: VueWrapper | undefined
let store: ReturnType<typeof useMailStore>

/**
 * The last path in history is the current one, and earlier entries are what a back navigation can
 * return to.
 */
async function open(history = ['/mail']) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/mail', component: Mail },
      { path: '/me', component: Blank },
      { path: '/staff/shop', component: Blank },
      { path: '/exam/:id', name: 'exam', component: Blank },
      { path: '/orders', component: Blank },
    ],
  })
  for (const path of history) await router.push(path)
  // Attached to the document because the helpers below search document.body, not the wrapper, and
  // so also find dialogs rendered outside the page's own element.
  wrapper = mount(Mail, {
    global: { plugins: [router, kit] },
    attachTo: document.body,
  })
  await flushPromises()
  return router
}
const text = () => document.body.textContent ?? ''
/**
 * Takes the first match in document order, by trimmed text or aria-label. Pass within when a
 * dialog and the page may share a label. Throwing on a miss names the absent button, where a click
 * on undefined would not.
 */
function button(label: string, within: ParentNode = document.body) {
  const found = [...within.querySelectorAll('button')].find(
    (b) =>
      b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
  )
  if (!found) throw new Error(`no button "${label}"`)
  return found
}
/**
 * Looks at visible text only, so a button known just by its aria-label, which button() would find,
 * counts as absent here.
 */
const has = (label: string) =>
  [...document.querySelectorAll('button')].some(
    (b) => b.textContent?.trim() === label,
  )
async function press(label: string, within?: ParentNode) {
  button(label, within).click()
  await flushPromises()
}
const dialogs = () => [...document.querySelectorAll('[role="dialog"]')]
/**
 * The confirmation opens on top of the detail and comes later in the document, so the last dialog
 * is the one to act on. For the header actions it is the only dialog.
 */
const confirmDialog = () => dialogs().at(-1)!
/**
 * The assertion only quiets the type checker: a missing card still gives undefined, and the
 * deletion test relies on that.
 */
const card = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.mail-card')].find((c) =>
    c.textContent?.includes(title),
  )!

beforeEach(() => {
  // Resets replies as well as recorded calls, so readMail needs its default again below; opening
  // an unread mail calls it.
  vi.resetAllMocks()
  withStores()
  store = useMailStore()
  // refresh is replaced so that no count request is made, while setCount is only watched and still
  // runs.
  vi.spyOn(store, 'refresh').mockResolvedValue()
  vi.spyOn(store, 'setCount')
  vi.mocked(mailApi.readMail).mockResolvedValue()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Removes whatever is left in the body after unmounting, since text() and dialogs() read the
  // whole document and would pick up the previous test's nodes.
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('Mail', () => {
  it('sets the shell’s count from the load and counts its own header from the list', async () => {
    // The service says 5 unread while the list holds one unread mail. The store must get 5, and
    // the page's own header must say 1.
    vi.mocked(mailApi.listMail).mockResolvedValue(list([gift, invite], 5))
    await open()
    expect(store.setCount).toHaveBeenCalledWith(5)
    expect(text()).toContain('1 封未读')
    expect(has('全部已读')).toBe(true)
    expect(has('一键删除')).toBe(true)
  })

  it('shows the empty state, and neither header action, for an empty box', async () => {
    vi.mocked(mailApi.listMail).mockResolvedValue(list([]))
    await open()
    expect(text()).toContain('邮箱还是空的')
    expect(has('全部已读')).toBe(false)
    expect(has('一键删除')).toBe(false)
  })

  it('keeps the newer of two overlapping loads', async () => {
    const older = deferred<MailList>()
    const newer = deferred<MailList>()
    vi.mocked(mailApi.listMail)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise)
    await open()
    await press('刷新')
    newer.resolve(list([mail('new')], 0))
    await flushPromises()
    // The older reply arrives last and must be dropped whole. setCount running once shows that its
    // 9 doesn't reach the shell's count either.
    older.resolve(list([mail('old')], 9))
    await flushPromises()
    expect(text()).toContain('邮件new')
    expect(text()).not.toContain('邮件old')
    expect(store.setCount).toHaveBeenCalledTimes(1)
  })

  it('says why a load failed and keeps the list', async () => {
    vi.mocked(mailApi.listMail)
      .mockResolvedValueOnce(list([invite]))
      .mockRejectedValueOnce(new Error(''))
    await open()
    await press('刷新')
    expect(text()).toContain('邮箱加载失败')
    expect(text()).toContain('像素工坊邀请你')
  })

  it('marks an unread mail read at once when opened, then refreshes the count', async () => {
    // With the request still pending, the unread mark must already be gone, while the count
    // refresh must wait for the request to finish. Rejecting it then shows that a failure neither
    // brings the mark back nor stops the refresh.
    const read = deferred<void>()
    vi.mocked(mailApi.readMail).mockReturnValue(read.promise)
    vi.mocked(mailApi.listMail).mockResolvedValue(list([gift], 1))
    await open()
    card('新人礼').click()
    await flushPromises()
    expect(card('新人礼').classList).not.toContain('is-unread')
    expect(mailApi.readMail).toHaveBeenCalledWith('g')
    expect(store.refresh).not.toHaveBeenCalled()
    read.reject(new Error('offline'))
    await flushPromises()
    expect(store.refresh).toHaveBeenCalled()
    expect(card('新人礼').textContent).not.toContain('未读')
  })

  it('claims a gift without `amount` as 1000 and shows the claimed state in the open dialog', async () => {
    const auth = useAuthStore()
    const refreshUser = vi.spyOn(auth, 'refresh').mockResolvedValue()
    // The first load gives the unclaimed gift, later ones the finished one, so the open dialog has
    // to switch to the claimed state even when the page loads the list again.
    vi.mocked(mailApi.listMail)
      .mockResolvedValueOnce(list([gift], 1))
      .mockResolvedValue(list([{ ...gift, status: 'DONE' }], 0))
    // A null amount stands for the standard 1000, whereas the balance of 2200 is taken from the
    // reply.
    vi.mocked(mailApi.acceptMail).mockResolvedValue({
      amount: null,
      beans: 2200,
    })
    await open()
    card('新人礼').click()
    await flushPromises()
    await press('领取新人礼', dialogs()[0])
    expect(refreshUser).toHaveBeenCalled()
    expect(store.refresh).toHaveBeenCalled()
    const dialog = dialogs()[0]!
    expect(dialog.textContent).toContain(
      '已领取 1000 Mirvo豆，当前余额 2200 颗',
    )
    expect(dialog.textContent).toContain(
      '1000 Mirvo豆已经到账，可在「我的」查看余额',
    )
  })

  it('joins a shop: the user is refreshed before the staff page opens', async () => {
    const auth = useAuthStore()
    const order: string[] = []
    vi.spyOn(auth, 'refresh').mockImplementation(async () => {
      order.push('user')
    })
    vi.mocked(mailApi.listMail).mockResolvedValue(list([invite]))
    vi.mocked(mailApi.acceptMail).mockResolvedValue({
      amount: null,
      beans: null,
    })
    const router = await open()
    // Added after open() so that the arrival at /mail isn't recorded; order then holds just the
    // user refresh and the navigation that follows it.
    router.afterEach((to) => void order.push(to.path))
    card('像素工坊邀请你').click()
    await flushPromises()
    await press('确认加入', dialogs()[0])
    expect(order).toEqual(['user', '/staff/shop'])
    expect(dialogs()).toHaveLength(0)
  })

  it('keeps the dialog and says why when a claim fails', async () => {
    vi.mocked(mailApi.listMail).mockResolvedValue(list([invite]))
    vi.mocked(mailApi.acceptMail).mockRejectedValue(new Error(''))
    const router = await open()
    card('像素工坊邀请你').click()
    await flushPromises()
    await press('确认加入', dialogs()[0])
    expect(dialogs()[0]?.textContent).toContain('确认失败')
    expect(router.currentRoute.value.path).toBe('/mail')
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('declining with the confirmation answered %s', async (ok, calls) => {
    // Declining asks through the browser's own confirm, not the page's dialogs. Answering false
    // must send nothing and show no notice; true sends one request.
    vi.stubGlobal('confirm', () => ok)
    vi.mocked(mailApi.listMail).mockResolvedValue(list([invite]))
    vi.mocked(mailApi.declineMail).mockResolvedValue()
    await open()
    card('像素工坊邀请你').click()
    await flushPromises()
    await press('暂不加入', dialogs()[0])
    expect(mailApi.declineMail).toHaveBeenCalledTimes(calls)
    expect(text().includes('已经婉拒这次邀请')).toBe(ok)
  })

  describe('confirmed actions', () => {
    it('approves after three presses, each step with its own text; 取消 sends nothing and starts over', async () => {
      vi.mocked(mailApi.listMail).mockResolvedValue(list([applying]))
      vi.mocked(mailApi.approveMailApplication).mockResolvedValue({
        staffNo: 'S-0001',
        badgeNo: 'MV-0001',
      })
      await open()
      card('方块玩家申请入职').click()
      await flushPromises()
      await press('通过', dialogs()[0])
      await press('下一步（1/3）', confirmDialog())
      expect(confirmDialog().textContent).toContain('确认通过入职（2/3）')
      // Cancelling at step two closes only the confirmation, leaving the detail as the single
      // dialog. Finding the 1/3 button again below shows that the step count was reset.
      await press('取消', confirmDialog())
      expect(dialogs()).toHaveLength(1)

      await press('通过', dialogs()[0])
      // Collects each step's text before pressing on, because the next press replaces it. The loop
      // covers steps one and two, and the third is read after it.
      const seen: string[] = []
      for (const label of ['下一步（1/3）', '下一步（2/3）']) {
        seen.push(confirmDialog().textContent ?? '')
        await press(label, confirmDialog())
      }
      seen.push(confirmDialog().textContent ?? '')
      expect(seen[0]).toContain('先确认一件事')
      expect(seen[1]).toContain('再看一眼')
      expect(seen[2]).toContain('最后确认（3/3）')
      // Three steps have been shown by now, yet nothing may be sent before the final button is
      // pressed.
      expect(mailApi.approveMailApplication).not.toHaveBeenCalled()
      await press('确认通过', confirmDialog())
      expect(mailApi.approveMailApplication).toHaveBeenCalledWith('a')
      expect(text()).toContain('已通过，工号 S-0001 · 工牌 MV-0001')
      expect(card('方块玩家申请入职').textContent).toContain('已通过')
      expect(dialogs()[0]?.textContent).toContain('这份入职申请已处理：已通过')
      expect(store.refresh).toHaveBeenCalled()
    })

    it('closes only the confirmation on Esc; the detail stays open', async () => {
      vi.mocked(mailApi.listMail).mockResolvedValue(list([applying]))
      await open()
      card('方块玩家申请入职').click()
      await flushPromises()
      await press('通过', dialogs()[0])
      expect(dialogs()).toHaveLength(2)
      // The key goes to window with both dialogs open, so only the topmost may react. The second
      // Escape then closes the detail, which shows that the first didn't disable it.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await flushPromises()
      expect(dialogs()).toHaveLength(1)
      expect(dialogs()[0]?.textContent).toContain('方块玩家申请入职')
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
      await flushPromises()
      expect(dialogs()).toHaveLength(0)
      expect(mailApi.approveMailApplication).not.toHaveBeenCalled()
    })

    it('reads all after two presses; a 0 from the service says there was nothing', async () => {
      vi.mocked(mailApi.listMail).mockResolvedValue(list([gift], 1))
      // A count of 0 is a real answer, unlike null: the notice must say there was nothing to read,
      // and the page still clears its own unread marks.
      vi.mocked(mailApi.readAllMail).mockResolvedValue({ count: 0 })
      await open()
      await press('全部已读')
      expect(confirmDialog().textContent).toContain('把邮箱里 1 封未读邮件')
      await press('下一步（1/2）', confirmDialog())
      expect(mailApi.readAllMail).not.toHaveBeenCalled()
      await press('确认全部已读', confirmDialog())
      expect(mailApi.readAllMail).toHaveBeenCalledTimes(1)
      expect(text()).toContain('没有未读邮件')
      expect(has('全部已读')).toBe(false)
      expect(store.refresh).toHaveBeenCalled()
    })

    // A null count makes the page fall back on its own list: of the three mails, gift and unread
    // are unread and invite is read, giving 2 marked read or 3 deleted.
    it.each([
      [
        '全部已读',
        '确认全部已读',
        mailApi.readAllMail,
        '已把 2 封未读标为已读',
        () => expect(has('全部已读')).toBe(false),
      ],
      [
        '一键删除',
        '确认全部删除',
        mailApi.deleteAllMail,
        '已清空邮箱（3 封）',
        () => expect(text()).toContain('邮箱还是空的'),
      ],
    ])(
      '%s counts as done when the reply has no count',
      async (opener, last, call, notice, settled) => {
        const unread = mail('u', { status: 'UNREAD', title: '订单通知' })
        vi.mocked(mailApi.listMail).mockResolvedValue(
          list([gift, unread, invite], 2),
        )
        vi.mocked(call).mockResolvedValue({ count: null })
        await open()
        await press(opener)
        await press('下一步（1/2）', confirmDialog())
        await press(last, confirmDialog())
        expect(text()).toContain(notice)
        expect(text()).not.toContain('操作失败')
        settled()
        expect(store.refresh).toHaveBeenCalled()
      },
    )

    it('deletes the open mail: the dialog closes and its card goes', async () => {
      // The second mail keeps the list from becoming empty, so the missing card is due to this
      // deletion and not to the empty state.
      vi.mocked(mailApi.listMail).mockResolvedValue(list([applying, invite]))
      vi.mocked(mailApi.deleteMail).mockResolvedValue()
      await open()
      card('方块玩家申请入职').click()
      await flushPromises()
      await press('删除信息', dialogs()[0])
      expect(confirmDialog().textContent).toContain('只删除你邮箱里的这封邮件')
      await press('确认删除', confirmDialog())
      expect(dialogs()).toHaveLength(0)
      expect(card('方块玩家申请入职')).toBeUndefined()
      expect(text()).toContain('已删除这封邮件')
    })

    it('keeps the list when a confirmed action fails', async () => {
      vi.mocked(mailApi.listMail).mockResolvedValue(list([invite]))
      vi.mocked(mailApi.deleteAllMail).mockRejectedValue(new Error(''))
      await open()
      await press('一键删除')
      await press('下一步（1/2）', confirmDialog())
      await press('确认全部删除', confirmDialog())
      expect(text()).toContain('操作失败，稍后再试')
      expect(card('像素工坊邀请你')).toBeDefined()
      // A failed action changes nothing on the service, so the count is left alone as well.
      expect(store.refresh).not.toHaveBeenCalled()
    })
  })

  it('leads 考核 to the exam page of the application, its id encoded', async () => {
    vi.mocked(mailApi.listMail).mockResolvedValue(
      list([{ ...applying, refId: 'sa/9' }]),
    )
    const router = await open()
    card('方块玩家申请入职').click()
    await flushPromises()
    await press('考核', dialogs()[0])
    expect(router.currentRoute.value.fullPath).toBe('/exam/sa%2F9')
  })

  it.each([
    ['a fresh window', ['/mail'], '/me'],
    ['after another page', ['/orders', '/mail'], '/orders'],
  ])('back from %s leads to %s', async (_, history, target) => {
    vi.mocked(mailApi.listMail).mockResolvedValue(list([]))
    // The router here uses memory history, which doesn't touch window.history, so its length is
    // set to match: 1 means there is nowhere to go back to and /me is the target, 2 means a real
    // step back to /orders.
    const length = vi
      .spyOn(window.history, 'length', 'get')
      .mockReturnValue(history.length)
    const router = await open(history)
    await press('返回上一级')
    // A router's back step returns no promise to await, so a short real delay gives the navigation
    // time to finish.
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
    length.mockRestore()
  })
})
