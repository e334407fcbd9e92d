/*
 * Exercises boxes against real files in a temporary directory, mostly by changing a box, flushing
 * or closing it, and then checking the file's bytes or what a newly opened store reads from it.
 * The damage tests write files by hand or alter recorded ones, so that opening has to find the
 * last good frame and cut the file there. Others steer compaction through its size threshold, or
 * swap in a backend that counts calls or fails on demand. A box answers from memory at once while
 * its file follows in the background, so a test must await flush or close before it looks at the
 * disk.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MarinaDB, ReaderDB } from '../records';
import type { FileBackend } from './FileBackend';
import { NodeFileBackend } from './NodeFileBackend';
import { f64, frame, openStore, withTempDir, text } from '../../testing/store/storeFixtures';
import { StoreDateTime, StoreObjectList, type Box, type BoxKey } from './types';

const temp = withTempDir();

/**
 * The name is the box name in lower case: the box opened as 'Frames' lives in frames.hive.
 */
const fileOf = (name: string) => join(temp.dir, `${name}.hive`);
/**
 * Spread into a plain number array so that toEqual can compare it with the arrays that `frame`
 * builds.
 */
const bytesOf = async (name: string) => [...(await readFile(fileOf(name)))];
const sizeOf = async (name: string) => (await stat(fileOf(name))).size;

/**
 * Goes through the keys in box order, so comparing two results checks the order of the entries as
 * well as their values.
 */
function contents(box: Box): [BoxKey, unknown][] {
  return box.keys.map((k) => [k, box.get(k)]);
}

const reader = (id: string) => new ReaderDB({ ecardReaderId: id, name: `Gate ${id}` });

describe('box file', () => {
  it('holds the frames byte for byte: integer key, text key, a record, a delete', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Frames');
    box.put(7, 'hi');
    box.put('darkMode', true);
    box.put(0, new ReaderDB({ ecardReaderId: 'R1', name: 'Quai' }));
    box.delete(7);
    await box.flush();
    // The file is a log: deleting 7 adds a frame with the key and no value, and the earlier frame
    // of 7 stays where it was. The record's value gives its field count, 2, and then each field's
    // number followed by its content.
    expect(await bytesOf('frames')).toEqual([
      ...frame(7, text('hi')),
      ...frame('darkMode', [3, 1]),
      ...frame(0, [36, 2, 0, ...text('R1'), 1, ...text('Quai')]),
      ...frame(7),
    ]);
    await store.close();
  });

  it('gives the same keys and values after reopening', async () => {
    // Includes the edges of the format: 0 as a key, 4294967295 as the largest integer key, a
    // bigint too wide for 64 bits, and null, which has to come back as a stored value under its
    // key.
    const values: [BoxKey, unknown][] = [
      [0, reader('A')],
      [1, [1, 2, 3]],
      [5, new Map<unknown, unknown>([['k', 'v']])],
      [4294967295, 1.5],
      ['AGs', [0, 0, 0, 0]],
      ['darkMode', false],
      ['when', new StoreDateTime(1720000000000, true)],
      ['refs', new StoreObjectList('passport', ['P1', 2])],
      ['bytes', new Uint8Array([1, 2])],
      ['big', 2n ** 70n],
      ['none', null],
    ];
    const store = await openStore(temp.dir);
    const box = await store.openBox('Mixed');
    box.putAll(values);
    const before = contents(box);
    await store.close();

    const again = await openStore(temp.dir);
    const reopened = await again.openBox('Mixed');
    expect(contents(reopened)).toEqual(before);
    expect(reopened.get(0)).toBeInstanceOf(ReaderDB);
    await again.close();
  });

  it('keeps a leading byte-order mark in texts and keys, so two keys that differ by it stay two', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Marks');
    // A UTF-8 TextDecoder drops a leading U+FEFF unless told to keep it. Both keys would then read
    // back as 'a', and the later frame would replace the earlier one.
    box.put('\uFEFFa', '\uFEFFPort');
    box.put('a', 'Port');
    box.put(0, new ReaderDB({ ecardReaderId: '\uFEFFR1', name: '\uFEFFQuai' }));
    await store.close();

    const again = await openStore(temp.dir);
    const reopened = await again.openBox('Marks');
    expect(reopened.keys).toEqual([0, 'a', '\uFEFFa']);
    expect(reopened.get('\uFEFFa')).toBe('\uFEFFPort');
    expect(reopened.get('a')).toBe('Port');
    expect(reopened.get(0)).toEqual(new ReaderDB({ ecardReaderId: '\uFEFFR1', name: '\uFEFFQuai' }));
    await again.close();
  });

  it('orders integer keys ascending, then text keys in code-unit order', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Order');
    for (const key of [10, 'b', 2, 'B', 'é', 'a', 0, 'aa', 4294967295]) box.put(key, String(key));
    // Code units decide, not the alphabet of a language: 'B' is 66, 'a' 97, 'b' 98 and 'é' 233.
    // The integer keys take positions 0 to 3, so getAt(3) below is the last of them and the texts
    // start at 4.
    const order = [0, 2, 10, 4294967295, 'B', 'a', 'aa', 'b', 'é'];
    expect(box.keys).toEqual(order);
    expect(order.map((_, i) => box.keyAt(i))).toEqual(order);
    expect(box.getAt(3)).toBe('4294967295');
    await store.close();
    const again = await openStore(temp.dir);
    expect((await again.openBox('Order')).keys).toEqual(order);
    await again.close();
  });

  it('appends under the next integer key', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Auto');
    expect(box.add('a')).toBe(0);
    expect(box.add('b')).toBe(1);
    box.put(10, 'c');
    box.put('text', 'd');
    // The next key is the largest integer key plus one, so 10 leads to 11 and the text key does
    // not count. Once 11 is deleted, 10 is the largest again and 11 is handed out a second time;
    // an emptied box starts over at 0.
    expect(box.add('e')).toBe(11);
    box.delete(11);
    expect(box.add('f')).toBe(11);
    while (box.length > 0) box.deleteAt(0);
    expect(box.add('g')).toBe(0);
    await store.close();
  });

  it('refuses keys outside the format and takes the ones at its limits', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Keys');
    // Text keys are limited to 255 bytes of UTF-8, not 255 characters. 'é' takes two bytes, so 128
    // of them make 256 and are refused, while the 127 put below make 254 and fit.
    for (const bad of [-1, 1.5, 2 ** 32, NaN, 'x'.repeat(256), 'é'.repeat(128)]) {
      expect(() => box.put(bad, 1), String(bad)).toThrow(RangeError);
    }
    box.put('x'.repeat(255), 1);
    box.put('é'.repeat(127), 2);
    box.put(4294967295, 3);
    expect(box.length).toBe(3);
    await store.close();
    const again = await openStore(temp.dir);
    expect((await again.openBox('Keys')).get('x'.repeat(255))).toBe(1);
    await again.close();
  });

  it('keeps the box unchanged when a value cannot be written', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Atomic');
    box.put('a', 1);
    expect(() => box.put('b', { not: 'storable' })).toThrow('unknown type: Object');
    // 'c' could be stored, but it stands before an entry that cannot. A putAll has to fail as a
    // whole, so neither the box nor the file may show 'c' afterwards.
    expect(() =>
      box.putAll([
        ['c', 1],
        ['d', new Set()],
      ]),
    ).toThrow('unknown type: Set');
    expect(box.keys).toEqual(['a']);
    await box.flush();
    expect(await bytesOf('atomic')).toEqual(frame('a', [1, ...f64(1)]));
    await store.close();
  });

  it('empties the box and its file on clear', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Clear');
    box.putAll([
      [1, 'a'],
      ['b', 2],
    ]);
    box.clear();
    expect(box.length).toBe(0);
    await box.flush();
    // The file stays in place with no bytes in it; stat would throw if clear had deleted it.
    expect(await sizeOf('clear')).toBe(0);
    box.put(3, 'c');
    await store.close();
    const again = await openStore(temp.dir);
    expect(contents(await again.openBox('Clear'))).toEqual([[3, 'c']]);
    await again.close();
  });

  it('lets a record know where it is stored', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Attach');
    const r = reader('A');
    box.put('k', r);
    expect(r.box).toBe(box);
    expect(r.key).toBe('k');
    // Deleting detaches the record by setting its key to null, after which the same object is
    // stored again under 3.
    box.delete('k');
    expect(r.key).toBeNull();
    box.put(3, r);
    await store.close();
    const again = await openStore(temp.dir);
    const read = (await again.openBox('Attach')).get(3) as ReaderDB;
    expect(read.key).toBe(3);
    await again.close();
  });

  it('refuses every use after close', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Closed');
    await box.close();
    expect(() => box.put(1, 1)).toThrow('closed');
    expect(() => box.get(1)).toThrow('closed');
    expect(() => box.keys).toThrow('closed');
    // Closing a box also takes it off the store's list of open boxes, so the lookup by name fails
    // rather than returning a closed box.
    expect(() => store.box('Closed')).toThrow('Box not found');
  });
});

describe('opening a damaged file', () => {
  /** Each step's frames, and what the box holds once the step is on disk. */
  async function buildSteps(): Promise<{
    bytes: number[];
    steps: { end: number; state: [BoxKey, unknown][] }[];
  }> {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Source');
    // The steps cover a new key of each kind, a record, a delete, a deleted key set again and an
    // overwrite, so a cut can fall where an older value has to reappear.
    const ops: ((b: Box) => void)[] = [
      (b) => b.put(0, 'first'),
      (b) => b.put('k', [1, 2]),
      (b) => b.put(1, reader('R')),
      (b) => b.delete(0),
      (b) => b.put(0, 'again'),
      (b) => b.put('k', new StoreDateTime(5, true)),
    ];
    // The step at offset 0 with an empty state makes sure that a cut inside the first frame still
    // finds a step to compare with.
    const steps = [{ end: 0, state: [] as [BoxKey, unknown][] }];
    for (const op of ops) {
      op(box);
      // Flushing after each change makes the file size the exact end of that change's frame, which
      // the tests use as the border for cuts and damage.
      await box.flush();
      steps.push({ end: await sizeOf('source'), state: contents(box) });
    }
    await store.close();
    return { bytes: await bytesOf('source'), steps };
  }

  it('keeps exactly the frames before a cut at every byte offset, and cuts the file there', async () => {
    const { bytes, steps } = await buildSteps();
    const recovered: number[] = [];
    const store = await openStore(temp.dir, { onRecover: (_box, kept) => recovered.push(kept) });
    for (let cut = 0; cut <= bytes.length; cut++) {
      await writeFile(fileOf('cut'), Uint8Array.from(bytes.slice(0, cut)));
      const box = await store.openBox('Cut');
      // The last step that fits wholly before the cut: anything past its end is a partial frame
      // and has to go.
      const step = steps.filter((s) => s.end <= cut).at(-1)!;
      expect(contents(box), `cut at ${cut}`).toEqual(step.state);
      expect(await sizeOf('cut')).toBe(step.end);
      // and it goes on working after the cut
      box.put('after', cut);
      await box.close();
      const again = await openStore(temp.dir);
      const reopened = await again.openBox('Cut');
      expect(reopened.get('after')).toBe(cut);
      expect(reopened.length).toBe(step.state.length + 1);
      await again.close();
    }
    // There are bytes.length + 1 cut positions, counting 0 and the full length. At the
    // steps.length positions that lie on a frame border nothing is dropped, so onRecover is not
    // called for them.
    expect(recovered).toHaveLength(bytes.length + 1 - steps.length);
    await store.close();
  });

  // Offsets of the byte to damage in the second frame. Its CRC is the last four bytes, so b - 1
  // lies in the CRC and b - 6 in the value, while the first frame's end, a, is where the second
  // frame's length begins.
  it.each<[string, (firstEnd: number, secondEnd: number) => number]>([
    ['CRC', (_a, b) => b - 1],
    ['value', (_a, b) => b - 6],
    ['length', (a) => a],
  ])('drops a middle frame with a damaged %s and everything after it', async (_what, offset) => {
    const { bytes, steps } = await buildSteps();
    const [, first, second] = steps;
    const damaged = Uint8Array.from(bytes);
    damaged[offset(first.end, second.end)] ^= 0x5a;
    await writeFile(fileOf('bad'), damaged);
    const dropped: number[] = [];
    const store = await openStore(temp.dir, { onRecover: (_box, _kept, gone) => dropped.push(gone) });
    const box = await store.openBox('Bad');
    expect(contents(box)).toEqual(first.state);
    expect(await sizeOf('bad')).toBe(first.end);
    // The frames behind the damaged one are intact but go too, so the count reported runs from the
    // end of the first frame to the end of the file.
    expect(dropped).toEqual([bytes.length - first.end]);
    await store.close();
  });

  it('drops a damaged frame wherever it lies, with everything after it, even when a later one is damaged too', async () => {
    const { bytes, steps } = await buildSteps();
    const store = await openStore(temp.dir);
    for (let k = 1; k < steps.length; k++) {
      // The second round damages the following frame as well, to show that recovery stops at the
      // first bad frame and not at a later one.
      for (const laterToo of [false, true]) {
        const damaged = Uint8Array.from(bytes);
        // the last byte before each CRC
        damaged[steps[k].end - 5] ^= 0x01;
        // The last frame has none after it, so for it both rounds do the same damage under
        // different names.
        if (laterToo && k + 1 < steps.length) damaged[steps[k + 1].end - 5] ^= 0x01;
        const name = `bad${k}${laterToo ? 'x' : ''}`;
        await writeFile(fileOf(name), damaged);
        const box = await store.openBox(name);
        expect(contents(box), name).toEqual(steps[k - 1].state);
        expect(await sizeOf(name), name).toBe(steps[k - 1].end);
        await box.close();
      }
    }
    await store.close();
  });

  it('checks a sound file with one CRC-32 over all of it, not one per frame', async () => {
    const sizes: number[] = [];
    class CountingBackend extends NodeFileBackend {
      /**
       * Records the length of each buffer checked, then returns the real CRC so that opening goes
       * on normally.
       */
      override readonly crc32 = (bytes: Uint8Array) => {
        sizes.push(bytes.length);
        return zlibCrc32(bytes);
      };
    }
    // Written through a store without the counter, so `sizes` holds just the checks made while
    // opening.
    const writer = await openStore(temp.dir);
    const box = await writer.openBox('Many');
    for (let i = 0; i < 100; i++) box.add(reader(String(i)));
    box.delete(7);
    box.put('text key', 'é');
    await writer.close();
    const size = await sizeOf('many');

    const store = await openStore(new CountingBackend(temp.dir));
    // 100 records, less the deleted 7, plus the text key. The file has 102 frames, yet the one
    // recorded check must span its full size.
    expect((await store.openBox('Many')).length).toBe(100);
    expect(sizes).toEqual([size]);
    await store.close();
  });

  it('writes and reads the same bytes with the portable CRC-32 as with the native one', async () => {
    class PortableCrcBackend extends NodeFileBackend {
      /**
       * Leaving crc32 undefined tells the store that the platform has no native one, so it falls
       * back to the portable code.
       */
      override readonly crc32 = undefined;
    }
    const portableDir = join(temp.dir, 'portable');
    const fill = async (where: FileBackend) => {
      const store = await openStore(where);
      const box = await store.openBox('Same');
      box.putAll([
        [0, reader('A')],
        ['k', 'é'],
        [1, [1, 2]],
      ]);
      box.delete(0);
      await store.close();
    };
    await fill(new NodeFileBackend(temp.dir));
    await fill(new PortableCrcBackend(portableDir));
    const bytes = await readFile(fileOf('same'));
    expect(await readFile(join(portableDir, 'same.hive'))).toEqual(bytes);

    // The directories are swapped: the native side opens what the portable side wrote, and the
    // other way round.
    const native = await openStore(new NodeFileBackend(portableDir));
    const portable = await openStore(new PortableCrcBackend(temp.dir));
    const expected = [
      [1, [1, 2]],
      ['k', 'é'],
    ];
    expect(contents(await native.openBox('Same'))).toEqual(expected);
    expect(contents(await portable.openBox('Same'))).toEqual(expected);
    await native.close();
    await portable.close();
  });

  it('opens a frame whose record cannot be built, and fails only when it is read', async () => {
    // a sound frame (good CRC) whose ReaderDB lacks its field 1
    const broken = frame(1, [36, 1, 0, ...text('R1')]);
    // The leading byte 40 is reported below as typeId 8, so record types sit 32 above their id; in
    // the same way 36 is type 4, ReaderDB.
    const unknownType = frame(3, [40, 0]);
    const good = (key: number, id: string) => frame(key, [36, 2, 0, ...text(id), 1, ...text('Gate')]);
    await writeFile(
      fileOf('records'),
      Uint8Array.from([...good(0, 'A'), ...broken, ...good(2, 'C'), ...unknownType]),
    );
    const store = await openStore(temp.dir);
    const box = await store.openBox('Records');
    // Opening accepts the four frames because their CRCs match. Values are built when they are
    // read, so one bad record does not cost the box its other entries.
    expect(box.keys).toEqual([0, 1, 2, 3]);
    expect(box.get(0)).toEqual(new ReaderDB({ ecardReaderId: 'A', name: 'Gate' }));
    expect(() => box.get(1)).toThrow(TypeError);
    expect(() => box.getAt(1)).toThrow('ReaderDB.name');
    expect(box.get(2)).toBeInstanceOf(ReaderDB);
    expect(() => box.get(3)).toThrow('unknown typeId: 8');
    // Asking for the key does not build the value, so it works even where get throws.
    expect(box.containsKey(1)).toBe(true);
    await store.close();
  });
});

describe('compaction', () => {
  it('rewrites the file to one frame per live key, keeping every value', async () => {
    // An infinite threshold keeps the box from compacting by itself, so the size taken before
    // compact() covers the whole log. That is 202 frames for 3 live keys, about 67 to 1, which
    // leaves room for the factor of 50 checked below.
    const store = await openStore(temp.dir, { compactionMinBytes: Infinity });
    const box = await store.openBox('Many');
    for (let i = 0; i < 200; i++)
      box.put(i % 3, new MarinaDB({ marinaId: `M${i}`, name: 'n', latitude: '1', longitude: '2' }));
    box.put('gone', 1);
    box.delete('gone');
    await box.flush();
    const before = await sizeOf('many');
    const state = contents(box);
    await box.compact();
    expect(await sizeOf('many')).toBeLessThan(before / 50);
    // the same bytes a fresh box gets from the live entries put in key order
    const fresh = await store.openBox('Fresh');
    fresh.putAll(state);
    await fresh.flush();
    expect(await bytesOf('many')).toEqual(await bytesOf('fresh'));
    await store.close();
    const again = await openStore(temp.dir);
    expect(contents(await again.openBox('Many'))).toEqual(state);
    await again.close();
  });

  it('compacts by itself once dead frames outweigh live ones', async () => {
    const store = await openStore(temp.dir, { compactionMinBytes: 256 });
    const box = await store.openBox('Auto');
    for (let round = 0; round < 100; round++) {
      for (let k = 0; k < 4; k++) box.put(k, `round ${round} key ${k}`);
      await box.flush();
      // The keys 0 to 3 are one digit each, so the four live frames have equal length and one
      // times four gives the live size. The file may grow to twice that, or to 256 bytes while it
      // is small.
      const live = frame(0, text(`round ${round} key 0`)).length * 4;
      expect(await sizeOf('auto')).toBeLessThanOrEqual(Math.max(256, 2 * live));
    }
    await store.close();
    const again = await openStore(temp.dir);
    expect((await again.openBox('Auto')).values()).toEqual([0, 1, 2, 3].map((k) => `round 99 key ${k}`));
    await again.close();
  });

  it('compacts a mostly dead file found at open', async () => {
    // Fifty frames for one key, of which the last, v49, is live.
    const dead = Array.from({ length: 50 }, (_, i) => frame('k', text(`v${i}`))).flat();
    await writeFile(fileOf('old'), Uint8Array.from(dead));
    const store = await openStore(temp.dir, { compactionMinBytes: 64 });
    const box = await store.openBox('Old');
    // Nothing was changed here: the flush waits for the rewrite that opening the box set off.
    await box.flush();
    expect(await bytesOf('old')).toEqual(frame('k', text('v49')));
    await store.close();
  });

  it('loses nothing written while a compaction is under way', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('During');
    for (let i = 0; i < 50; i++) box.put(i % 5, i);
    // Not awaited on purpose, so the adds and the delete below arrive while the rewrite is
    // pending. Key 0 is among the entries being compacted, so its delete must not be lost behind
    // the rewritten file.
    const compacting = box.compact();
    for (let i = 0; i < 20; i++) box.add(`later ${i}`);
    box.delete(0);
    await compacting;
    await box.flush();
    const state = contents(box);
    await store.close();
    const again = await openStore(temp.dir);
    expect(contents(await again.openBox('During'))).toEqual(state);
    await again.close();
  });
});

/** The Node backend with a disk that fails on demand, counting appends. */
class FaultyBackend extends NodeFileBackend implements FileBackend {
  appends = 0;
  /**
   * How many of the coming appends fail. replace is inherited unchanged, so rewriting a file whole
   * still works while appends are set to fail.
   */
  failNext = 0;

  override async append(name: string, data: Uint8Array): Promise<void> {
    this.appends++;
    if (this.failNext > 0) {
      this.failNext--;
      // half of the bytes reach the disk, as when it fills up
      await super.append(name, data.subarray(0, data.length >> 1));
      throw new Error('disk full');
    }
    await super.append(name, data);
  }
}

describe('background writes', () => {
  it('coalesces the changes of one task into one append, in order', async () => {
    const backend = new FaultyBackend(temp.dir);
    const store = await openStore(backend);
    const box = await store.openBox('Batch');
    // No await separates the 101 changes, so they gather in memory and go to the file together.
    for (let i = 0; i < 100; i++) box.add(i);
    box.delete(5);
    await box.flush();
    expect(backend.appends).toBe(1);
    box.put('x', 1);
    await box.flush();
    expect(backend.appends).toBe(2);
    await store.close();
  });

  it('reads its own writes at once, before they are on disk', async () => {
    const store = await openStore(temp.dir);
    const box = await store.openBox('Now');
    box.put('a', 1);
    expect(box.get('a')).toBe(1);
    box.delete('a');
    expect(box.get('a', 'default')).toBe('default');
    await store.close();
  });

  it('reports a failed write, rejects the flush, and rewrites the file whole on the next write', async () => {
    const backend = new FaultyBackend(temp.dir);
    const errors: [unknown, string][] = [];
    const store = await openStore(backend, { onError: (e, name) => errors.push([e, name]) });
    const box = await store.openBox('Failing');
    box.put('a', 'kept');
    await box.flush();

    // a flush nobody waits for: the failure goes to onError, never as an unhandled rejection
    backend.failNext = 1;
    box.put('b', 'lost on disk, kept in memory');
    void box.flush();
    // Polled because the flush was not awaited, so there is no promise here that tells when the
    // failure has been reported.
    await expect.poll(() => errors.length).toBe(1);
    expect(errors[0]).toEqual([new Error('disk full'), 'failing']);

    // The failed append left half a frame at the end of the file. Anything appended behind it
    // would be cut off at the next open, which is why this write has to replace the whole file.
    box.put('c', 'third');
    await box.flush();
    // The file is whole again after the rewrite, so 'd' goes out as an append and meets the
    // failure.
    backend.failNext = 1;
    box.put('d', 'fourth');
    await expect(box.flush()).rejects.toThrow('disk full');
    expect(errors).toHaveLength(2);
    // No change was made since the failure, yet this flush must succeed, and 'd' must be there
    // after reopening.
    await box.flush();
    await store.close();

    const again = await openStore(temp.dir);
    expect(contents(await again.openBox('Failing'))).toEqual([
      ['a', 'kept'],
      ['b', 'lost on disk, kept in memory'],
      ['c', 'third'],
      ['d', 'fourth'],
    ]);
    await again.close();
  });
});
