/*
 * Draws map tiles on request from their zoom, column and row, with no map data behind them. The
 * route checks the address, turns it into numbers, and uses those as both cache key and drawing
 * input.
 */
import { encodePng, hashOf, ImageCache, Raster, type Rgb } from '../png';
import type { DemoRoutes } from '../state';

export const MAX_ZOOM = 20;
const SIZE = 256;
const SUBDOMAINS = new Set(['a', 'b', 'c']);

function integer(text: string): number | undefined {
  // Refuses leading zeros, so a tile has one spelling. Seven digits suffice for the highest index
  // at zoom 20, 1048575.
  return /^(0|[1-9][0-9]{0,6})$/.test(text) ? Number(text) : undefined;
}

/** z/x/y of a tile address, or nothing when it names no tile. */
export function parseTile(
  z: string,
  x: string,
  file: string,
): { z: number; x: number; y: number } | undefined {
  const match = /^([0-9]+)\.png$/.exec(file);
  const zoom = integer(z);
  const column = integer(x);
  const row = match ? integer(match[1]) : undefined;
  if (zoom === undefined || column === undefined || row === undefined || zoom > MAX_ZOOM) return undefined;
  // Each zoom level doubles the tiles per side: zoom 2 has 4, so columns and rows run from 0 to 3.
  const count = 2 ** zoom;
  return column < count && row < count ? { z: zoom, x: column, y: row } : undefined;
}

function shade([r, g, b]: Rgb, delta: number): Rgb {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v + delta)));
  return [clamp(r), clamp(g), clamp(b)];
}

/** Open sea with a faint grid; the tint varies per tile so neighbours are told apart. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const raster = new Raster(SIZE, SIZE);
  const h = hashOf(`${z}/${x}/${y}`);
  // Three hash bits per channel add 0 to 7; green also rises with the zoom.
  const base: Rgb = [160 + (h & 7), 204 + ((h >> 3) & 7) + z, 222 + ((h >> 6) & 7)];
  // Tiles alternate like a chessboard, the odd ones 4 darker.
  const sea = (x + y) % 2 === 0 ? base : shade(base, -4);
  raster.fillRect(0, 0, SIZE, SIZE, sea);
  const grid = shade(sea, 10);
  for (let i = 32; i < SIZE; i += 32) {
    raster.fillRect(i, 0, 1, SIZE, grid);
    raster.fillRect(0, i, SIZE, 1, grid);
  }
  // Only the top and left edges are drawn; the next tiles' edges close the other two sides.
  const edge = shade(sea, -18);
  raster.fillRect(0, 0, SIZE, 1, edge);
  raster.fillRect(0, 0, 1, SIZE, edge);
  return encodePng(raster);
}

export const tileRoutes: DemoRoutes = async (app) => {
  const cache = new ImageCache(512);

  app.get<{ Params: { s: string; z: string; x: string; file: string } }>(
    '/:s/:z/:x/:file',
    async (request, reply) => {
      const { s, z, x, file } = request.params;
      // The subdomain is checked but left out of the key, so a, b and c share one drawing.
      const tile = SUBDOMAINS.has(s) ? parseTile(z, x, file) : undefined;
      if (!tile) return reply.code(404).send({ error: 'no such tile' });
      const png = cache.get(`${tile.z}/${tile.x}/${tile.y}`, () => drawTile(tile.z, tile.x, tile.y));
      return reply.type('image/png').header('cache-control', 'public, max-age=604800, immutable').send(png);
    },
  );
};
