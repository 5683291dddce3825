import { vi } from 'vitest'

type Handler = ((event: ProgressEvent) => void) | null

/**
 * One request the page made through XMLHttpRequest. The test answers it by
 * hand (`reply`, `failNetwork`, `progress`); its time limit runs on the
 * (fake) timers like the browser's own.
 */
export class FakeXhr {
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = undefined
  timeout = 0
  responseType: XMLHttpRequestResponseType = ''
  status = 0
  responseText = ''
  response: unknown = null
  /** Settled: answered, failed, timed out or aborted. */
  done = false
  upload: { onprogress: Handler } = { onprogress: null }
  onload: Handler = null
  onerror: Handler = null
  ontimeout: Handler = null
  onabort: Handler = null
  private timer: ReturnType<typeof setTimeout> | undefined

  open(method: string, url: string) {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value
  }

  send(body: unknown) {
    this.body = body
    if (this.timeout > 0)
      this.timer = setTimeout(() => this.end(this.ontimeout), this.timeout)
    sent.push(this)
    // Like the browser, answer no sooner than after send returns.
    queueMicrotask(() => responder?.(this))
  }

  abort() {
    if (!this.done) this.end(this.onabort)
  }

  /** The reply: a JSON value, a text, or a Blob (read as the response). */
  reply(status: number, body: unknown = '') {
    this.status = status
    if (body instanceof Blob) this.response = body
    else {
      this.responseText = typeof body === 'string' ? body : JSON.stringify(body)
      this.response = this.responseText
    }
    this.end(this.onload)
  }

  /** An envelope reply. */
  replyEnvelope(status: number, code: number, data: unknown, message = '') {
    this.reply(status, { code, message, data })
  }

  failNetwork() {
    this.end(this.onerror)
  }

  progress(loaded: number, total: number) {
    this.upload.onprogress?.({
      lengthComputable: true,
      loaded,
      total,
    } as ProgressEvent)
  }

  private end(handler: Handler) {
    if (this.done) return
    this.done = true
    clearTimeout(this.timer)
    handler?.({} as ProgressEvent)
  }
}

let sent: FakeXhr[] = []
let responder: ((xhr: FakeXhr) => void) | undefined

/**
 * Replaces XMLHttpRequest for this test. `respond` (optional) answers each
 * request once it is sent; without it the test answers them itself.
 */
export function fakeXhr(respond?: (xhr: FakeXhr) => void): FakeXhr[] {
  sent = []
  responder = respond
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  return sent
}
