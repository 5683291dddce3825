import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  GroupFile,
  GroupJoinRequest,
  GroupMember,
} from '@/messaging/records/group'
import { served } from '@/test/messaging/replies'
import type { GroupSettingsProps } from './group-settings-context'
import GroupSettings from './GroupSettings.vue'

// The window's width and the reduced-motion wish, as media queries answer them.
function media({ wide = false, reduced = false } = {}) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('min-width: 1024px')
      ? wide
      : query.includes('reduce')
        ? reduced
        : false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }))
}

const later = new Date(Date.now() + 3_600_000).toISOString()
const owner = served(GroupMember, {
  id: 1,
  nickname: '群主甲',
  groupRole: 'OWNER',
})
const admin = served(GroupMember, {
  id: 2,
  nickname: '管理乙',
  groupRole: 'ADMIN',
})
const member = served(GroupMember, {
  id: 3,
  nickname: '成员丙',
  groupRole: 'MEMBER',
  muteUntil: later,
})
const file = (id: number, uploaderId: number) =>
  served(GroupFile, {
    id,
    name: `图纸${id}.zip`,
    url: `/files/${id}.zip`,
    size: 2048,
    createdAt: '2025-03-02T10:00:00',
    uploader: { id: uploaderId, nickname: `传者${uploaderId}` },
  })

function props(extra: Partial<GroupSettingsProps> = {}): GroupSettingsProps {
  return {
    open: true,
    groupId: 31,
    name: '空岛建筑交流群',
    avatar: '',
    code: 'MC2024',
    memberCount: 3,
    members: [owner, admin, member],
    announcement: '周六开服',
    pinned: false,
    muted: false,
    messages: [],
    files: [],
    pins: [],
    joinRequests: [],
    myRole: 'OWNER',
    myId: 1,
    joinMode: 'APPROVAL',
    official: false,
    busy: '',
    notice: '',
    ...extra,
  }
}

const mountPanel = (extra: Partial<GroupSettingsProps> = {}) =>
  mount(GroupSettings, { props: props(extra), attachTo: document.body })

type Panel = ReturnType<typeof mountPanel>
const title = (w: Panel) => w.find('h2').text()
const back = async (w: Panel) => {
  await w.get('[aria-label="返回"]').trigger('click')
  await flushPromises()
}
async function go(w: Panel, view: string) {
  await (w.vm as unknown as { go: (v: string) => Promise<void> }).go(view)
  await flushPromises()
}
const clickText = async (w: Panel, text: string) => {
  const hit = w.findAll('button').find((b) => b.text().includes(text))
  if (!hit) throw new Error(`no button ${text}`)
  await hit.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  media()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('GroupSettings views and the back stack', () => {
  it('walks forward and back, then closes from the settings view', async () => {
    const w = mountPanel()
    expect(title(w)).toBe('群设置')
    await clickText(w, '群码 MC2024')
    expect(title(w)).toBe('群资料设置')
    await clickText(w, '群聊名称')
    expect(title(w)).toBe('群聊名称')
    await back(w)
    expect(title(w)).toBe('群资料设置')
    await back(w)
    expect(title(w)).toBe('群设置')
    expect(w.emitted('close')).toBeUndefined()
    await back(w)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('starts closed at the info view, which has no back button', async () => {
    media({ wide: true })
    const w = mountPanel({ open: false })
    expect(title(w)).toBe('群聊信息')
    expect(w.text()).toContain('3 人')
    expect(w.find('[aria-label="返回"]').exists()).toBe(false)
    await clickText(w, '查看全部')
    expect(title(w)).toBe('群成员')
    await back(w)
    expect(title(w)).toBe('群聊信息')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('empties the stack at each change of open', async () => {
    media({ wide: true })
    const w = mountPanel({ open: false })
    await go(w, 'members')
    await go(w, 'files')
    await w.setProps({ open: true })
    await flushPromises()
    expect(title(w)).toBe('群设置')
    await back(w)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('ignores going to the view already shown', async () => {
    const w = mountPanel()
    await go(w, 'settings')
    await back(w)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('exists on a narrow window only while open, and stays docked on a wide one', async () => {
    const narrow = mountPanel({ open: false })
    expect(narrow.find('aside').exists()).toBe(false)
    await narrow.setProps({ open: true })
    expect(narrow.get('aside').classes()).toContain('is-full')
    media({ wide: true })
    const wide = mountPanel({ open: false })
    expect(wide.get('aside').classes()).toContain('is-docked')
  })

  it('publishes from the info view and leads back to settings', async () => {
    media({ wide: true })
    const w = mountPanel({ open: false })
    await clickText(w, '编辑')
    await clickText(w, '发布新公告')
    expect(title(w)).toBe('发布群公告')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe(
      '周六开服',
    )
    await w.get('textarea').setValue('  ')
    await clickText(w, '发布')
    expect(w.emitted('save')).toEqual([[{ announcement: '' }]])
    expect(title(w)).toBe('群公告')
    await back(w)
    expect(title(w)).toBe('群设置')
    // Docked with the flag clear, closing leads back to the info view.
    await back(w)
    expect(w.emitted('close')).toHaveLength(1)
    expect(title(w)).toBe('群聊信息')
  })

  it('runs the view change through the transition unless reduced motion is wished', async () => {
    for (const reduced of [false, true]) {
      media({ reduced })
      const w = mount(GroupSettings, {
        props: props(),
        global: { stubs: { transition: false } },
      })
      await go(w, 'notify')
      const leaving = w.find('.group-view-leave-active').exists()
      expect(leaving).toBe(!reduced)
      w.unmount()
    }
  })
})

describe('GroupSettings editors', () => {
  it('refuses a name of spaces and saves a trimmed one, then goes back', async () => {
    const w = mountPanel()
    await go(w, 'profile')
    await go(w, 'name')
    const input = w.get('input[placeholder="给群起个名字"]')
    expect((input.element as HTMLInputElement).value).toBe('空岛建筑交流群')
    await input.setValue('   ')
    const save = w.findAll('button').find((b) => b.text() === '保存')!
    expect(save.attributes('disabled')).toBeDefined()
    await input.setValue(' 空岛二群 ')
    await save.trigger('click')
    await flushPromises()
    expect(w.emitted('save')).toEqual([[{ name: '空岛二群' }]])
    expect(title(w)).toBe('群资料设置')
  })

  it('shows 保存中… and takes no click while a save runs', async () => {
    const w = mountPanel({ busy: 'info' })
    await go(w, 'name')
    const save = w.findAll('button').find((b) => b.text() === '保存中…')!
    expect(save.attributes('disabled')).toBeDefined()
  })

  it('keeps tags, category and remark on the device only', async () => {
    const w = mountPanel()
    await go(w, 'tags')
    await w.get('input').setValue('a，b、c d,e f g 一二三四五六七八九十')
    await clickText(w, '保存')
    await go(w, 'category')
    await w.get('input[value="游戏开黑"]').setValue(true)
    await clickText(w, '保存')
    await go(w, 'remark')
    await w.get('input').setValue('  开荒一区 ')
    await clickText(w, '保存')
    expect(JSON.parse(localStorage.getItem('mirvo_group_meta_31')!)).toEqual({
      category: '游戏开黑',
      intro: '',
      tags: ['a', 'b', 'c', 'd', 'e'],
      remark: '开荒一区',
      nick: '',
    })
    expect(w.emitted('save')).toBeUndefined()
    expect(w.text()).toContain('开荒一区')
  })

  it('reloads the device record when the group changes', async () => {
    localStorage.setItem(
      'mirvo_group_meta_32',
      JSON.stringify({ remark: '二号群' }),
    )
    const w = mountPanel()
    expect(w.text()).not.toContain('二号群')
    await w.setProps({ groupId: 32 })
    expect(w.text()).toContain('二号群')
  })
})

describe('GroupSettings permissions', () => {
  const muteButtons = (w: Panel, nickname: string) =>
    w
      .get(`li[aria-label="${nickname}"]`)
      .findAll('button')
      .map((b) => b.text())

  it.each([
    [
      'the owner',
      'OWNER',
      1,
      false,
      [[], ['10分', '1时', '1天'], ['10分', '1时', '1天', '解除']],
    ],
    ['an admin', 'ADMIN', 2, false, [[], [], ['10分', '1时', '1天', '解除']]],
    ['a member', 'MEMBER', 3, false, [[], [], []]],
    ['the owner of the official group', 'OWNER', 1, true, [[], [], []]],
  ] as const)(
    '%s sees mute buttons where allowed',
    async (_, role, myId, official, rows) => {
      const w = mountPanel({ myRole: role, myId, official })
      await go(w, 'members')
      expect(
        [owner, admin, member].map((m) => muteButtons(w, m.nickname)),
      ).toEqual(rows)
    },
  )

  it('raises mute-member with the minutes, 0 to lift', async () => {
    const w = mountPanel()
    await go(w, 'members')
    const row = w.get('li[aria-label="成员丙"]')
    await row.findAll('button')[1]!.trigger('click')
    await row.findAll('button')[3]!.trigger('click')
    expect(w.emitted('mute-member')).toEqual([
      ['3', 60],
      ['3', 0],
    ])
  })

  it('in the official group the owner gets no profile edits, dissolve or upload', async () => {
    const w = mountPanel({ official: true })
    expect(w.text()).not.toContain('解散群聊')
    expect(w.text()).toContain('退出群聊')
    await go(w, 'profile')
    expect(w.text()).not.toContain('更换群头像')
    const rows = w.findAll('.settings-row')
    expect(rows.length).toBe(4)
    expect(rows.every((r) => r.attributes('disabled') !== undefined)).toBe(true)
    await go(w, 'files')
    expect(w.text()).not.toContain('上传文件')
  })

  it('offers removal to managers and the uploader only', async () => {
    const files = [file(1, 3), file(2, 1)]
    const mine = mountPanel({ myRole: 'MEMBER', myId: 3, files })
    await go(mine, 'files')
    const removes = mine.findAll('button').filter((b) => b.text() === '删除')
    expect(removes).toHaveLength(1)
    await removes[0]!.trigger('click')
    expect(mine.emitted('remove-file')).toEqual([['1']])
  })

  it('shows requests to managers only and raises the review', async () => {
    const joinRequests = [
      served(GroupJoinRequest, { id: 8, user: { nickname: '新人丁' } }),
    ]
    const member = mountPanel({ myRole: 'MEMBER', joinRequests })
    await go(member, 'requests')
    expect(member.text()).toContain('只有群主 / 管理员能看待处理申请')
    const w = mountPanel({ myRole: 'ADMIN', joinRequests })
    expect(w.text()).toContain('1 条待处理')
    await go(w, 'requests')
    expect(w.text()).toContain('申请加入群聊')
    await clickText(w, '拒绝')
    await clickText(w, '同意')
    expect(w.emitted('review-request')).toEqual([
      ['8', false],
      ['8', true],
    ])
  })
})

describe('GroupSettings events and device switches', () => {
  it.each([
    ['退出群聊', 'leave'],
    ['删除聊天记录', 'clear-history'],
    ['隐藏会话', 'hide'],
    ['被骚扰了？举报该群', 'report'],
    ['设为置顶', 'pin'],
    ['消息免打扰', 'mute'],
    ['邀请', 'invite'],
  ])('%s raises %s', async (text, event) => {
    const w = mountPanel()
    await clickText(w, text)
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('asks before dissolving, and a click beside the card keeps the group', async () => {
    const w = mountPanel()
    await clickText(w, '解散群聊')
    expect(w.text()).toContain('解散「空岛建筑交流群」？')
    await w.get('.group-layer').trigger('click')
    expect(w.find('.group-layer').exists()).toBe(false)
    await clickText(w, '解散群聊')
    await clickText(w, '确认解散')
    expect(w.emitted('dissolve')).toHaveLength(1)
    expect(w.find('.group-layer').exists()).toBe(false)
  })

  it('opens a member’s page but not one’s own', async () => {
    media({ wide: true })
    const w = mountPanel({ open: false })
    await clickText(w, '成员丙')
    await clickText(w, '群主甲')
    expect(w.emitted('profile')).toEqual([['3']])
  })

  it('writes each notification switch at once and reads them again on open', async () => {
    localStorage.setItem('mirvo_notify_sound', 'off')
    const w = mountPanel()
    await go(w, 'notify')
    const state = () =>
      w.findAll('[role="switch"]').map((s) => s.attributes('aria-checked'))
    expect(state()).toEqual(['true', 'false', 'true'])
    await w.findAll('[role="switch"]')[2]!.trigger('click')
    expect(localStorage.getItem('mirvo_notify_title')).toBe('off')
    localStorage.setItem('mirvo_notify_preview', 'off')
    await w.setProps({ open: false })
    await w.setProps({ open: true })
    await go(w, 'notify')
    expect(state()).toEqual(['false', 'false', 'false'])
  })

  it('asks to clear a notice 2600 ms after each new text', async () => {
    vi.useFakeTimers()
    const w = mountPanel()
    await w.setProps({ notice: '群资料已保存' })
    expect(w.text()).toContain('群资料已保存')
    vi.advanceTimersByTime(2599)
    expect(w.emitted('clear-notice')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('clear-notice')).toHaveLength(1)
  })

  it('picks a file to upload and raises it', async () => {
    const w = mountPanel()
    await go(w, 'files')
    const input = w.get('input[type="file"]')
    const picked = new File(['x'], 'map.zip')
    Object.defineProperty(input.element, 'files', { value: [picked] })
    await input.trigger('change')
    expect(w.emitted('upload-file')).toEqual([[picked]])
  })
})
