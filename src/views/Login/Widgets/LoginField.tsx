/*
 * Gives the login form its labelled inputs and the colour they share. The field applies that
 * colour to its label, icon and typed text, so all three follow the palette mode together. Props
 * it doesn't name are spread last onto the `InputBase`, so a caller's `sx` replaces the colour and
 * padding set here rather than merging with them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argb } from '../../../utils/Styles';

/** Label and icon colour of the login screen: white on dark, dark grey on light. */
export function useLoginTextColor(): string {
  // Without a theme provider above, MUI supplies its light default theme, which gives the grey.
  return useTheme().palette.mode === 'dark' ? '#FFFFFF' : argb(0xff424242);
}

/** A bold label over a rounded single-line box with its leading icon. */
export function LoginField({
  label,
  id,
  icon,
  end,
  ...input
}: { label: string; id: string; icon: ReactNode; end?: ReactNode } & InputBaseProps) {
  const color = useLoginTextColor();
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontWeight: 'bold', color, mt: '20px', mb: '10px' }}
      >
        {label}
      </Typography>
      <Box
        sx={{
          height: '60px',
          borderRadius: '10px',
          bgcolor: 'action.hover',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.26)',
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ px: '14px', display: 'flex', color }}>{icon}</Box>
        <InputBase id={id} fullWidth sx={{ color, pr: end ? 0 : '14px' }} {...input} />
        {end}
      </Box>
    </Box>
  );
}
