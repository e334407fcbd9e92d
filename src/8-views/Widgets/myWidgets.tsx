/*
 * Opens the app's message and yes/no dialogs through the navigator and draws the strip for a
 * failed data fetch. Each show function takes a fresh title id, pushes a dialog route whose
 * builder renders one of the private components, and hands the push promise on to its caller.
 * Those components get the navigator from the app context and close the dialog by popping it, so
 * the popped value becomes the answer of a confirm. The title id links the heading element to the
 * route's label, so both must carry the same value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ports, portsInstalled } from '../../1-platform/ports';
import type { AppContext } from '../../6-shell/AppContext';
import { useAppContext } from '../../6-shell/useAppContext';
import { myDebugPrint } from '../../2-base/debugPrint';
import { Languages } from '../../5-language/Languages';
import { dialogRoute } from '../../6-shell/Navigator';
import { argb, dialogButtonColor } from '../../6-shell/Styles';
import { AccentBand } from './AccentBand';
import { MyClipPath } from './ClipPaths';

/**
 * Counts up for as long as the module lives. The increment comes before the read, so the first
 * dialog gets velmora-dialog-title-1 and the next velmora-dialog-title-2, and two dialogs open at
 * once never share an element id.
 */
let titleIds = 0;
const nextTitleId = () => `velmora-dialog-title-${++titleIds}`;

/**
 * With no padding, the accent reaches the paper's edge, and the hidden overflow cuts it to the
 * 10px rounded corners.
 */
const dialogPaper = { borderRadius: '10px', p: 0, overflow: 'hidden' } as const;
/**
 * Without "as const" the value 'none' would widen to string, which the sx typing does not accept
 * for textTransform.
 */
const buttonText = {
  color: dialogButtonColor,
  fontWeight: 'bold',
  fontSize: '16px',
  textTransform: 'none',
} as const;

/** The dialog's block over its blue accent. */
function AccentBlock({ children }: { children: ReactNode }) {
  // The content box is positioned too and comes after the band, so it paints above it; an
  // unpositioned box would lie under a positioned band.
  return (
    <Box sx={{ position: 'relative', borderRadius: '10px' }}>
      <AccentBand shape={MyClipPath} />
      <Box sx={{ position: 'relative', pt: '8px' }}>{children}</Box>
    </Box>
  );
}

/**
 * The debug line needs no ports and is written first. The crash report is sent only when ports are
 * installed, and its result is not awaited, so closing a dialog never waits for reporting.
 */
function recordCloseFailure(error: unknown): void {
  myDebugPrint('Custom => Navigator.canpop ? pop : ' + String(error));
  if (!portsInstalled()) return;
  void ports().crash.recordError('Custom => Navigator.canpop ? pop : ' + String(error), 'stackTraceString', {
    fatal: false,
    reason: 'a show dialog error',
  });
}

function MessageDialog({ titleId, title, message }: { titleId: string; title: string; message: string }) {
  const { navigator } = useAppContext();
  // Pops without a value, since myShowDialog hands none on. A throw from the navigator ends in the
  // log and does not escape the click handler.
  const onOk = () => {
    try {
      if (navigator.canPop()) navigator.pop();
    } catch (e) {
      recordCloseFailure(e);
    }
  };
  return (
    <>
      <AccentBlock>
        <Typography
          id={titleId}
          sx={{ fontWeight: 'bold', fontSize: '16px', textAlign: 'center', mx: '25px' }}
        >
          {title}
        </Typography>
        <Divider sx={{ mx: '40px', my: '7.5px', borderBottomWidth: '1px' }} />
        <Typography sx={{ m: '5px 30px 15px 30px' }}>{message}</Typography>
      </AccentBlock>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mr: '10px' }}>
        <Button onClick={onOk} sx={buttonText}>
          {Languages.languages.ok}
        </Button>
      </Box>
    </>
  );
}

/** A message dialog with an "ok" button; completes when the dialog is gone. */
export async function myShowDialog(context: AppContext, message: string, title: string): Promise<void> {
  // Taken once per call and outside the builder: if the route renders again, the heading keeps the
  // id that labelledBy was given.
  const titleId = nextTitleId();
  await context.navigator.push(
    dialogRoute(() => <MessageDialog titleId={titleId} title={title} message={message} />, {
      name: 'myShowDialog',
      labelledBy: titleId,
      paperSx: dialogPaper,
    }),
  );
}

function ConfirmDialog({
  titleId,
  title,
  message,
  onYes,
}: {
  titleId: string;
  title: string;
  message: string;
  onYes: (dialogContext: AppContext) => void | Promise<void>;
}) {
  // Read inside the dialog, so the context that onYes receives has the navigator that can pop this
  // very dialog.
  const context = useAppContext();
  const texts = Languages.languages;
  // An explicit false lets a caller tell "no" from a dismissal, which yields undefined.
  const onNo = () => {
    if (context.navigator.canPop()) context.navigator.pop(false);
  };
  // Awaiting inside the try catches a synchronous throw as well as a rejected promise. Nothing
  // here pops the route, so when onYes fails before closing the dialog, it stays open and the user
  // can answer again.
  const yes = async () => {
    try {
      await onYes(context);
    } catch (e) {
      myDebugPrint('myShowConfirm action failed: ' + String(e));
    }
  };
  return (
    <>
      <AccentBlock>
        <Box
          sx={{ height: '30px', display: 'flex', alignItems: 'center', justifyContent: 'center', mx: '25px' }}
        >
          <Typography id={titleId} sx={{ fontWeight: 'bold', fontSize: '16px', textAlign: 'center' }}>
            {title}
          </Typography>
        </Box>
        <Divider sx={{ mx: '40px', my: '7.5px', borderBottomWidth: '1px' }} />
        <Typography sx={{ m: '5px 30px 15px 30px', textAlign: 'center' }}>{message}</Typography>
      </AccentBlock>
      <Box sx={{ display: 'flex' }}>
        <Button onClick={onNo} sx={{ ...buttonText, flex: 1 }}>
          {texts.no}
        </Button>
        <Button onClick={() => void yes()} sx={{ ...buttonText, flex: 1 }}>
          {texts.yes}
        </Button>
      </Box>
    </>
  );
}

/**
 * A yes / no question. "No" closes it with false; "yes" runs `onYes`, which
 * closes it itself (usually with true). Yields the value it was closed with, or
 * nothing when it was dismissed otherwise (callers take nothing as false).
 */
export function myShowConfirm(
  context: AppContext,
  onYes: (dialogContext: AppContext) => void | Promise<void>,
  message: string,
  title: string,
): Promise<boolean | undefined> {
  const titleId = nextTitleId();
  return context.navigator.push<boolean>(
    dialogRoute(() => <ConfirmDialog titleId={titleId} title={title} message={message} onYes={onYes} />, {
      name: 'myShowConfirm',
      labelledBy: titleId,
      paperSx: dialogPaper,
    }),
  );
}

/** The red strip that reports a failed data fetch. */
export function DataBanner() {
  return (
    <Box
      role="alert"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: '10px',
        backgroundColor: argb(0xfff44336),
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: '#FFFFFF', fontSize: '18px' }}>
        {Languages.languages.dataRecoveryProblem}
      </Typography>
    </Box>
  );
}

export function bannerAsync() {
  return <DataBanner />;
}

/**
 * The same functions grouped in one object for callers that import a single name, as WifiPage does
 * for its banner.
 */
export const myWidgets = { myShowDialog, myShowConfirm, bannerAsync };
