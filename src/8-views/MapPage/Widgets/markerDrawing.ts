// The marina markers are drawn by Leaflet outside React: plain HTML and one style
// sheet whose sizes follow the map's zoom through the --vm-z variable.
import { argb } from '../../../6-shell/Styles';

/** The solid style of the marker icon font. */
export const PIN_FONT = '"Font Awesome 7 Free"';
export const PIN_WEIGHT = 900;
/** The pin (location pin) and the not-valid sign (anchor with a cross). */
export const PIN_GLYPH = '\uf041';
export const NOT_VALID_GLYPH = '\ue4ac';

export const PIN_COLOUR = argb(0xff1a2341);
export const SELECTED_COLOUR = argb(0xff2daae1);

/** The marker box: the drawing sits in the upper half so the pin's tip touches the position. */
export const MARKER_WIDTH = 54;
export const MARKER_HEIGHT = 108;

/** The bubble that stands for marinas too close to tell apart. */
export const CLUSTER_SIZE = 40;

/** Zoom used while the map cannot tell its own. */
export const FALLBACK_ZOOM = 10;

export type MarkerKind = 'valid' | 'notValid';

/** The inner HTML of a marker; the anchor's outline comes from the toolkit's icon. */
export function markerHtml(kind: MarkerKind, anchorPath: string): string {
  const inner =
    kind === 'valid'
      ? `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${anchorPath}"/></svg>`
      : `<span>${NOT_VALID_GLYPH}</span>`;
  return `<div class="vm-drawing"><div class="vm-pin"><span class="vm-glyph">${PIN_GLYPH}</span><span class="vm-inner">${inner}</span></div></div>`;
}

export function markerClass(kind: MarkerKind, selected: boolean): string {
  return `vm-marker ${kind === 'valid' ? 'vm-valid' : 'vm-not-valid'}${selected ? ' vm-selected' : ''}`;
}

const z = (k: number) => `calc(var(--vm-z, ${FALLBACK_ZOOM}) * ${k}px)`;
const capped = (k: number, max: number) => `min(${z(k)}, ${max}px)`;

/** Sizes by the table of the marker: pin 3z (selected min(5z, 54)), and so on. */
export const MARKER_CSS = `
.vm-marker { background: none; border: none; }
.vm-marker .vm-drawing { width: ${MARKER_WIDTH}px; height: ${MARKER_WIDTH}px; display: flex; align-items: flex-end; justify-content: center; }
.vm-marker .vm-pin { position: relative; width: var(--vm-pin); height: var(--vm-pin); --vm-pin: ${z(3)}; }
.vm-marker.vm-selected .vm-pin { --vm-pin: ${capped(5, 54)}; }
.vm-marker .vm-glyph { position: absolute; inset: 0; font: normal ${PIN_WEIGHT} var(--vm-pin)/var(--vm-pin) ${PIN_FONT}; text-align: center; color: ${PIN_COLOUR}; }
.vm-marker.vm-selected .vm-glyph { color: ${SELECTED_COLOUR}; }
.vm-marker .vm-inner { position: absolute; top: 0; right: 0; left: 0; bottom: ${z(0.5)}; display: flex; align-items: center; justify-content: center; }
.vm-marker.vm-not-valid .vm-inner { left: ${z(0.2)}; }
.vm-marker.vm-valid .vm-inner svg { width: ${z(1.5)}; height: ${z(1.5)}; fill: ${SELECTED_COLOUR}; }
.vm-marker.vm-valid.vm-selected .vm-inner svg { width: ${capped(2.5, 27)}; height: ${capped(2.5, 27)}; fill: ${PIN_COLOUR}; }
.vm-marker.vm-not-valid .vm-inner span { font: normal ${PIN_WEIGHT} ${z(1.05)}/1 ${PIN_FONT}; color: var(--vm-disabled, #757575); }
.vm-marker.vm-not-valid.vm-selected .vm-inner span { font-size: ${capped(3.5, 18.9)}; }
.vm-cluster { display: flex; align-items: center; justify-content: center; border-radius: 50%; background: ${PIN_COLOUR}; border: 3px solid ${SELECTED_COLOUR}; box-sizing: border-box; color: #fff; font: 600 13px/1 sans-serif; }
`;
