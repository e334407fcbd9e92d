// Box store benchmarks: each figure is the engine against the bare file work
// it cannot avoid, measured in the same run (medians of a few repetitions).
// Alone: npx tsx bench/store.ts
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BinaryWriter } from '../src/4-store/engine/BinaryWriter';
import { BoxStore } from '../src/4-store/engine/BoxStore';
import { crc32, frameCrc32, type RangeCrc32 } from '../src/4-store/engine/crc32';
import type { FileLock } from '../src/4-store/engine/FileBackend';
import { scanFrames, writeFrame } from '../src/4-store/engine/frame';
import { TypeRegistry } from '../src/4-store/engine/TypeRegistry';
import { NodeFileBackend } from '../src/4-store/engine/NodeFileBackend';
import type { Box } from '../src/4-store/engine/types';
import { allAdapters, CRUISE_DB_FIELDS, CruiseDB, type CruiseDBFields } from '../src/4-store/records';
import { formatResult, median, pairedResult, type BenchResult } from './common';

const FRAMES = 10_000;
const OVERWRITE_KEYS = 10;
const REPS = 15;

/** Stopovers as the app gets them: parsed from a server's JSON answer. */
function cruiseFields(count: number): CruiseDBFields[] {
  const list = Array.from({ length: count }, (_, i) => {
    const day = String(1 + (i % 28)).padStart(2, '0');
    return {
      cruisingId: `CR-${100000 + i}`,
      statusId: String(i % 4),
      passportId: `PP-${20000 + (i % 50)}`,
      marinaId: `MA-${300 + (i % 40)}`,
      start: `2024-06-${day}T14:00:00`,
      end: `2024-07-${day}T10:00:00`,
      createdDate: `2024-05-${day}T09:12:44`,
      createdMedia: 'APP',
      modifiedDate: `2024-05-${day}T09:12:44`,
      modifiedMedia: 'APP',
    };
  });
  return JSON.parse(JSON.stringify(list)) as CruiseDBFields[];
}

const FIELDS = cruiseFields(FRAMES);
const records = (): CruiseDB[] => FIELDS.map((f) => new CruiseDB(f));

async function openStore(dir: string): Promise<BoxStore> {
  const store = new BoxStore({
    onError: (e) => {
      throw e;
    },
  });
  await store.init(new NodeFileBackend(dir));
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  return store;
}

async function fillBox(box: Box, values: readonly CruiseDB[]): Promise<void> {
  for (const value of values) box.add(value);
  await box.flush();
}

async function time(run: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await run();
  return performance.now() - t;
}

function ms(x: number): string {
  return `${x.toFixed(2)} ms`;
}

async function benchOpen(root: string): Promise<BenchResult> {
  const dir = join(root, 'open');
  const writer = await openStore(dir);
  await fillBox(await writer.openBox('Cruise'), records());
  await writer.close();
  const file = join(dir, 'cruise.hive');
  const size = (await stat(file)).size;
  const raw = new NodeFileBackend(dir);
  // the CRC-32 the engine itself uses with this backend
  const crc = raw.crc32 ?? crc32;

  const engine: number[] = [];
  const base: number[] = [];
  for (let r = 0; r < REPS + 2; r++) {
    const store = await openStore(dir);
    const e = await time(() => store.openBox('Cruise'));
    if (store.box('Cruise').length !== FRAMES) throw new Error('open lost frames');
    await store.close();
    // the same read the engine does (a plain Uint8Array, as the CRC loop sees it there too)
    const b = await time(async () => crc((await raw.read('cruise.hive')) as Uint8Array));
    // the first rounds warm up the JIT and the page cache
    if (r >= 2) {
      engine.push(e);
      base.push(b);
    }
  }

  // where the time goes beyond the baseline: the lock file, and the walk over the frames
  // (lengths, keys and the whole-file CRC check) without the index it fills
  const bytes = (await raw.read('cruise.hive')) as Uint8Array;
  const noIndex = { begin: () => undefined, frame: () => undefined };
  const locks: number[] = [];
  const walks: number[] = [];
  for (let r = 0; r < REPS + 2; r++) {
    let lock: FileLock | null = null;
    const l = await time(async () => {
      lock = await raw.lock('bench.lock');
    });
    await (lock as FileLock | null)?.release();
    const t = performance.now();
    scanFrames(bytes, noIndex, crc);
    const c = performance.now();
    crc(bytes);
    const w = 2 * c - t - performance.now();
    if (r >= 2) {
      locks.push(l);
      walks.push(Math.max(0, w));
    }
  }
  const lockShare = median(locks);
  const walkShare = median(walks);
  const rest = median(engine) - median(base) - lockShare - walkShare;
  return pairedResult(
    'store: open a box of 10,000 frames vs read + CRC-32 of its file',
    1.3,
    engine,
    base,
    `${REPS} paired rounds; medians ${ms(median(engine))} vs ${ms(median(base))}, ${(size / 1024).toFixed(0)} KiB; ` +
      `beyond the read and CRC: lock file ${ms(lockShare)}, walk of the frames ${ms(walkShare)}, ` +
      `index and the rest ${ms(Math.max(0, rest))}`,
  );
}

/** The frames alone, as the box lays them out, without its index: texts, layout and, given one, CRCs. */
function layOut(values: readonly CruiseDB[], registry: TypeRegistry, crc: RangeCrc32): number {
  const w = new BinaryWriter(registry, 4096);
  const t = performance.now();
  for (let i = 0; i < values.length; i++) writeFrame(w, i, true, values[i], crc);
  return performance.now() - t;
}

/**
 * The floor of any layout: the records' texts copied into one buffer by the
 * barest loop there is (they are all ASCII), with no tags, counts or frames.
 */
function copyTexts(texts: readonly string[], out: Uint8Array): number {
  const t = performance.now();
  let at = 0;
  for (let j = 0; j < texts.length; j++) {
    const text = texts[j];
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) throw new Error('the floor assumes ASCII texts');
      out[at++] = c;
    }
  }
  return performance.now() - t;
}

/**
 * The same copy by the encoder a browser has: once per text, as a layout would
 * call it, and once over all the texts joined, which no layout can use. Per
 * text it is slower than the bare loop and joined about as fast, so the loop
 * stands for the floor in a browser too.
 */
function encodeTexts(texts: readonly string[], out: Uint8Array, joined: boolean): number {
  const encoder = new TextEncoder();
  const t = performance.now();
  if (joined) encoder.encodeInto(texts.join(''), out);
  else
    for (let j = 0, at = 0; j < texts.length; j++)
      at += encoder.encodeInto(texts[j], out.subarray(at)).written;
  return performance.now() - t;
}

async function benchWrite(root: string): Promise<BenchResult[]> {
  const engine: number[] = [];
  const puts: number[] = [];
  const base: number[] = [];
  let size = 0;
  for (let r = 0; r < REPS + 2; r++) {
    const dir = join(root, `write-${r}`);
    const store = await openStore(dir);
    const box = await store.openBox('Cruise');
    const values = records();
    let p = 0;
    const e = await time(async () => {
      p = await time(async () => {
        for (const value of values) box.add(value);
      });
      await box.flush();
    });
    await store.close();
    const bytes = await readFile(join(dir, 'cruise.hive'));
    size = bytes.length;
    const raw = new NodeFileBackend(dir);
    const b = await time(() => raw.append('raw.bin', bytes));
    if (r >= 2) {
      engine.push(e);
      puts.push(p);
      base.push(b);
    }
    await rm(dir, { recursive: true, force: true });
  }

  // where the time goes, measured apart so that its garbage does not fall into the rounds above
  const registry = new TypeRegistry();
  for (const adapter of allAdapters()) registry.register(adapter);
  // the frames' CRC as the box computes it
  const crc = frameCrc32();
  const values = records();
  const texts = values.flatMap((v) => CRUISE_DB_FIELDS.map((k) => v[k]));
  const out = new Uint8Array(size);
  const bareTexts: number[] = [];
  const encodedEach: number[] = [];
  const encodedJoined: number[] = [];
  const layout: number[] = [];
  const withCrc: number[] = [];
  for (let r = 0; r < REPS + 2; r++) {
    const x = copyTexts(texts, out);
    const l = layOut(values, registry, () => 0);
    const c = layOut(values, registry, crc);
    if (r >= 2) {
      bareTexts.push(x);
      layout.push(l);
      withCrc.push(c);
    }
  }
  // apart again: the encoder's views and joined texts are garbage of their own
  for (let r = 0; r < REPS + 2; r++) {
    const each = encodeTexts(texts, out, false);
    const joined = encodeTexts(texts, out, true);
    if (r >= 2) {
      encodedEach.push(each);
      encodedJoined.push(joined);
    }
  }
  const put = median(puts);
  const raw = median(base);
  const floor = median(bareTexts);
  // the floor of each round: its raw append and a bare copy of the texts
  const floors = base.map((b, i) => b + bareTexts[i]);
  const bare = median(layout);
  const crcShare = Math.max(0, median(withCrc) - bare);
  const flushShare = median(engine) - put;
  const againstAppend = pairedResult(
    'store: write 10,000 values (put + flush) vs a raw append of the same bytes',
    2,
    engine,
    base,
    `medians ${ms(median(engine))} vs ${ms(raw)}, ${(size / 1024).toFixed(0)} KiB of CruiseDB records, ` +
      `both ending in fdatasync; breakdown: texts + layout ${ms(bare)}, CRC per frame ${ms(crcShare)}, ` +
      `index and records ${ms(Math.max(0, put - bare - crcShare))}, append + sync ${ms(flushShare)}; ` +
      `floor: the ${texts.length.toLocaleString('en')} texts alone, copied bare, take ${ms(floor)}: ` +
      `with the raw append that is ${((floor + raw) / raw).toFixed(2)}x before any tag, frame, CRC or index ` +
      `(TextEncoder, the browser's own copy, takes ${ms(median(encodedEach))} one text at a time ` +
      `and ${ms(median(encodedJoined))} over the texts joined)`,
  );
  return [
    againstAppend,
    pairedResult(
      'store: write 10,000 values vs its floor (the raw append plus the bare copy of the same texts)',
      1.4,
      engine,
      floors,
      `${REPS} paired rounds; medians ${ms(median(engine))} vs ${ms(median(floors))}`,
    ),
  ];
}

async function benchOverwrite(root: string): Promise<BenchResult> {
  const dir = join(root, 'overwrite');
  const store = await openStore(dir);
  const box = await store.openBox('Cruise');
  const file = join(dir, 'cruise.hive');
  let largest = 0;
  const values = records();
  for (let i = 0; i < FRAMES; i++) {
    box.put(i % OVERWRITE_KEYS, values[i]);
    // one flush per round over the keys: many small appends, as the app makes them
    if (i % OVERWRITE_KEYS === OVERWRITE_KEYS - 1) {
      await box.flush();
      largest = Math.max(largest, (await stat(file)).size);
    }
  }
  await box.flush();
  const final = (await stat(file)).size;
  await box.compact();
  const live = (await stat(file)).size;
  await store.close();
  return {
    name: 'store: file size after 10,000 overwrites of 10 keys vs the live bytes',
    ratio: final / live,
    goal: 2,
    detail: `${final} B vs ${live} B live; largest after any flush ${largest} B (${(largest / live).toFixed(2)}x)`,
  };
}

export async function runStoreBench(): Promise<BenchResult[]> {
  const root = await mkdtemp(join(tmpdir(), 'velmora-store-bench-'));
  try {
    return [await benchOpen(root), ...(await benchWrite(root)), await benchOverwrite(root)];
  } finally {
    await rm(root, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const r of await runStoreBench()) process.stdout.write(formatResult(r) + '\n');
}
