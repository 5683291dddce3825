/*
 * Checks what the cover banner draws for a given url, media type and layout: the fallback
 * gradient, the picture or video, and the caption and picture-in-picture above it. Most tests
 * mount through one helper that installs a stub kit, so asset paths resolve predictably, and then
 * read inline styles and attributes. The clip tests drive playback by hand: they set a position,
 * fire the media event and read where the component left the video.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createKit } from '../kit-services'
import CoverBanner from './CoverBanner.vue'

/**
 * Leading slashes are stripped before joining, so '/covers/a.jpg' and 'a.jpg' both end up with a
 * single slash after the host.
 */
const kit = createKit({
  resolveAssetUrl: (path) => `https://files.test/${path.replace(/^\/+/, '')}`,
  uploadFile: vi.fn(),
  saveToDevice: vi.fn(),
})

function draw(props: Record<string, unknown> = {}, slots = {}) {
  return mount(CoverBanner, { props, slots, global: { plugins: [kit] } })
}

/**
 * Has every layer at once, with values that normalising leaves as they are, so tests can expect
 * the same numbers in the styles.
 */
const dressed = {
  x: 10,
  y: -20,
  scale: 1.5,
  text: { content: '欢迎光临', x: 30, y: 60, size: 22, color: '#ffcc00' },
  pip: { url: '/pip.png', x: 70, y: 25, width: 40 },
}

const style = (el: Element) => (el as HTMLElement).style

describe('CoverBanner', () => {
  it.each([
    ['no url', {}],
    ['a null url', { url: null }],
    ['an empty url', { url: '' }],
  ])(
    'with %s shows the gradient alone, even with a caption and pip',
    (_, props) => {
      // The video type and full layout are passed on purpose: without a url none of them may draw
      // anything.
      const wrapper = draw({ ...props, type: 'video', config: dressed })
      expect(wrapper.find('.mv-cover__fallback').exists()).toBe(true)
      expect(wrapper.find('img').exists()).toBe(false)
      expect(wrapper.find('video').exists()).toBe(false)
      expect(wrapper.find('.mv-cover-caption').exists()).toBe(false)
      expect(wrapper.find('.mv-cover-pip').exists()).toBe(false)
    },
  )

  it('draws the picture through the asset address, shifted and zoomed', () => {
    const wrapper = draw({ url: '/covers/a.jpg', config: dressed })
    const img = wrapper.get('img.mv-cover__media')
    expect(img.attributes('src')).toBe('https://files.test/covers/a.jpg')
    expect(img.attributes('alt')).toBe('个人背景')
    expect(style(img.element).transform).toBe('translate(10%, -20%) scale(1.5)')
    expect(wrapper.find('.mv-cover__fallback').exists()).toBe(false)
  })

  it('draws a layout of any shape as normalised', () => {
    // A layout passed as a JSON string is not parsed, so its x of 10 is ignored and the default
    // position and scale apply.
    const wrapper = draw({ url: 'a.jpg', config: '{"x":10}' })
    expect(style(wrapper.get('img').element).transform).toBe(
      'translate(0%, 0%) scale(1)',
    )
  })

  it('places the picture-in-picture and the caption over the media', () => {
    const wrapper = draw({ url: 'a.jpg', config: dressed })
    const pip = wrapper.get('.mv-cover-pip')
    expect(style(pip.element)).toMatchObject({
      left: '70%',
      top: '25%',
      width: '40%',
    })
    expect(pip.get('img').attributes()).toMatchObject({
      src: 'https://files.test/pip.png',
      alt: '画中画',
    })
    const caption = wrapper.get('.mv-cover-caption')
    expect(caption.text()).toBe('欢迎光临')
    expect(style(caption.element)).toMatchObject({
      left: '30%',
      top: '60%',
      fontSize: '22px',
      color: '#ffcc00',
    })
  })

  it('draws a video picture-in-picture muted and looping', () => {
    const wrapper = draw({
      url: 'a.jpg',
      config: { pip: { url: 'p.mp4', type: 'video' } },
    })
    // Reads the element's properties, because the muted state of a video is not reliably visible
    // as an attribute.
    const video = wrapper.get<HTMLVideoElement>('.mv-cover-pip video').element
    expect(video.muted).toBe(true)
    expect(video.loop).toBe(true)
    expect(video.autoplay).toBe(true)
  })

  it('shows caption markup as text and keeps the colour one property', () => {
    const wrapper = draw({
      url: 'a.jpg',
      config: {
        text: {
          content: '<img src=x onerror=alert(1)>',
          color: 'red; background-image: url(https://evil.test/x.png)',
        },
      },
    })
    // The markup must survive as literal characters, and the semicolon in the colour must not
    // begin a second style property.
    const caption = wrapper.get('.mv-cover-caption')
    expect(caption.text()).toBe('<img src=x onerror=alert(1)>')
    expect(caption.find('img').exists()).toBe(false)
    expect(caption.attributes('style') ?? '').not.toContain('background')
  })

  it('draws a muted inline video that loads only its metadata', () => {
    const wrapper = draw({ url: 'v.mp4', type: 'video' })
    const video = wrapper.get<HTMLVideoElement>('video.mv-cover__media')
    expect(video.element.muted).toBe(true)
    expect(video.element.autoplay).toBe(true)
    expect(video.element.loop).toBe(true)
    expect(video.attributes()).toHaveProperty('playsinline')
    expect(video.attributes('preload')).toBe('metadata')
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('draws any type other than video as a picture', () => {
    const wrapper = draw({ url: 'a.gif', type: 'gif' })
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('img.mv-cover__media').exists()).toBe(true)
  })

  it.each([
    [{}, '150px', true],
    [{ height: '128px', rounded: false }, '128px', false],
  ])('box %o', (props, height, rounded) => {
    const wrapper = draw(props)
    expect(style(wrapper.element).height).toBe(height)
    expect(wrapper.classes('is-rounded')).toBe(rounded)
  })

  it('puts the slots along the bottom and in the top right corner', async () => {
    const onClick = vi.fn()
    // Mounted directly because the draw helper takes no attrs.
    const wrapper = mount(CoverBanner, {
      attrs: { onClick },
      slots: {
        default: '<b class="name">小屋</b>',
        action: '<i class="badge">PROFILE</i>',
      },
      global: { plugins: [kit] },
    })
    expect(wrapper.find('.mv-cover__bottom .name').exists()).toBe(true)
    expect(wrapper.find('.mv-cover__action .badge').exists()).toBe(true)
    await wrapper.trigger('click')
    // Exactly one call: the listener falls through to the root element, and an additional click
    // emit from the component would run it twice.
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('leaves out the slot rows when none are given', () => {
    const wrapper = draw()
    expect(wrapper.find('.mv-cover__bottom').exists()).toBe(false)
    expect(wrapper.find('.mv-cover__action').exists()).toBe(false)
  })

  describe('clip playback', () => {
    // Waits a tick so the first seek happens while the length is still unknown, then sets the
    // duration by hand because no media is loaded here. It is configurable so that it can be
    // defined again.
    async function playing(config: unknown, duration = 30) {
      const wrapper = draw({ url: 'v.mp4', type: 'video', config })
      await nextTick()
      const video = wrapper.get<HTMLVideoElement>('video').element
      Object.defineProperty(video, 'duration', {
        configurable: true,
        value: duration,
      })
      // Imitates playback reaching a position and returns where the handler left it; getting the
      // same number back means it did not interfere.
      const at = (position: number) => {
        video.currentTime = position
        video.dispatchEvent(new Event('timeupdate'))
        return video.currentTime
      }
      return { wrapper, video, at }
    }

    it('starts at the clip, holds inside it and jumps back to its start', async () => {
      const { video, at } = await playing({ video: { start: 5, end: 8 } })
      expect(video.currentTime).toBe(5)
      expect(at(6.5)).toBe(6.5)
      // The end is exclusive: reaching 8 already jumps to 5, as does any position before the
      // start.
      expect(at(8)).toBe(5)
      expect(at(9)).toBe(5)
      expect(at(2)).toBe(5)
    })

    it('loops the whole video without a clip', async () => {
      const { video, at } = await playing({ x: 10 })
      expect(video.currentTime).toBe(0)
      // 42 lies past the 30 s duration, yet without a clip the handler leaves the position alone.
      expect(at(42)).toBe(42)
    })

    it('starts again from the start of a new layout or a new address', async () => {
      const { wrapper, video, at } = await playing({
        video: { start: 5, end: 8 },
      })
      at(7)
      await wrapper.setProps({ config: { video: { start: 10, end: 20 } } })
      expect(video.currentTime).toBe(10)
      at(15)
      // The layout stays the same here, so the new address alone has to trigger the seek to 10.
      // The position is read from the element found at the beginning, so that element must be kept
      // across the change.
      await wrapper.setProps({ url: 'w.mp4' })
      expect(video.currentTime).toBe(10)
    })

    it('plays a clip whose end lies past the video up to the end, then from its start', async () => {
      const { at } = await playing({ video: { start: 5, end: 20 } }, 10)
      expect(at(9.9)).toBe(9.9)
      // Position 0 stands for the browser's own loop wrapping round: an end of 20 is never reached
      // in a 10 s video, so the start check has to bring playback back to 5.
      expect(at(0)).toBe(5)
    })

    it('plays the whole video when the clip starts past its real length', async () => {
      const { video, at } = await playing({ video: { start: 700 } }, 10)
      // Sought before the length was known…
      expect(video.currentTime).toBe(600)
      video.dispatchEvent(new Event('loadedmetadata'))
      // …and back to the beginning once it is.
      expect(video.currentTime).toBe(0)
      // The start of 600 lies beyond 10 s, so the clip no longer applies and neither 3 nor 0 is
      // moved.
      expect(at(3)).toBe(3)
      expect(at(0)).toBe(0)
    })
  })
})
