import { useLayoutEffect, useRef } from 'react';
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

/** A request the phone's advertiser refuses (Bluetooth gone, no advertising) is not sent: logged and said. */
async function openGate(helper: AccessHelper, major: string): Promise<void> {
  try {
    await helper.demandeAcces(Number.parseInt(major, 10));
  } catch (e) {
    const why = e instanceof PlatformException ? `${e.code} ${e.message}` : String(e);
    myDebugPrint(`opening request not sent: ${why}`);
    const t = Languages.of(helper.context);
    await myShowDialog(helper.context, t.accessRequestNotSentText, t.accessRequestNotSentTitle);
  }
}

/** What the bottom bar's centre button covers of the page above it, and a little air. */
const CENTRE_BUTTON_OVERLAP = 40;
const SCAN_MARGIN_TOP = 10;
/** The pulsing circle's side; the Scan button sits in a box as tall, so the list never moves. */
const SCAN_CONTROL_HEIGHT = 120;

/**
 * When a scan starts, brings the scan control to the top of the page, with the room below it kept
 * for the readers to come: at a gate the Open buttons must be in reach without scrolling. Done once,
 * before any reader is listed and without animation; a page that moved under a finger would send
 * the request to the next gate.
 */
function useScanAreaInView(scanning: boolean) {
  const area = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !scanning) return;
    // the room is kept from then on: a page that shrank back would move the Scan button
    const page = el.closest<HTMLElement>('[data-page]');
    const room = (page?.clientHeight ?? 0) - SCAN_MARGIN_TOP - CENTRE_BUTTON_OVERLAP;
    if (room > el.offsetHeight) el.style.minHeight = `${room}px`;
    // jsdom has no scrolling
    if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'start', behavior: 'instant' });
  }, [scanning]);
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
  const foundNothing = helper.accessProvider.scanFoundNothing;
  const requestSent = helper.accessProvider.requestSent;
  const scanArea = useScanAreaInView(isScanning);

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
      <Box ref={scanArea} data-testid="scan-area" sx={{ scrollMarginTop: `${SCAN_MARGIN_TOP}px` }}>
        <Box
          sx={{
            display: 'flex',
            // Scan at the top of the disc's box: on a phone just tall enough it stays clear of the centre button
            alignItems: 'flex-start',
            justifyContent: 'center',
            height: SCAN_CONTROL_HEIGHT,
            my: '10px',
          }}
        >
          {isScanning ? (
            <BeatingWidget
              mainColor={0xff2daae1}
              haloColor={0xff4fcaff}
              size={SCAN_CONTROL_HEIGHT}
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
        {foundNothing && listResult.length === 0 && (
          <Typography role="status" sx={{ textAlign: 'center', my: '10px' }}>
            {t.accessNoReaderFound}
          </Typography>
        )}
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }} aria-label="readers">
          {listResult.map((major) => (
            <Box component="li" key={major} data-major={major}>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: '8px',
                  py: '6px',
                }}
              >
                <Typography>{readerName(major)}</Typography>
                {/* one width for both labels: the name beside it keeps its lines, the rows their places */}
                <Button
                  onClick={() => void openGate(helper, major)}
                  sx={{ flex: 'none', minWidth: '104px', minHeight: 44, whiteSpace: 'nowrap' }}
                >
                  <span role={requestSent === major ? 'status' : undefined}>
                    {requestSent === major ? t.accessRequestSent : Languages.languages.accessOpen}
                  </span>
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
