/*
 * Connects the shared chat page to the support calls, with the caller supplying the list element
 * and the input focus.
 */
import type { Ref } from 'vue'
import {
  listSupportMessages,
  sendSupportMessage,
} from '@/messaging/api/support-messages'
import type { SupportChatMessage } from '@/messaging/api/support-messages'
import { chatPageTraits } from '@/messaging/logic/chat-page'
import { supportChatEntries } from '@/messaging/logic/support-chat'
import { useChatPage } from './use-chat-page'

/** The support chat: the chat page on the support endpoints, never gated. */
export function useSupportChat(view: {
  list: Readonly<Ref<HTMLElement | null | undefined>>
  focusInput: () => void
}) {
  // The reply is the message array itself, with no `canSend` field; the support traits set `gated`
  // to false to match.
  return useChatPage<SupportChatMessage[]>({
    traits: chatPageTraits.support,
    load: listSupportMessages,
    entries: supportChatEntries,
    send: sendSupportMessage,
    ...view,
  })
}
