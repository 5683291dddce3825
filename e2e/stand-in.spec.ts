import { apiBase, expect, test } from './fixtures'
import { createWorld, endWorld, strayCallsError } from './world'

interface Placed {
  id: string
}
interface Listed {
  id: string
  packageName: string
  totalAmount: number
}

// Both run at once in separate workers; each sees only its own world.
test.describe('worlds', () => {
  // Tests of one file run in turn in one worker unless parallel mode is set, and then two worlds
  // would not be in use at once.
  test.describe.configure({ mode: 'parallel' })

  for (const [who, packageIds] of [
    ['one customer', ['101', '102']],
    ['another customer', ['102']],
  ] as const) {
    // Both tests use account 10001 and place two orders and one. If they shared a world, a list
    // could hold up to three and the comparison of ids would fail.
    test(`${who} sees only the orders of their own world`, async ({
      world,
    }) => {
      const token = await world.signIn('10001')
      const placed: string[] = []
      for (const packageId of packageIds) {
        const { id } = await world.api<Placed>('/orders', {
          method: 'POST',
          token,
          body: { packageId, quantity: 1, speed: 'standard', formData: {} },
        })
        placed.push(id)
      }
      const listed = await world.api<Listed[]>('/orders', { token })
      expect(listed.map((o) => o.id).sort()).toEqual(placed.sort())
    })
  }

  test('a token of one world is refused in another', async ({ world }) => {
    const token = await world.signIn('10001')
    // A plain fetch sends the token without the headers of the world that issued it, so the
    // session is not found and the answer is 401.
    const res = await fetch(`${apiBase}/auth/me`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    expect(res.status).toBe(401)
  })
})

test.describe('test hooks', () => {
  test('a fault applies the given number of times, then the handler answers', async ({
    world,
  }) => {
    const token = await world.signIn('10001')
    // With times set to 1 the first call below uses the fault up, so the order of the two checks
    // matters.
    await world.inject({ path: '/auth/me', status: 503, times: 1 })
    await expect(world.api('/auth/me', { token })).rejects.toThrow(/503/)
    await expect(world.api('/auth/me', { token })).resolves.toMatchObject({
      qq: '10001',
    })
  })

  test('a fault can answer with data the client cannot read, then lift', async ({
    world,
  }) => {
    const token = await world.signIn('10001')
    // No error status is given here, so the call succeeds and returns an array where the client
    // expects a user object.
    await world.inject({ path: '/auth/me', data: [1, 'junk'], times: 1 })
    await expect(world.api('/auth/me', { token })).resolves.toEqual([1, 'junk'])
    await expect(world.api('/auth/me', { token })).resolves.toMatchObject({
      qq: '10001',
    })
  })

  test('the world clock moves for the records it writes', async ({ world }) => {
    const token = await world.signIn('10001')
    const now = await world.moveClock({ to: '2030-01-02T03:04:05.000Z' })
    // The first 16 characters reach to the minute, so seconds that pass between the calls do not
    // matter.
    expect(now.slice(0, 16)).toBe('2030-01-02T03:04')
    const { id } = await world.api<Placed>('/orders', {
      method: 'POST',
      token,
      body: { packageId: '101', quantity: 2, speed: 'rush_24h', formData: {} },
    })
    const order = await world.api<{
      createdAt: string
      baseAmount: number
      totalAmount: number
    }>(`/orders/${id}`, { token })
    expect(order.createdAt.slice(0, 16)).toBe('2030-01-02T03:04')
    // Two at 299 make 598, and the rush speed adds 30 percent: 598 + 179.4 = 777.4.
    expect(order).toMatchObject({ baseAmount: 598, totalAmount: 777.4 })
  })

  test('an action plays the other side: an order appears in the list', async ({
    world,
  }) => {
    const token = await world.signIn('10001')
    const added = await world.act<{ id: string; status: string }>(
      'orders',
      'add',
      { customer: '10001', status: 'PAID' },
    )
    expect(added.status).toBe('PAID')
    const listed = await world.api<Listed[]>('/orders', { token })
    expect(listed.map((o) => o.id)).toEqual([added.id])
  })
})

test.describe('calls the stand-in does not serve', () => {
  test('are named in the failure of the test that made them', async ({
    browser,
    baseURL,
  }) => {
    // A world of this test's own, so the call does not fail this test too.
    const other = await createWorld()
    // The headers tie whatever this context requests to the extra world, not to the one of the
    // test's own fixtures.
    const context = await browser.newContext({
      baseURL,
      extraHTTPHeaders: other.headers,
    })
    const page = await context.newPage()
    await page.goto('/dev/components')
    // The callback runs in the browser and cannot see this module's variables, so apiBase is
    // passed in as an argument.
    await page.evaluate(async (base) => {
      await fetch(`${base}/no/such/endpoint?x=1`).catch(() => undefined)
    }, apiBase)
    // Closed before the world ends, so that the page can make no further calls while the list is
    // collected.
    await context.close()
    const calls = await endWorld(other)
    expect(calls).toEqual(['GET /no/such/endpoint?x=1'])
    expect(strayCallsError(calls)?.message).toContain(
      'GET /no/such/endpoint?x=1',
    )
  })

  test('fail the test even when it asserts nothing about them', async ({
    page,
  }) => {
    // Turns the result round: the test passes only if it fails. The body asserts nothing about the
    // call, so the failure has to come from the fixtures.
    test.fail()
    await page.goto('/dev/components')
    await page.evaluate(async (base) => {
      await fetch(`${base}/no/such/endpoint`).catch(() => undefined)
    }, apiBase)
  })
})
