/*
 * Fills the list area when an eligible, unexpired card has no declarations, and offers four ways
 * on: declare, read how it works, open the history, or use MagButton. Declaring goes through the
 * same addCruise call, with the same passport, as the floating DeclareButton that VelmoraPage
 * shows at the same time. The panel keeps no state of its own: ListCruiseWidget watches the cruise
 * provider and replaces it with the list once a declaration is there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Passport } from '../../../3-model/Passport';
import { NavigationProvider, RequestCode } from '../../../4-state/NavigationProvider';
import { useAppContext } from '../../../6-shell/useAppContext';
import { useLanguages } from '../../../5-language/AppLocalizations';
import { noCruisePanelTint, primaryTextOf, Styles } from '../../../6-shell/Styles';
import { MyIcon, MyIcons } from '../../Widgets/MyIcons';
import { addCruise } from '../Function/addCruise';
import { openHistory } from './openHistory';
import { LinkButton } from './LinkButton';
import { MagButton } from './MagButton';

/** Shown instead of an empty list: the question, the slogan and the ways on. */
export function NoCruiseWidget({ passport }: { passport: Passport }) {
  const context = useAppContext();
  const texts = useLanguages();
  // Used by the declare button only: the panel's texts are fixed white because they stand on the
  // tint, whatever the theme.
  const colors = Styles.colorsOf(useTheme());
  // The sailboat's box has 11px of padding above and below, cancelled by a margin of -11px on each
  // side, so those 22px add nothing to the button's height; change one and the other must follow.
  // The links pass an opacity of 0.3 instead of LinkButton's default 0.5, as the tinted panel
  // already darkens what is behind them. MagButton stands outside that panel.
  return (
    <Box data-testid="no-cruise">
      <Box sx={{ height: 30 }} />
      <Box
        sx={{
          mx: '10px',
          borderRadius: '10px',
          backdropFilter: 'blur(3px)',
          WebkitBackdropFilter: 'blur(3px)',
          // tinted dark enough for the white texts to read on the light picture behind
          bgcolor: noCruisePanelTint,
          p: '5px 15px 10px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography sx={{ color: '#FFFFFF', fontSize: '30px', textAlign: 'center' }}>
          {texts.velmoraQuestion}
        </Typography>
        <Box sx={{ height: 20 }} />
        <Typography sx={{ color: '#FFFFFF', fontSize: '15px', textAlign: 'center' }}>
          {texts.velmoraSlogan1}
          <br />
          {texts.velmoraSlogan2}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Button
          variant="contained"
          onClick={() => void addCruise(context, passport)}
          sx={{
            width: '100%',
            borderRadius: '30px',
            bgcolor: primaryTextOf(colors),
            color: colors.card,
            boxShadow: `0 3px 6px ${colors.primaryDark}`,
            py: '15px',
            '&:hover': { bgcolor: primaryTextOf(colors) },
          }}
        >
          <Box sx={{ pl: '4px', py: '11px', my: '-11px' }}>
            <MyIcon codePoint={MyIcons.sailboat} size={32} />
          </Box>
          <Box
            component="span"
            sx={{
              flex: 1,
              fontWeight: 'bold',
              fontSize: '15px',
              textAlign: 'center',
              textTransform: 'uppercase',
            }}
          >
            {texts.velmoraDeclareCruise}
          </Box>
        </Button>
        <Box sx={{ height: 5 }} />
        <LinkButton
          text={texts.velmoraHowItWorks}
          opacity={0.3}
          action={() => {
            // Assigning the index is the whole navigation step here. The provider is read at the
            // press, so the panel does not watch navigation.
            context.read(NavigationProvider).index = RequestCode.information;
          }}
        />
        <Box sx={{ height: 5 }} />
        <LinkButton text={texts.velmoraHistoryLink} opacity={0.3} action={() => openHistory(context)} />
      </Box>
      <Box sx={{ height: 15 }} />
      <MagButton />
    </Box>
  );
}
