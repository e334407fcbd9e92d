// Helpers for the demo servers' own tests.
import { crc32, inflateSync } from 'node:zlib';
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';
import { PNG_SIGNATURE } from './png';

/**
 * A started server with its base address; the caller owns it and must close it.
 */
export interface Running {
  server: DemoServer;
  origin: string;
}

/** A demo server on a free loopback port. */
export async function startDemo(options: DemoServerOptions = {}): Promise<Running> {
  const server = await createDemoServer(options);
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The returned origin carries the port chosen.
  const origin = await server.listen(0);
  return { server, origin };
}

export interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** the inflated scanlines, filter bytes included */
  data: Buffer;
}

/** Reads a PNG the strict way: signature, chunk CRCs, IHDR first, IEND last. */
export function decodePng(bytes: Buffer): DecodedPng {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG signature');
  let offset = 8;
  const types: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. An IHDR with 13 data
  // bytes at offset 8 therefore puts the next chunk at 33. In a truncated file the reads run past
  // the buffer and throw.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    // The CRC covers type and data but not the length field.
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) >>> 0 !== crc)
      throw new Error(`bad CRC in ${type}`);
    types.push(type);
    if (type === 'IHDR') header = data;
    // One zlib stream may be split over several IDAT chunks, so the pieces are joined in file
    // order before inflating.
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  if (types[0] !== 'IHDR' || types.at(-1) !== 'IEND' || !header)
    throw new Error(`bad chunk order ${types.join(',')}`);
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    bitDepth: header[8],
    colourType: header[9],
    data: inflateSync(Buffer.concat(idat)),
  };
}

/**
 * Reads the body to its end, so callers can use the response only for status and headers.
 */
export async function fetchBytes(
  url: string,
  init?: RequestInit,
): Promise<{ response: Response; body: Buffer }> {
  const response = await fetch(url, init);
  return { response, body: Buffer.from(await response.arrayBuffer()) };
}
