import { describe, expect, it } from 'vitest'
import { pathOf, queryOf } from './path'

describe('pathOf', () => {
  it.each([
    ['a slash and a query mark', 'a/b?c', '/orders/a%2Fb%3Fc/chat'],
    ['a climb out of the path', '../x', '/orders/..%2Fx/chat'],
    ['a hash and a space', '#1 2', '/orders/%231%202/chat'],
    ['a number', 42, '/orders/42/chat'],
  ])('keeps %s inside one segment', (_, id, path) => {
    expect(pathOf`/orders/${id}/chat`).toBe(path)
  })
})

describe('queryOf', () => {
  it('drops empty and absent values and keeps 0 and false', () => {
    expect(
      queryOf({
        keyword: '',
        biz: null,
        rate: undefined,
        page: 0,
        online: false,
        sort: '评分 高&低',
      }),
    ).toBe('?page=0&online=false&sort=%E8%AF%84%E5%88%86+%E9%AB%98%26%E4%BD%8E')
  })

  it('gives an empty text when nothing is left', () => {
    expect(queryOf({ keyword: '', biz: undefined })).toBe('')
  })
})
