import type { Marina } from '../../../3-model/Marina';
import { nameMatches } from '../../../3-model/marinaSearch';
import { MapProvider, type MapController } from '../../../4-state/MapProvider';
import { MarinaProvider } from '../../../4-state/MarinaProvider';
import { NightOfferedProvider } from '../../../4-state/NightOfferedProvider';
import type { AppContext } from '../../../6-shell/AppContext';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { capitalize } from '../../../6-shell/myFunction';
import { fastOutSlowIn } from './curves';

export const FLY_MS = 500;
/** Below this zoom a selection flies in to it; from it on the zoom is kept. */
export const SELECTION_ZOOM = 8;
/** Vertical speed (px/s) beyond which a released drag opens or closes the table. */
export const FLING_SPEED = 1500;

/** Same marinas in the same order (placeholders of the table are made anew at each drawing). */
export function sameMarinas(a: readonly Marina[], b: readonly Marina[]): boolean {
  return a.length === b.length && a.every((m, i) => m.marinaId === b[i].marinaId);
}

// one flight per map: a new one takes over from the one under way
const flights = new WeakMap<MapController, () => void>();

/** Operations shared by the map, the search and the table of the map screen. */
export class MyMapFunction {
  readonly nightOfferedProvider: NightOfferedProvider;
  readonly mapProvider: MapProvider;
  readonly marinaProvider: MarinaProvider;

  constructor(readonly context: Pick<AppContext, 'read'>) {
    this.nightOfferedProvider = context.read(NightOfferedProvider);
    this.mapProvider = context.read(MapProvider);
    this.marinaProvider = context.read(MarinaProvider);
  }

  /** Selects the marinas and flies to the first; the same selection again clears it. */
  async handleAnimation(list: Marina[]): Promise<void> {
    const map = this.mapProvider;
    if (sameMarinas(map.listMarina, list)) {
      map.listMarina = [];
      map.textEditingController?.clear();
      return;
    }
    map.listMarina = list;
    const first = list.at(0);
    if (!first) return;
    const current = this.currentZoom();
    this.animatedMapMove(
      { lat: first.latitudeValue, lng: first.longitudeValue },
      current >= SELECTION_ZOOM ? current : SELECTION_ZOOM,
    );
    if (!map.overlayShown && map.textEditingController)
      map.textEditingController.text = capitalize(first.name);
  }

  private currentZoom(): number {
    try {
      const controller = this.mapProvider.mapController;
      if (!controller) throw new Error('the map is not ready');
      return controller.getZoom();
    } catch (e) {
      myDebugPrint('catch currentZoom ' + String(e));
      return SELECTION_ZOOM;
    }
  }

  /** Moves the map to the target over 500 ms, latitude, longitude and zoom together. */
  animatedMapMove(target: { lat: number; lng: number }, zoom: number): void {
    const controller = this.mapProvider.mapController;
    const ticker = this.mapProvider.tickerProvider;
    if (!controller || !ticker) return;
    flights.get(controller)?.();
    const from = controller.getCenter();
    const fromZoom = controller.getZoom();
    let start: number | undefined;
    let cancelFrame: (() => void) | undefined;
    const release = () => {
      try {
        cancelFrame?.();
        if (flights.get(controller) === release) flights.delete(controller);
      } catch (e) {
        myDebugPrint('catch animatedMapMove dispose ' + String(e));
      }
    };
    const frame = (now: number) => {
      if (!ticker.active) return release();
      start ??= now;
      const t = Math.min(1, (now - start) / FLY_MS);
      const k = fastOutSlowIn(t);
      try {
        controller.setView(
          [from.lat + (target.lat - from.lat) * k, from.lng + (target.lng - from.lng) * k],
          fromZoom + (zoom - fromZoom) * k,
          { animate: false },
        );
      } catch (e) {
        myDebugPrint('catch animatedMapMove ' + String(e));
        return release();
      }
      if (t < 1) cancelFrame = ticker.scheduleFrame(frame);
      else release();
    };
    flights.set(controller, release);
    cancelFrame = ticker.scheduleFrame(frame);
  }

  /** Opens the suggestion list just below the search bar, when the bar is on screen. */
  showOverlay(): void {
    const bar = this.mapProvider.searchBarKey?.current;
    if (!bar?.isConnected) return;
    const rect = bar.getBoundingClientRect();
    this.mapProvider.overlayShown = true;
    this.mapProvider.overlay.insert(rect.top + rect.height + 1);
  }

  removeOverlay(): void {
    this.mapProvider.overlay.remove();
    this.mapProvider.overlayShown = false;
  }

  /** Directory marinas whose name holds the filter, whatever the case, accents and short forms. */
  suggestions(filter: string): Marina[] {
    return this.marinaProvider.marinas.filter((m) => nameMatches(m.name, filter));
  }

  // --- the bottom sheet (h = mapHeight) ---

  sheetTap(): void {
    const map = this.mapProvider;
    map.dragUpdate = false;
    if (map.top) {
      map.top = false;
      map.mySize = 0;
    } else {
      map.top = true;
      map.mySize = map.mapHeight / 2;
    }
  }

  /** `dy`: how far the finger moved down since the last update. */
  sheetDragUpdate(dy: number): void {
    const map = this.mapProvider;
    map.dragUpdate = true;
    const half = map.mapHeight / 2;
    const size = map.mySize - dy;
    if (size > half) {
      map.top = true;
      map.mySize = half;
    } else {
      map.top = false;
      map.mySize = Math.max(size, 0);
    }
  }

  /** `velocity`: px/s, downward positive. */
  sheetDragEnd(velocity: number): void {
    const map = this.mapProvider;
    map.dragUpdate = false;
    if (velocity < -FLING_SPEED) {
      map.top = true;
      map.mySize = map.mapHeight / 2;
    } else if (velocity > FLING_SPEED) {
      map.top = false;
      map.mySize = 0;
    } else {
      // stays where the drag left it; redraw with the slow curve again
      map.notifyListeners();
    }
  }
}
