/*
 * Checks which remote addresses proxyMatcher accepts for a --trust-proxy value: single addresses,
 * lists with ranges, named ranges, an IPv4 address mapped into IPv6, and no value at all, which
 * matches nothing.
 */
import { proxyMatcher } from './connection_limits';

test.each([
  ['127.0.0.1', '127.0.0.1', true],
  ['127.0.0.1', '127.0.0.2', false],
  ['10.1.0.0/16, 192.168.0.9', '10.1.200.3', true],
  ['10.1.0.0/16, 192.168.0.9', '192.168.0.9', true],
  ['10.1.0.0/16, 192.168.0.9', '10.2.0.1', false],
  ['loopback', '127.8.0.1', true],
  ['loopback', '::1', true],
  ['uniquelocal', '172.20.0.1', true],
  ['127.0.0.1', '::ffff:127.0.0.1', true],
  ['2001:db8::/32', '2001:db8:5::1', true],
  [undefined, '127.0.0.1', false],
])('--trust-proxy %j trusts %s: %s', (trustProxy, address, trusted) => {
  expect(proxyMatcher(trustProxy)(address)).toBe(trusted);
});
