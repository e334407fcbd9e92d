export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A closed outline from the box's top-left corner (y grows downwards; the last point joins the first). */
export interface ClipShape {
  getClip(size: Size): Point[];
  /**
   * The smallest box around the outline and the outline within it. Drawing in it
   * instead of the whole area keeps the layer out from under the text beside the
   * shape, where contrast checkers would take it for the text's background.
   */
  readonly band: {
    readonly left: string;
    readonly width: string;
    readonly height: string;
    readonly css: string;
    /** the band reaches the area's bottom, so it takes the bottom-left corner too */
    readonly full: boolean;
  };
}

/** The thin triangle of the message and confirmation dialogs (and the favourites picker). */
export const MyClipPath: ClipShape = {
  getClip: ({ width, height }) => [
    { x: 0, y: 0 },
    { x: width / 12, y: 0 },
    { x: -1, y: height - 30 },
  ],
  band: {
    left: '-1px',
    width: 'calc(100% / 12 + 1px)',
    height: 'calc(100% - 30px)',
    css: 'polygon(1px 0px, 100% 0px, 0px 100%)',
    full: false,
  },
};

/** A triangle of fixed size whatever the box (login and settings dialogs). */
export const FixClipPath: ClipShape = {
  getClip: () => [
    { x: 0, y: 0 },
    { x: 30, y: 0 },
    { x: -1, y: 80 },
  ],
  band: {
    left: '-1px',
    width: '31px',
    height: '80px',
    css: 'polygon(1px 0px, 31px 0px, 0px 80px)',
    full: false,
  },
};

/** A band on the left edge, 30 wide at the top narrowing to 15 (the Wi-Fi code card). */
export const WifiClipPath: ClipShape = {
  getClip: ({ height }) => [
    { x: 0, y: 0 },
    { x: 30, y: 0 },
    { x: 15, y: height },
    { x: 0, y: height },
  ],
  band: {
    left: '0px',
    width: '30px',
    height: '100%',
    css: 'polygon(0px 0px, 30px 0px, 15px 100%, 0px 100%)',
    full: true,
  },
};

/** An SVG path of an outline, for drawings that clip with <clipPath>. */
export function svgPath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ') + ' Z';
}
