/*
 * Takes people through joining as staff and opening a shop, from the form to the decision. In the
 * two exam tests the applicant 10001 and the owner 10003 work in separate pages on one
 * application, whose id `applicationOf` reads from the service for the `/exam/` address. Each page
 * learns of the other's steps by polling, so the tests alternate: one side acts, the other side's
 * clock is run forward, and then its page is checked. The clocks are therefore installed before
 * the exam page is opened. The shop test has one page and changes the user's eligibility on the
 * service halfway through.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, watchForErrors } from './fixtures'

/**
 * Just the fields the tests read: `id` for the exam address and `bizCodes` for the boards that
 * were filed.
 */
interface StoredApplication {
  id: string
  bizCodes: string[]
}

const wide = { width: 1280, height: 800 }
const intro = '做过三部服务器宣传片，也写过几个小插件'

/**
 * Returns the filed application at `index`, the first by default. An empty list throws here, where
 * the cause is plain, instead of leading to an exam address with no id. The parameter asks only
 * for `act`, the one part of the world it uses.
 */
async function applicationOf(
  world: { act: <T>(f: string, a: string) => Promise<T> },
  index = 0,
) {
  const list = await world.act<StoredApplication[]>('exam', 'list')
  const found = list[index]
  if (!found) throw new Error('no application filed')
  return found
}

/** Picks a file through the button that opens the chooser. */
async function pick(page: Page, label: string, name: string, mimeType: string) {
  // The chooser is awaited before the click that opens it; the other way round its event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: label, exact: true }).click()
  // The file is made in memory and its bytes are merely its own name, so `cut.mp4` is no playable
  // video: the type comes from `mimeType` alone.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(name) })
}

test.describe('joining a shop', () => {
  test('an applicant applies, is examined in the exam chat and approved by the owner', async ({
    page,
    world,
    person,
    audit,
  }) => {
    // Two people go through the whole exam in one test, so it gets its own, longer limit.
    test.setTimeout(120_000)
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    // Installed before the page opens, so that the page's timers are created on this clock and
    // `runFor` can fire them later.
    await page.clock.install()
    await signIn(page, world, '10001')
    await page.goto('/join')

    // The applicant picks a shop and two boards and pays for both.
    await expect(
      page.getByRole('heading', { name: '加入Mirvo小屋' }),
    ).toBeVisible()
    const wallet = page.locator('.rail-wallet')
    await expect(wallet).toContainText('1200Mirvo豆')
    // One shop is already chosen when the page opens; the next two clicks go to another shop and
    // back.
    await expect(page.getByRole('button', { name: /像素工坊/ })).toContainText(
      '已选',
    )
    await page.getByRole('button', { name: /末地工作室/ }).click()
    await page.getByRole('button', { name: /像素工坊/ }).click()
    await page.getByRole('button', { name: /宣传片/ }).click()
    await page.getByRole('button', { name: /插件开发/ }).click()
    await page.getByRole('button', { name: /服务端开发/ }).click()
    // Three boards are pressed but two end up chosen: 宣传片 is not among the codes filed below. The
    // 200 shown here is also the difference in the wallet, from 1200 to 1000.
    await expect(page.getByText('已选 2 项 · 共扣 200 Mirvo豆')).toBeVisible()
    await expect(page.getByText('插件开发 · 建议通过线 9 分')).toBeVisible()
    await page.getByLabel('真名 / 对外工牌名').fill('方小块')
    await page.getByLabel('自我介绍').fill(intro)
    await page
      .getByLabel('作品链接（选填）')
      .fill('https://space.example.com/fang')
    await audit()
    await page
      .getByRole('button', { name: '提交给店长审核 · 扣 200 Mirvo豆' })
      .click()

    await expect(page.getByText('入职考核进行中')).toBeVisible()
    await expect(page.getByText('插件开发、服务端开发')).toBeVisible()
    await expect(
      page.getByText(/已投递「像素工坊」，扣除 200 Mirvo豆/),
    ).toBeVisible()
    await expect(wallet).toContainText('1000Mirvo豆')
    await audit()
    const application = await applicationOf(world)
    // The order counts as well: the first board, 插件开发, is the one named in the owner's heading,
    // and the badge lists the codes in this order.
    expect(application.bizCodes).toEqual(['plugin_dev', 'server_dev'])

    await page.getByRole('button', { name: '进入考核' }).click()
    await expect(page).toHaveURL(new RegExp(`/exam/${application.id}$`))
    await expect(page.getByText('待考核', { exact: true })).toBeVisible()
    // Until the owner starts the exam, the applicant can read the page but not write.
    await expect(page.getByText('店长开始考核后才能发消息')).toBeVisible()
    await audit()

    // The owner starts the exam.
    const owner = await person('10003')
    const ownerProblems = watchForErrors(owner)
    await owner.setViewportSize(wide)
    // The owner's page needs a clock of its own, since the two are run forward at different
    // moments.
    await owner.clock.install()
    await owner.goto(`/exam/${application.id}`)
    await expect(owner.getByText('方块玩家 · 插件开发')).toBeVisible()
    await expect(owner.getByText(`真名 方小块 · 提交于`)).toBeVisible()
    const portfolio = owner.getByRole('link', {
      name: 'https://space.example.com/fang',
    })
    // The link was typed in by the applicant, so it must open without handing over the opener or
    // the referrer.
    await expect(portfolio).toHaveAttribute('rel', 'noopener noreferrer')
    await audit(owner)
    await owner.getByRole('button', { name: '开始考核' }).click()
    await expect(
      owner.getByText('考核已开始，申请人那边会收到提醒'),
    ).toBeVisible()
    await expect(owner.getByText('考核中', { exact: true })).toBeVisible()

    // They talk, each seeing the other within one poll.
    const ownerBox = owner.getByLabel('消息内容')
    await ownerBox.fill('把你最满意的插件讲讲')
    await ownerBox.press('Enter')
    await expect(
      owner.locator('.exam-talk-bubble', { hasText: '把你最满意的插件讲讲' }),
    ).toBeVisible()
    // Six seconds on the page's clock cover one poll without waiting for them in real time. The
    // same read also brings the notice that the exam has started.
    await page.clock.runFor(6000)
    await expect(
      page.locator('.exam-talk-bubble', { hasText: '把你最满意的插件讲讲' }),
    ).toBeVisible()
    await expect(page.getByText('店长开始了入职考核')).toBeVisible()
    const box = page.getByLabel('消息内容')
    await box.fill('做过一个领地插件')
    // Shift+Enter breaks the line and Enter alone sends. The second line is typed key by key,
    // because `fill` would replace the first.
    await box.press('Shift+Enter')
    await box.pressSequentially('三千人在用')
    await expect(box).toHaveValue('做过一个领地插件\n三千人在用')
    await box.press('Enter')
    await expect(box).toHaveValue('')
    await audit()
    await owner.clock.runFor(6000)
    // The bubble is found by its second line and checked for its first, which proves that both
    // arrived as one message.
    await expect(
      owner.locator('.exam-talk-bubble', { hasText: '三千人在用' }),
    ).toContainText('做过一个领地插件')

    // The owner scores, then approves in three steps.
    await owner.getByRole('button', { name: '考核评分' }).click()
    const scoring = owner.getByRole('dialog', { name: '考核评分' })
    // The dialog starts at 9, exactly the suggested line for 插件开发. Raising 代码质量 to 5 brings the
    // total to the 11 in the saved message.
    await expect(scoring).toContainText('当前总分 9 分')
    await scoring
      .getByRole('group', { name: '代码质量' })
      .getByRole('button', { name: '5' })
      .click()
    await scoring.getByLabel('评语（选填）').fill('插件写得扎实')
    await audit(owner)
    await scoring.getByRole('button', { name: '保存评分' }).click()
    await expect(scoring).toBeHidden()
    await expect(
      owner.getByText('评分已保存：11 分，达到建议通过线'),
    ).toBeVisible()

    await owner.getByRole('button', { name: '通过', exact: true }).click()
    // This locator has no name and serves all three steps. It needs a single dialog on the page,
    // which holds because the scoring dialog was seen to close.
    const deciding = owner.getByRole('dialog')
    await expect(deciding).toContainText('你已经在考核页留下了评分')
    await audit(owner)
    // The step number is part of the button's name, so a step that was skipped or repeated would
    // stop the test here.
    await deciding.getByRole('button', { name: '下一步（1/3）' }).click()
    await deciding.getByRole('button', { name: '下一步（2/3）' }).click()
    await expect(deciding).toContainText('最后确认（3/3）')
    await deciding.getByRole('button', { name: '确认通过' }).click()
    await expect(owner.getByText('已通过入职，工号和工牌已分配')).toBeVisible()
    // `exact` matters here: the message checked just before also begins with 已通过 and would match
    // otherwise.
    await expect(owner.getByText('已通过', { exact: true })).toBeVisible()
    await expect(
      owner.getByText('这次考核已经结束，不能再发消息'),
    ).toBeVisible()
    await audit(owner)

    // The applicant is staff now: the join page says so, and the badge is theirs.
    await page.goto('/join')
    // The applicant's page is opened afresh, so the new status comes with the load and no clock
    // has to be run.
    await expect(page.getByText('你已经是店内监制')).toBeVisible()
    await expect(page.getByRole('button', { name: '去接单大厅' })).toBeVisible()
    await audit()
    await page.goto('/badge')
    await expect(page.getByRole('heading', { name: '我的工牌' })).toBeVisible()
    await expect(page.getByText('MV-0001', { exact: true })).toBeVisible()
    await expect(page.getByText('制作监制 · 工号 S-0001')).toBeVisible()
    await expect(page.getByText('plugin_dev / server_dev')).toBeVisible()
    await audit()
    expect(problems).toEqual([])
    expect(ownerProblems).toEqual([])
  })

  test('a video-board applicant passes theory, practice and revision while the owner grades each', async ({
    page,
    world,
    person,
    audit,
  }) => {
    test.setTimeout(150_000)
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await page.clock.install()
    const token = await signIn(page, world, '10001')
    // Files the application straight through the service, since the form is covered by the test
    // above. `bizCode` repeats the first entry of `bizCodes`.
    await world.api('/join/staff', {
      method: 'POST',
      token,
      body: {
        shopId: 1,
        bizCode: 'video',
        bizCodes: ['video'],
        realName: '方小块',
        intro,
      },
    })
    const { id } = await applicationOf(world)

    await page.goto(`/exam/${id}`)
    const panel = page.getByRole('region', { name: '宣传片分阶段考核' })
    await expect(panel).toContainText('未开始')
    await expect(panel).toContainText(
      '100 Mirvo豆 / 次 · 失败冷却 24 小时 · 加速 10 Mirvo豆 / 小时',
    )
    await audit()
    await panel
      .getByRole('button', { name: '开始考核（扣 100 Mirvo豆）' })
      .click()
    await expect(panel).toContainText(
      '已扣 100 Mirvo豆，理论关开始，40 分钟内交卷',
    )
    await expect(panel).toContainText('第一关 · 理论')
    // What is left of 1200 after 100 for filing one board and 100 for starting this exam.
    await expect(panel).toContainText('Mirvo豆 1000')
    // The countdown may have moved on by the time it is read, so 40:00 and any time in the minute
    // below it will do.
    await expect(panel).toContainText(/剩余 (40:00|39:\d\d)/)

    // The paper: seven objective questions, then three short answers.
    const choose = async (question: string, option: string) =>
      panel
        .getByRole('group', { name: new RegExp(question) })
        .getByRole('button', { name: option, exact: true })
        .click()
    await choose('开头三秒', 'A. 服务器最有看点的画面')
    // This question takes two answers, picked here as B and then A. The owner later sees them in
    // that order, as 考生 B、A, next to the correct A、B.
    await choose('确认授权', 'B. 商用字体')
    await choose('确认授权', 'A. 背景音乐')
    await choose('第三方平台水印', '错误')
    await choose('60 帧素材', 'B. 按需做变速或帧混合')
    await choose('附工程文件', '正确')
    await choose('节奏更紧', 'A. 跟着鼓点切镜头')
    await choose('节奏更紧', 'C. 去掉重复信息')
    await choose('专属文案', 'A. 成片画面里')
    const story = panel.getByLabel(/分镜思路/)
    await story.fill('卖点排序，开头放最燃的战斗')
    await panel.getByLabel(/不够燃/).fill('先问参考片，再提节奏')

    // A failed read of the exam page leaves the paper as typed.
    await world.act('exam', 'failNextRead', { applicationId: id })
    // The poll within these six seconds is the read that fails. It must not redraw the paper from
    // nothing, or the answers typed so far would be lost.
    await page.clock.runFor(6000)
    await expect(story).toHaveValue('卖点排序，开头放最燃的战斗')
    await expect(panel).toContainText('第一关 · 理论')
    // One short answer is still blank, so this first try is refused and the paper stays open. The
    // same button works once the third answer is in.
    await panel.getByRole('button', { name: '交卷' }).click()
    await expect(panel).toContainText('还有 1 道题没答，答完再交卷')
    await panel.getByLabel(/商用/).fill('列来源清单，保留授权截图')
    await audit()
    await panel.getByRole('button', { name: '交卷' }).click()
    await expect(panel).toContainText(
      '已交卷，客观题自动得分 70 分，等考核官判简答题',
    )
    await expect(panel).toContainText('已交卷 · 客观题 70 分')

    // The owner grades the short answers.
    const owner = await person('10003')
    const ownerProblems = watchForErrors(owner)
    await owner.setViewportSize(wide)
    await owner.clock.install()
    // The owner arrives after the paper is handed in, so the first load already has it and no poll
    // is needed.
    await owner.goto(`/exam/${id}`)
    const ownerPanel = owner.getByRole('region', { name: '宣传片分阶段考核' })
    await ownerPanel.getByRole('button', { name: '判理论卷' }).click()
    const theory = owner.getByRole('dialog', { name: '判理论卷' })
    await expect(theory).toContainText('客观题（自动判分 70 分）')
    await expect(theory).toContainText('考生 B、A · 正确 A、B')
    await expect(theory).toContainText('卖点排序，开头放最燃的战斗')
    await audit(owner)
    // Nothing is changed in the dialog: the marks it opens with are enough to let the applicant
    // into the second stage.
    await theory.getByRole('button', { name: '保存判定' }).click()
    await expect(theory).toBeHidden()
    await expect(ownerPanel).toContainText('理论卷已判分')
    await expect(ownerPanel).toContainText('第二关 · 实操')

    // One poll later the applicant hands in the practice work.
    await page.clock.runFor(20_000)
    await expect(panel).toContainText('第二关 · 实操')
    await pick(page, '成片 MP4', 'cut.mp4', 'video/mp4')
    await expect(panel).toContainText('上传成功')
    await expect(panel).toContainText('cut.mp4')
    await pick(page, '工程文件', 'project.zip', 'application/zip')
    await expect(panel).toContainText('project.zip')
    // The three questions share one answer, as the test needs them filled in and does not look at
    // the wording again.
    for (const label of [/卖点是怎么排/, /最想再改/, /授权怎么确认/])
      await panel.getByLabel(label).fill('按客户的参考片来')
    await panel.getByLabel('素材来源清单').fill('配乐来自授权曲库')
    await audit()
    await panel.getByRole('button', { name: '提交实操作品' }).click()
    await expect(panel).toContainText('实操作品已提交，等考核官打分')
    await expect(panel.getByRole('link', { name: '看成片' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    )

    await owner.clock.runFor(20_000)
    await ownerPanel.getByRole('button', { name: '判实操' }).click()
    const practice = owner.getByRole('dialog', { name: '判实操' })
    await expect(practice).toContainText('素材：配乐来自授权曲库')
    await practice.getByPlaceholder('第 1 条修改意见').fill('片头再短一点')
    // The third request is left untouched. The applicant then sees 第 3 条修改意见 as its text, so the
    // list still has three entries.
    await practice.getByPlaceholder('第 2 条修改意见').fill('配乐换更燃的')
    await audit(owner)
    await practice.getByRole('button', { name: '保存判定' }).click()
    await expect(practice).toBeHidden()
    await expect(ownerPanel).toContainText('第三关 · 改稿')

    // The second version answers the three requests.
    await page.clock.runFor(20_000)
    await expect(panel).toContainText('1. 片头再短一点')
    await expect(panel).toContainText('3. 第 3 条修改意见')
    await pick(page, '改稿成片', 'cut-v2.mp4', 'video/mp4')
    await expect(panel).toContainText('cut-v2.mp4')
    await panel.getByLabel('改稿说明').fill('片头砍到 2 秒，换了配乐')
    await audit()
    await panel.getByRole('button', { name: '提交改稿 v2' }).click()
    await expect(panel).toContainText('改稿 v2 已提交，等考核官确认')

    await owner.clock.runFor(20_000)
    await ownerPanel.getByRole('button', { name: '判改稿' }).click()
    const revision = owner.getByRole('dialog', { name: '判改稿' })
    await expect(revision).toContainText('说明：片头砍到 2 秒，换了配乐')
    // The mark is already 5 when the dialog opens, and the judgement is saved with it unchanged.
    await expect(revision.getByLabel('改稿响应')).toHaveValue('5')
    await audit(owner)
    await revision.getByRole('button', { name: '保存判定' }).click()
    await expect(revision).toBeHidden()
    await expect(ownerPanel).toContainText('改稿已判定')
    await expect(ownerPanel).toContainText('已通过')
    // The owner's page knows the outcome at once; the applicant's page has to poll for it.
    await page.clock.runFor(20_000)
    await expect(panel).toContainText('已通过')
    await audit()
    // The one read that was made to fail, and nothing else.
    expect(problems).toEqual([expect.stringContaining('status of 500')])
    expect(ownerProblems).toEqual([])
  })
})

test.describe('opening a shop', () => {
  test('an ineligible user is held back; once eligible, the application goes in', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.setViewportSize(wide)
    await signIn(page, world, '10001')
    await page.goto('/join?tab=shop')
    await expect(
      page.getByRole('heading', { name: '店铺入驻申请' }),
    ).toBeVisible()
    // The message spells out the sum: 1000 needed less 0 earned leaves 1000 to go.
    await expect(
      page.getByText('接单金额满 1000 Mirvo币（当前 0 币，还差 1000 币）'),
    ).toBeVisible()
    await expect(page.locator('li', { hasText: '接单金额满' })).toContainText(
      '❌',
    )
    await expect(
      page.locator('li', { hasText: '账号注册时间满' }),
    ).toContainText('✅')
    // The button names the reason in its own label while it is disabled, and reads 提交后台审核 once the
    // conditions are met.
    await expect(
      page.getByRole('button', { name: '条件未满足，暂不能申请' }),
    ).toBeDisabled()
    await audit()

    // 1500 is over the 1000 required. The change is made on the service behind the open page,
    // which is why the page is reloaded next.
    await world.act('join', 'setEligibility', {
      account: '10001',
      completedAmount: 1500,
    })
    await page.reload()
    // No cross may be left in the list, so every condition has to hold, not just the amount that
    // was raised.
    await expect(page.getByText('❌')).toHaveCount(0)
    await page.getByLabel('店铺名').fill('方块建筑社')
    await page.getByLabel('店铺介绍').fill('五人团队，专做生存服主城和出生点')
    await page.getByLabel('联系方式').fill('QQ 10001')
    await audit()
    await page.getByRole('button', { name: '提交后台审核' }).click()
    await expect(
      page.getByText('入驻申请已提交，后台审核后会通知你'),
    ).toBeVisible()
    await expect(page.getByText('入驻申请审核中')).toBeVisible()
    await expect(page.getByText('方块建筑社')).toBeVisible()
    await audit()

    // The staff tab goes its own way: the form is still there.
    await page.getByRole('button', { name: /^入职考核/ }).click()
    // The address follows the tab, so a reload or a shared link opens the same one.
    await expect(page).toHaveURL(/\/join\?tab=staff$/)
    await expect(
      page.getByRole('heading', { name: '选一家店铺' }),
    ).toBeVisible()
    expect(problems).toEqual([])
  })
})
