import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key one client is counted under. An IPv6 host is usually given a whole /64, so its addresses
 * count as one; an IPv4 address written as IPv6 ("::ffff:10.0.0.1") counts as the IPv4 address.
 */
export function addressKey(address: string): string {
  if (!isIPv6(address)) return address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped !== null && isIPv4(mapped[1])) return mapped[1];
  // A trailing dotted quad stands for the last two groups.
  const hex = address.replace(/(\d+\.\d+\.\d+\.\d+)$/, (quad: string) => {
    const [a, b, c, d] = quad.split('.').map(Number);
    return `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  });
  const [head, tail = ''] = hex.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const zeros = Array<string>(8 - left.length - right.length).fill('0');
  return `${[...left, ...zeros, ...right]
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}
