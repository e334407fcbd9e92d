import Fab from '@mui/material/Fab';
import { RequestCode } from '../../4-state/NavigationProvider';
import { useAppContext } from '../../6-shell/useAppContext';
import { brandBlue } from '../../6-shell/Styles';
import { MyIcon, MyIcons } from './MyIcons';
import { stopScanAndGo } from './stopScanAndGo';

/** How far the centre button rises above the bottom bar into the page (half its 56-unit height). */
export const CENTRE_BUTTON_OVERHANG = 28;

/** The round centre button: the stopover page, or the card picker when that page shows. */
export function MyFloatingActionButton() {
  const context = useAppContext();
  return (
    <Fab
      aria-label="Velmora"
      data-centre-button
      onClick={() => stopScanAndGo(context, RequestCode.centre)}
      sx={{
        position: 'absolute',
        left: '50%',
        top: 0,
        transform: 'translate(-50%, -50%)',
        bgcolor: brandBlue,
        color: '#FFFFFF',
        '&:hover': { bgcolor: brandBlue },
      }}
    >
      <MyIcon codePoint={MyIcons.sailboat} size={28} color="#FFFFFF" />
    </Fab>
  );
}
