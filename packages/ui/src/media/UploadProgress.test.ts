/*
 * Checks the upload overlay as a pure display of its props: the parent shows and hides it, and the
 * user has no way to close it. The tests set percent, names and byte counts and read the resulting
 * text and styles from the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import UploadProgress from './UploadProgress.vue'
import { inBody, pressEscape } from '../test/fake-kit'

enableAutoUnmount(afterEach)

/**
 * Vue Test Utils replaces transitions with stubs by default; false keeps the real one.
 */
function show(props: Record<string, unknown> = {}) {
  return mount(UploadProgress, {
    props: { modelValue: true, ...props },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
}

const overlay = () => inBody('.mv-upload')
/**
 * Yields undefined for a missing element, so the comparison fails with a readable difference
 * instead of a thrown error.
 */
const text = (selector: string) => inBody(selector)?.textContent?.trim()

describe('UploadProgress', () => {
  it('draws over everything in the body only while shown', async () => {
    const wrapper = show({ modelValue: false })
    expect(overlay()).toBeNull()
    await wrapper.setProps({ modelValue: true })
    expect(overlay()!.parentElement).toBe(document.body)
    expect(overlay()!.style.zIndex).toBe('120')
  })

  it('shows the defaults: "正在上传", "文件", 0 %, the note', () => {
    show()
    expect(text('.mv-upload__title')).toBe('正在上传')
    expect(text('.mv-upload__name')).toBe('文件')
    expect(text('.mv-upload__value')).toBe('0%')
    expect(text('.mv-upload__note')).toBe(
      '上传完成后会自动继续，请不要关闭窗口',
    )
  })

  // The percentage is rounded and held to 0–100 before the ring is computed: 42.4 becomes 42, and
  // 42 × 3.6 = 151.2 degrees. The unrounded value would give 152.64.
  it.each([
    [42.4, '42', '151.2deg'],
    [130, '100', '360deg'],
    [-3, '0', '0deg'],
  ])(
    'percent %s shows %s with the ring and bar to match',
    (percent, p, turn) => {
      show({ percent })
      expect(text('.mv-upload__value')).toBe(`${p}%`)
      const ring = inBody('[role="progressbar"]')!
      expect(ring.getAttribute('aria-valuenow')).toBe(p)
      expect(ring.style.getPropertyValue('--mv-upload-turn')).toBe(turn)
      expect(inBody('.mv-upload__fill')!.style.width).toBe(`${p}%`)
    },
  )

  // Bytes keep a decimal here: 1536 / 1024 is 1.5 KB, where formatFileSize would round to 2 KB.
  it('writes loaded and total bytes when the total is known', () => {
    show({ name: '演示.mp4', title: '正在发送', loaded: 1536, total: 153_600 })
    expect(text('.mv-upload__title')).toBe('正在发送')
    expect(text('.mv-upload__name')).toBe('演示.mp4')
    expect(text('.mv-upload__bytes')).toBe('1.5 KB / 150 KB')
  })

  it('has no byte line without a total', () => {
    show({ loaded: 1536, total: 0 })
    expect(inBody('.mv-upload__bytes')).toBeNull()
  })

  it('cannot be closed by the user', () => {
    const wrapper = show()
    pressEscape()
    overlay()!.click()
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
    expect(overlay()).not.toBeNull()
  })
})
