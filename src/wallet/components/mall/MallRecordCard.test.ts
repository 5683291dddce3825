/*
 * Mounts a purchase record and checks its text, its copy button, its file link and its picture.
 * The file tests form a pair: a stored path becomes a full download link, while an address with a
 * script or data scheme leaves plain text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testPurchase } from '@/test/wallet/mall'
import MallRecordCard from './MallRecordCard.vue'

function record(fields: Parameters<typeof testPurchase>[0]) {
  return mount(MallRecordCard, { props: { purchase: testPurchase(fields) } })
}

describe('a purchase record', () => {
  it('shows a coin purchase, its authorisation code, note and time', () => {
    // The time is built from local parts, so the expected text holds in any time zone; month 2 is
    // March, as months count from 0.
    const wrapper = record({
      currency: 'COIN',
      priceBeans: 30,
      requireLicense: true,
      code: 'LIC-7',
      note: '绑定一台服务器',
      createdAt: new Date(2026, 2, 3, 9, 5).toISOString(),
    })
    expect(wrapper.get('.record-line').text()).toBe('30币 2026-03-03 09:05')
    expect(wrapper.get('.record-box').text()).toContain('授权码：LIC-7')
    expect(wrapper.get('.record-box').text()).toContain('绑定一台服务器')
  })

  it('copies its own code', async () => {
    const wrapper = record({ code: 'MV-1' })
    await wrapper.get('button').trigger('click')
    // One event whose only argument is the code: the outer list holds events, the inner one
    // arguments.
    expect(wrapper.emitted('copy')).toEqual([['MV-1']])
  })

  it('links its file as a download in a new window that cannot reach the page', () => {
    const link = record({ fileUrl: 'files/mall/guide.txt' }).get('a')
    expect(link.text()).toBe('↓ 下载商品文件')
    // The noopener part keeps the opened window from reaching back through window.opener.
    expect(link.attributes()).toMatchObject({
      target: '_blank',
      rel: 'noopener noreferrer',
      download: '',
    })
    // Only the scheme and the end are pinned, since the host depends on the setup.
    expect(link.attributes('href')).toMatch(
      /^https?:\/\/.+\/files\/mall\/guide\.txt$/,
    )
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'does not link a file at %s',
    (fileUrl) => {
      const wrapper = record({ fileUrl })
      expect(wrapper.find('a').exists()).toBe(false)
      // The label stays without a link, so the user still sees that a file belongs to the
      // purchase.
      expect(wrapper.text()).toContain('↓ 下载商品文件')
    },
  )

  it('draws the creature of a theme purchase, not its cover', () => {
    // Both a theme and a cover are given, to show which one wins.
    const wrapper = record({ themeCode: 'polar', coverUrl: 'cover.png' })
    expect(wrapper.find('.vox').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
