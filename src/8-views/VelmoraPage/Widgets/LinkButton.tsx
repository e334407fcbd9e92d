/*
 * Renders a small text button that looks like a link and runs the caller's action on click, with
 * no state or navigation of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argb } from '../../../6-shell/Styles';

export interface LinkButtonProps {
  text: string;
  action: () => void;
  /** Of the black surface; 0.5 when absent. */
  opacity?: number;
}

/** An underlined white link on a faint dark surface. */
export function LinkButton({ text, action, opacity = 0.5 }: LinkButtonProps) {
  // The opacity goes only into the background colour, so the text stays fully white at 0.3 as at
  // 0.5.
  return (
    <Box sx={{ display: 'inline-flex', bgcolor: `rgba(0, 0, 0, ${opacity})`, borderRadius: '5px' }}>
      <ButtonBase
        onClick={action}
        sx={{
          borderRadius: '5px',
          p: '4px 8px',
          color: '#FFFFFF',
          fontSize: '12px',
          textDecoration: 'underline',
          textAlign: 'center',
          '& .MuiTouchRipple-root': { color: argb(0xff2daae1) },
        }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}
