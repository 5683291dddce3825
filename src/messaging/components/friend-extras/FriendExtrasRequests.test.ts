import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FriendExtrasEntry from './FriendExtrasEntry.vue'
import FriendExtrasRequests from './FriendExtrasRequests.vue'

const requests = [
  { id: '11', user: { id: '4', nickname: '末影人', avatar: '' } },
  { id: '12', user: { id: '5', nickname: '僵尸', avatar: null } },
]

describe('FriendExtrasRequests', () => {
  it('heads the cards with their number and raises each answer', async () => {
    const wrapper = mount(FriendExtrasRequests, { props: { requests } })
    expect(wrapper.find('h2').text()).toBe('好友通知 · 2')
    const [first, second] = wrapper.findAll('li')
    expect(first!.text()).toContain('末影人请求加你为好友')
    await first!.findAll('button')[0]!.trigger('click')
    await second!.findAll('button')[1]!.trigger('click')
    expect(wrapper.emitted('review')).toEqual([
      [requests[0], false],
      [requests[1], true],
    ])
  })

  it('holds both buttons of the request being answered, and only those', () => {
    const wrapper = mount(FriendExtrasRequests, {
      props: { requests, answering: '12' },
    })
    const [first, second] = wrapper.findAll('li')
    expect(first!.findAll('button[disabled]')).toHaveLength(0)
    expect(second!.findAll('button[disabled]')).toHaveLength(2)
  })

  it('draws nothing while no request waits', () => {
    const wrapper = mount(FriendExtrasRequests, { props: { requests: [] } })
    expect(wrapper.find('section').exists()).toBe(false)
  })
})

describe('FriendExtrasEntry', () => {
  it.each([
    [3, '3 个人申请加你为好友', '3'],
    [120, '120 个人申请加你为好友', '99+'],
  ])('%i waiting: %j with the badge %j', async (count, line, badge) => {
    const wrapper = mount(FriendExtrasEntry, { props: { count } })
    expect(wrapper.text()).toContain('好友通知')
    expect(wrapper.text()).toContain(line)
    expect(wrapper.find('.friend-entry-badge').text()).toBe(badge)
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  it('is not there without requests', () => {
    expect(
      mount(FriendExtrasEntry, { props: { count: 0 } })
        .find('button')
        .exists(),
    ).toBe(false)
  })
})
