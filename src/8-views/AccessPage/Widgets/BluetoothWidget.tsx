import { useEffect, useRef } from 'react';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AccessHelper } from '../../../7-helper/Access/AccessHelper';
import { AccessProvider } from '../../../4-state/AccessProvider';
import { PlatformException } from '../../../1-platform/channelPort';
import { ReaderProvider } from '../../../4-state/ReaderProvider';
import { useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { Languages } from '../../../5-language/Languages';
import { myFirstWhere } from '../../../2-base/ListExtension';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { brandBlue, brandBlueText } from '../../../6-shell/Styles';
import { myShowDialog } from '../../Widgets/myWidgets';
import { BeatingWidget } from './BeatingWidget';
import { showTutorialAccessDialog, TutorialButton } from './Tutorial';

export const sectionDivider = { borderColor: brandBlue, my: '10px' } as const;

/** What a listed major is called: its reader's name, or the number itself when no reader has it. */
export function readerName(major: string): string {
  return myFirstWhere(ReaderProvider.listReader, (r) => r.ecardReaderId === major)?.name ?? major;
}

/** A request the phone's advertiser refuses (Bluetooth gone, no advertising) is not sent: logged, not a crash. */
async function openGate(helper: AccessHelper, major: string): Promise<void> {
  try {
    await helper.demandeAcces(Number.parseInt(major, 10));
  } catch (e) {
    const why = e instanceof PlatformException ? `${e.code} ${e.message}` : String(e);
    myDebugPrint(`opening request not sent: ${why}`);
  }
}

/** What the bottom bar's centre button covers of the page above it, and a little air. */
const CENTRE_BUTTON_OVERLAP = 40;

/**
 * Brings the scan control and the readers found into view, as little as needed and never past the
 * control's top: at a gate the Open buttons must be in reach without scrolling.
 */
function useScanAreaInView(scanning: boolean, found: number) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = area.current;
    // jsdom has no scrolling
    if (!el || (!scanning && found === 0) || typeof el.scrollIntoView !== 'function') return;
    el.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, [scanning, found]);
  return area;
}

/** Scan, the readers found, and an Open button for each. */
export function BluetoothWidget() {
  const context = useAppContext();
  const helper = new AccessHelper(context, { showDialog: myShowDialog });
  const t = Languages.of(context);
  const isScanning = useWatch(AccessProvider, (p) => p.isScanning);
  // the list grows in place during a scan: every notification redraws it
  useWatch(AccessProvider, (p) => p.changeCount);
  const listResult = helper.accessProvider.listResult;
  const scanArea = useScanAreaInView(isScanning, listResult.length);

  return (
    <Box data-testid="BluetoothWidget">
      <Divider sx={sectionDivider} />
      <Typography sx={{ fontSize: '16px', fontWeight: 'bold' }}>Bluetooth</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '10px' }}>
        <BluetoothSearchingIcon />
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`${t.accessInstructionsHeading}\n${t.accessBluetoothInstructions}`}
        </Typography>
      </Box>
      <Box ref={scanArea} sx={{ scrollMarginTop: '10px', scrollMarginBottom: `${CENTRE_BUTTON_OVERLAP}px` }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
          {isScanning ? (
            <BeatingWidget
              mainColor={0xff2daae1}
              haloColor={0xff4fcaff}
              size={120}
              period={1500}
              beatFraction={0.8}
            />
          ) : (
            <Button
              onClick={() => void helper.startScanBeacon()}
              sx={{
                // the brand blue's shade that white text reads on
                bgcolor: brandBlueText,
                color: '#fff',
                borderRadius: '27px',
                fontSize: '20px',
                textTransform: 'none',
                px: '32px',
                '&:hover': { bgcolor: brandBlueText },
              }}
            >
              {t.accessScan}
            </Button>
          )}
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }} aria-label="readers">
          {listResult.map((major) => (
            <Box component="li" key={major} data-major={major}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '6px' }}>
                <Typography>{readerName(major)}</Typography>
                <Button onClick={() => void openGate(helper, major)} sx={{ minHeight: 44, minWidth: 44 }}>
                  {Languages.languages.accessOpen}
                </Button>
              </Box>
              <Divider sx={{ mx: '50px' }} />
            </Box>
          ))}
        </Box>
      </Box>
      <TutorialButton
        label={t.accessHowItWorks}
        onClick={() => void showTutorialAccessDialog(context, 'bluetooth')}
      />
    </Box>
  );
}
