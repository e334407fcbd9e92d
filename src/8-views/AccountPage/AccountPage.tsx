/*
 * Draws the account screen: a picture header with a round badge, the holder's name, boat, home
 * marina and contact details, and at the foot a bills button and a sign-out button. On mount the
 * helper is asked for the passport; until it answers, the page is built from the passport that
 * PassportProvider already holds and the loading bar is told that loading is on. The marina list
 * is watched, so the home marina's name follows a change of the directory. Both buttons act
 * through shared state: one sets the navigation index, the other logs out after a confirmation.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AnchorIcon from '@mui/icons-material/Anchor';
import EmailIcon from '@mui/icons-material/Email';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import SailingIcon from '@mui/icons-material/Sailing';
import aerialBoat from '../../assets/images/aerial_boat.jpg';
import type { Marina } from '../../3-model/Marina';
import type { Passport } from '../../3-model/Passport';
import { PassportHelper } from '../../7-helper/PassportHelper';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { NavigationProvider, RequestCode } from '../../4-state/NavigationProvider';
import { PassportProvider } from '../../4-state/PassportProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { useAppContext } from '../../6-shell/useAppContext';
import { useLanguages } from '../../5-language/AppLocalizations';
import type { Languages } from '../../5-language/Languages';
import { Styles, brandBlue } from '../../6-shell/Styles';
import { MyLoadingBar } from '../Widgets/MyLoadingBar';
import { SignOutButton } from '../Widgets/SignOutButton';
import { CENTRE_BUTTON_OVERHANG } from '../Widgets/MyFloatingActionButton';
import { myShowConfirm } from '../Widgets/myWidgets';
import { addressText, boatText, holderName, homeMarinaName } from './Widgets/accountTexts';
import { infoCard } from './Widgets/InfoRow';

/**
 * The picture takes 100px and the card-coloured strip the other 50px of the 150px box. The badge
 * starts at 60px and is 80px high, so it ends at 140px: it lies across the edge between the two
 * and leaves 10px of strip below it.
 */
function Header() {
  const card = Styles.colorsOf(useTheme()).card;
  return (
    <Box sx={{ position: 'relative', height: '150px', width: '100%', flexShrink: 0 }}>
      <Box
        component="img"
        src={aerialBoat}
        alt=""
        sx={{
          display: 'block',
          width: '100%',
          height: '100px',
          objectFit: 'cover',
          objectPosition: '50% 70%',
        }}
      />
      <Box sx={{ height: '50px', bgcolor: card }} />
      <Box
        sx={{
          position: 'absolute',
          top: '60px',
          left: '50%',
          transform: 'translateX(-50%)',
          width: '80px',
          height: '80px',
          borderRadius: '50%',
          bgcolor: brandBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ fontSize: 50, color: card }} />
      </Box>
    </Box>
  );
}

/**
 * A React element is an immutable description, so this one can stand in several places of the tree
 * below.
 */
const shortDivider = <Divider sx={{ width: '100px', mx: 'auto' }} />;

/** The content for one passport. */
function myMainContent(
  passport: Passport,
  marinas: readonly Marina[],
  texts: Languages,
  onBills: () => void,
  onSignOut: () => void,
  card: string,
) {
  // With minHeight 0 this column may shrink below the height of its content, so the middle box
  // scrolls while the name and the buttons stay in view.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Typography data-holder sx={{ fontSize: '20px', fontWeight: 'bold', textAlign: 'center', mt: '16px' }}>
        {holderName(passport)}
      </Typography>
      <Divider sx={{ mt: '8px' }} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {infoCard(texts.accountBoat, <SailingIcon />, boatText(passport), 'boat')}
        {infoCard(
          texts.accountHomeMarina,
          <AnchorIcon />,
          homeMarinaName(marinas, passport.marinaId),
          'homeMarina',
        )}
        {shortDivider}
        {infoCard(texts.accountAddress, <PlaceIcon />, addressText(passport), 'address')}
        {shortDivider}
        {infoCard(texts.accountEmail, <EmailIcon />, passport.email, 'email')}
        {infoCard(texts.accountMobile, <PhoneIcon />, passport.mobile, 'mobile')}
        {shortDivider}
      </Box>
      {/* the buttons stand above the centre button, which rises into the page */}
      {/* the halves share the width by their content, so a long label keeps a margin to the edge */}
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          bgcolor: card,
          px: '12px',
          pt: '10px',
          pb: `${10 + CENTRE_BUTTON_OVERHANG}px`,
        }}
      >
        <Box sx={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
          <Button onClick={onBills} sx={{ textTransform: 'none' }}>
            {texts.accountMyBills}
          </Button>
        </Box>
        <Box sx={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
          <SignOutButton label={texts.accountLogout} onClick={onSignOut} />
        </Box>
      </Box>
    </Box>
  );
}

/** The holder of the current card, the boat and the contact details. */
export function AccountPage() {
  const context = useAppContext();
  const auth = useRead(AuthenticationProvider);
  const navigation = useRead(NavigationProvider);
  const passportProvider = useRead(PassportProvider);
  const marinas = useWatch(MarinaProvider, (m) => m.marinas);
  const texts = useLanguages();
  const card = Styles.colorsOf(useTheme()).card;
  // The lazy initialiser keeps one helper for the life of the page. A helper built in each render
  // would change the effect's dependency and send a request every time.
  const [helper] = useState(() => new PassportHelper(context));
  // Undefined means that no answer has come yet. This one value both picks the passport to show
  // and drives the loading bar.
  const [fetched, setFetched] = useState<Passport | undefined>(undefined);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that comes after the page has gone sets no state.
    let live = true;
    void helper.getPassport().then((p) => live && setFetched(p));
    return () => {
      live = false;
    };
  }, [helper]);

  // The button opens no route: it switches the page through the shared navigation index.
  const onBills = () => {
    navigation.index = RequestCode.services;
  };
  // A tap only opens the dialog; the log-out runs in the callback, once the question is confirmed.
  const onSignOut = () =>
    void myShowConfirm(
      context,
      async (dialog) => {
        // The dialog is popped before the log-out is awaited, while it is still the top route;
        // after the await the stack may have changed. The canPop check keeps an empty stack from
        // being popped.
        if (dialog.navigator.canPop()) dialog.navigator.pop(true);
        await auth.logOut();
      },
      texts.accountLogoutMessage,
      texts.accountLogout,
    );

  // The fetched passport wins as soon as it is there, so details that were out of date in the
  // provider are replaced without leaving the page.
  const content = myMainContent(
    fetched ?? passportProvider.passport,
    marinas,
    texts,
    onBills,
    onSignOut,
    card,
  );
  return (
    <Box data-page="AccountPage" sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Header />
      <MyLoadingBar loading={!fetched}>{content}</MyLoadingBar>
    </Box>
  );
}
