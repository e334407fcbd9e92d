// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import L from 'leaflet';
import { Marina } from '../../../3-model/Marina';
import { ALL_DRAWN_MAX, MarinaMarkerLayer } from './MarinaMarkerLayer';

/** `count` marinas spread evenly over a 2° square around 43.5, 4.1. */
function directory(count: number): Marina[] {
  // For 30,000 marinas side is 174, so neighbours lie 2/174, about 0.0115°, apart. Ids count from
  // 1 but names from 0: index 15,000 has id "15001".
  const side = Math.ceil(Math.sqrt(count));
  return Array.from({ length: count }, (_, i) => {
    const lat = 42.5 + (2 * Math.floor(i / side)) / side;
    const lng = 3.1 + (2 * (i % side)) / side;
    return new Marina({
      marinaId: String(i + 1),
      name: `M${i}`,
      latitude: lat.toFixed(5),
      longitude: lng.toFixed(5),
    });
  });
}

let map: L.Map | undefined;
// The helpers below search the whole document, so markers left by one test would be counted in the
// next.
afterEach(() => {
  map?.remove();
  map = undefined;
  document.body.innerHTML = '';
});

/** A 400 × 800 map at zoom 10 over the square's centre (jsdom lays nothing out). */
function mapAt(zoom = 10): L.Map {
  const el = document.createElement('div');
  // The size must be in place before Leaflet reads it, or the view would have no extent.
  Object.defineProperty(el, 'clientWidth', { value: 400 });
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  document.body.appendChild(el);
  map = L.map(el, { zoomSnap: 0, fadeAnimation: false, zoomAnimation: false }).setView([43.5, 4.1], zoom);
  return map;
}

const markers = () => [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon[data-marina]')];
const bubbles = () => [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon.vm-cluster')];
/**
 * Adds up the numbers written in the bubbles: two showing 3 and 5 give 8.
 */
const countIn = (els: HTMLElement[]) => els.reduce((n, el) => n + Number(el.textContent), 0);

describe('the marker layer of a large directory', () => {
  it('draws only around the view, every marina there once, in a bubble or on its own', () => {
    const marinas = directory(30_000);
    const m = mapAt();
    new MarinaMarkerLayer(m, marinas, new Set(['1']), '', () => undefined);
    const drawn = markers().length + bubbles().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(2000);
    // Same share as the layer's own margin: half the view on each side, so twice its width and
    // height.
    const around = m.getBounds().pad(0.5);
    const inside = marinas.filter((x) => around.contains([x.latitudeValue, x.longitudeValue])).length;
    // a bubble stands where its marinas' middle is: some reach past the margin's edge, some in
    const counted = markers().length + countIn(bubbles());
    expect(Math.abs(counted - inside) / inside).toBeLessThan(0.1);
    // At zoom 10 the padded view spans about 1.1° by 1.6° of the 2° square, some 44% of the
    // marinas.
    expect(counted).toBeLessThan(marinas.length / 2);
  });

  it('a tap on a bubble zooms in until its marinas come apart; a lone marker taps as usual', async () => {
    const marinas = directory(30_000);
    const m = mapAt();
    const tapped: string[] = [];
    const layer = new MarinaMarkerLayer(m, marinas, new Set(), '', (x) => tapped.push(x.marinaId));
    expect(bubbles().length).toBeGreaterThan(0);
    // Stops at the first lone marker; the limit of six taps keeps a bubble that never splits from
    // looping forever.
    for (let taps = 0; markers().length === 0 && taps < 6; taps++) {
      const zoom = m.getZoom();
      // the flight ends with a move end, which draws the new view
      const landed = new Promise((r) => m.once('moveend', r));
      // Clicked only after the listener is set, so a move that ends at once is not missed. The
      // layer's own listener was added earlier and has redrawn by then.
      bubbles()[0].click();
      await landed;
      expect(m.getZoom()).toBeGreaterThan(zoom);
    }
    const lone = markers()[0];
    lone.click();
    // Exactly one entry: the taps on bubbles before it must not have reached the callback.
    expect(tapped).toEqual([lone.dataset.marina]);
    layer.remove();
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  });

  it('a selected marina shows on its own and highlighted, also where its neighbours merge', () => {
    const marinas = directory(30_000);
    // At zoom 6 neighbours are about half a pixel apart, far inside the merge radius, so the
    // target starts within a bubble.
    const m = mapAt(6);
    const layer = new MarinaMarkerLayer(m, marinas, new Set(), '', () => undefined);
    const target = marinas[15_000];
    expect(document.querySelector(`[data-marina="${target.marinaId}"]`)).toBeNull();
    layer.select([target]);
    const el = document.querySelector(`[data-marina="${target.marinaId}"]`);
    expect(el?.classList).toContain('vm-selected');
    // With the selection empty, the redraw no longer wants the target's own marker and takes it
    // off.
    layer.select([]);
    expect(document.querySelector(`[data-marina="${target.marinaId}"]`)).toBeNull();
  });

  // The limit itself still counts as small, since clustering starts above it. Markers outside the
  // view are drawn too, hence the full count.
  it.each([
    [ALL_DRAWN_MAX, ALL_DRAWN_MAX],
    [50, 50],
  ])('up to the limit every marina has its own marker (%i marinas)', (count, expected) => {
    new MarinaMarkerLayer(mapAt(), directory(count), new Set(), '', () => undefined);
    expect(markers()).toHaveLength(expected);
    expect(bubbles()).toHaveLength(0);
  });
});
