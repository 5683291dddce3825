/*
 * Checks what a visitor can do on someone else's profile. The first test follows a stranger and
 * asks for friendship, then sees the message button explain itself instead of opening a chat. The
 * second makes two people friends through `world` beforehand and expects the same button to open
 * their chat in a narrow window.
 */
import { expect, signIn, test, watchForErrors } from './fixtures'
import { fitsSideways } from './page-checks'

test.describe('public profile', () => {
  test('B follows a stranger and asks for friendship; "发消息" says why it cannot open', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10002')
    await page.goto('/u/3')
    // The name may stand in more than one place, and a locator with several matches would fail the
    // check.
    await expect(page.getByText('像素工坊店主').first()).toBeVisible()
    await expect(
      page.getByRole('heading', { name: 'TA 的动态', exact: true }),
    ).toBeVisible()
    await expect(page.getByText('还没有公开动态')).toBeVisible()
    await audit()

    await page.getByRole('button', { name: '+ 关注', exact: true }).click()
    await expect(
      page.getByRole('status').filter({ hasText: '关注成功' }),
    ).toBeVisible()
    await expect(
      page.getByRole('button', { name: '✓ 已关注', exact: true }),
    ).toBeVisible()
    await page.getByRole('button', { name: '+ 加好友', exact: true }).click()
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '好友申请已发送，等对方同意' }),
    ).toBeVisible()
    // The disabled button keeps the visitor from asking twice while the request waits for an
    // answer.
    await expect(
      page.getByRole('button', { name: '等待同意', exact: true }),
    ).toBeDisabled()
    await page.getByRole('button', { name: '发消息', exact: true }).click()
    // The text is longer than the notice of the request itself, so that earlier notice cannot
    // satisfy this check.
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: '好友申请已发送，等对方同意后就能聊' }),
    ).toBeVisible()
    await audit()
    // The list must hold user 3 and nobody else, so the friend request added no second follow.
    expect(await world.act('social', 'following', { userId: 2 })).toEqual([3])

    expect(problems).toEqual([])
  })

  test('on a narrow window "发消息" on a friend\'s profile opens their chat', async ({
    world,
    person,
    audit,
  }) => {
    const { friendshipId } = await world.act<{ friendshipId: number }>(
      'chat',
      'befriend',
      {
        a: '10001',
        b: '10002',
      },
    )
    const b = await person('10002', { viewport: { width: 360, height: 780 } })
    const problems = watchForErrors(b)
    await b.goto('/moments')
    const nav = b.getByRole('navigation', { name: '社交导航', exact: true })
    await expect(
      nav.getByRole('link', { name: '好友', exact: true }),
    ).toBeVisible()
    await fitsSideways(b)
    await audit(b)
    await b.goto('/u/1')
    await expect(
      b.getByRole('button', { name: '✓ 已是好友', exact: true }),
    ).toBeDisabled()
    await fitsSideways(b)
    await audit(b)
    await b.getByRole('button', { name: '发消息', exact: true }).click()
    // The address must carry the id of the friendship, not that of the other person, which is why
    // the id was kept from the start.
    await expect(b).toHaveURL(
      new RegExp(`/chat-window\\?kind=friend&id=${friendshipId}$`),
    )
    await audit(b)
    expect(problems).toEqual([])
  })
})
