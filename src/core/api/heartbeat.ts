import { apiRequest } from './request'

/** Tells the service a staff member or shop owner is online. */
export async function sendShopHeartbeat(): Promise<void> {
  await apiRequest('/staff/shop/heartbeat', { method: 'POST' })
}
