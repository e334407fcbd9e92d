import Button from '@mui/material/Button';
import LogoutIcon from '@mui/icons-material/Logout';
import { signOutRed } from '../../6-shell/Styles';

/** The red, fully rounded sign-out button of the settings and account pages. */
export function SignOutButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={<LogoutIcon sx={{ color: '#FFFFFF' }} />}
      sx={{
        bgcolor: signOutRed,
        color: '#FFFFFF',
        fontWeight: 'bold',
        borderRadius: '999px',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        // the same red under a finger as at rest: a phone keeps the hover of the last tap
        '&:hover': { bgcolor: signOutRed },
      }}
    >
      {label}
    </Button>
  );
}
