import Button from '@mui/material/Button';
import LogoutIcon from '@mui/icons-material/Logout';

/** The red, fully rounded sign-out button of the settings and account pages. */
export function SignOutButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={<LogoutIcon sx={{ color: '#FFFFFF' }} />}
      sx={{
        bgcolor: '#F44336',
        color: '#FFFFFF',
        fontWeight: 'bold',
        borderRadius: '999px',
        textTransform: 'none',
        '&:hover': { bgcolor: '#D32F2F' },
      }}
    >
      {label}
    </Button>
  );
}
