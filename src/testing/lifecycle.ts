// The set-up the server-backed tests share: a demo server for the file, and after each test
// its requests ended and what it opened (roots, stores) disposed, in that order.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { MyHttpOverrides, NetworkError, type HttpClient } from '../4-service/MyHttpOverrides';

/** Clients that count their requests under way and refuse new ones once their test has ended. */
export class TestRequests extends MyHttpOverrides {
  private static all = new Set<TestRequests>();
  private underWay = 0;
  private ended = false;

  constructor(timeoutMs?: number) {
    super(timeoutMs);
    TestRequests.all.add(this);
  }

  override createHttpClient(): HttpClient {
    const client = super.createHttpClient();
    const send = client.send.bind(client);
    client.send = async (...args) => {
      // the answer of a request sent after its test would land in the next test's store, or a closed one
      if (this.ended) throw new NetworkError('the test has ended');
      this.underWay++;
      try {
        return await send(...args);
      } finally {
        this.underWay--;
      }
    };
    return client;
  }

  /**
   * Refuses new requests, then resolves once those under way have ended, however long they take
   * (each ends by the client's own timeout at the latest), and what follows their answers has run.
   */
  async end(): Promise<void> {
    this.ended = true;
    TestRequests.all.delete(this);
    // a later test that installs no clients of its own gets working ones, as before this test
    if (MyHttpOverrides.current() === this) MyHttpOverrides.install(new MyHttpOverrides(this.timeoutMs));
    // an answer is stored a few turns after it arrives (its reading, then the tables)
    for (let quiet = 0; quiet < 3;) {
      await new Promise((r) => setTimeout(r, 10));
      quiet = this.underWay === 0 ? quiet + 1 : 0;
    }
  }

  /** Ends the requests of every test client not ended yet. */
  static endAll(): Promise<void> {
    return Promise.all([...TestRequests.all].map((r) => r.end())).then(() => undefined);
  }
}

/** Installs clients that count, with the given request timeout, for the services built from now on. */
export function installTestRequests(timeoutMs?: number): TestRequests {
  const requests = new TestRequests(timeoutMs);
  MyHttpOverrides.install(requests);
  return requests;
}

interface Disposable {
  dispose(): Promise<void>;
}

const opened = new Set<Disposable>();

/** Has `thing` (a mounted root, a temporary store) disposed after the test, once its requests have ended. */
export function disposeAfterTest<T extends Disposable>(thing: T): T {
  opened.add(thing);
  return thing;
}

/** Takes `thing` off the list, once a test has disposed of it itself. */
export function disposed(thing: Disposable): void {
  opened.delete(thing);
}

/** What each test leaves: no new request, those under way ended, then roots and stores disposed. */
export async function endOfTest(): Promise<void> {
  // the waits below run on the real clock, whatever the test left
  vi.useRealTimers();
  await TestRequests.endAll();
  const things = [...opened];
  opened.clear();
  // later first: a root closes the store an earlier set-up opened
  for (const thing of things.reverse()) await thing.dispose();
}

/**
 * Starts `start`'s demo server once for the test file and closes it after the last test; after every
 * test, `endOfTest`. The server is read through the returned object, which forwards to it.
 */
export function testLifecycle<S extends { close(): Promise<void> }>(start: () => Promise<S>): S {
  let server: S | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterEach(endOfTest);
  afterAll(() => server?.close());
  return new Proxy({} as S, {
    get(_target, key) {
      if (!server) throw new Error('the demo server is started before the tests');
      const value: unknown = Reflect.get(server, key);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(server) : value;
    },
  });
}
