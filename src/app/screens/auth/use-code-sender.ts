import { computed, ref } from 'vue'
import type { CodeSendReply } from '@/core/api/auth'
import { useCooldown } from './use-cooldown'

/**
 * One code button: a send at a time, then the service's cooldown. `stop`
 * ends the cooldown and disowns a send under way, whose reply is then dropped.
 */
export function useCodeSender(
  send: (qq: string) => Promise<CodeSendReply | null>,
) {
  const cooldown = useCooldown()
  const sending = ref(false)
  const busy = computed(() => sending.value || cooldown.seconds.value > 0)
  let round = 0

  /**
   * The reply of the send, or undefined when none went out or it was
   * disowned. A failed send rejects (unless disowned) and starts no cooldown.
   */
  async function sendTo(qq: string): Promise<CodeSendReply | undefined> {
    if (busy.value) return undefined
    const mine = ++round
    sending.value = true
    let reply: CodeSendReply
    try {
      reply = (await send(qq)) ?? {}
    } catch (error) {
      if (mine !== round) return undefined
      sending.value = false
      throw error
    }
    if (mine !== round) return undefined
    sending.value = false
    cooldown.start(reply.cooldown)
    return reply
  }

  function stop() {
    round++
    sending.value = false
    cooldown.stop()
  }

  return { seconds: cooldown.seconds, sending, busy, sendTo, stop }
}
