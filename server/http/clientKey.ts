import { normalizeIP } from '@fastify/rate-limit';

/**
 * Who a client is for limits: its IPv4 address, or the /64 of its IPv6 address, since one
 * IPv6 subscriber is handed a whole /64 to pick addresses from.
 */
export function clientKey(address: string | undefined): string {
  return address ? normalizeIP(address, 64) : 'unknown';
}
