/*
 * Checks which interface addresses networkOrigins turns into http origins, in the order of the
 * map, and that an interface without a list is skipped.
 */
import { describe, expect, it } from 'vitest';
import { networkOrigins } from './banner';

describe('networkOrigins', () => {
  it('lists the external IPv4 addresses a phone can reach, nothing internal or IPv6', () => {
    // eth0 gives its family as the number 4, the other form accepted besides 'IPv4'.
    const interfaces = {
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
      wlan0: [
        { address: '192.168.1.20', family: 'IPv4', internal: false },
        { address: 'fe80::1', family: 'IPv6', internal: false },
      ],
      eth0: [{ address: '10.0.0.5', family: 4, internal: false }],
      down: undefined,
    };
    expect(networkOrigins(interfaces, 8080)).toEqual(['http://192.168.1.20:8080', 'http://10.0.0.5:8080']);
  });
});
