/*
 * Walks through the mailbox from both sides of joining a shop. An invited customer marks mails as
 * read, claims a gift, accepts the invitation and empties the mailbox; then a newcomer applies
 * through the service and the shop's owner approves it in a separate browser session. The order
 * matters, since later steps use what earlier ones left behind. Confirmations of several presses
 * all go through one helper.
 */
import type { Page } from '@playwright/test'
import type { TestWorld } from './world'
import { expect, signIn, test, watchForErrors } from './fixtures'

const wide = { width: 1280, height: 800 }

/** A newcomer registers, claims the gift by the service and applies to 像素工坊. */
async function newcomerApplies(world: TestWorld) {
  const qq = '20077'
  // Requesting the code comes first, because registration needs it and the test reads it back from
  // the service rather than from a message.
  await world.api('/auth/code', { method: 'POST', body: { qq } })
  const { code } = await world.act<{ code: string }>('auth', 'lastCode', { qq })
  const { accessToken: token } = await world.api<{ accessToken: string }>(
    '/auth/register',
    {
      method: 'POST',
      body: { qq, code, nickname: '新来的阿星', password: 'pass-word-77' },
    },
  )
  const { mails } = await world.api<{ mails: Array<{ id: string }> }>('/mail', {
    token,
  })
  // Relies on the gift being the first mail of a fresh account; with an empty mailbox the index
  // access would throw here.
  await world.api(`/mail/${mails[0]!.id}/accept`, { method: 'POST', token })
  await world.api('/join/staff', {
    method: 'POST',
    token,
    body: {
      shopId: 1,
      bizCodes: ['plugin_dev'],
      bizCode: 'plugin_dev',
      realName: '阿星',
      intro: '写过两个小游戏插件，想来店里接单',
    },
  })
}

async function confirmSteps(page: Page, labels: string[]) {
  // The last dialog in the document is taken to be the topmost, which matters when a confirmation
  // lies over an open mail. The locator is resolved again at each click, so it keeps working when
  // the dialog redraws between steps.
  const dialog = page.getByRole('dialog').last()
  // A click waits until its button exists, so the labels must be given in the order the steps
  // appear, and a skipped step ends in a timeout.
  for (const label of labels)
    await dialog.getByRole('button', { name: label, exact: true }).click()
}

test.describe('the mailbox', () => {
  test('an invited user claims the gift and joins; the owner approves an application in three steps', async ({
    page,
    world,
    person,
    audit,
  }) => {
    test.setTimeout(120_000)
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    // The owner invites the user, as the console's invitation does.
    await world.act('mail', 'invite', { owner: '10003', account: '10001' })
    await page.goto('/mail')

    await expect(page.getByRole('heading', { name: '邮箱' })).toBeVisible()
    // The count includes the invitation sent just before the page was opened.
    await expect(page.getByText('2 封未读')).toBeVisible()
    await audit()
    // Two presses each for the actions on all mails.
    await page.getByRole('button', { name: '全部已读' }).click()
    await expect(page.getByRole('dialog').last()).toContainText(
      '把邮箱里 2 封未读邮件全部标为已读？',
    )
    await confirmSteps(page, ['下一步（1/2）', '确认全部已读'])
    await expect(page.getByText('已把 2 封未读标为已读')).toBeVisible()
    // With nothing left unread the button disappears altogether, rather than being disabled.
    await expect(page.getByRole('button', { name: '全部已读' })).toHaveCount(0)

    await page.locator('.mail-card', { hasText: '新人礼' }).click()
    const detail = page.getByRole('dialog', { name: '新人礼：1000 Mirvo豆' })
    await detail.getByRole('button', { name: '领取 1000 Mirvo豆' }).click()
    // A balance of 2200 after claiming 1000 means the account held 1200 before, so the text checks
    // the sum as well as the claim.
    await expect(
      detail.getByText('已领取 1000 Mirvo豆，当前余额 2200 颗'),
    ).toBeVisible()
    await expect(
      detail.getByText('1000 Mirvo豆已经到账，可在「我的」查看余额'),
    ).toBeVisible()
    await audit()
    await detail.getByRole('button', { name: '关闭' }).click()

    await page
      .locator('.mail-card', { hasText: '「像素工坊」邀请你入职' })
      .click()
    const invite = page.getByRole('dialog', { name: '「像素工坊」邀请你入职' })
    await expect(invite.getByRole('button', { name: '暂不加入' })).toBeVisible()
    await invite.getByRole('button', { name: '确认加入' }).click()
    // Accepting also moves the new staff member on to the shop page, without a further click.
    await expect(page).toHaveURL(/\/staff\/shop$/)
    await expect(page.locator('.rail-shop')).toContainText('像素工坊')

    await page.goto('/mail')
    await page.getByRole('button', { name: '一键删除' }).click()
    await expect(page.getByRole('dialog').last()).toContainText(
      '一键删除全部邮件（1/2）',
    )
    await confirmSteps(page, ['下一步（1/2）', '确认全部删除'])
    await expect(page.getByText(/^已清空邮箱（\d+ 封）$/)).toBeVisible()
    await expect(page.getByText('邮箱还是空的')).toBeVisible()

    // The owner, in a browser of their own, approves a newcomer's application.
    await newcomerApplies(world)
    // A page of its own keeps the owner's session apart from the customer's, which stays signed in
    // on `page`. Errors are watched per page, hence the second list.
    const owner = await person('10003')
    const ownerProblems = watchForErrors(owner)
    await owner.setViewportSize(wide)
    await owner.goto('/mail')
    await owner
      .locator('.mail-card', { hasText: '新来的阿星 申请加入「像素工坊」' })
      .click()
    const application = owner.getByRole('dialog', {
      name: '新来的阿星 申请加入「像素工坊」',
    })
    await expect(application.getByText('待审核')).toBeVisible()
    await audit(owner)
    // Esc closes only the confirmation above; the mail stays open under it.
    await application.getByRole('button', { name: '通过' }).click()
    // Two dialogs are the mail and the confirmation over it. Waiting for both ensures that Escape
    // is not pressed before the confirmation has opened.
    await expect(owner.getByRole('dialog')).toHaveCount(2)
    await owner.keyboard.press('Escape')
    await expect(owner.getByRole('dialog')).toHaveCount(1)
    await expect(application).toBeVisible()
    await application.getByRole('button', { name: '通过' }).click()
    const confirm = owner.getByRole('dialog', { name: '确认通过入职（1/3）' })
    await expect(confirm).toContainText('先确认一件事')
    await audit(owner)
    // This dialog's title carries the step number, so the helper finds it by position instead of
    // by the name used above.
    await confirmSteps(owner, ['下一步（1/3）', '下一步（2/3）', '确认通过'])
    // The service assigns both numbers, so just their form is checked: a prefix and four digits.
    await expect(
      application.getByText(/^已通过，工号 S-\d{4} · 工牌 MV-\d{4}$/),
    ).toBeVisible()
    await expect(
      application.getByText(/这份入职申请已处理：已通过/),
    ).toBeVisible()
    expect(problems).toEqual([])
    expect(ownerProblems).toEqual([])
  })
})
