import L from 'leaflet';
import type { Marina } from '../../../3-model/Marina';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { MARKER_HEIGHT, MARKER_WIDTH, markerClass, markerHtml, type MarkerKind } from './markerDrawing';

interface Entry {
  marina: Marina;
  marker: L.Marker;
  kind: MarkerKind;
  selected: boolean;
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

/** One marker per marina, in directory order, on its own layer of the map. */
export class MarinaMarkerLayer {
  private readonly entries: Entry[] = [];
  private readonly group = L.layerGroup();
  private readonly icons: Icons;

  constructor(
    map: L.Map,
    marinas: readonly Marina[],
    validIds: ReadonlySet<string>,
    anchorPath: string,
    onTap: (marina: Marina) => void,
  ) {
    myDebugPrint('BuildMarker');
    this.icons = makeIcons(anchorPath);
    for (const marina of marinas) {
      const kind: MarkerKind = validIds.has(marina.marinaId) ? 'valid' : 'notValid';
      const marker = L.marker([marina.latitudeValue, marina.longitudeValue], {
        icon: this.icons[kind][0],
        keyboard: false,
      });
      marker.on('click', () => onTap(marina));
      this.group.addLayer(marker);
      this.entries.push({ marina, marker, kind, selected: false });
    }
    this.group.addTo(map);
    for (const e of this.entries) e.marker.getElement()?.setAttribute('data-marina', e.marina.marinaId);
  }

  /** Redraws the markers whose selection changed. */
  select(list: readonly Marina[]): void {
    const ids = new Set(list.map((m) => m.marinaId));
    for (const e of this.entries) {
      const selected = ids.has(e.marina.marinaId);
      if (selected === e.selected) continue;
      e.selected = selected;
      e.marker.setIcon(this.icons[e.kind][selected ? 1 : 0]);
      // a highlighted marker stays above its neighbours
      e.marker.setZIndexOffset(selected ? 1000 : 0);
    }
  }

  remove(): void {
    this.group.remove();
  }
}
