import type { Marina } from '../3-model/Marina';
import { ChangeNotifier } from './ChangeNotifier';

export interface LatLng {
  lat: number;
  lng: number;
}

/** What the screen needs of the map view (the Leaflet map satisfies it). */
export interface MapController {
  getCenter(): LatLng;
  getZoom(): number;
  setView(center: [number, number], zoom: number, options?: { animate?: boolean }): unknown;
}

/** Frame callbacks for the screen's animations; they stop when the screen is gone. */
export interface TickerProvider {
  /** Calls `onFrame` at the next frame with a timestamp in ms; returns a cancel function. */
  scheduleFrame(onFrame: (timeMs: number) => void): () => void;
  /** False once the screen that made it is gone. */
  readonly active: boolean;
}

/** The search text; listeners hear every change, typed or set by code. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';
  private disposed = false;

  get text(): string {
    return this._text;
  }
  set text(value: string) {
    if (this.disposed || value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }

  /** Released with its screen: later writes are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}

/** Focus of one text field: the element it was attached to. */
export class FocusNode {
  element: HTMLElement | null = null;

  get hasFocus(): boolean {
    const el = this.element;
    return el !== null && el.ownerDocument.activeElement === el;
  }

  /** Drops the focus, which closes the on-screen keyboard. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }
}

/** Where the search suggestions are drawn while they are open (top edge on screen, px). */
export class OverlaySlot extends ChangeNotifier {
  private _top: number | undefined;

  get top(): number | undefined {
    return this._top;
  }

  insert(top: number): void {
    this._top = top;
    this.notifyListeners();
  }

  remove(): void {
    if (this._top === undefined) return;
    this._top = undefined;
    this.notifyListeners();
  }
}

/** Shared state of the map screen, its search and its table. */
export class MapProvider extends ChangeNotifier {
  private _mySize = 0;
  private _listMarina: Marina[] = [];
  mapController: MapController | undefined;
  textEditingController: TextEditingController | undefined;
  tickerProvider: TickerProvider | undefined;
  searchBarKey: { current: HTMLElement | null } | undefined;
  mapHeight = 0;
  isConnected = false;
  top = false;
  dragUpdate = false;
  myFocusNode: FocusNode | undefined;
  overlayShown = false;
  /** The search suggestion list's place on screen. */
  readonly overlay = new OverlaySlot();

  /** Height of the nights-offered table area below the map. */
  get mySize(): number {
    return this._mySize;
  }
  set mySize(value: number) {
    this._mySize = value;
    this.notifyListeners();
  }

  /** The selected marinas (highlighted markers). */
  get listMarina(): Marina[] {
    return this._listMarina;
  }
  set listMarina(list: Marina[]) {
    this._listMarina = list;
    this.notifyListeners();
  }

  /** Drops the selection without telling anyone (the map area rebuilding). */
  resetListMarinaQuietly(): void {
    this._listMarina = [];
  }
}
