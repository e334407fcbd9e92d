import type { DemoSecrets } from './state';

// Deployed tokens are 40 hex digits; development values may be any single word.
const TOKEN = /^[\x21-\x7e]{8,256}$/;
const KEY = /^[a-z]{16}$/;

function present(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/** The marker byte as decimal ("171") or hexadecimal ("0xab") text. */
export function parseMarkerByte(text: string | undefined): number | undefined {
  const value = present(text);
  if (value === undefined) return undefined;
  const n = /^0x[0-9a-f]{1,2}$/i.test(value)
    ? parseInt(value.slice(2), 16)
    : /^[0-9]{1,3}$/.test(value)
      ? Number(value)
      : NaN;
  if (!(n >= 0 && n <= 255)) throw new Error('VITE_BEACON_MARKER_BYTE must be a byte, 0 to 255');
  return n;
}

/** The secrets the app's build was given, from the same VITE_ variables. */
export function secretsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoSecrets {
  return {
    accessToken: present(env.VITE_ACCESS_SERVER_TOKEN),
    beaconKey: present(env.VITE_BEACON_AES_KEY),
    beaconMarkerByte: parseMarkerByte(env.VITE_BEACON_MARKER_BYTE),
  };
}

/** Refuses malformed secrets at start, naming the setting but never its value. */
export function checkSecrets(secrets: DemoSecrets): void {
  if (secrets.accessToken !== undefined && !TOKEN.test(secrets.accessToken)) {
    throw new Error('accessToken must be 8 to 256 printable characters without spaces');
  }
  if (secrets.beaconKey !== undefined && !KEY.test(secrets.beaconKey)) {
    throw new Error('beaconKey must be 16 lowercase ASCII letters');
  }
  const marker = secrets.beaconMarkerByte;
  if (marker !== undefined && !(Number.isInteger(marker) && marker >= 0 && marker <= 255)) {
    throw new Error('beaconMarkerByte must be a byte, 0 to 255');
  }
}
