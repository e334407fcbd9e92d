/** A point of the start on the page's timeline (`npm run bench` reads them for its breakdown). */
export function startMark(name: string): void {
  globalThis.performance?.mark?.(`velmora:${name}`);
}
