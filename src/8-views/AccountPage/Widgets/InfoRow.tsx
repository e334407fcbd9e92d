/*
 * Renders one labelled row of the account page, with the theme's canvas colour on icon and label.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Styles } from '../../../6-shell/Styles';

/** One information row: the icon, the label in the canvas colour and the value below it. */
export function infoCard(label: string, icon: ReactNode, value: string, name: string) {
  // Callers use this as a plain function, yet it returns an element, so the theme hook runs inside
  // InfoRow and not in the caller.
  return <InfoRow label={label} icon={icon} value={value} name={name} />;
}

function InfoRow({
  label,
  icon,
  value,
  name,
}: {
  label: string;
  icon: ReactNode;
  value: string;
  name: string;
}) {
  const canvas = Styles.colorsOf(useTheme()).canvas;
  // The text column needs minWidth 0 to shrink below its content's width in the flex row. With
  // pre-wrap, runs of blanks such as those in an address stay visible, and the clamp cuts a value
  // after 20 lines.
  return (
    <Box data-info={name} sx={{ display: 'flex', alignItems: 'center', px: '20px', py: '10px', gap: '16px' }}>
      <Box sx={{ color: canvas, display: 'flex', '& svg': { fontSize: 30 } }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ color: canvas }}>{label}</Typography>
        <Typography
          data-value
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 20,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'pre-wrap',
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
