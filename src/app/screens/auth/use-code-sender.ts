import { computed } from 'vue'
import type { CodeSendReply } from '@/core/api/auth'
import { useAction } from '@/core/composables/use-action'
import { useCooldown } from './use-cooldown'

/**
 * One code button: a send at a time, then the service's cooldown; a failed
 * send leaves its text in `error`. `stop` ends the cooldown and lets go of a
 * send under way, whose outcome is then dropped.
 */
export function useCodeSender(
  send: (qq: string) => Promise<CodeSendReply>,
  fallback: string,
) {
  const cooldown = useCooldown()
  const action = useAction(fallback)
  const busy = computed(() => action.busy.value || cooldown.seconds.value > 0)

  /** The reply of the send; undefined when none went out, it failed or was let go. */
  async function sendTo(qq: string): Promise<CodeSendReply | undefined> {
    if (busy.value) return undefined
    const sent = await action.run(() => send(qq))
    if (sent) cooldown.start(sent.value.cooldown)
    return sent?.value
  }

  function stop() {
    action.drop()
    cooldown.stop()
  }

  return {
    seconds: cooldown.seconds,
    sending: action.busy,
    busy,
    error: action.error,
    sendTo,
    stop,
  }
}
