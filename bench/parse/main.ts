// The order list's read as the client does it, from the reply's body to the
// rows the screen gets: the bench hands in the body and times each read.
import { listOrders } from '@/market/api/orders'

declare global {
  interface Window {
    /** Milliseconds of each of `runs` reads of `body`, and the rows read. */
    readOrderList(
      body: string,
      runs: number,
    ): Promise<{ ms: number[]; rows: number }>
  }
}

window.readOrderList = async (body, runs) => {
  const serviceFetch = window.fetch
  window.fetch = async () => new Response(body, { status: 200 })
  const ms: number[] = []
  let rows = 0
  try {
    for (let i = 0; i < runs; i++) {
      const start = performance.now()
      rows = (await listOrders()).length
      ms.push(performance.now() - start)
    }
  } finally {
    window.fetch = serviceFetch
  }
  return { ms, rows }
}
