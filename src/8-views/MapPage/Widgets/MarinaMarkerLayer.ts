import L from 'leaflet';
import Supercluster from 'supercluster';
import type { Marina } from '../../../3-model/Marina';
import { myDebugPrint } from '../../../2-base/debugPrint';
import {
  CLUSTER_SIZE,
  MARKER_HEIGHT,
  MARKER_WIDTH,
  markerClass,
  markerHtml,
  type MarkerKind,
} from './markerDrawing';

/** Up to this many marinas every one has its marker, wherever it lies. */
export const ALL_DRAWN_MAX = 2000;
/** Beyond it, pins closer than this (screen pixels) merge into one count bubble. */
export const CLUSTER_RADIUS = 24;
/** Beyond it, only what lies within this share of the view around it is drawn. */
const VIEW_MARGIN = 0.5;
/** Above this zoom nothing merges: marinas at one spot are drawn one over the other. */
const CLUSTER_MAX_ZOOM = 17;

interface Shown {
  marker: L.Marker;
  /** For a marina's own marker: its place in the directory. */
  index?: number;
  selected?: boolean;
}

type Icons = Record<MarkerKind, [plain: L.DivIcon, selected: L.DivIcon]>;

function makeIcons(anchorPath: string): Icons {
  const icon = (kind: MarkerKind, selected: boolean) =>
    L.divIcon({
      html: markerHtml(kind, anchorPath),
      className: markerClass(kind, selected),
      iconSize: [MARKER_WIDTH, MARKER_HEIGHT],
      // the box is centred on the position; the pin's tip sits at its middle
      iconAnchor: [MARKER_WIDTH / 2, MARKER_HEIGHT / 2],
    });
  return {
    valid: [icon('valid', false), icon('valid', true)],
    notValid: [icon('notValid', false), icon('notValid', true)],
  };
}

function clusterIcon(count: number): L.DivIcon {
  return L.divIcon({
    html: `<span>${count}</span>`,
    className: 'vm-cluster',
    iconSize: [CLUSTER_SIZE, CLUSTER_SIZE],
  });
}

/**
 * The marina markers, on their own layer of the map. A directory of up to
 * ALL_DRAWN_MAX marinas gets one marker per marina, in directory order. A
 * larger one would stall the page: there only the view and a margin around it
 * is drawn, again at each move, and overlapping pins merge into a bubble with
 * their count, whose tap zooms in until they come apart.
 */
export class MarinaMarkerLayer {
  private readonly group = L.layerGroup();
  private readonly icons: Icons;
  private readonly kinds: MarkerKind[];
  /** What is on the map, by marina index ("m") or cluster id ("c"). */
  private readonly shown = new Map<string, Shown>();
  private selectedIds = new Set<string>();
  private readonly index: Supercluster<{ i: number }> | null = null;
  private readonly redraw = () => this.draw();

  constructor(
    private readonly map: L.Map,
    private readonly marinas: readonly Marina[],
    validIds: ReadonlySet<string>,
    anchorPath: string,
    private readonly onTap: (marina: Marina) => void,
  ) {
    myDebugPrint('BuildMarker');
    this.icons = makeIcons(anchorPath);
    this.kinds = marinas.map((m) => (validIds.has(m.marinaId) ? 'valid' : 'notValid'));
    if (marinas.length > ALL_DRAWN_MAX) {
      this.index = new Supercluster<{ i: number }>({
        radius: CLUSTER_RADIUS,
        // Leaflet's tiles are 256 pixels: the radius is then in screen pixels
        extent: 256,
        maxZoom: CLUSTER_MAX_ZOOM,
      }).load(
        marinas.map((m, i) => ({
          type: 'Feature',
          properties: { i },
          geometry: { type: 'Point', coordinates: [m.longitudeValue, m.latitudeValue] },
        })),
      );
      map.on('moveend', this.redraw);
    }
    this.group.addTo(map);
    this.draw();
  }

  /** Redraws the markers whose selection changed. */
  select(list: readonly Marina[]): void {
    this.selectedIds = new Set(list.map((m) => m.marinaId));
    // a selected marina always shows on its own, also inside a bubble
    if (this.index) this.draw();
    for (const s of this.shown.values()) if (s.index !== undefined) this.mark(s);
  }

  remove(): void {
    this.map.off('moveend', this.redraw);
    this.group.remove();
  }

  private draw(): void {
    const wanted = new Map<string, () => Shown>();
    if (!this.index) {
      this.marinas.forEach((_, i) => wanted.set(`m${i}`, () => this.marinaMarker(i)));
    } else {
      const b = this.map.getBounds().pad(VIEW_MARGIN);
      const box: [number, number, number, number] = [
        Math.max(-180, b.getWest()),
        Math.max(-90, b.getSouth()),
        Math.min(180, b.getEast()),
        Math.min(90, b.getNorth()),
      ];
      for (const f of this.index.getClusters(box, this.map.getZoom())) {
        const p = f.properties;
        if ('cluster' in p && p.cluster) {
          const [lng, lat] = f.geometry.coordinates;
          wanted.set(`c${p.cluster_id}`, () => this.clusterMarker(p.cluster_id, p.point_count, lat, lng));
        } else {
          const i = (p as { i: number }).i;
          wanted.set(`m${i}`, () => this.marinaMarker(i));
        }
      }
      this.marinas.forEach((m, i) => {
        if (this.selectedIds.has(m.marinaId)) wanted.set(`m${i}`, () => this.marinaMarker(i));
      });
    }
    for (const [key, s] of this.shown) {
      if (wanted.has(key)) continue;
      this.group.removeLayer(s.marker);
      this.shown.delete(key);
    }
    for (const [key, make] of wanted) {
      if (this.shown.has(key)) continue;
      const s = make();
      this.shown.set(key, s);
      this.group.addLayer(s.marker);
      const el = s.marker.getElement();
      if (s.index !== undefined) el?.setAttribute('data-marina', this.marinas[s.index].marinaId);
      else el?.setAttribute('data-cluster', '');
    }
    this.map.getContainer().setAttribute('data-markers-drawn', String(this.shown.size));
  }

  private marinaMarker(i: number): Shown {
    const marina = this.marinas[i];
    const marker = L.marker([marina.latitudeValue, marina.longitudeValue], {
      icon: this.icons[this.kinds[i]][0],
      keyboard: false,
    });
    marker.on('click', () => this.onTap(marina));
    const s: Shown = { marker, index: i, selected: false };
    this.mark(s);
    return s;
  }

  private clusterMarker(id: number, count: number, lat: number, lng: number): Shown {
    const marker = L.marker([lat, lng], { icon: clusterIcon(count), keyboard: false });
    marker.on('click', () => {
      const index = this.index as Supercluster<{ i: number }>;
      const zoom = Math.min(index.getClusterExpansionZoom(id), this.map.getMaxZoom());
      this.map.flyTo([lat, lng], Math.max(zoom, this.map.getZoom()), { duration: 0.5 });
    });
    return { marker };
  }

  private mark(s: Shown): void {
    const i = s.index as number;
    const selected = this.selectedIds.has(this.marinas[i].marinaId);
    if (selected === s.selected) return;
    s.selected = selected;
    s.marker.setIcon(this.icons[this.kinds[i]][selected ? 1 : 0]);
    // a highlighted marker stays above its neighbours
    s.marker.setZIndexOffset(selected ? 1000 : 0);
  }
}
