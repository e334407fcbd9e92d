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

/**
 * The inner HTML of a marker: the pin and its head, placed straight in the marker's box
 * (a thousand markers draw at once, and wrappers cost their styling and layout each).
 * The anchor's outline comes from the toolkit's icon.
 */
export function markerHtml(kind: MarkerKind, anchorPath: string): string {
  const inner =
    kind === 'valid'
      ? `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${anchorPath}"/></svg>`
      : NOT_VALID_GLYPH;
  return `<span class="vm-glyph">${PIN_GLYPH}</span><span class="vm-inner">${inner}</span>`;
}

export function markerClass(kind: MarkerKind, selected: boolean): string {
  return `vm-marker ${kind === 'valid' ? 'vm-valid' : 'vm-not-valid'}${selected ? ' vm-selected' : ''}`;
}

/**
 * The markers' style sheet at `zoom`, sizes by the table of the marker: pin 3z (selected
 * min(5z, 54)), and so on, written out as plain lengths; the map writes the sheet again
 * at each step of a zoom.
 */
export function markerCss(zoom: number): string {
  const px = (v: number) => `${+v.toFixed(3)}px`;
  const z = (k: number) => px(zoom * k);
  const capped = (k: number, max: number) => px(Math.min(zoom * k, max));
  const pin = zoom * 3;
  const selectedPin = Math.min(zoom * 5, 54);
  // the pin at the bottom centre of the box's upper half
  const place = (size: number) =>
    `top: ${px(MARKER_WIDTH - size)}; left: ${px((MARKER_WIDTH - size) / 2)}; width: ${px(size)}; height: ${px(size)}`;
  // its head: the pin less its lower 0.5z (and, for the sign, its left `left`)
  const head = (size: number, left = 0) =>
    `top: ${px(MARKER_WIDTH - size)}; left: ${px((MARKER_WIDTH - size) / 2 + left)}; ` +
    `width: ${px(size - left)}; height: ${px(size - zoom * 0.5)}`;
  return `
.vm-marker { background: none; border: none; }
.vm-marker .vm-glyph { position: absolute; ${place(pin)}; font: normal ${PIN_WEIGHT} ${px(pin)}/${px(pin)} ${PIN_FONT}; text-align: center; color: ${PIN_COLOUR}; }
.vm-marker.vm-selected .vm-glyph { ${place(selectedPin)}; font-size: ${px(selectedPin)}; line-height: ${px(selectedPin)}; color: ${SELECTED_COLOUR}; }
.vm-marker .vm-inner { position: absolute; ${head(pin)}; display: flex; align-items: center; justify-content: center; }
.vm-marker.vm-selected .vm-inner { ${head(selectedPin)}; }
.vm-marker.vm-not-valid .vm-inner { ${head(pin, zoom * 0.2)}; font: normal ${PIN_WEIGHT} ${z(1.05)}/1 ${PIN_FONT}; color: var(--vm-disabled, #757575); }
.vm-marker.vm-not-valid.vm-selected .vm-inner { ${head(selectedPin, zoom * 0.2)}; font-size: ${capped(3.5, 18.9)}; }
.vm-marker.vm-valid .vm-inner svg { width: ${z(1.5)}; height: ${z(1.5)}; fill: ${SELECTED_COLOUR}; }
.vm-marker.vm-valid.vm-selected .vm-inner svg { width: ${capped(2.5, 27)}; height: ${capped(2.5, 27)}; fill: ${PIN_COLOUR}; }
.vm-cluster { display: flex; align-items: center; justify-content: center; border-radius: 50%; background: ${PIN_COLOUR}; border: 3px solid ${SELECTED_COLOUR}; box-sizing: border-box; color: #fff; font: 600 13px/1 sans-serif; }
`;
}
