import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import background from '../../assets/images/background.png';
import backgroundDark from '../../assets/images/background_dark.png';
import { Constants } from '../../assets/Constants';
import type { Passport } from '../../3-model/Passport';
import { CruisingHelper } from '../../7-helper/CruisingHelper';
import {
  canDeclare,
  cardFlags,
  declareRefusal,
  type CardFlags,
  type DeclareRefusal,
} from '../../7-helper/declarationRules';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { CruiseProvider } from '../../4-state/CruiseProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { useRead, useWatch } from '../../4-state/holders';
import { NavigationProvider } from '../../4-state/NavigationProvider';
import { useAppContext } from '../../6-shell/useAppContext';
import { clock } from '../../2-base/clock';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { myDebugPrint } from '../../2-base/debugPrint';
import { useLanguages } from '../../5-language/AppLocalizations';
import type { Languages } from '../../5-language/Languages';
import { primaryTextOf, Styles } from '../../6-shell/Styles';
import { MyLoadingBar } from '../Widgets/MyLoadingBar';
import { Loading } from '../Widgets/Loading';
import { CallBanner } from './Widgets/CallBanner';
import { CruiseWidget } from '../Widgets/CruiseWidget';
import { DeclareButton } from './Widgets/DeclareButton';
import { LinkButton } from './Widgets/LinkButton';
import { MagButton } from './Widgets/MagButton';
import { NoCruiseWidget } from './Widgets/NoCruiseWidget';
import { openHistory } from './Widgets/openHistory';
import { PullToRefresh } from '../Widgets/PullToRefresh';
import { preloadDayPicker } from '../Widgets/selectDate';
import { preloadCruiseRangePicker } from './Widgets/showCruiseRangePicker';
import { addCruise } from './Function/addCruise';

/** Why the card cannot declare, as shown; empty when it can. */
function reasonText(passport: Passport, now: Date, texts: Languages): string {
  // Depends on the time as well as the card: the same card can be not yet valid one day and
  // expired later.
  const refusal = declareRefusal(passport, now);
  if (!refusal) return '';
  // The record type asks for one text per refusal, so a new kind of refusal fails to compile until
  // it has its text here.
  const shown: Record<DeclareRefusal, string> = {
    notEligible: texts.velmoraNotEligible,
    expired: texts.velmoraExpired,
    notYetValid: texts.velmoraNotYetValid,
  };
  return shown[refusal];
}

function Header({ passport, flags }: { passport: Passport; flags: CardFlags }) {
  const texts = useLanguages();
  const colors = Styles.colorsOf(useTheme());
  const declares = canDeclare(flags);
  const validity =
    `${texts.velmoraValidityDates} : ${format(passport.contractDateStart, Constants.dateDisplay)}` +
    ` - ${format(passport.contractDateEnd, Constants.dateDisplay)}`;
  return (
    <Box data-testid="validity" sx={{ bgcolor: colors.card, px: '14px', pt: '8px' }}>
      <Typography
        noWrap
        sx={{ color: primaryTextOf(colors), fontSize: 'clamp(11px, 3.8vw, 15px)', textAlign: 'center' }}
      >
        {validity}
      </Typography>
      {!declares && (
        <>
          <Divider sx={{ my: '4px' }} />
          <Typography data-testid="reason" sx={{ px: '15px', textAlign: 'center', fontSize: '14px' }}>
            {reasonText(passport, clock.now(), texts)}
          </Typography>
        </>
      )}
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

/** The list area: the declarations, or the no-declaration panel, and the ways on. */
function ListCruiseWidget({ passport, flags }: { passport: Passport; flags: CardFlags }) {
  const context = useAppContext();
  const texts = useLanguages();
  // The value is not used: watching the count is what redraws the list when declarations change,
  // since the list itself is read from the holder without a watch.
  useWatch(CruiseProvider, (c) => c.changeCount);
  const listCruise = context.read(CruiseProvider).listCruise;
  // Tested first, so a card that is not eligible gets the magazine alone, even if the holder has
  // declarations for it.
  if (!flags.eligible)
    return (
      <Box sx={{ pt: '15px' }}>
        <MagButton />
      </Box>
    );
  // An expired card with an empty list does not stop here; it goes on to the layout below, where
  // no declaration is drawn but the history link remains.
  if (listCruise.length === 0 && flags.notExpired) return <NoCruiseWidget passport={passport} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {listCruise.map((c) => (
        <CruiseWidget key={c.cruisingId} cruise={c} passport={passport} />
      ))}
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <LinkButton text={texts.velmoraHistoryLink} action={() => openHistory(context)} />
      </Box>
      <Box sx={{ height: 10 }} />
      <MagButton />
      <Box sx={{ height: 75 }} />
    </Box>
  );
}

/**
 * The "declare a stopover" shortcut: once the card's declarations are in, the declaration flow opens
 * as the declare button would; a card that cannot declare shows the page as it is, which says why.
 */
function useDeclareShortcut(loading: boolean, declaring: Passport | undefined) {
  const context = useAppContext();
  const navigation = useRead(NavigationProvider);
  const pending = useWatch(NavigationProvider, (n) => n.shortcut === 'declare');
  useEffect(() => {
    if (loading || !pending || !navigation.takeShortcut('declare')) return;
    if (declaring) void addCruise(context, declaring);
  }, [loading, pending, navigation, declaring, context]);
}

/** The stopover page: the card's validity, its current declarations and the declare button. */
export function VelmoraPage() {
  const context = useAppContext();
  const texts = useLanguages();
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  const authentication = useRead(AuthenticationProvider);
  const cardNumber = useWatch(AuthenticationProvider, (a) => a.cardNumber);
  const isUpToDate = useWatch(CruiseProvider, (c) => c.isUpToDate);
  const [cruisingHelper] = useState(() => new CruisingHelper(context));
  const offline = useWatch(AuthenticationProvider, (a) => a.connectivityResult === 'none');
  // the card's stored passport is read again once the shell's reload has refreshed it
  useWatch(AuthenticationProvider, (a) => a.reloadedSession);
  // 'waiting' with nothing stored to show, 'stored' while the stored list shows, 'done'
  const [request, setRequest] = useState<'waiting' | 'stored' | 'done'>('waiting');

  const getCruising = useCallback(async () => {
    myDebugPrint('getCruising VelmoraPage');
    return cruisingHelper.getCruising(clock.now());
  }, [cruisingHelper]);

  // the pickers load apart from the first download; fetch them while the page is online,
  // once its declarations are drawn, so they do not hold the first drawing up
  useEffect(() => {
    if (request !== 'done') return;
    preloadCruiseRangePicker();
    preloadDayPicker();
  }, [request]);

  // asked anew each time the page is shown, for its card and language; what is stored
  // shows before the first paint, while the request runs
  useLayoutEffect(() => {
    let live = true;
    setRequest(cruisingHelper.showStoredCruising() ? 'stored' : 'waiting');
    void getCruising().finally(() => {
      if (live) setRequest('done');
    });
    return () => {
      live = false;
    };
  }, [cruisingHelper, getCruising, cardNumber, texts]);

  myDebugPrint('BUILD VelmoraPage');
  const passport = new PassportDataBase().getPassport(authentication.cardNumber);
  const flags = cardFlags(passport, clock.now());
  const colors = Styles.colorsOf(useTheme());
  useDeclareShortcut(request !== 'done', flags.eligible && flags.notExpired ? passport : undefined);

  return (
    <Box
      data-page="VelmoraPage"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url(${dark ? backgroundDark : background})`,
          backgroundSize: '100% 100%',
        }}
      />
      <PullToRefresh
        onRefresh={getCruising}
        color={colors.primary}
        header={
          <Box sx={{ position: 'relative' }}>
            <Header passport={passport} flags={flags} />
            {!isUpToDate && <CallBanner offline={offline} />}
          </Box>
        }
      >
        {request === 'waiting' ? (
          <Box sx={{ position: 'relative', height: 200, display: 'flex' }}>
            <MyLoadingBar>
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                {Loading.myLoadingWidget(context)}
              </Box>
            </MyLoadingBar>
          </Box>
        ) : (
          <Box sx={{ position: 'relative' }}>
            <ListCruiseWidget passport={passport} flags={flags} />
            {/* over the list, not above it: the rows stay where they are when it ends */}
            {request === 'stored' && (
              <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 4, display: 'flex' }}>
                <MyLoadingBar>
                  <Box />
                </MyLoadingBar>
              </Box>
            )}
          </Box>
        )}
      </PullToRefresh>
      {flags.eligible && flags.notExpired && <DeclareButton passport={passport} />}
    </Box>
  );
}
