import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import type { AppContext } from '../../../6-shell/AppContext';
import { Languages } from '../../../5-language/Languages';
import { dialogRoute } from '../../../6-shell/Navigator';
import { LoadingAnimation } from '../../Widgets/Loading';
import { LazyDialogBoundary } from '../../Widgets/LazyDialogBoundary';
import { openingRange, type DayBounds, type DeclaredPeriod } from '../../../7-helper/cruiseDates';
import type { CruiseRange } from './CruiseRangePicker';
import { preloadPickerLocales } from '../../../5-language/languageTable';

/**
 * Starts the locales without waiting, so that they load alongside the picker module, which awaits
 * its own locales at the top level.
 */
const load = () => {
  preloadPickerLocales();
  return import('./CruiseRangePicker');
};
/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and lose its state.
 */
const CruiseRangePicker = lazy(load);

/** Fetches the picker's code ahead, so that it opens even after the connection is lost. */
export function preloadCruiseRangePicker(): void {
  // Nobody waits for the early fetch, so a failure is swallowed here instead of surfacing as an
  // unhandled rejection.
  load().catch(() => undefined);
}

/**
 * A type-only export, which lets callers name the result without importing the calendar module.
 */
export type { CruiseRange };

function Waiting() {
  return (
    <Box sx={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingAnimation />
    </Box>
  );
}

/**
 * The date-range picker of a declaration, in a dialog centred with 10 units of
 * side and 80 of top and bottom margin, offering only the days the rules and
 * the card's other declarations leave free. Yields the chosen range, or nothing
 * when it was dismissed.
 */
export function showCruiseRangePicker(
  context: AppContext,
  bounds: DayBounds,
  today: Date,
  periods: readonly DeclaredPeriod[] = [],
): Promise<CruiseRange | undefined> {
  const texts = Languages.of(context);
  return context.navigator.push<CruiseRange>(
    dialogRoute(
      (route) => (
        <LazyDialogBoundary
          message={texts.cruiseNotConnected}
          okText={texts.ok}
          onClose={() => route.close(undefined)}
        >
          <Suspense fallback={<Waiting />}>
            <CruiseRangePicker
              bounds={bounds}
              initial={openingRange(today, bounds, periods)}
              today={today}
              periods={periods}
              helpText={texts.cruisePickerHelp}
              confirmText={texts.cruisePickerConfirm}
              languageCode={texts.languageCode}
              onConfirm={(range) => route.close(range)}
              onCancel={() => route.close(undefined)}
            />
          </Suspense>
        </LazyDialogBoundary>
      ),
      {
        name: 'cruiseRangePicker',
        labelledBy: 'cruise-range-help',
        paperSx: {
          m: '80px 10px',
          width: 'calc(100% - 20px)',
          maxWidth: '420px',
          maxHeight: 'calc(100% - 160px)',
          borderRadius: '10px',
          overflow: 'hidden',
        },
      },
    ),
  );
}
