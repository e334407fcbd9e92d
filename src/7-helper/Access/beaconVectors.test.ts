/*
 * Holds the shared frame table against the access helper's constants and against its own bytes.
 * The table is read while the module loads, because its rows become the test cases. The layout
 * text is parsed into byte ranges, and these cut each frame into the values its row names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BEACON_LAYOUT, BEACON_MANUFACTURER_ID, READERS_UUID } from './AccessHelper';

// The frame table the Java and Swift tests read too: it must describe the frames this app asks for.
interface Vectors {
  layout: string;
  manufacturerId: number;
  valid: {
    name: string;
    uuid: string;
    major: number;
    minor: number;
    txPower: number;
    manufacturerData: string;
  }[];
}
const vectors = JSON.parse(
  readFileSync(new URL('../../../native/vectors/ibeacon.json', import.meta.url), 'utf8'),
) as Vectors;

/** The byte ranges of the layout notation, "m:2-3=0215,i:4-19,...", counted from the company id. */
function fields(layout: string): { kind: string; from: number; to: number; value?: string }[] {
  return layout.split(',').map((f) => {
    // "m:2-3=0215" gives kind m, bytes 2 to 3 and value 0215; a field without "=" leaves the value
    // undefined.
    const m = /^([a-z]):(\d+)-(\d+)(?:=([0-9a-f]+))?$/.exec(f);
    if (!m) throw new Error(`bad layout field ${f}`);
    return { kind: m[1], from: Number(m[2]), to: Number(m[3]), value: m[4] };
  });
}

describe('the shared iBeacon vectors', () => {
  it('use the layout and company id the opening request is advertised with', () => {
    expect(vectors.layout).toBe(BEACON_LAYOUT);
    expect(vectors.manufacturerId).toBe(BEACON_MANUFACTURER_ID);
    expect(vectors.valid.map((v) => v.uuid)).toContain(READERS_UUID);
  });

  it.each(vectors.valid)('$name sits where the layout says', (v) => {
    const bytes = Buffer.from(v.manufacturerData, 'hex');
    // The company id is little-endian, 4c 00 for 0x004c, unlike major and minor, which are read
    // big-endian below.
    expect(bytes.readUInt16LE(0)).toBe(BEACON_MANUFACTURER_ID);
    const [type, uuid, major, minor, power] = fields(BEACON_LAYOUT);
    // Layout ranges include their last byte, so 4-19 is the 16 bytes of the UUID.
    const slice = (f: { from: number; to: number }) => bytes.subarray(f.from, f.to + 1);
    expect(slice(type).toString('hex')).toBe(type.value);
    expect(slice(uuid).toString('hex')).toBe(v.uuid.replace(/-/g, ''));
    expect(slice(major).readUInt16BE(0)).toBe(v.major);
    expect(slice(minor).readUInt16BE(0)).toBe(v.minor);
    expect(slice(power).readInt8(0)).toBe(v.txPower);
    // Power is the last field, at byte 24, so a frame is exactly 25 bytes long.
    expect(bytes.length).toBe(power.to + 1);
  });
});
