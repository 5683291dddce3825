import { apiRequest } from '@/core/api/request'
import {
  OrderPaymentSession,
  OrderPaymentSync,
  type GatewayPayMethodKey,
} from '@/market/records/payment'

// The gateway payment of one order: a session with a QR code and a link, and
// the service's answer whether the money has arrived.

export function createPaymentSession(
  orderId: string,
  method: GatewayPayMethodKey,
): Promise<OrderPaymentSession> {
  return apiRequest('/pay/xunhu/create', {
    method: 'POST',
    body: { orderId, method },
    reply: OrderPaymentSession,
  })
}

export function syncPayment(orderId: string): Promise<OrderPaymentSync> {
  return apiRequest('/pay/xunhu/sync', {
    method: 'POST',
    body: { orderId },
    reply: OrderPaymentSync,
  })
}
