import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useAppContext } from '../../6-shell/useAppContext';
import { Styles } from '../../6-shell/Styles';

export interface PushedPageFrameProps {
  /** The page's name, as `data-page`. */
  page: string;
  dark: boolean;
  headerHeight: number;
  headerBackground: string;
  /** The header's text colour; none leaves the inherited one. */
  headerColor?: string;
  backColor: string;
  /** What the header shows after the back button. */
  header?: ReactNode;
  children: ReactNode;
}

/** A page pushed over the shell: a full-screen column with a header whose back button pops it. */
export function PushedPageFrame({
  page,
  dark,
  headerHeight,
  headerBackground,
  headerColor,
  backColor,
  header,
  children,
}: PushedPageFrameProps) {
  const context = useAppContext();
  const theme = Styles.themeData(dark);
  const back = () => {
    if (context.navigator.canPop()) context.navigator.pop();
  };
  return (
    <ThemeProvider theme={theme}>
      <Box
        data-page={page}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: Styles.colorsOf(theme).card,
        }}
      >
        <Box
          component="header"
          sx={{
            height: headerHeight,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            bgcolor: headerBackground,
            ...(headerColor === undefined ? {} : { color: headerColor }),
            mt: 'env(safe-area-inset-top)',
          }}
        >
          <IconButton aria-label="back" onClick={back} sx={{ color: backColor }}>
            <ArrowBackIcon />
          </IconButton>
          {header}
        </Box>
        {children}
      </Box>
    </ThemeProvider>
  );
}
