import { ecb } from '@noble/ciphers/aes.js';
import { settings } from '../../2-base/settings';

/** The gate readers' cipher: AES-128-ECB on one 16-byte block, without padding. */
export const Aes = {
  /** key: 16 ASCII characters whose codes are the key bytes (the beacon key setting by default). */
  encrypt(block: Uint8Array, key: string = settings().beaconAesKey): Uint8Array {
    if (block.length !== 16) throw new RangeError(`AES block must be 16 bytes, got ${block.length}`);
    return ecb(keyBytes(key), { disablePadding: true }).encrypt(block);
  },

  /** 16 bytes as a UUID text: lowercase hex in groups of 8, 4, 4, 4 and 12 digits. */
  uuidText(bytes: Uint8Array): string {
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
  },
};

function keyBytes(key: string): Uint8Array {
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new RangeError('the beacon key must be 16 ASCII characters');
  return Uint8Array.from(key, (c) => c.charCodeAt(0));
}
