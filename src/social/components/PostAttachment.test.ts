/*
 * Checks what an attachment renders as, depending on its type, its address and whether it sits on
 * a post or under a comment. An address with an unsuitable scheme leaves only the file's name as
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostAttachment from './PostAttachment.vue'

/**
 * The size of 2048 bytes is two times 1024, which the link shows as "2 KB".
 */
const file = (type: string, url: string) => ({
  url,
  type,
  name: '说明.zip',
  size: 2048,
})

describe('PostAttachment', () => {
  it.each(['post', 'comment'] as const)(
    'a javascript: address renders no link and no media (%s)',
    (mode) => {
      // The three types are tried in turn because each could bring its own element: a link, an
      // image or a video.
      for (const type of ['FILE', 'IMAGE', 'VIDEO']) {
        const w = mount(PostAttachment, {
          props: { file: file(type, 'javascript:alert(1)'), mode },
        })
        expect(w.find('a').exists()).toBe(false)
        expect(w.find('img').exists()).toBe(false)
        expect(w.find('video').exists()).toBe(false)
        expect(w.text()).toContain('📎 说明.zip')
      }
    },
  )

  it('a stored file opens in a new context without opener or referrer', () => {
    const w = mount(PostAttachment, {
      props: {
        file: file('FILE', 'https://cdn.example.com/a.zip'),
        mode: 'post',
      },
    })
    // `get` throws when there is no link, so the test stops here with a clear message.
    const a = w.get('a')
    expect(a.attributes()).toMatchObject({
      href: 'https://cdn.example.com/a.zip',
      target: '_blank',
      rel: 'noopener noreferrer',
    })
    expect(a.text()).toBe('📎 说明.zip · 2 KB')
  })

  // The same file is mounted twice; only the mode decides between player and link.
  it.each<[string, 'post' | 'comment', string]>([
    ['on the post a video plays inline', 'post', 'video'],
    ['under a comment a video is a file link', 'comment', 'a'],
  ])('%s', (_, mode, tag) => {
    const w = mount(PostAttachment, {
      props: { file: file('VIDEO', 'https://cdn.example.com/v.mp4'), mode },
    })
    expect(w.find(tag).exists()).toBe(true)
  })
})
