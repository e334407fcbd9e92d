import { brandBlue } from '../../utils/Styles';
import type { ClipShape } from './ClipPaths';

export interface AccentBandProps {
  shape: ClipShape;
  color?: string;
  radius?: number;
}

/**
 * The blue accent behind a card or dialog: the parent's whole area with rounded
 * corners, cut to the shape. The parent must be positioned.
 */
export function AccentBand({ shape, color = brandBlue, radius = 10 }: AccentBandProps) {
  return (
    <div
      aria-hidden
      data-accent
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: `${radius}px`,
        background: color,
        clipPath: shape.css,
        pointerEvents: 'none',
      }}
    />
  );
}
