/*
 * Builds the request paths for loading, sending and recalling messages, keyed by conversation
 * kind. A caller picks one entry and calls its functions with ids: those that need an id put it
 * through `pathOf`, the others return a fixed string. The `Record` type makes the compiler demand
 * an entry as soon as a kind is added.
 */
import { pathOf } from '@/core/api/path'
import type { ConversationKind } from '@/messaging/records/chat'

// Where each kind of conversation lives on the service: the one table every
// load, send and recall call takes its path from.

export interface ConversationPaths {
  load: (id: string) => string
  send: (id: string) => string
  /** Absent: the kind cannot recall. */
  recall?: (id: string, messageId: string | number) => string
}

export const conversationPaths: Record<ConversationKind, ConversationPaths> = {
  order: {
    load: (id) => pathOf`/orders/${id}/messages`,
    send: (id) => pathOf`/orders/${id}/messages`,
    recall: (id, m) => pathOf`/orders/${id}/messages/${m}/recall`,
  },
  friend: {
    load: (id) => pathOf`/social/friends/${id}/messages`,
    send: (id) => pathOf`/social/friends/${id}/messages`,
    // The message id alone makes the path, so the friendship id is ignored.
    recall: (_, m) => pathOf`/social/messages/${m}/recall`,
  },
  exam: {
    // Loading asks for the application itself, whose answer also says whether sending is allowed.
    load: (id) => pathOf`/exam/applications/${id}`,
    send: (id) => pathOf`/exam/applications/${id}/messages`,
  },
  'staff-group': {
    load: () => '/staff-group/messages',
    send: () => '/staff-group/messages',
    recall: (_, m) => pathOf`/staff-group/messages/${m}/recall`,
  },
  group: {
    load: (id) => pathOf`/groups/${id}/messages`,
    send: (id) => pathOf`/groups/${id}/messages`,
    recall: (id, m) => pathOf`/groups/${id}/messages/${m}/recall`,
  },
  support: {
    load: () => '/support/messages',
    send: () => '/support/messages',
    recall: (_, m) => pathOf`/support/messages/${m}/recall`,
  },
  ai: {
    load: () => '/ai/messages',
    send: () => '/ai/chat',
  },
}
