/*
 * Generates a harbour picture for each known marina instead of reading image files. The route
 * takes the id from the file name, checks it against the marina list, and only then asks the
 * cache, handing it the drawing function. Colours, sun and boats all derive from hashes of the id,
 * with no random source.
 */
import { encodePng, hashOf, ImageCache, Raster, type Rgb } from '../png';
import type { DemoRoutes } from '../state';

const WIDTH = 600;
const HEIGHT = 360;

/** The marina id of a picture name such as "12.jpg"; nothing for anything else. */
export function pictureMarinaId(file: string): string | undefined {
  if (file.includes('/') || file.includes('\\') || file.includes('..')) return undefined;
  // The extension is accepted but not returned, so "12.jpg" and "12.png" both give "12" and share
  // one cache entry.
  const match = /^([A-Za-z0-9_-]{1,32})\.(jpg|jpeg|png)$/i.exec(file);
  return match?.[1];
}

/**
 * Linear blend per channel: t = 0 gives a, t = 1 gives b, and 0 to 100 at 0.35 gives 35.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const at = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [at(0), at(1), at(2)];
}

/** A harbour view: sky, sun, sea, a quay and a few sail boats placed by the marina id. */
export function drawMarinaPicture(marinaId: string): Buffer {
  const h = hashOf(marinaId);
  const raster = new Raster(WIDTH, HEIGHT);
  // 360 * 0.55 puts the horizon at row 198; sky rows run from 0 to 197.
  const horizon = Math.round(HEIGHT * 0.55);
  const skyTop: Rgb = [40 + (h % 40), 110 + ((h >> 4) % 50), 190 + ((h >> 8) % 50)];
  const skyLow: Rgb = [250, 214 - ((h >> 12) % 40), 170 + ((h >> 16) % 40)];
  for (let y = 0; y < horizon; y++) raster.fillRect(0, y, WIDTH, 1, mix(skyTop, skyLow, y / horizon));
  // Shifting the hash by different amounts lets position and colours vary from different bits.
  raster.fillCircle(80 + ((h >> 3) % 440), horizon - 40 - ((h >> 9) % 60), 28, [255, 236, 170]);
  const seaTop: Rgb = [30, 120, 170];
  const seaLow: Rgb = [10, 50, 95];
  for (let y = horizon; y < HEIGHT; y++) {
    const t = (y - horizon) / (HEIGHT - horizon);
    // Every 14th row, starting five below the horizon (203, 217, …), is a pale wave line; the
    // others darken with depth.
    raster.fillRect(
      0,
      y,
      WIDTH,
      1,
      (y - horizon) % 14 === 5 ? mix(seaTop, [200, 230, 240], 0.35) : mix(seaTop, seaLow, t),
    );
  }
  raster.fillRect(0, HEIGHT - 46, WIDTH, 46, [120, 96, 72]);
  raster.fillRect(0, HEIGHT - 46, WIDTH, 4, [160, 132, 100]);
  const boats = 3 + (h % 3);
  for (let i = 0; i < boats; i++) {
    // Hashing the id with the boat's index gives each boat its own place and size.
    const bh = hashOf(`${marinaId}:${i}`);
    const x = 40 + (((bh % 500) + i * 97) % 520);
    const y = horizon + 30 + ((bh >> 8) % 80);
    const size = 22 + ((bh >> 16) % 18);
    // Two triangles make the hull: for size 20, the deck is 40 wide and the bottom 28 wide, 7
    // lower.
    raster.fillTriangle([x - size, y], [x + size, y], [x + size * 0.7, y + size * 0.35], [250, 250, 250]);
    raster.fillTriangle(
      [x - size, y],
      [x - size * 0.7, y + size * 0.35],
      [x + size * 0.7, y + size * 0.35],
      [250, 250, 250],
    );
    raster.fillRect(Math.round(x), Math.round(y - size * 2.2), 2, Math.round(size * 2.2), [70, 70, 70]);
    raster.fillTriangle([x + 2, y - size * 2.1], [x + 2, y - 4], [x + size * 0.9, y - 4], [245, 245, 240]);
  }
  return encodePng(raster);
}

/** Marina pictures at images/front2022/<marina id>.jpg; generated, sent as PNG. */
export const pictureRoutes: DemoRoutes = async (app, { state }) => {
  const cache = new ImageCache(128);

  app.get<{ Params: { file: string } }>('/images/front2022/:file', async (request, reply) => {
    const id = pictureMarinaId(request.params.file);
    if (id === undefined || !state.marinas.some((m) => m.marinaId === id)) {
      return reply.code(404).send({ error: 'no such picture' });
    }
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cache.get(id, () => drawMarinaPicture(id)));
  });
};
