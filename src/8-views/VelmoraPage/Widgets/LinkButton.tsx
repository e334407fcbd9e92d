import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argb } from '../../../6-shell/Styles';

export interface LinkButtonProps {
  text: string;
  action: () => void;
  /** Of the black surface; 0.5 when absent. */
  opacity?: number;
}

/** Smallest box a wet finger hits reliably; the drawing inside may be smaller. */
export const MIN_TARGET_PX = 44;

/** An underlined white link on a faint dark surface, in a box a finger can hit. */
export function LinkButton({ text, action, opacity = 0.5 }: LinkButtonProps) {
  return (
    <ButtonBase
      onClick={action}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: MIN_TARGET_PX,
        minWidth: MIN_TARGET_PX,
        borderRadius: '5px',
        '& .MuiTouchRipple-root': { color: argb(0xff2daae1) },
      }}
    >
      <Box
        component="span"
        sx={{
          bgcolor: `rgba(0, 0, 0, ${opacity})`,
          borderRadius: '5px',
          p: '4px 8px',
          color: '#FFFFFF',
          fontSize: '12px',
          textDecoration: 'underline',
          textAlign: 'center',
        }}
      >
        {text}
      </Box>
    </ButtonBase>
  );
}
