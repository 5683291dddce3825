import { apiRequest } from './request'

/** Tells the service the user has the app open. */
export function sendPresenceHeartbeat(): Promise<unknown> {
  return apiRequest('/presence/heartbeat', { method: 'POST', body: {} })
}
