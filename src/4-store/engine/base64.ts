// Capacitor's file plugin carries binary data as base64 text.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // Each byte becomes a call argument; chunks of at most 32768 keep large inputs within the
    // engine's argument limit.
    parts.push(String.fromCharCode(...bytes.subarray(i, i + CHUNK)));
  }
  // Joined before encoding: 32768 is not a multiple of 3, so chunks encoded singly would leave
  // padding mid-text.
  return btoa(parts.join(''));
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  // atob yields one character per byte, codes 0 to 255.
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
