/*
 * Operates the screenshot editor with mouse strokes and judges it by the colours on its canvas.
 * The tests open a bench page at the harness address and start the editor from there. Mouse
 * helpers turn picture points into screen points, while the pixel readers use picture points
 * directly, which relies on the canvas having the picture's own size however large it is shown.
 * Marks are checked after drawing, after undo, after reopening and in the picture that sending
 * hands out.
 */
import type { Locator, Page } from '@playwright/test'
import { harnessURL } from '../playwright.config'
import { expect, test, watchForErrors } from './fixtures'

// The bench's picture is 1120 × 480 and white; points below are in its pixels.
const pictureWidth = 1120

async function toScreen(surface: Locator, x: number, y: number) {
  // Measured anew on each call, so a layout shift between two strokes does not spoil the aim. The
  // box is null for an invisible surface, and the next line then throws.
  const box = (await surface.boundingBox())!
  // One scale serves both axes, so the surface has to keep the picture's proportions. Shown 560
  // pixels wide, the scale is 0.5 and the point (400, 100) lies 200 right of and 50 below the
  // surface's corner.
  const scale = box.width / pictureWidth
  return { x: box.x + x * scale, y: box.y + y * scale }
}

async function drag(
  page: Page,
  surface: Locator,
  from: number[],
  to: number[],
) {
  const start = await toScreen(surface, from[0]!, from[1]!)
  const end = await toScreen(surface, to[0]!, to[1]!)
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  // Several moves instead of one jump, so the stroke is made of segments as with a hand-held
  // mouse.
  await page.mouse.move(end.x, end.y, { steps: 6 })
  await page.mouse.up()
}

async function clickAt(page: Page, surface: Locator, x: number, y: number) {
  const at = await toScreen(surface, x, y)
  await page.mouse.click(at.x, at.y)
}

/** One pixel of the editor's surface, as [r, g, b]. */
function pixel(page: Page, x: number, y: number) {
  // The function runs in the browser and cannot see the test's variables, so the point is passed
  // as an argument. The answer is one string such as 229,72,77, without alpha, ready to compare
  // with the constants below.
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        'canvas.shot-editor-surface',
      )!
      return [...canvas.getContext('2d')!.getImageData(px!, py!, 1, 1).data]
        .slice(0, 3)
        .join(',')
    },
    [x, y],
  )
}

/** Whether any pixel of the box is the pen's red. */
function hasRed(page: Page, x: number, y: number, w: number, h: number) {
  return page.evaluate(
    ([bx, by, bw, bh]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        'canvas.shot-editor-surface',
      )!
      const data = canvas
        .getContext('2d')!
        .getImageData(bx!, by!, bw!, bh!).data
      // Four bytes a pixel: red, green, blue, alpha. Edges of letters blend with the white behind
      // them, so a range is tested instead of one exact colour. The full red 229,72,77 passes;
      // white fails on green and blue.
      for (let i = 0; i < data.length; i += 4)
        if (data[i]! > 200 && data[i + 1]! < 120 && data[i + 2]! < 120)
          return true
      return false
    },
    [x, y, w, h],
  )
}

const white = '255,255,255'
/**
 * The colour button #e5484d in decimal: e5 = 229, 48 = 72, 4d = 77.
 */
const red = '229,72,77'

test.describe('screenshot editor', () => {
  test('pen, mosaic and text mark the picture, undo takes steps back, save and send hand out the PNG', async ({
    page,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await page.goto(`${harnessURL}/?bench=shot`)
    await page.getByRole('button', { name: '打开截图编辑' }).click()
    const dialog = page.getByRole('dialog', { name: '消息截图 · 编辑' })
    const surface = dialog.getByRole('img', { name: '截图画面' })
    const status = dialog.getByRole('status')
    await expect(
      dialog.getByRole('button', { name: '发送到聊天' }),
    ).toBeEnabled()
    await audit()

    // Nothing has been chosen yet, so this also shows that the editor starts with the pen in red.
    // The pixel read next, at x = 250, is the middle of the stroke.
    await drag(page, surface, [100, 100], [400, 100])
    expect(await pixel(page, 250, 100)).toBe(red)

    await dialog.getByRole('button', { name: '颜色 #3b82f6' }).click()
    await dialog.getByRole('button', { name: '马赛克' }).click()
    await drag(page, surface, [600, 100], [700, 100])
    // Grey over white, darker where segments overlap; never the chosen blue.
    const [r, g, b] = (await pixel(page, 650, 100)).split(',').map(Number)
    expect(r).toBeLessThan(230)
    expect(r).toBeGreaterThan(120)
    // Grey means channels close together. The blue #3b82f6 is 59,130,246, where blue and red lie
    // 187 apart.
    expect(Math.abs(b! - r!)).toBeLessThan(12)
    expect(Math.abs(g! - r!)).toBeLessThan(8)

    // Back to red, because hasRed would not notice blue letters.
    await dialog.getByRole('button', { name: '颜色 #e5484d' }).click()
    await dialog.getByRole('button', { name: '文字' }).click()
    // With the text field still empty, the click may only bring up the hint and must leave no
    // mark.
    await clickAt(page, surface, 100, 250)
    await expect(status).toHaveText('先在下面输入要加的文字')
    expect(await hasRed(page, 100, 250, 200, 40)).toBe(false)
    await dialog
      .getByPlaceholder('输入要加在图片上的文字，再点图片位置')
      .fill('这里打码')
    await clickAt(page, surface, 100, 250)
    await expect(status).toHaveText('已加上文字')
    expect(await hasRed(page, 100, 250, 200, 40)).toBe(true)
    await audit()

    // Undo runs backwards through the three steps: first the text, then the mosaic. The pen line
    // stays. The pixels are polled because the repaint may follow the click.
    await dialog.getByRole('button', { name: '撤销' }).click()
    await expect.poll(() => hasRed(page, 100, 250, 200, 40)).toBe(false)
    await dialog.getByRole('button', { name: '撤销' }).click()
    await expect.poll(() => pixel(page, 650, 100)).toBe(white)
    expect(await pixel(page, 250, 100)).toBe(red)

    // The wait starts before the click, or the event could pass unnoticed.
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toMatch(
      /^Mirvo小屋-消息截图-\d{13}\.png$/,
    )
    await expect(status).toHaveText('已保存到本地')

    await dialog.getByRole('button', { name: '发送到聊天' }).click()
    await expect(dialog).toBeHidden()
    const sent = page.getByRole('img', { name: '已发送的截图' })
    await expect(sent).toHaveAttribute('src', /^data:image\/png;base64,/)
    await expect(page.getByText('1120 × 480')).toBeVisible()
    // The sent picture carries the pen line and not the undone mosaic.
    const marks = await sent.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const paint = canvas.getContext('2d')!
      paint.drawImage(img, 0, 0)
      const at = (x: number, y: number) =>
        [...paint.getImageData(x, y, 1, 1).data].slice(0, 3).join(',')
      return [at(250, 100), at(650, 100)]
    })
    expect(marks).toEqual([red, white])
    expect(problems).toEqual([])
  })

  test('reopening starts from the fresh picture with the pen and nothing to undo', async ({
    page,
  }) => {
    const problems = watchForErrors(page)
    await page.goto(`${harnessURL}/?bench=shot`)
    const opener = page.getByRole('button', { name: '打开截图编辑' })
    await opener.click()
    const dialog = page.getByRole('dialog', { name: '消息截图 · 编辑' })
    const surface = dialog.getByRole('img', { name: '截图画面' })
    await expect(
      dialog.getByRole('button', { name: '发送到聊天' }),
    ).toBeEnabled()
    await dialog.getByRole('button', { name: '马赛克' }).click()
    await drag(page, surface, [100, 100], [300, 100])
    // Shows that there was a mark to lose; without this the white pixel after reopening would
    // prove nothing.
    expect(await pixel(page, 200, 100)).not.toBe(white)
    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()

    await opener.click()
    await expect(
      dialog.getByRole('button', { name: '发送到聊天' }),
    ).toBeEnabled()
    await expect(dialog.getByRole('button', { name: '画笔' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    expect(await pixel(page, 200, 100)).toBe(white)
    // The stroke from before closing must not be left in the undo history.
    await dialog.getByRole('button', { name: '撤销' }).click()
    await expect(dialog.getByRole('status')).toHaveText('没有可撤销的操作了')
    expect(problems).toEqual([])
  })
})
