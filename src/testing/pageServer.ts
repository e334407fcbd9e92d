// The server of the pages an embedded frame loads, for the tests of the screens that embed one.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';

/** A server for the file's tests that answers every page empty: it only has to be there. */
export function pageServerForFile(): { readonly origin: string } {
  let server: Server | undefined;
  let origin = '';
  beforeAll(async () => {
    const s = createServer((_req, res) => res.end());
    server = s;
    await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));
  return {
    get origin() {
      return origin;
    },
  };
}
