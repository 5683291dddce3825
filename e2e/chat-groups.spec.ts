/*
 * Drives the side panels of one group chat through Playwright, from announcements and mutes to
 * files, renaming, featured messages and leaving. Each test signs in through openGroup, which
 * opens the chat centre and then the group's conversation, and finds a panel by its title, because
 * moving between views changes that title. Account 10003 has the owner's controls, and 10002 is
 * the plain member who is muted in one test and leaves in another. Error collection starts before
 * sign-in, so the empty list expected at the end covers loading as well.
 */
import type { Page } from '@playwright/test'
import { field, openCentre, openChat, pane, row } from './chat-centre-roads'
import { expect, test, watchForErrors } from './fixtures'
import type { TestWorld } from './world'

const group = '空岛建筑交流群'
/**
 * Neither name contains the other, so a lookup by one cannot match the group under its other name.
 */
const renamed = '空岛建筑二群'

/**
 * A string name matches any part of the accessible name, so '群公告' also fits '发布群公告'. An action or
 * assertion that needs one element fails if both panels are present at once.
 */
const panel = (page: Page, title: string) =>
  page.getByRole('complementary', { name: title })

/** Signed in as the account, with the group open. */
async function openGroup(page: Page, world: TestWorld, account: string) {
  await openCentre(page, world, account)
  await openChat(page, group, '群聊')
}

test.describe('the group settings panel', () => {
  test('as owner A publishes an announcement, mutes B, uploads a file and renames the group; B sees them and is refused', async ({
    page,
    world,
    person,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await openGroup(page, world, '10003')
    // Docked at the right on a wide window, it starts at the group's info.
    const info = panel(page, '群聊信息')
    await expect(info).toContainText('2 人')
    await expect(info).toContainText('暂无群公告')
    await audit()

    await info.getByRole('button', { name: '编辑' }).click()
    await panel(page, '群公告')
      .getByRole('button', { name: '发布新公告' })
      .click()
    const editor = panel(page, '发布群公告')
    await editor.getByRole('textbox').fill('周六晚八点开服')
    await editor.getByRole('button', { name: '发布' }).click()
    const notice = panel(page, '群公告')
    // Checked before the list's content, because this status goes away by itself.
    await expect(notice.getByRole('status')).toHaveText('群资料已保存')
    await expect(notice).toContainText('周六晚八点开服')
    // The notice clears itself after a while.
    await expect(notice.getByRole('status')).toBeHidden({ timeout: 5000 })

    // Back to settings, where the members are managed.
    await notice.getByRole('button', { name: '返回' }).click()
    const settings = panel(page, '群设置')
    await settings.getByRole('button', { name: '2 人 ›' }).click()
    const members = panel(page, '群成员')
    await audit()
    const redstone = members.getByRole('listitem', { name: '红石工匠' })
    // Ten minutes outlasts the test, so the mute still holds when B tries to write at the end.
    await redstone.getByRole('button', { name: '10分' }).click()
    await expect(members.getByRole('status')).toHaveText('已禁言 10 分钟')
    await expect(redstone).toContainText('已禁言')

    // A group file goes up from the files view.
    await members.getByRole('button', { name: '返回' }).click()
    // Without exact, the name would also fit any other button that merely contains 文件.
    await settings.getByRole('button', { name: '文件', exact: true }).click()
    const files = panel(page, '文件管理器')
    await expect(files).toContainText('还没有文件')
    await files.getByLabel('上传文件').setInputFiles({
      name: 'skyblock.zip',
      mimeType: 'application/zip',
      buffer: Buffer.from('PK skyblock'),
    })
    await expect(files.getByRole('status')).toHaveText('群文件已上传')
    await expect(files).toContainText('skyblock.zip')
    await expect(files).toContainText('共 1 个文件')
    await audit()

    // The rename goes out from the profile view; the list follows.
    await files.getByRole('button', { name: '返回' }).click()
    await settings.getByRole('button', { name: /^群名称/ }).click()
    const profile = panel(page, '群资料设置')
    await profile.getByRole('button', { name: /^群聊名称/ }).click()
    const naming = panel(page, '群聊名称')
    // The two spaces on each side put untrimmed input through the form, while the later checks
    // look for the bare name.
    await naming.getByRole('textbox').fill(`  ${renamed}  `)
    await naming.getByRole('button', { name: '保存' }).click()
    await expect(
      profile.getByRole('button', { name: /^群聊名称/ }),
    ).toContainText(renamed)
    await expect(row(page, renamed)).toBeVisible()

    // B opens the group: the name, the announcement, the mute, and a refusal.
    const b = await person()
    // B first loads after A's changes, so what it shows was stored and not pushed to an open page.
    const bProblems = watchForErrors(b)
    await openCentre(b, world, '10002')
    // The row and the pane's title carry the new name.
    await openChat(b, renamed, '群聊')
    const bInfo = panel(b, '群聊信息')
    await expect(bInfo).toContainText('周六晚八点开服')
    // A count of zero also holds before the panel is drawn; the announcement awaited just above
    // rules that out.
    await expect(bInfo.getByRole('button', { name: '编辑' })).toHaveCount(0)
    await expect(pane(b, renamed)).toContainText('你在这个群被禁言到')
    // The field still takes text while B is muted. The refusal comes on sending, and the draft
    // must survive it.
    await field(b).fill('我还能说话吗')
    await field(b).press('Enter')
    await expect(pane(b, renamed)).toContainText('你已被禁言，暂时不能发言')
    await expect(field(b)).toHaveValue('我还能说话吗')

    expect(problems).toEqual([])
    expect(bProblems).toEqual([])
  })

  test('an owner features a member message from its menu, and takes it back from the pins view', async ({
    page,
    world,
  }) => {
    const problems = watchForErrors(page)
    // Posted before the owner signs in, so the message is there when the conversation first loads.
    await world.act('chat', 'post', {
      account: '10002',
      kind: 'group',
      id: 31,
      content: '周六一起建空岛',
    })
    await openGroup(page, world, '10003')
    // The message menu features B's message for the whole group.
    const message = pane(page, group)
      .locator('.pane-message')
      .filter({ hasText: '周六一起建空岛' })
    await message.locator('.pane-column').click({ button: 'right' })
    await page
      .getByRole('menu', { name: '消息操作' })
      .getByRole('menuitem', { name: '设为精品消息' })
      .click()
    await expect(pane(page, group)).toContainText('已设为群精品消息')
    await expect(pane(page, group)).toContainText('📌 精品消息：周六一起建空岛')

    await pane(page, group).getByRole('button', { name: '群应用' }).click()
    await page.getByRole('menuitem', { name: '⭐ 群精华' }).click()
    const pins = panel(page, '精华消息')
    await expect(pins).toContainText('周六一起建空岛')
    await pins.getByRole('button', { name: '取消精品' }).click()
    await expect(pins).toContainText('还没有精品消息')
    // Only the banner's prefix is matched, so a banner for any featured message would fail this.
    await expect(pane(page, group)).not.toContainText('📌 精品消息')
    expect(problems).toEqual([])
  })

  test('a member opens the settings from the header, leaves the group and the row is gone', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await openGroup(page, world, '10002')
    await pane(page, group).getByRole('button', { name: '群应用' }).click()
    await page.getByRole('menuitem', { name: '⚙ 群设置' }).click()
    const settings = panel(page, '群设置')
    await expect(settings).toContainText('群码 MC2024')
    // A plain member must not be offered to dissolve the group. The group code awaited above shows
    // that the panel has loaded.
    await expect(settings.getByText('解散群聊')).toHaveCount(0)
    await audit()

    // The handler has to be in place before the click: with no listener Playwright dismisses the
    // dialog, which would cancel the leaving.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toBe(
        `退出「${group}」？退群后群聊会从列表消失。`,
      )
      void dialog.accept()
    })
    await settings.getByRole('button', { name: '退出群聊' }).click()
    await expect(row(page, group)).toHaveCount(0)
    await expect(pane(page, group)).toHaveCount(0)
    expect(problems).toEqual([])
  })
})
