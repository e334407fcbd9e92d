/*
 * Draws the settings rows in a scrolling area, with the version and the sign-out button fixed
 * below it. Theme changes go straight to their holder, while the password and card rows open
 * dialogs that receive the helper or the database created here. Deletion and sign-out each ask for
 * confirmation first, then end the session through AuthenticationProvider. The page redraws from
 * the watched values, not from the click handlers.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { SettingsHelper } from '../../7-helper/SettingsHelper';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { useAppContext } from '../../6-shell/useAppContext';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { useLanguages } from '../../5-language/AppLocalizations';
import { versionText } from '../../6-shell/myFunction';
import { navigatorKey } from '../../6-shell/Navigator';
import { greyOf, Styles } from '../../6-shell/Styles';
import { myShowConfirm, myShowDialog } from '../Widgets/myWidgets';
import { myShowSelecFav } from './Widgets/FavouritesDialog';
import { LanguageRow } from './Widgets/LanguageRow';
import { myDialog } from './Widgets/PasswordDialog';
import { SettingsCard } from './Widgets/SettingsCard';
import { SignOutButton } from '../Widgets/SignOutButton';
import { CENTRE_BUTTON_OVERHANG } from '../Widgets/MyFloatingActionButton';

/**
 * The text exists only in the 'done' state and the error only in 'error', so the drawing code has
 * to test the state before using either.
 */
type Version = { state: 'waiting' } | { state: 'done'; text: string } | { state: 'error'; error: unknown };

/** A card's label of up to four lines, cut at the fourth. */
const clampedLabel = {
  flex: 1,
  WebkitLineClamp: 4,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function useVersion(): Version {
  const [version, setVersion] = useState<Version>({ state: 'waiting' });
  useEffect(() => {
    // Cleared on unmount, so a promise that settles later sets no state on a page that has gone.
    let live = true;
    versionText().then(
      (text) => live && setVersion({ state: 'done', text }),
      (error: unknown) => live && setVersion({ state: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/** Theme, password, language, favourite cards, account deletion and sign-out. */
export function SettingsPage() {
  const context = useAppContext();
  // Holders fetched for writing and calling; the two watched values below are what make the page
  // redraw.
  const theme = useRead(DarkThemeProvider);
  const auth = useRead(AuthenticationProvider);
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  // The favourites row is drawn only above 1, since with a single card there is nothing to choose
  // between.
  const cardCount = useWatch(AuthenticationProvider, (a) => a.passportIds.length);
  const texts = useLanguages();
  // The lazy initializer keeps one helper for the life of the page; the password dialog is handed
  // the same one.
  const [helper] = useState(() => new SettingsHelper(context));
  const [passportDataBase] = useState(() => new PassportDataBase());
  const version = useVersion();

  // Runs only on confirmation. The account is deleted on the server first, and the local session
  // is removed only if that succeeded, so a refusal leaves the user signed in with an error
  // dialog.
  const deleteAccount = () =>
    void myShowConfirm(
      context,
      async (dialog) => {
        // Closed before the request is awaited, so the confirmation cannot be pressed twice and an
        // error dialog does not open over it. The canPop test skips the pop when there is nothing
        // to close.
        if (dialog.navigator.canPop()) dialog.navigator.pop(true);
        if (await helper.deleteAccount()) {
          // nothing of the removed account stays: neither its data nor who it was
          await auth.removeAccount();
          return;
        }
        // The request may take a while, so the navigator's current context is preferred; the
        // page's own serves when there is none.
        await myShowDialog(
          navigatorKey.currentContext ?? context,
          texts.anErrorOccurred,
          texts.settingsErrorTitle,
        );
      },
      texts.settingsDeleteMessage,
      texts.settingsDeleteAccount,
    );

  // Unlike deletion this has no failure branch: the confirmation closes and the session is logged
  // out.
  const signOut = () =>
    void myShowConfirm(
      context,
      async (dialog) => {
        if (dialog.navigator.canPop()) dialog.navigator.pop(true);
        await auth.logOut();
      },
      texts.settingsLogoutMessage,
      texts.settingsLogout,
    );

  return (
    <Box data-page="SettingsPage" sx={{ flex: 1, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', py: '6px' }}>
        {/* a label, not a button around the switch: one control, one tab stop */}
        <SettingsCard name="darkMode" asLabel>
          <Typography sx={{ flex: 1 }}>{texts.settingsDarkMode}</Typography>
          <Switch
            checked={dark}
            slotProps={{ input: { 'aria-label': texts.settingsDarkMode } }}
            onChange={(e) => {
              // Assigning to the holder is the whole change. The switch is controlled by the
              // watched value, so it moves when the holder reports the new theme.
              theme.darkTheme = e.target.checked;
            }}
          />
        </SettingsCard>
        <SettingsCard name="password" onClick={() => void myDialog(context, helper)}>
          <Typography sx={{ flex: 1, textAlign: 'center' }}>{texts.settingsChangePassword}</Typography>
        </SettingsCard>
        <LanguageRow />
        {cardCount > 1 && (
          <SettingsCard name="cards" onClick={() => void myShowSelecFav(context, passportDataBase)}>
            <Typography sx={clampedLabel}>{texts.settingsCards}</Typography>
            <EditIcon />
          </SettingsCard>
        )}
        <SettingsCard name="deleteAccount" onClick={deleteAccount}>
          <Typography sx={clampedLabel}>{texts.settingsDeleteAccount}</Typography>
          <DeleteIcon />
        </SettingsCard>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '16px',
          pt: '10px',
          // above the centre button, which rises into the page
          pb: `${10 + CENTRE_BUTTON_OVERHANG}px`,
        }}
      >
        <Typography data-version sx={{ color: (theme) => greyOf(Styles.colorsOf(theme)), fontSize: '15px' }}>
          {version.state === 'waiting'
            ? texts.settingsVersionLoading
            : version.state === 'error'
              ? 'Error: ' + String(version.error)
              : version.text}
        </Typography>
        <SignOutButton label={texts.settingsLogout} onClick={signOut} />
      </Box>
    </Box>
  );
}
