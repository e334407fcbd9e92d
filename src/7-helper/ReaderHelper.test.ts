/*
 * Runs ReaderHelper.fetchReader over real HTTP on the local machine and checks the list it
 * publishes and, where storage matters, the rows ReaderDataBase gives back. Two servers start once
 * for all tests: the demo server, and a bare Fastify that answers the reader route with an empty
 * array. Before each test the ports, the HTTP time limit, the store and the static list are set
 * afresh. Each test then picks its server with applyTestSettings before it calls the helper.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemo, type Running } from '../../server/testing';
import { Reader } from '../3-model/Reader';
import { ReaderProvider } from '../4-state/ReaderProvider';
import { installFakePorts } from '../testing/fakePorts';
import { TEST_ENV, applyTestSettings } from '../testing/renderApp';
import { ReaderDataBase } from '../4-store/ReaderDataBase';
import { openTempStore, type TempStore } from '../testing/store/tempStore';
import { MyHttpOverrides } from '../4-service/MyHttpOverrides';
import { ReaderHelper } from './ReaderHelper';
import { TEST_REQUEST_TIMEOUT_MS } from '../testing/requestTimeout';

let demo: Running;
let empty: FastifyInstance;
let emptyOrigin: string;
let store: TempStore;

beforeAll(async () => {
  demo = await startDemo({ accessToken: TEST_ENV.VITE_ACCESS_SERVER_TOKEN });
  empty = Fastify();
  empty.get('/access/v1/ecardReader/all', async () => []);
  await empty.listen({ port: 0, host: '127.0.0.1' });
  const addr = empty.server.address();
  // Port 0 lets the system choose a free port, so the real one is known only once the server
  // listens. The check is needed because address() may also give a string or null.
  emptyOrigin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(async () => {
  await demo.server.close();
  await empty.close();
});

beforeEach(async () => {
  installFakePorts();
  MyHttpOverrides.install(new MyHttpOverrides(TEST_REQUEST_TIMEOUT_MS));
  store = await openTempStore();
  // The list is static and outlives a test, so rows published by one test could otherwise satisfy
  // the next.
  ReaderProvider.listReader = [];
});
afterEach(() => store.dispose());

const stored = [new Reader({ ecardReaderId: '5', name: 'Stored gate' })];

describe('ReaderHelper.fetchReader', () => {
  it('publishes the server’s readers and stores them', async () => {
    applyTestSettings(demo.origin);
    await new ReaderHelper().fetchReader();
    expect(ReaderProvider.listReader.map(String)).toContain(
      'Reader : 1101, Port-Camargue – Portail ponton A',
    );
    // The comparison below covers what survives a reopening of the store, order included.
    await store.reopen();
    expect(new ReaderDataBase().getReader().map((r) => r.ecardReaderId)).toEqual(
      ReaderProvider.listReader.map((r) => r.ecardReaderId),
    );
  });

  it('falls back to the stored readers when the server cannot be reached', async () => {
    new ReaderDataBase().setReader(stored);
    applyTestSettings('http://127.0.0.1:9');
    await new ReaderHelper().fetchReader();
    expect(ReaderProvider.listReader.map(String)).toEqual(['Reader : 5, Stored gate']);
  });

  it('takes an empty answer as it is but keeps the stored rows', async () => {
    new ReaderDataBase().setReader(stored);
    applyTestSettings(emptyOrigin);
    await new ReaderHelper().fetchReader();
    // An empty array is not undefined, so the helper takes the success path: it publishes [] and
    // also hands [] to setReader, after which the stored row is still there.
    expect(ReaderProvider.listReader).toEqual([]);
    expect(new ReaderDataBase().getReader().map(String)).toEqual(['Reader : 5, Stored gate']);
  });
});
