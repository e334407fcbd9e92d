import { createDecipheriv } from 'node:crypto';
import type { DemoRoutes, DemoState } from '../state';
import type { GateReader } from '../seed';

/** The readers' shared beacon region. */
export const READERS_UUID = '8ec76ea3-0000-48da-9866-bf12c956de64';
const IBEACON_LAYOUT = 'm:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24';
const APPLE_MANUFACTURER_ID = 0x004c;
/** How far the request's clock may be from the reader's, in seconds. */
export const CLOCK_TOLERANCE_S = 60;

export interface SimBeacon {
  proximityUUID: string;
  major: number;
  minor: number;
  rssi: number;
}

/** What the simulated phone answers to the app's permission and state questions. */
export interface SimPhone {
  locationServices: boolean;
  authorization: 'notDetermined' | 'restricted' | 'denied' | 'always' | 'whenInUse';
  /** what the user answers when asked for location authorisation */
  grantOnRequest: boolean;
  preciseLocation: boolean;
  bluetooth: 'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'off' | 'on';
  bluetoothPermission: 'granted' | 'denied' | 'permanentlyDenied';
  /** ids of the readers within range; all of them when absent */
  near?: string[];
}

export interface OpeningRequest {
  time: number;
  personId: number;
  ags: number[];
  marker: number;
}

export interface GateEvent {
  at: string;
  major: number;
  reader: string | null;
  result: 'opened' | 'refused';
  reason: string;
  request: OpeningRequest | null;
}

interface SimState {
  phone: SimPhone;
  events: GateEvent[];
}

const MAX_EVENTS = 500;
const sims = new WeakMap<DemoState, SimState>();

function simOf(state: DemoState): SimState {
  let s = sims.get(state);
  if (!s) {
    s = {
      phone: {
        locationServices: true,
        authorization: 'whenInUse',
        grantOnRequest: true,
        preciseLocation: true,
        bluetooth: 'on',
        bluetoothPermission: 'granted',
      },
      events: [],
    };
    sims.set(state, s);
  }
  return s;
}

/** Decrypts an advertised proximity UUID back into the 16-byte request block. */
export function decryptRequestUuid(uuid: string, key: string): Buffer {
  const hex = uuid.replace(/-/g, '');
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error('not a 16-byte UUID');
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'latin1'), null);
  decipher.setAutoPadding(false);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]);
}

export function readRequestBlock(block: Buffer): OpeningRequest {
  return {
    time: block.readUInt32BE(0),
    personId: block.readUIntBE(4, 3),
    ags: [7, 9, 11, 13].map((i) => block.readUInt16BE(i)),
    marker: block[15],
  };
}

function nearReaders(state: DemoState, sim: SimState): GateReader[] {
  const near = sim.phone.near;
  return state.readers.filter((r) => near === undefined || near.includes(r.ecardReaderId));
}

/** The beacons the phone hears: the readers in range, plus a reader not yet configured and a stranger. */
function beaconsNear(state: DemoState, sim: SimState): SimBeacon[] {
  const readers = nearReaders(state, sim).map((r) => ({
    proximityUUID: READERS_UUID,
    major: Number(r.ecardReaderId),
    minor: 0,
    rssi: r.rssi,
  }));
  return [
    ...readers,
    // a reader fresh from the box advertises major 0 until it is configured
    { proximityUUID: READERS_UUID, major: 0, minor: 0, rssi: -55 },
    // somebody else's beacon, outside the readers' region
    { proximityUUID: 'f7826da6-4fa2-4e98-8024-bc5b71e0893e', major: 1101, minor: 1, rssi: -50 },
  ];
}

interface Advertisement {
  layout: string;
  manufacturerId: number;
  proximityUUID: string;
  major: number;
  minor: number;
  identifier: string;
}

/** What the reader in range with this major does with an advertised request. */
export function judge(
  state: DemoState,
  ad: Advertisement,
): {
  result: 'opened' | 'refused';
  reason: string;
  reader: GateReader | undefined;
  request: OpeningRequest | null;
} {
  const sim = simOf(state);
  const reader = nearReaders(state, sim).find((r) => r.ecardReaderId === String(ad.major));
  const refuse = (reason: string, request: OpeningRequest | null = null) => ({
    result: 'refused' as const,
    reason,
    reader,
    request,
  });
  if (!reader) return refuse('no reader with this major in range');
  if (ad.layout !== IBEACON_LAYOUT || ad.manufacturerId !== APPLE_MANUFACTURER_ID)
    return refuse('not an iBeacon advertisement');
  const key = state.secrets.beaconKey;
  if (key === undefined) return refuse('the reader has no beacon key');
  let request: OpeningRequest;
  try {
    request = readRequestBlock(decryptRequestUuid(ad.proximityUUID, key));
  } catch {
    return refuse('unreadable proximity UUID');
  }
  if (request.marker !== state.secrets.beaconMarkerByte) return refuse('wrong marker byte', request);
  const skew = Math.abs(state.now().getTime() / 1000 - request.time);
  if (skew > CLOCK_TOLERANCE_S)
    return refuse(`request time ${Math.round(skew)} s away from the reader's clock`, request);
  if (reader.accessGroup === 0 || !request.ags.includes(reader.accessGroup))
    return refuse(`access group ${reader.accessGroup} not among the person's groups`, request);
  return { result: 'opened', reason: `access group ${reader.accessGroup}`, reader, request };
}

const PHONE_KEYS: (keyof SimPhone)[] = [
  'locationServices',
  'authorization',
  'grantOnRequest',
  'preciseLocation',
  'bluetooth',
  'bluetoothPermission',
  'near',
];

/**
 * The gate-reader simulator: which readers the phone hears, what the simulated
 * phone answers, and what each reader did with the requests advertised to it.
 */
export const gateSimRoutes: DemoRoutes = async (app, { state }) => {
  const sim = simOf(state);

  app.get('/sim/beacons', async () => beaconsNear(state, sim));

  app.get('/sim/phone', async () => sim.phone);

  // tests set the phone's state: location, authorisation, Bluetooth, readers in range
  app.post<{ Body: Partial<SimPhone> }>(
    '/sim/phone',
    { schema: { body: { type: 'object' } } },
    async (req) => {
      for (const k of PHONE_KEYS) if (k in req.body) Object.assign(sim.phone, { [k]: req.body[k] });
      return sim.phone;
    },
  );

  app.post('/sim/phone/authorize', async () => {
    if (!isGranted(sim.phone.authorization))
      sim.phone.authorization = sim.phone.grantOnRequest ? 'whenInUse' : 'denied';
    return sim.phone;
  });

  app.post<{ Body: Advertisement }>(
    '/sim/advertise',
    {
      schema: {
        body: {
          type: 'object',
          required: ['layout', 'manufacturerId', 'proximityUUID', 'major', 'minor', 'identifier'],
          properties: {
            layout: { type: 'string', maxLength: 200 },
            manufacturerId: { type: 'integer' },
            proximityUUID: { type: 'string', maxLength: 64 },
            major: { type: 'integer', minimum: 0, maximum: 65535 },
            minor: { type: 'integer', minimum: 0, maximum: 65535 },
            identifier: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (req) => {
      const ad = req.body;
      const verdict = judge(state, ad);
      const event: GateEvent = {
        at: state.now().toISOString(),
        major: ad.major,
        reader: verdict.reader?.name ?? null,
        result: verdict.result,
        reason: verdict.reason,
        request: verdict.request,
      };
      sim.events.push(event);
      if (sim.events.length > MAX_EVENTS) sim.events.shift();
      return event;
    },
  );

  // what the readers recorded, oldest first
  app.get('/sim/events', async () => sim.events);

  app.delete('/sim/events', async (_req, reply) => {
    sim.events = [];
    return reply.code(204).send();
  });
};

function isGranted(a: SimPhone['authorization']): boolean {
  return a === 'always' || a === 'whenInUse';
}
