import '@fontsource/open-sans/latin-700.css';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase, { type InputBaseProps } from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argb } from '../../6-shell/Styles';

/** Label colour of the login and sign-up screens: white on dark, dark grey on light. */
export function useLabelColor(): string {
  return useTheme().palette.mode === 'dark' ? '#FFFFFF' : argb(0xff424242);
}

export function FieldLabel({ children, htmlFor }: { children: ReactNode; htmlFor?: string }) {
  return (
    <Typography
      component="label"
      htmlFor={htmlFor}
      sx={{ display: 'block', fontWeight: 'bold', color: useLabelColor(), mt: '20px', mb: '10px' }}
    >
      {children}
    </Typography>
  );
}

/**
 * The forms' "OpenSans": the bold face shipped with the app (Latin letters), so that every
 * phone shows it, offline too. Named first, it is found without a lookup of the other name,
 * which no phone has.
 */
export const openSans = '"Open Sans", "OpenSans", sans-serif';

/** The white pill of the forms' submit buttons (login and sign-up). */
export const pillButtonSx = {
  mt: '20px',
  py: '15px',
  borderRadius: '30px',
  bgcolor: '#FFFFFF',
  color: '#4B76A3',
  fontFamily: openSans,
  fontSize: '18px',
  fontWeight: 'bold',
  letterSpacing: '1.5px',
  textTransform: 'none',
  '&:hover': { bgcolor: '#F5F5F5' },
} as const;

export const roundedBox = {
  height: '60px',
  borderRadius: '10px',
  bgcolor: 'action.hover',
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.26)',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
} as const;

/** A labelled single-line field in a rounded box with its leading icon. */
export function RoundedField({
  label,
  id,
  icon,
  end,
  ...input
}: { label: string; id: string; icon: ReactNode; end?: ReactNode } & InputBaseProps) {
  const color = useLabelColor();
  return (
    <Box>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Box sx={roundedBox}>
        <Box sx={{ px: '14px', display: 'flex', color }}>{icon}</Box>
        <InputBase id={id} fullWidth sx={{ color, pr: end ? 0 : '14px' }} {...input} />
        {end}
      </Box>
    </Box>
  );
}
