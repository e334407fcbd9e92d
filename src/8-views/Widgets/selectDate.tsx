/*
 * Opens the day picker as a dialog and loads the picker's code on demand. While the code is on its
 * way a box with the loading animation stands in its place, and a boundary around both shows a
 * connection message if loading fails. Choosing, cancelling and closing the message all end in the
 * route's close call, which settles the promise the caller holds.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import type { AppContext } from '../../6-shell/AppContext';
import { dialogRoute } from '../../6-shell/Navigator';
import { Styles } from '../../6-shell/Styles';
import { Languages } from '../../5-language/Languages';
import { LoadingAnimation } from './Loading';
import { LazyDialogBoundary } from './LazyDialogBoundary';
import { preloadPickerLocales } from '../../5-language/languageTable';

/**
 * Shared by the lazy component and the preload. A module that has loaded once is not fetched again
 * by a later import, which is why preloading helps the later opening.
 */
const load = () => {
  preloadPickerLocales();
  return import('./DayPickerFrame');
};
/**
 * React calls load at the first render of the picker, not when this module is evaluated.
 */
const DayPickerFrame = lazy(load);

/** Fetches the picker's code ahead, so that it opens even after the connection is lost. */
export function preloadDayPicker(): void {
  // A failed preload is dropped here, as it would otherwise surface as an unhandled rejection.
  load().catch(() => undefined);
}

/** The date-change picker in its dark frame; yields the chosen day, or nothing when dismissed. */
export function selectDate(
  context: AppContext,
  first: Date,
  initial: Date,
  last: Date,
): Promise<Date | undefined> {
  const texts = Languages.of(context);
  return context.navigator.push<Date>(
    dialogRoute(
      (route) => (
        <LazyDialogBoundary
          message={texts.velmoraCheckConnection}
          okText={texts.ok}
          onClose={() => route.close(undefined)}
        >
          <Suspense
            fallback={
              <Box
                sx={{
                  width: 320,
                  height: 360,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LoadingAnimation />
              </Box>
            }
          >
            <DayPickerFrame
              first={first}
              last={last}
              initial={initial}
              onChoose={(day) => route.close(day)}
              onCancel={() => route.close(undefined)}
            />
          </Suspense>
        </LazyDialogBoundary>
      ),
      { name: 'selectDate', paperSx: { bgcolor: Styles.currentColors().canvas, overflow: 'hidden' } },
    ),
  );
}
