/*
 * Shows the home marina box of the sign-up form and fetches the directory behind it. Mounting
 * clears any earlier choice and starts the fetch; the box shows an animation until the answer
 * comes, then either a connection message or a button that opens the chooser. The chooser writes
 * its pick to MarinaProvider, which is watched here, so the name appears without a callback.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AnchorIcon from '@mui/icons-material/Anchor';
import type { Marina } from '../../../3-model/Marina';
import { MarinaHelper } from '../../../7-helper/MarinaHelper';
import { MarinaProvider } from '../../../4-state/MarinaProvider';
import { SignupProvider } from '../../../4-state/SignupProvider';
import { useRead, useWatch } from '../../../4-state/holders';
import { useAppContext } from '../../../6-shell/useAppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { LoadingAnimation } from '../../Widgets/Loading';
import { myShowChooseDock } from './MarinaChooser';
import { FieldLabel, roundedBox, useLabelColor } from '../../Widgets/RoundedField';

/** The home marina: the directory is fetched once per opening of the screen. */
export function MarinaForm() {
  const context = useAppContext();
  const marinaProvider = useRead(MarinaProvider);
  const signup = useRead(SignupProvider);
  const texts = useLanguages();
  const color = useLabelColor();
  const current = useWatch(MarinaProvider, (p) => p.currentMarina);
  // Kept in state because the effect below depends on it: a new helper at each render would clear
  // the choice and fetch again.
  const [helper] = useState(() => new MarinaHelper(context));
  // Undefined means no answer yet; an empty list means the fetch failed or brought no marina.
  const [directory, setDirectory] = useState<Marina[] | undefined>(undefined);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the form has gone is dropped.
    let live = true;
    // each opening starts with no home marina: the boater chooses one
    marinaProvider.currentMarina = undefined;
    // The sign-up rules take an empty id as "not chosen"; an id left from an earlier opening would
    // pass them while the box shows no marina.
    signup.marinaId = '';
    // asked once the form is on screen: a render React throws away while the page loads asks nothing
    const listMarina = helper.getMarina({ value: false });
    // A failed fetch is stored as an empty list, which ends the animation and brings up the
    // connection message.
    void listMarina.then(
      (list) => live && setDirectory(list),
      () => live && setDirectory([]),
    );
    return () => {
      live = false;
    };
  }, [helper, marinaProvider, signup]);

  let body;
  if (directory === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LoadingAnimation />
      </Box>
    );
  } else if (directory.length === 0) {
    // There is no button in this state, so no marina can be chosen and the sign-up rules stop the
    // form before a request.
    body = (
      <Box sx={{ ...roundedBox, px: '14px' }}>
        <Typography sx={{ color }}>{texts.signupConnectionProblem}</Typography>
      </Box>
    );
  } else {
    body = (
      <ButtonBase
        data-home-marina
        data-chosen={current ? 'true' : 'false'}
        onClick={() => void myShowChooseDock(context, directory)}
        sx={{ ...roundedBox, px: '14px', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <AnchorIcon sx={{ color, mr: '14px' }} />
        {current ? (
          <Typography sx={{ color }}>{current.name}</Typography>
        ) : (
          <Typography sx={{ color, fontStyle: 'italic' }}>{texts.signupChooseMarina}</Typography>
        )}
      </ButtonBase>
    );
  }
  return (
    <Box>
      <FieldLabel>{texts.signupHomeMarina}</FieldLabel>
      {body}
    </Box>
  );
}
