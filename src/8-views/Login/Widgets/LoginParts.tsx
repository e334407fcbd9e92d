/*
 * Small display parts of the sign-in screen: the outcome message, the layer shown during a
 * sign-in, and the version line. The first two hold no state and redraw from the values they watch
 * in AuthenticationProvider. The version line keeps its own state, filled by one asynchronous read
 * after it is mounted.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AuthenticationProvider } from '../../../4-state/AuthenticationProvider';
import { useWatch } from '../../../4-state/holders';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { versionText } from '../../../6-shell/myFunction';
import { argb } from '../../../6-shell/Styles';
import { LoadingAnimation } from '../../Widgets/Loading';

/** The sign-in outcome line under the password; nothing while empty. */
export function ConnectionMessage() {
  const message = useWatch(AuthenticationProvider, (a) => a.connectionMsg);
  return (
    <Typography role="status" sx={{ color: 'red', fontStyle: 'italic', minHeight: '24px', mt: '10px' }}>
      {message}
    </Typography>
  );
}

/** Covers the screen while a sign-in runs, and takes its taps. */
export function LoadingLayer() {
  const loading = useWatch(AuthenticationProvider, (a) => a.loading);
  // With no sign-in running nothing is rendered, so the absolutely placed layer cannot catch
  // clicks meant for the form.
  if (!loading) return null;
  return (
    <Box
      data-testid="login-loading"
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        bgcolor: argb(0x90ffffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingAnimation />
    </Box>
  );
}

/**
 * The tag decides which field exists: text only once done, error only after a failure, so neither
 * can be read while the version is pending.
 */
type Version = { state: 'pending' } | { state: 'done'; text: string } | { state: 'error'; error: string };

/** The app's version, read once per opening of the screen. */
export function VersionLine() {
  const texts = useLanguages();
  const [version, setVersion] = useState<Version>({ state: 'pending' });
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the line has been unmounted is
    // dropped instead of setting state.
    let live = true;
    versionText().then(
      (text) => live && setVersion({ state: 'done', text }),
      (e: unknown) => live && setVersion({ state: 'error', error: String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  const text =
    version.state === 'pending'
      ? texts.loginVersionLoading
      : version.state === 'error'
        ? 'Error: ' + version.error
        : version.text;
  return (
    <Typography sx={{ color: 'grey', fontSize: '15px', textAlign: 'center', mt: '10px' }}>{text}</Typography>
  );
}
