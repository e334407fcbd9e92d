/*
 * Draws the information screen with its tabs for the network's rules, the publisher's contact
 * details and the terms of use, and opens the terms page outside the app. The selected tab is
 * local state, and just that tab's content is mounted. Labels and prose come from the current
 * language, while the publisher's details and the link come from the settings and so stay the same
 * in every language. The two buttons start their work without awaiting it, so a failed openCguUrl
 * shows nothing on this screen and surfaces as an unhandled rejection.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ports } from '../../1-platform/ports';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { useRead } from '../../4-state/holders';
import { settings } from '../../2-base/settings';
import { useLanguages } from '../../5-language/AppLocalizations';
import type { Languages } from '../../5-language/Languages';
import { sendEmailToContact } from '../../6-shell/myFunction';
import { Styles } from '../../6-shell/Styles';

/** Opens the terms page in the phone's browser; a failure goes to the program-wide error report. */
export async function openCguUrl(): Promise<void> {
  const link = settings().legalNoticeUrl;
  // The URL constructor throws on a relative or malformed link, so such a setting fails before the
  // launcher is called. It also normalises: a bare host gains a trailing slash, while the error
  // below quotes the setting as written.
  const url = new URL(link).toString();
  // The launcher reports failure by resolving to false; turning that into an exception lets
  // callers handle one kind of failure.
  if (!(await ports().urlLauncher.launch(url))) throw new Error('Could not launch ' + link);
}

/** The seven rules, in their order. */
export function rulesOf(texts: Languages): string[] {
  // The array order is the order on screen, and the page uses the position as the React key, which
  // works because the list has a fixed length and order.
  return [
    texts.infoRule1,
    texts.infoRule2,
    texts.infoRule3,
    texts.infoRule4,
    texts.infoRule5,
    texts.infoRule6,
    texts.infoRule7,
  ];
}

/**
 * The dot must not shrink, or a long rule would squeeze it out of its round shape. Its 7px top
 * margin sets it beside the first line of text when the rule wraps.
 */
function DotRule({ text }: { text: string }) {
  const dot = Styles.colorsOf(useTheme()).primaryDark;
  return (
    <Box data-rule sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '6px' }}>
      <Box
        sx={{ width: '7px', height: '7px', borderRadius: '50%', bgcolor: dot, flexShrink: 0, mt: '7px' }}
      />
      <Typography sx={{ flex: 1 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Called as a plain function and not as a component, so it must not use hooks.
 */
function myDivider() {
  return <Divider data-short-divider sx={{ width: '100px', ml: '5px' }} />;
}

const gap = (px: number) => <Box sx={{ height: `${px}px` }} />;

/**
 * Takes the height left under the tab bar and scrolls by itself, so the tabs stay in view while a
 * long text moves.
 */
function TabColumn({ children, name }: { children: ReactNode; name: string }) {
  return (
    // focusable so its text scrolls from the keyboard too
    <Box role="tabpanel" tabIndex={0} data-tab={name} sx={{ flex: 1, overflowY: 'auto', p: '20px' }}>
      {children}
    </Box>
  );
}

/**
 * Material UI buttons show their label in capitals by default, which would distort the mail
 * address used as a label. The const assertion keeps 'none' a literal type, as the style property
 * expects.
 */
const raised = { textTransform: 'none', my: '10px' } as const;

/** How the network works, who publishes the app and the terms of use. */
export function InformationPage() {
  // Nothing on the page is drawn from this holder; it is passed to the mail helper when the
  // contact button is clicked.
  const auth = useRead(AuthenticationProvider);
  const texts = useLanguages();
  const card = Styles.colorsOf(useTheme()).card;
  // The number is the position of the tab in the bar, 0 for rules, 1 for contact and 2 for terms,
  // so reordering the tabs means changing the conditions below too. Switching unmounts the old
  // column and loses its scroll position.
  const [tab, setTab] = useState(0);
  const s = settings();

  return (
    <Box
      data-page="InformationPage"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Tabs
        value={tab}
        onChange={(_e, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ minHeight: '50px', bgcolor: card }}
      >
        <Tab label={texts.infoRulesTab} sx={{ minHeight: '50px', textTransform: 'none' }} />
        <Tab label={texts.infoContact} sx={{ minHeight: '50px', textTransform: 'none' }} />
        <Tab label={texts.infoCgu} sx={{ minHeight: '50px', textTransform: 'none' }} />
      </Tabs>
      {tab === 0 && (
        <TabColumn name="rules">
          <Typography component="h2" sx={{ fontSize: '20px' }}>
            {texts.infoRulesTitle}
          </Typography>
          {gap(15)}
          <Typography>{texts.infoPreamble}</Typography>
          {gap(15)}
          <Typography>{texts.infoRulesIntro}</Typography>
          {gap(15)}
          {rulesOf(texts).map((rule, i) => (
            <Box key={i}>
              <DotRule text={rule} />
              {myDivider()}
            </Box>
          ))}
          {gap(20)}
          <Typography sx={{ fontSize: '17px' }}>{texts.infoPublisherPrefix + s.publisherName}</Typography>
          {gap(20)}
        </TabColumn>
      )}
      {tab === 1 && (
        <TabColumn name="contact">
          <Typography component="h2" sx={{ fontSize: '20px' }}>
            {texts.infoContact}
          </Typography>
          {gap(15)}
          <Typography>{texts.infoHelpText}</Typography>
          <Button fullWidth variant="contained" sx={raised} onClick={() => void sendEmailToContact(auth)}>
            {s.supportEmail}
          </Button>
          {gap(30)}
          <Typography>{texts.infoEditedBy}</Typography>
          <Typography>{s.publisherName}</Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {s.publisherLegal1 + '\n' + s.publisherLegal2}
          </Typography>
          <Typography>{s.publisherAddress}</Typography>
          <Typography sx={{ whiteSpace: 'pre-line' }}>
            {'Tél : ' + s.publisherPhone + '\n' + s.supportEmail}
          </Typography>
        </TabColumn>
      )}
      {tab === 2 && (
        <TabColumn name="cgu">
          <Typography component="h2" sx={{ fontSize: '20px' }}>
            {texts.infoCgu}
          </Typography>
          <Typography sx={{ textAlign: 'center', my: '15px' }}>{texts.infoTermsText}</Typography>
          <Button fullWidth variant="contained" sx={raised} onClick={() => void openCguUrl()}>
            {texts.infoTermsButton}
          </Button>
        </TabColumn>
      )}
    </Box>
  );
}
