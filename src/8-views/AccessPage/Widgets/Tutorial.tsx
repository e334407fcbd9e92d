/*
 * Shows the "how it works" dialog of an access section and provides the button that opens it. The
 * opening function reads the language code, then pushes a dialog route whose content picks its
 * animation by section and language. The dialog closes itself through the route handle it is
 * given. The button knows nothing of the dialog: its caller supplies the label and the click
 * handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AppContext } from '../../../6-shell/AppContext';
import { LocalConstant } from '../../../5-language/LocalConstant';
import { Languages } from '../../../5-language/Languages';
import { dialogRoute, type RouteHandle } from '../../../6-shell/Navigator';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { readableGrey } from '../../../6-shell/Styles';
import { bluetoothTutorialEn, bluetoothTutorialFr, nfcTutorialEn, nfcTutorialFr } from './TutorialAnimations';

export type TutorialKind = 'bluetooth' | 'nfc';

/**
 * Every kind needs both entries: the dialog looks up `fr` or `other` without a fallback.
 */
const ANIMATIONS = {
  bluetooth: { fr: bluetoothTutorialFr, other: bluetoothTutorialEn },
  nfc: { fr: nfcTutorialFr, other: nfcTutorialEn },
} as const;

/**
 * Counts up across all dialogs opened, so two on the page at once never share a title id. The
 * first gets access-tutorial-title-1.
 */
let titleIds = 0;

function TutorialDialog({
  context,
  kind,
  french,
  route,
  titleId,
}: {
  context: AppContext;
  kind: TutorialKind;
  french: boolean;
  route: RouteHandle;
  titleId: string;
}) {
  const t = Languages.of(context);
  // Capitalised because JSX treats a lower-case tag as an HTML element and not as a component.
  const Animation = french ? ANIMATIONS[kind].fr : ANIMATIONS[kind].other;
  return (
    <Box sx={{ p: '12px 0 0' }} data-testid={`tutorial-${kind}`}>
      <Typography id={titleId} sx={{ fontSize: '20px', fontWeight: 500, px: '24px', pb: '12px' }}>
        {t.accessHowItWorks}
      </Typography>
      <Box sx={{ px: '16px' }}>
        <Animation />
      </Box>
      {kind === 'nfc' && (
        <Typography sx={{ fontSize: '10px', whiteSpace: 'pre-line', px: '24px', pt: '8px' }}>
          {t.accessNfcTutorialNote}
          {/* the app has no such setting: say where the boater does it */}
          {`\n${t.accessNfcTutorialWhere}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <Button onClick={() => route.close()}>{t.accessClose}</Button>
      </Box>
    </Box>
  );
}

/** The section's tutorial: the French animation for French, the English one for every other language. */
export async function showTutorialAccessDialog(context: AppContext, kind: TutorialKind): Promise<void> {
  // Read once per opening and handed down as a flag: 'fr' selects the French animation, while 'en'
  // or any other code selects the English one.
  const code = await LocalConstant.getLanguageCode();
  myDebugPrint(`showTutorialAccessDialog ${kind} ${code}`);
  // The same id goes to the heading and to labelledBy below, which is how the dialog gets its
  // accessible name.
  const titleId = `access-tutorial-title-${++titleIds}`;
  await context.navigator.push(
    dialogRoute(
      (route) => (
        <TutorialDialog
          context={context}
          kind={kind}
          french={code === 'fr'}
          route={route}
          titleId={titleId}
        />
      ),
      { name: 'showTutorialAccessDialog', labelledBy: titleId, paperSx: { boxShadow: 10 } },
    ),
  );
}

/** "How it works?", white on grey (the lightest grey white text reads on), centred. */
export function TutorialButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
      <Button
        onClick={onClick}
        sx={{
          bgcolor: readableGrey.light,
          color: '#fff',
          borderRadius: '15px',
          textTransform: 'none',
          px: '16px',
          '&:hover': { bgcolor: '#616161' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
