/*
 * Drives the bench page in a browser to check its icon link and its file uploads. The upload tests
 * sign in before they open the page, then hand files to the picker straight from memory. In the
 * first of them, delays injected into the test's world beforehand keep the progress overlay up
 * long enough to be inspected. The second goes past the page and fetches the stored picture itself
 * to compare bytes.
 */
import { harnessURL } from '../playwright.config'
import { expect, signIn, test, watchForErrors } from './fixtures'

// A tiny valid PNG (1 × 1, orange).
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP4n8HwHwAE/wJ/lqU3ygAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * 31,457,280 bytes, which the page is expected to show as "30.0 MB".
 */
const thirtyMiB = 30 * 1024 * 1024

test('the bench page names an icon that loads, so no browser asks for a missing one', async ({
  page,
}) => {
  const problems = watchForErrors(page)
  await page.goto(`${harnessURL}/`)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(href).toBeTruthy()
  // The attribute holds the address as written, which may be relative, so it is resolved against
  // the page's own URL first.
  const icon = await page.request.get(new URL(href!, page.url()).href)
  expect(icon.status()).toBe(200)
  expect(problems).toEqual([])
})

test.describe('uploading files', () => {
  test('a picture and a 30 MiB file go up with the progress overlay; the picture opens and closes with Escape', async ({
    page,
    world,
    audit,
  }) => {
    const problems = watchForErrors(page)
    await signIn(page, world, '10001')
    // Held back a little so the overlay can be seen mid-way.
    await world.inject({
      method: 'POST',
      path: '/uploads',
      delayMs: 800,
      times: 1,
    })
    // Each delay is spent on one matching call. This one slows a single chunk, which gives the
    // test time to read the progress below 100.
    await world.inject({
      method: 'PUT',
      path: '/uploads/chunks/:id/:index',
      delayMs: 600,
      times: 1,
    })
    await page.goto(`${harnessURL}/`)
    const picker = page.getByLabel('选择文件')
    const overlay = page.getByRole('dialog', { name: '正在上传' })

    await picker.setInputFiles({
      name: '截图.png',
      mimeType: 'image/png',
      buffer: png,
    })
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('截图.png')
    await audit()
    await expect(overlay).toBeHidden()

    const thumbnail = page.getByRole('button', { name: '截图.png' }).first()
    await expect(thumbnail).toBeVisible()
    await thumbnail.click()
    const viewer = page.getByRole('dialog', { name: /截图\.png/ })
    await expect(viewer).toBeVisible()
    await audit()
    await page.keyboard.press('Escape')
    await expect(viewer).toBeHidden()

    await picker.setInputFiles({
      name: '服务端整合包.zip',
      mimeType: 'application/zip',
      buffer: Buffer.alloc(thirtyMiB, 7),
    })
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('服务端整合包.zip')
    // A single reading, not a retried one, so it has to happen while the upload is still under
    // way.
    const percent = Number(
      await overlay.getByRole('progressbar').getAttribute('aria-valuenow'),
    )
    expect(percent).toBeLessThan(100)
    await expect(overlay).toBeHidden({ timeout: 20_000 })
    await expect(page.getByText('服务端整合包.zip')).toBeVisible()
    await expect(page.getByText('30.0 MB · 点击保存')).toBeVisible()
    expect(await page.getByRole('alert').count()).toBe(0)
    expect(problems).toEqual([])
  })

  test('the stored picture comes back from the stand-in byte for byte', async ({
    page,
    world,
  }) => {
    const token = await signIn(page, world, '10001')
    await page.goto(`${harnessURL}/`)
    await page
      .getByLabel('选择文件')
      .setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png })
    const image = page.getByRole('button', { name: 'a.png' }).locator('img')
    await expect(image).toBeVisible()
    const src = await image.getAttribute('src')
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//)
    // This request leaves from the test process, not the browser, so the session token and the
    // world's headers must be added by hand.
    const res = await fetch(src!, {
      headers: { Authorization: `Bearer ${token}`, ...world.headers },
    })
    expect(Buffer.from(await res.arrayBuffer())).toEqual(png)
  })
})
