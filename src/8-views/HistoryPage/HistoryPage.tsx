/*
 * Lists a card's declarations from 1 January of a chosen year, with a year bar above them and
 * pull-to-refresh around them. CruiseProvider carries the shared state: `endMin` is the date the
 * requests start from, `year` the one the picker highlights, `listOldCruise` the rows. The reset
 * button or the picker's "Ok" changes `endMin`, which reruns the page's effect: it shows the
 * loading state and asks the helper again. The answer only decides between the list and the
 * failure strip; the rows themselves are read from the provider.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Constants } from '../../assets/Constants';
import type { Cruising } from '../../3-model/Cruising';
import { CruisingHelper } from '../../7-helper/CruisingHelper';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import { CruiseProvider } from '../../4-state/CruiseProvider';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { useWatch } from '../../4-state/holders';
import type { AppContext } from '../../6-shell/AppContext';
import { useAppContext } from '../../6-shell/useAppContext';
import { clock } from '../../2-base/clock';
import { myDebugPrint } from '../../2-base/debugPrint';
import { useLanguages } from '../../5-language/AppLocalizations';
import { argb, brandBlueText, mutedOnHover, primaryTextOf, Styles } from '../../6-shell/Styles';
import { mediumDate } from '../Widgets/CruiseWidget';
import { PullToRefresh } from '../Widgets/PullToRefresh';
import { Loading } from '../Widgets/Loading';
import { DataBanner } from '../Widgets/myWidgets';
import { PushedPageFrame } from '../Widgets/PushedPageFrame';
import { myShowYearPicker, preloadYearPicker } from './Widgets/myShowYearPicker';

/** The first year the history offers. */
export const FIRST_HISTORY_YEAR = 2010;

/**
 * Local midnight of 1 January, taken from the app's clock at each call: on 15 June 2030 it gives 1
 * January 2030. Month 0 is January.
 */
function firstOfThisYear(): Date {
  return new Date(clock.now().getFullYear(), 0, 1);
}

/** One past or current declaration; rows do not react to taps. */
function cruiseWidgetOld(cruise: Cruising, _context: AppContext) {
  // The key ties a row to its declaration when a new list arrives, so the ids must be unique
  // within one list.
  return <CruiseRowOld key={cruise.cruisingId} cruise={cruise} />;
}

/**
 * The row is a component because it uses hooks. Calling them in the plain function above, which
 * runs inside a map, would make their number depend on the length of the list.
 */
function CruiseRowOld({ cruise }: { cruise: Cruising }) {
  const texts = useLanguages();
  const colors = Styles.colorsOf(useTheme());
  // `as const` keeps values such as 'center' as literal types, which the sx typing asks for; as
  // plain strings they would not fit. The last three entries cut a long text with an ellipsis, and
  // this works because the halves of the row may shrink to a width of 0.
  const cell = {
    color: colors.brightness === 'dark' ? mutedOnHover.dark : mutedOnHover.light,
    fontSize: '13px',
    textAlign: 'center',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
  return (
    <Box
      data-testid="old-cruise"
      sx={{
        bgcolor: colors.hover,
        borderRadius: '5px',
        border: '1px solid transparent',
        mx: '10px',
        mt: '2px',
        display: 'flex',
        alignItems: 'center',
        py: '4px',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={cell}>{texts.cruiseDeparture}</Typography>
        <Typography sx={cell}>{mediumDate(cruise.start, texts)}</Typography>
      </Box>
      <Box sx={{ width: '1px', height: 20, bgcolor: colors.primary }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={cell}>{texts.cruiseBack}</Typography>
        <Typography sx={cell}>{mediumDate(cruise.end, texts)}</Typography>
      </Box>
      <Box sx={{ width: 5 }} />
    </Box>
  );
}

/** The year bar: back to this year, or pick another. */
function MyHistoricWidget() {
  const context = useAppContext();
  const texts = useLanguages();
  const colors = Styles.colorsOf(useTheme());
  // Watched, so the date on the bar follows a reset or a confirmed year. The provider below is
  // what the handlers write to.
  const endMin = useWatch(CruiseProvider, (c) => c.endMin);
  const provider = context.read(CruiseProvider);
  // The hover colour repeats the resting one, which keeps MUI's own hover tint away.
  const button = {
    bgcolor: colors.hover,
    boxShadow: 1,
    color: primaryTextOf(colors),
    '&:hover': { bgcolor: colors.hover },
  };
  return (
    <Box sx={{ bgcolor: colors.card }}>
      <Box sx={{ display: 'flex', gap: '4px', p: '4px' }}>
        <Button
          aria-label="refresh"
          onClick={() => {
            // Both values go back together: `endMin` brings the list to this year and `year` the
            // picker's highlight. With `endMin` alone, a year chosen earlier would still be
            // highlighted at the next opening.
            provider.endMin = firstOfThisYear();
            provider.year = firstOfThisYear();
          }}
          sx={{ ...button, flex: 1 }}
        >
          <RefreshIcon />
        </Button>
        <Button
          data-testid="history-from"
          onClick={() =>
            void myShowYearPicker(context, new Date(FIRST_HISTORY_YEAR, 0, 1), firstOfThisYear())
          }
          sx={{ ...button, flex: 3, px: '8px', textTransform: 'none' }}
        >
          <Typography noWrap sx={{ color: primaryTextOf(colors), fontSize: '15px' }}>
            {texts.historyFrom}
            {format(endMin, Constants.dateDisplay)}
          </Typography>
          <Box sx={{ width: 8, flexShrink: 0 }} />
          <EditCalendarIcon />
        </Button>
      </Box>
      <Box sx={{ height: 2, bgcolor: colors.primaryDark }} />
    </Box>
  );
}

/**
 * 'failed' stands for a falsy answer from the helper. An empty array is truthy, so a year without
 * declarations ends as 'done' and shows no strip.
 */
type Outcome = 'loading' | 'failed' | 'done';

/** The list area: asked again at each change of `endMin`; the red strip after a failed request. */
function MylistOldCruise({ outcome }: { outcome: Outcome }) {
  const context = useAppContext();
  // The result is dropped on purpose: the call is there to redraw this component when the list
  // changes, and the next line reads the list itself.
  useWatch(CruiseProvider, (c) => c.listOldCruise);
  const list = context.read(CruiseProvider).listOldCruise;
  // Checked first, so that rows still held from the former year do not stand under a new start
  // date while its request runs.
  if (outcome === 'loading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
        {Loading.myLoadingWidget(context)}
      </Box>
    );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {outcome === 'failed' ? (
        <DataBanner />
      ) : (
        <>
          <Box sx={{ height: 10 }} />
          {list.map((c) => cruiseWidgetOld(c, context))}
        </>
      )}
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

/** The declarations of the card from a chosen year onwards, read from the server only. */
export function HistoryPage() {
  const context = useAppContext();
  const dark = useWatch(DarkThemeProvider, (d) => d.darkTheme);
  const texts = useLanguages();
  // Built once and kept for the life of the page. Since this object stays the same, so does
  // getOldCruising, and the effect below reruns only for a new `endMin`.
  const [state] = useState(() => ({
    authenticationProvider: context.read(AuthenticationProvider),
    cruiseProvider: context.read(CruiseProvider),
    cruisingHelper: new CruisingHelper(context),
    cardNumber: context.read(AuthenticationProvider).cardNumber,
  }));
  const endMin = useWatch(CruiseProvider, (c) => c.endMin);
  const [outcome, setOutcome] = useState<Outcome>('loading');
  // A ref and not state: counting must not cause a redraw, and a request still running has to see
  // the newest number after its await.
  const latest = useRef(0);

  // Used by both the effect and the pull gesture. It reads `endMin` from the provider at the
  // moment of the call, so a pull asks for the year in force.
  const getOldCruising = useCallback(async () => {
    // If request 1 for 2030 answers after request 2 for 2021 has been sent, 1 no longer equals the
    // counter, which is 2, and its outcome is ignored.
    const ask = ++latest.current;
    const list = await state.cruisingHelper.getOldCruising(state.cruiseProvider.endMin);
    // the last request to be sent decides what shows
    if (ask === latest.current) setOutcome(list ? 'done' : 'failed');
    return list;
  }, [state]);

  useEffect(() => preloadYearPicker(), []);

  useEffect(() => {
    // Only the mount and a new start date go back to the loading state. A pull calls
    // getOldCruising directly, so the rows stay in view meanwhile.
    setOutcome('loading');
    void getOldCruising();
  }, [endMin, getOldCruising]);

  myDebugPrint('BUILD HistoryPage');
  // The colours come from the watched flag because the header is built here, outside the frame
  // that is given `dark`.
  const theme = Styles.themeData(dark);
  const colors = Styles.colorsOf(theme);
  const foreground = dark ? '#FFFFFF' : brandBlueText;
  return (
    <PushedPageFrame
      page="HistoryPage"
      dark={dark}
      headerHeight={50}
      headerBackground={dark ? argb(0xff212121) : '#FFFFFF'}
      headerColor={colors.primaryDark}
      backColor={colors.primaryDark}
      header={
        <>
          <Typography
            noWrap
            component="h1"
            sx={{ flex: 4, minWidth: 0, fontSize: '16px', color: foreground }}
          >
            {texts.historyTitle}
          </Typography>
          <Typography
            noWrap
            sx={{
              flex: 1,
              minWidth: 'fit-content',
              textAlign: 'right',
              pr: '12px',
              fontSize: '14px',
              color: foreground,
            }}
          >
            {' '}
            {state.cardNumber}
          </Typography>
        </>
      }
    >
      <PullToRefresh onRefresh={getOldCruising} color={colors.primary} header={<MyHistoricWidget />}>
        <MylistOldCruise outcome={outcome} />
      </PullToRefresh>
    </PushedPageFrame>
  );
}
