// An address where nothing listens, for the tests of a refused connection.
import { createServer } from 'node:net';

/** The systems hand out ports for listen(0) from here up (Linux 32768, macOS and Windows 49152). */
const FIRST_AUTO_PORT = 32768;
const FIRST_TRIED_PORT = 20000;

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
  });
}

/**
 * An origin that refuses connections: a free port from below the ports handed out to listen(0).
 * A port just closed could be handed to a server that another test file starts meanwhile, which
 * then answers in its place.
 */
export async function refusedOrigin(): Promise<string> {
  for (;;) {
    const port = FIRST_TRIED_PORT + Math.floor(Math.random() * (FIRST_AUTO_PORT - FIRST_TRIED_PORT));
    if (await isFree(port)) return `http://127.0.0.1:${port}`;
  }
}
