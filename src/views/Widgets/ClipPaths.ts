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
  /** The same outline as a CSS clip-path, for a box of any size. */
  readonly css: string;
}

/** The thin triangle of the message and confirmation dialogs (and the favourites picker). */
export const MyClipPath: ClipShape = {
  getClip: ({ width, height }) => [
    { x: 0, y: 0 },
    { x: width / 12, y: 0 },
    { x: -1, y: height - 30 },
  ],
  css: 'polygon(0px 0px, calc(100% / 12) 0px, -1px calc(100% - 30px))',
};

/** A triangle of fixed size whatever the box (login and settings dialogs). */
export const FixClipPath: ClipShape = {
  getClip: () => [
    { x: 0, y: 0 },
    { x: 30, y: 0 },
    { x: -1, y: 80 },
  ],
  css: 'polygon(0px 0px, 30px 0px, -1px 80px)',
};

/** A band on the left edge, 30 wide at the top narrowing to 15 (the Wi-Fi code card). */
export const WifiClipPath: ClipShape = {
  getClip: ({ height }) => [
    { x: 0, y: 0 },
    { x: 30, y: 0 },
    { x: 15, y: height },
    { x: 0, y: height },
  ],
  css: 'polygon(0px 0px, 30px 0px, 15px 100%, 0px 100%)',
};

/** An SVG path of an outline, for drawings that clip with <clipPath>. */
export function svgPath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ') + ' Z';
}
