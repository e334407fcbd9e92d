/*
 * Builds the support contact dialog and carries out its two actions, e-mail and phone.
 * myShowDialogContact pushes a route that draws ContactDialog, whose buttons either hand the
 * authentication state to the e-mail helper or run callSupport. The addresses and numbers come
 * from settings, the wording from the current language. callSupport is independent of the dialog:
 * it needs only the platform ports, and reports through a toast.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ports } from '../../../1-platform/ports';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useRead } from '../../../4-state/holders';
import { settings } from '../../../2-base/settings';
import type { AppContext } from '../../../6-shell/AppContext';
import { useAppContext } from '../../../6-shell/useAppContext';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { Languages } from '../../../5-language/Languages';
import { showToast } from '../../../6-shell/Messenger';
import { sendEmailToContact } from '../../../6-shell/myFunction';
import { dialogRoute } from '../../../6-shell/Navigator';
import { AccentBand } from '../../Widgets/AccentBand';
import { DialogOkRow } from '../../Widgets/DialogOkRow';
import { FixClipPath } from '../../Widgets/ClipPaths';

/**
 * MUI buttons write their label in capitals unless textTransform is none, and pre-line is what
 * turns the \n inside the labels into a line break.
 */
const stretched = { textTransform: 'none', whiteSpace: 'pre-line', width: '100%' } as const;

/** Dials support; where nothing can dial, the number goes to the clipboard. */
export async function callSupport(): Promise<void> {
  const p = ports();
  const number = settings().supportPhoneInternational;
  let launched = false;
  try {
    // encodeURI escapes blanks but leaves a leading + alone, so an international number stays
    // dialable. A false result and a thrown error end the same way: launched stays false and the
    // number goes to the clipboard.
    launched = await p.urlLauncher.launch(`tel:${encodeURI(number)}`);
  } catch (e) {
    myDebugPrint('catch launch tel ' + String(e));
  }
  if (launched) return;
  try {
    await p.clipboard.writeText(number);
  } catch (e) {
    myDebugPrint('catch clipboard ' + String(e));
  }
  showToast(Languages.languages.copyToClipboard);
}

function ContactDialog({ titleId }: { titleId: string }) {
  const context = useAppContext();
  const auth = useRead(AuthenticationProvider);
  const texts = useLanguages();
  const s = settings();
  return (
    <Box sx={{ position: 'relative', p: '20px 24px 8px 24px', minWidth: '260px' }}>
      <AccentBand shape={FixClipPath} />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '10px',
        }}
      >
        <Typography
          id={titleId}
          sx={{ fontWeight: 'bold', fontSize: '16px', textAlign: 'center', mx: '20px' }}
        >
          {texts.loginContactUs}
        </Typography>
        <Divider sx={{ mx: '40px', my: '7.5px' }} />
        <Button variant="contained" sx={stretched} onClick={() => void sendEmailToContact(auth)}>
          {`${texts.loginEmailWord} :\n${s.supportEmail}`}
        </Button>
        <Button variant="contained" sx={stretched} onClick={() => void callSupport()}>
          {`${texts.loginPhoneWord} :\n${s.supportPhoneDisplay}`}
        </Button>
        <Typography
          sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}
        >{`${texts.loginHours} 9h-13h 14h-18h`}</Typography>
        <DialogOkRow
          label={texts.ok}
          onClick={() => {
            // The check keeps a late click, when nothing is left to pop, from popping a route that
            // is not there.
            if (context.navigator.canPop()) context.navigator.pop();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Counts the openings so that each dialog has its own title id: the first gets
 * login-contact-title-1, the next login-contact-title-2. The route's labelledBy and the title
 * element must carry the same id, or the dialog loses its accessible name.
 */
let dialogs = 0;

/** The support contacts; completes when the dialog is closed. */
export async function myShowDialogContact(context: AppContext): Promise<void> {
  const titleId = `login-contact-title-${++dialogs}`;
  await context.navigator.push(
    dialogRoute(() => <ContactDialog titleId={titleId} />, {
      name: 'myShowDialogContact',
      labelledBy: titleId,
      paperSx: { borderRadius: '10px', overflow: 'hidden' },
    }),
  );
}
