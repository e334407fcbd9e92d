import type { ReactNode } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Styles } from '../../../6-shell/Styles';

const row = {
  display: 'flex',
  alignItems: 'center',
  minHeight: '56px',
  px: '16px',
  py: '8px',
  gap: '12px',
} as const;

/** One setting row, framed as a rounded card in the theme's hover colour. */
export function SettingsCard({
  children,
  onClick,
  name,
  asLabel = false,
}: {
  children: ReactNode;
  onClick?: () => void;
  name: string;
  /** The row is the label of the one control it holds: a tap anywhere works that control. */
  asLabel?: boolean;
}) {
  const colors = Styles.colorsOf(useTheme());
  return (
    <Card
      data-setting={name}
      elevation={0}
      sx={{ bgcolor: colors.hover, borderRadius: '10px', mx: '12px', my: '6px' }}
    >
      {onClick ? (
        <CardActionArea component="div" onClick={onClick} sx={row}>
          {children}
        </CardActionArea>
      ) : (
        <Box component={asLabel ? 'label' : 'div'} sx={asLabel ? { ...row, cursor: 'pointer' } : row}>
          {children}
        </Box>
      )}
    </Card>
  );
}
