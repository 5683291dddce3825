import { apiRequest } from './request'

/** Tells the service the user has the app open. */
export async function sendPresenceHeartbeat(): Promise<void> {
  await apiRequest('/presence/heartbeat', { method: 'POST', body: {} })
}
