// Loaded on demand: the calendar stays out of the first download.
import { useMemo, useState } from 'react';
import { format, isAfter, isBefore, max, min } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { useLanguages } from '../../5-language/AppLocalizations';
import { dateFnsLocaleOf } from '../../5-language/dateFnsLocale';
import { PickerLocalization } from '../../5-language/PickerLocalization';
import { argb, primaryTextOf, Styles, type ThemeColors } from '../../6-shell/Styles';
import type { DayBounds } from '../../7-helper/cruiseDates';

/**
 * The dark frame of the date-change picker: primary and surface in the app's dark
 * primary colour (its text shade, since texts lie on it), texts on them in its card colour, the dialog in its canvas
 * colour, the rest from the standard dark baseline.
 */
export function pickerFrameTheme(colors: ThemeColors) {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: primaryTextOf(colors), contrastText: colors.card },
      secondary: { main: argb(0xff03dac6), contrastText: '#000000' },
      error: { main: argb(0xffcf6679), contrastText: '#000000' },
      background: { default: argb(0xff121212), paper: colors.canvas },
      text: { primary: colors.card, secondary: colors.card },
    },
  });
}

export interface DayPickerFrameProps extends DayBounds {
  /**
   * May lie outside the bounds; the picker moves it inside before showing it.
   */
  initial: Date;
  /**
   * Gets the day held when OK is pressed; OK is disabled while that day is out of bounds.
   */
  onChoose(day: Date): void;
  onCancel(): void;
}

/** One day between the bounds; a declaration's day outside them opens on the nearest bound. */
export default function DayPickerFrame(props: DayPickerFrameProps) {
  // The picker sits in its own component because `usePickerTranslations` reads the localization
  // context, which has to be provided by an ancestor of the component calling it.
  return (
    <PickerLocalization>
      <DayPicker {...props} />
    </PickerLocalization>
  );
}

function DayPicker({ first, last, initial, onChoose, onCancel }: DayPickerFrameProps) {
  // Read outside the `ThemeProvider` rendered below, so this is the app's theme, from which the
  // dark frame takes its colours.
  const outer = useTheme();
  // Rebuilt when the app's theme changes, not on each day picked.
  const theme = useMemo(() => pickerFrameTheme(Styles.colorsOf(outer)), [outer]);
  const translations = usePickerTranslations();
  const locale = dateFnsLocaleOf(useLanguages());
  // Bounds in reverse order leave no day to choose; equal bounds still leave one.
  const empty = isAfter(first, last);
  // Clamps the start day: with bounds 10 and 20 May, 25 May opens on the 20th and 3 May on the
  // 10th. With no valid range, clamping would land on `first`, so the original day is kept. This
  // runs on mount; later prop changes don't move the chosen day.
  const [value, setValue] = useState<Date>(() => (empty ? initial : max([first, min([initial, last])])));
  // Both bounds count as inside, and the comparison uses full timestamps rather than calendar
  // days. The calendar's cells and the OK button share this test, so with an empty range all days
  // and OK are disabled and Cancel remains.
  const outside = (d: Date) => empty || isBefore(d, first) || isAfter(d, last);
  return (
    <ThemeProvider theme={theme}>
      <Box data-testid="day-picker" sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>
        <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: '12px 20px' }}>
          <Typography sx={{ fontSize: '12px', color: 'inherit' }}>
            {translations.datePickerToolbarTitle}
          </Typography>
          <Typography sx={{ fontSize: '24px', color: 'inherit' }} data-testid="day-picker-chosen">
            {format(value, 'PP', { locale })}
          </Typography>
        </Box>
        <DateCalendar
          value={value}
          onChange={(d: Date | null) => d && setValue(d)}
          referenceDate={value}
          minDate={empty ? undefined : first}
          maxDate={empty ? undefined : last}
          shouldDisableDate={outside}
          views={['year', 'month', 'day']}
          openTo="day"
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: '0 8px 8px' }}>
          <Button onClick={onCancel} sx={{ color: 'text.primary' }}>
            {translations.cancelButtonLabel}
          </Button>
          <Button onClick={() => onChoose(value)} disabled={outside(value)} sx={{ color: 'text.primary' }}>
            {translations.okButtonLabel}
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
