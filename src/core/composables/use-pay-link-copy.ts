import { useTimeoutFn } from '@vueuse/core'
import { ref } from 'vue'
import { copyText } from '@/core/clipboard'
import { useAlive } from './use-alive'

/** How long the hint after a copy stays. */
export const payLinkHintMs = 8000

export const payLinkCopiedText =
  '支付链接已复制：打开微信 → 发给「文件传输助手」→ 在微信里点开链接付款'
export const payLinkCopyFailedText = '复制失败，请换手机浏览器打开后再试'

/**
 * Copying a gateway's payment link, for paying it inside WeChat: the hint
 * says how, for a while; a new copy starts its time afresh.
 */
export function usePayLinkCopy() {
  const hint = ref('')
  const alive = useAlive()
  const timer = useTimeoutFn(() => (hint.value = ''), payLinkHintMs, {
    immediate: false,
  })

  async function copy(link: string) {
    const copied = await copyText(link)
    if (!alive()) return
    hint.value = copied ? payLinkCopiedText : payLinkCopyFailedText
    timer.start()
  }

  function clear() {
    timer.stop()
    hint.value = ''
  }

  return { hint, copy, clear }
}
