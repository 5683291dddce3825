// What the client's own tests use of the stand-in (plain JS, typed here for them).
export const apiPrefix: string
export const demoWorldId: string
export const families: unknown[]

export interface StandInWorld {
  readonly id: string
  readonly state: Record<string, unknown>
  /** The other side's reactions: only the demo world has any. */
  readonly reactions: unknown[]
  act(family: string, action: string, input?: object): unknown
}

export interface StandIn {
  /** Settles once the demo world is seeded. */
  readonly ready: Promise<void>
  world(id?: string): StandInWorld | undefined
  listen(
    port: number,
    host?: string,
  ): Promise<{ address: string; port: number }>
  close(): Promise<void>
}

export function createStandIn(options?: {
  clientOrigins?: string[]
  log?: Pick<Console, 'warn' | 'error'>
  demoDelays?: Partial<Record<'payment' | 'takeOrder' | 'chatReply', number>>
}): StandIn
