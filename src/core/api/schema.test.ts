/*
 * Sends replies of many shapes through readReply with schemas made of the shared building blocks,
 * and checks the parsed value or the ApiError that comes out. One sample row serves most cases:
 * its id is required, while name, score, note and tags fall back to a default. Only plain data
 * goes in, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { ApiError, readReply, unreadableReplyText } from './request'
import {
  count,
  idText,
  list,
  maybe,
  maybeText,
  openUnion,
  page,
  record,
  text,
} from './schema'

const Row = v.object({
  id: idText,
  name: text,
  score: count,
  note: maybeText,
  status: openUnion(['OPEN', 'SHUT']),
  tags: list(v.string()),
})

describe('reply schemas', () => {
  it('fills what may be missing and drops what nobody declared', () => {
    // The numeric id 7 becomes '7', 'NEW' passes although the status lists only two values, and
    // extra is dropped by the object schema.
    expect(readReply(Row, { id: 7, status: 'NEW', extra: 1 })).toEqual({
      id: '7',
      name: '',
      score: 0,
      note: null,
      status: 'NEW',
      tags: [],
    })
  })

  it.each([
    ['null', null],
    ['a list where a record belongs', []],
    ['a record without its id', { status: 'OPEN' }],
    [
      'text where a number is computed with',
      { id: 1, status: 'OPEN', score: '3' },
    ],
    ['a list that is not a list', { id: 1, status: 'OPEN', tags: 'a,b' }],
    ['an id that is not finite', { id: Number.NaN, status: 'OPEN' }],
  ])('%s is the unreadable-reply error', (_, data) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of passing
    // silently.
    let caught: unknown
    try {
      readReply(Row, data, 200)
    } catch (e) {
      caught = e
    }
    expect(caught).toBeInstanceOf(ApiError)
    expect((caught as ApiError).message).toBe(unreadableReplyText)
    expect((caught as ApiError).code).toBe(-1)
  })

  // Every field has a default, so only the record check stands between a
  // list and a record of zeros.
  it.each([
    ['a record', record({ unread: count })],
    ['a page', page(v.number())],
  ])('%s refuses a list of junk', (_, schema) => {
    expect(() => readReply(schema, [1, 'x'])).toThrow(ApiError)
    expect(() => readReply(schema, 'x')).toThrow(ApiError)
  })

  it('reads a field that may be missing as absent, null included', () => {
    const Shop = record({ name: text, badge: maybe(v.string()) })
    // toEqual counts an undefined key as absent, so a badge read as undefined matches.
    expect(readReply(Shop, { name: 'a', badge: null })).toEqual({ name: 'a' })
    expect(() => readReply(Shop, { badge: 3 })).toThrow(ApiError)
  })

  it('reads a page with its items, an absent list as none', () => {
    expect(readReply(page(Row), { total: 3 })).toEqual({ total: 3, items: [] })
    // An item has no default for its id, so one bad row refuses the whole page.
    expect(() => readReply(page(Row), { total: 1, items: [{}] })).toThrow(
      ApiError,
    )
  })
})
