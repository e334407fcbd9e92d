import { brandBlue } from '../../6-shell/Styles';
import type { ClipShape } from './ClipPaths';

export interface AccentBandProps {
  shape: ClipShape;
  color?: string;
  radius?: number;
}

/**
 * The blue accent behind a card or dialog: the parent's area with rounded
 * corners, cut to the shape. The parent must be positioned. The layer covers only
 * the box around the shape; the corners it holds keep the parent's radius.
 */
export function AccentBand({ shape, color = brandBlue, radius = 10 }: AccentBandProps) {
  const { band } = shape;
  return (
    <div
      aria-hidden
      data-accent
      style={{
        position: 'absolute',
        top: 0,
        left: band.left,
        width: band.width,
        height: band.height,
        borderRadius: band.full ? `${radius}px 0 0 ${radius}px` : `${radius}px 0 0 0`,
        background: color,
        clipPath: band.css,
        pointerEvents: 'none',
      }}
    />
  );
}
