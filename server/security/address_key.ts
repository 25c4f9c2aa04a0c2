import ipaddr from 'ipaddr.js';
import { isIPv4 } from 'node:net';

/**
 * The key one client is counted under. An IPv6 host is usually given a whole /64, so its addresses
 * count as one; an IPv4 address written as IPv6 ("::ffff:10.0.0.1") counts as the IPv4 address.
 */
export function addressKey(address: string): string {
  // Most clients, and every flood from 127.0.0.0/8, come as IPv4: no parsing needed.
  if (isIPv4(address) || !ipaddr.isValid(address)) return address;
  const parsed = ipaddr.process(address);
  if (parsed.kind() === 'ipv4') return parsed.toString();
  const network = (parsed as ipaddr.IPv6).parts.slice(0, 4);
  return `${network.map((part) => part.toString(16)).join(':')}::/64`;
}
