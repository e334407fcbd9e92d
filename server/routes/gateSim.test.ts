/*
 * Plays the phone's part against the gate-reader simulator: builds an encrypted opening request,
 * advertises it over HTTP and checks the verdict and its reason. Each test gets a fresh server
 * with a known clock, key and marker byte, because the simulator keeps the phone's state and the
 * recorded events per server. By default requestUuid builds a request that reader 1101 accepts,
 * and a refusal case departs from that in one respect, which the expected reason names or follows
 * from.
 */
import { createCipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../testing';
import { READERS_UUID, type GateEvent, type SimBeacon } from './gateSim';

/**
 * Sixteen characters at one byte each in latin1 give the key length that AES-128 requires.
 */
const KEY = 'abcdefghijklmnop';
const MARKER = 0xab;
/**
 * The server's clock stands still at this moment, so the age of a request is exact to the second.
 */
const NOW = new Date('2024-07-01T10:00:00Z');
let demo: Running;

beforeEach(async () => {
  demo = await startDemo({ beaconKey: KEY, beaconMarkerByte: MARKER, now: () => NOW });
});
afterEach(() => demo.server.close());

/** An opening request as a phone builds it, encrypted with `key`. */
function requestUuid(
  o: { seconds?: number; person?: number; ags?: number[]; marker?: number; key?: string } = {},
) {
  // The fields sit where readRequestBlock reads them, all big-endian: the time in bytes 0 to 3,
  // the person in 4 to 6, four groups in 7 to 14 and the marker in 15.
  const block = Buffer.alloc(16);
  block.writeUInt32BE(o.seconds ?? NOW.getTime() / 1000, 0);
  block.writeUIntBE(o.person ?? 20417, 4, 3);
  // Groups 10, 20, 30 and 0 start at bytes 7, 9, 11 and 13. A fifth would start at 15 and run past
  // the block, which makes the write throw.
  (o.ags ?? [10, 20, 30, 0]).forEach((g, i) => block.writeUInt16BE(g, 7 + 2 * i));
  block[15] = o.marker ?? MARKER;
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(o.key ?? KEY, 'latin1'), null);
  // The request fills one cipher block exactly; padding would add a second block and make the
  // result too long for a UUID.
  cipher.setAutoPadding(false);
  const hex = Buffer.concat([cipher.update(block), cipher.final()]).toString('hex');
  // Cuts the 32 hex digits into the 8-4-4-4-12 groups of a UUID; the simulator strips the dashes
  // before decrypting.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The defaults form a frame the simulator takes as iBeacon. extra is spread last, so a test can
 * override a field.
 */
async function advertise(
  major: number,
  uuid: string,
  extra: Record<string, unknown> = {},
): Promise<GateEvent> {
  const res = await fetch(`${demo.origin}/dev/sim/advertise`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      layout: 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24',
      manufacturerId: 76,
      proximityUUID: uuid,
      major,
      minor: 64000,
      identifier: 'com.corvane.velmora',
      ...extra,
    }),
  });
  // A refused opening answers 200 as well; the verdict is in the event, and another status means
  // the body failed validation.
  expect(res.status).toBe(200);
  return (await res.json()) as GateEvent;
}

describe('the gate-reader simulator', () => {
  it('places the readers near the phone with their signal strengths', async () => {
    const beacons = (await (await fetch(`${demo.origin}/dev/sim/beacons`)).json()) as SimBeacon[];
    const ours = beacons.filter((b) => b.proximityUUID === READERS_UUID);
    expect(ours).toContainEqual({ proximityUUID: READERS_UUID, major: 1101, minor: 0, rssi: -58 });
    expect(ours).toContainEqual({ proximityUUID: READERS_UUID, major: 3101, minor: 0, rssi: -95 });
    expect(ours).toContainEqual({ proximityUUID: READERS_UUID, major: 7777, minor: 0, rssi: -68 });
    // Major 0 belongs to the unconfigured reader that the simulator adds to those in the state.
    expect(ours.some((b) => b.major === 0)).toBe(true);
    expect(beacons.some((b) => b.proximityUUID !== READERS_UUID)).toBe(true);
  });

  it('opens for a person holding the reader’s group', async () => {
    const event = await advertise(1101, requestUuid());
    expect(event).toMatchObject({
      major: 1101,
      reader: 'Port-Camargue – Portail ponton A',
      result: 'opened',
      request: { personId: 20417, ags: [10, 20, 30, 0], marker: MARKER },
    });
  });

  // With padding off, decrypting with another key raises no error and yields other bytes, so the
  // marker check is what catches it. The clock cases lie on either side of the reader's time, 120
  // s behind and 61 s ahead.
  it.each([
    ['a group nobody has', 9901, {}, /access group 99 not among/],
    ['another person’s gate', 2301, {}, /access group 60 not among/],
    ['a request two minutes old', 1101, { seconds: NOW.getTime() / 1000 - 120 }, /120 s away/],
    ['a request from a minute and a second ahead', 1101, { seconds: NOW.getTime() / 1000 + 61 }, /61 s away/],
    ['the wrong marker byte', 1101, { marker: 0x12 }, /wrong marker byte/],
    ['another key', 1101, { key: 'ponmlkjihgfedcba' }, /wrong marker byte/],
    ['a major no reader in range has', 4242, {}, /no reader with this major/],
  ])('refuses %s and says why', async (_what, major, o, reason) => {
    const event = await advertise(major, requestUuid(o));
    expect(event.result).toBe('refused');
    expect(event.reason).toMatch(reason);
  });

  it('accepts a request a minute off', async () => {
    // Exactly 60 s is still within the tolerance, because only a larger difference is refused.
    expect((await advertise(1101, requestUuid({ seconds: NOW.getTime() / 1000 - 60 }))).result).toBe(
      'opened',
    );
  });

  it('refuses what is not an iBeacon frame', async () => {
    // The reader is in range and the layout is right, so the manufacturer id alone decides this
    // refusal.
    const event = await advertise(1101, requestUuid(), { manufacturerId: 0x0118 });
    expect(event).toMatchObject({ result: 'refused', reason: 'not an iBeacon advertisement' });
  });

  it('records every request for the development route, and forgets them on delete', async () => {
    await advertise(1101, requestUuid());
    await advertise(9901, requestUuid());
    const events = (await (await fetch(`${demo.origin}/dev/sim/events`)).json()) as GateEvent[];
    // Refusals are recorded like openings, oldest first.
    expect(events.map((e) => [e.major, e.result])).toEqual([
      [1101, 'opened'],
      [9901, 'refused'],
    ]);
    await fetch(`${demo.origin}/dev/sim/events`, { method: 'DELETE' });
    expect(await (await fetch(`${demo.origin}/dev/sim/events`)).json()).toEqual([]);
  });

  it('lets a test move the phone and change its state', async () => {
    // The route copies only the keys it knows, so the extra one is ignored and does not fail the
    // request.
    const res = await fetch(`${demo.origin}/dev/sim/phone`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ near: ['1201'], bluetooth: 'off', unknown: 1 }),
    });
    expect(await res.json()).toMatchObject({ near: ['1201'], bluetooth: 'off' });
    const beacons = (await (await fetch(`${demo.origin}/dev/sim/beacons`)).json()) as SimBeacon[];
    // Major 0 is filtered out because that beacon is heard whatever near holds.
    expect(
      beacons.filter((b) => b.proximityUUID === READERS_UUID && b.major !== 0).map((b) => b.major),
    ).toEqual([1201]);
    // Reader 1101 still exists but is now out of range, so the request is refused before it is
    // decrypted.
    expect((await advertise(1101, requestUuid())).reason).toMatch(/no reader with this major/);
  });
});
