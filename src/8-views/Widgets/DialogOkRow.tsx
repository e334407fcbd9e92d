import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { dialogButtonColor } from '../../6-shell/Styles';

const okButton = { color: dialogButtonColor, fontWeight: 'bold', textTransform: 'none' } as const;

export interface DialogOkRowProps {
  label: string;
  /** Left out for a form's submit button. */
  onClick?: () => void;
  /** The button submits the form around it. */
  submit?: boolean;
}

/** A dialog's closing row: its one text button at the right end. */
export function DialogOkRow({ label, onClick, submit = false }: DialogOkRowProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <Button type={submit ? 'submit' : 'button'} onClick={onClick} sx={okButton}>
        {label}
      </Button>
    </Box>
  );
}
