/*
 * Checks the queue of held calls by swapping the target ref by hand, with `null` or `undefined`
 * standing for a piece that is not there.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { useHeldCalls } from './use-held-calls'

function piece() {
  const seen: string[] = []
  return { seen, say: (word: string) => seen.push(word) }
}

describe('useHeldCalls', () => {
  it('holds calls until the piece comes, then makes them in order', () => {
    const target = shallowRef<ReturnType<typeof piece>>()
    const { asked, call } = useHeldCalls(target)
    expect(asked.value).toBe(false)
    call((p) => p.say('open'))
    call((p) => p.say('enter'))
    expect(asked.value).toBe(true)
    const came = piece()
    target.value = came
    // Checked with no `nextTick` between, which passes only because the watcher runs synchronously
    // on assignment.
    expect(came.seen).toEqual(['open', 'enter'])
    call((p) => p.say('again'))
    expect(came.seen).toEqual(['open', 'enter', 'again'])
  })

  it('makes each held call once, and holds again while the piece is gone', () => {
    const target = shallowRef<ReturnType<typeof piece> | null>(null)
    const { call } = useHeldCalls(target)
    call((p) => p.say('first'))
    const first = piece()
    target.value = first
    target.value = null
    call((p) => p.say('second'))
    const next = piece()
    target.value = next
    // Were the queue not emptied on the first arrival, 'first' would reach the second piece as
    // well.
    expect(first.seen).toEqual(['first'])
    expect(next.seen).toEqual(['second'])
  })
})
