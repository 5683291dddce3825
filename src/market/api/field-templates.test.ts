/*
 * Covers the order form templates from request to form rules. The first cases fix the query and
 * the missing session token, the next ones the replies that are refused, and the last one feeds a
 * sparse template to the real form helpers. That shows the schema's defaults are ones those
 * helpers can work with.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiRequest } from '@/core/api/request'
import {
  initialFormData,
  isFieldRequired,
  validateOrderForm,
} from '@/core/order-form/rules'
import {
  expectUnreadable,
  serviceAnswers,
  sentOptions,
} from '@/test/market/service'
import { listFieldTemplates } from './field-templates'

vi.mock('@/core/api/request', async (real) => ({
  ...(await real<object>()),
  apiRequest: vi.fn(),
}))

describe('listFieldTemplates', () => {
  // The second code holds characters with a meaning in a query: & becomes %26, = becomes %3D and
  // the space a plus sign, so the whole code stays one value of `bizType`.
  it.each([
    ['video', '/field-templates?bizType=video'],
    ['a&b=c d', '/field-templates?bizType=a%26b%3Dc+d'],
  ])('asks for %s without the token', async (code, path) => {
    serviceAnswers([{ groupName: '基础', fields: [] }])
    await expect(listFieldTemplates(code)).resolves.toEqual([
      { groupName: '基础', fields: [] },
    ])
    expect(vi.mocked(apiRequest).mock.lastCall?.[0]).toBe(path)
    // `auth: false` has to be sent explicitly; it is the only option expected besides the reply
    // schema.
    expect(sentOptions()).toEqual({ auth: false })
  })

  it.each<[string, unknown]>([
    ['nothing', null],
    ['a group instead of the list', { groupName: '基础' }],
    ['groups of junk', [1, 'x']],
    ['fields that are not a list', [{ groupName: '基础', fields: 'title' }]],
    ['a field without its key', [{ groupName: '基础', fields: [{}] }]],
    [
      'an option without its value',
      [{ fields: [{ fieldKey: 'k', options: [{ label: '甲' }] }] }],
    ],
  ])('a template of %s rejects as unreadable', async (_, data) => {
    serviceAnswers(data)
    await expectUnreadable(() => listFieldTemplates('video'))
  })

  it('a group without fields, and a dependency without values, ask for nothing', async () => {
    // The first group has no `fields` at all, and the dependency of `ip` names a field but no
    // values that would trigger it.
    serviceAnswers([
      { groupName: '缺字段' },
      {
        groupName: '依赖',
        fields: [
          { fieldKey: 'host', name: '服务器', options: [{ value: 1 }] },
          { fieldKey: 'ip', name: 'IP', dependsOn: { fieldKey: 'host' } },
        ],
      },
    ])
    const groups = await listFieldTemplates('server_dev')
    expect(groups[0]!.fields).toEqual([])
    const [host, ip] = groups[1]!.fields
    // The option value 1 was sent as a number and reads as '1', and its missing label becomes
    // empty text.
    expect(host).toMatchObject({
      fieldType: 'text',
      required: false,
      options: [{ value: '1', label: '' }],
    })
    // Two keys only: the group without fields adds none.
    expect(initialFormData(groups)).toEqual({ host: '', ip: '' })
    // The host is filled in, yet a dependency without values matches nothing, so `ip` stays
    // optional.
    expect(isFieldRequired(ip!, { host: '1' })).toBe(false)
    // No errors for an empty form, since neither field is required.
    expect(validateOrderForm(groups, { host: '', ip: '' })).toEqual({})
  })
})
