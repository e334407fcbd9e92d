/*
 * Opens the year dialog of the history and loads its calendar on demand. One loader serves both
 * the early fetch and the lazy component, so the dialog can use code that has already arrived. A
 * chosen year goes through `onChoose` into a local variable, and "Ok" copies it to
 * `CruiseProvider.endMin`, which restarts the list.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CruiseProvider } from '../../../4-state/CruiseProvider';
import type { AppContext } from '../../../6-shell/AppContext';
import { Languages } from '../../../5-language/Languages';
import { dialogRoute } from '../../../6-shell/Navigator';
import { primaryTextOf, Styles } from '../../../6-shell/Styles';
import { LoadingAnimation } from '../../Widgets/Loading';
import { LazyDialogBoundary } from '../../Widgets/LazyDialogBoundary';
import { preloadPickerLocales } from '../../../5-language/languageTable';

/**
 * The locales are started but not awaited, so they do not hold up the calendar. Once the module
 * has loaded, importing the same path again gives that same module.
 */
const load = () => {
  preloadPickerLocales();
  return import('./YearPicker');
};
const YearPicker = lazy(load);

/** Fetches the picker's code ahead, so that it opens even after the connection is lost. */
export function preloadYearPicker(): void {
  // Nobody waits for the early fetch, so its failure is dropped here. If the lazy component then
  // fails to load, the error surfaces in the dialog, inside the boundary.
  load().catch(() => undefined);
}

/**
 * The year-picker dialog. A year chosen is highlighted at once; "Ok" makes it
 * the history's start. Returns without waiting for the dialog to close.
 */
export function myShowYearPicker(context: AppContext, firstDate: Date, lastDate: Date): Promise<void> {
  const provider = context.read(CruiseProvider);
  // Starts at the highlighted year, so "Ok" without a tap applies what is highlighted: 2021
  // chosen, dismissed, reopened and confirmed gives 2021.
  let pending = provider.year;
  const texts = Languages.of(context);
  void context.navigator.push(
    dialogRoute(
      (route) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <LazyDialogBoundary
            message={texts.dataRecoveryProblem}
            okText={texts.ok}
            onClose={() => route.close()}
          >
            <Suspense
              fallback={
                <Box
                  sx={{
                    width: 400,
                    maxWidth: '100%',
                    height: 400,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <LoadingAnimation />
                </Box>
              }
            >
              <YearPicker
                firstDate={firstDate}
                lastDate={lastDate}
                onChoose={(year) => {
                  // A plain variable is enough, as nothing on screen is drawn from it.
                  pending = year;
                }}
              />
            </Suspense>
          </LazyDialogBoundary>
          <Button
            onClick={() => {
              // With no route left there is nothing to close, but the start date is still applied.
              if (context.navigator.canPop()) route.close();
              provider.endMin = pending;
            }}
            sx={{ color: primaryTextOf(Styles.currentColors()), fontWeight: 'bold', m: '4px' }}
          >
            {texts.historyOk}
          </Button>
        </Box>
      ),
      {
        name: 'yearPicker',
        paperSx: { borderRadius: '10px', p: 0, m: '10px', maxWidth: 'calc(100% - 20px)' },
      },
    ),
  );
  return Promise.resolve();
}
