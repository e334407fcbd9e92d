// Loaded on demand: the calendar library stays out of the first download.
import { useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange } from 'react-day-picker';
import 'react-day-picker/style.css';
import { format, isSameDay } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { PickerLocalization } from '../../../5-language/PickerLocalization';
import { loadColumn } from '../../../5-language/languageTable';
import type { LanguageCode } from '../../../5-language/Languages';
import { primaryTextOf, Styles } from '../../../6-shell/Styles';
import {
  canEndOn,
  canStartOn,
  isDeclared,
  lastEndFor,
  type DayBounds,
  type DeclaredPeriod,
} from '../../../7-helper/cruiseDates';

// loaded with the calendar, before it first shows
const locales = await loadColumn((row) => row.dayPickerLocale());

/** The calendar's own colour variables, set on its root where its style sheet reads them. */
function rdpColours(accent: string, onAccent: string, range: string): CSSProperties {
  // Custom property names are not keys of CSSProperties, so the literal needs the cast to be
  // accepted as a style object.
  return {
    '--rdp-accent-color': accent,
    '--rdp-accent-background-color': range,
    '--rdp-today-color': accent,
    // the chosen first and last days: text that reads on the accent
    '--rdp-range_start-color': onAccent,
    '--rdp-range_end-color': onAccent,
  } as CSSProperties;
}

/**
 * Both days are set in a confirmed range, and they are equal when the user picked a start but no
 * end.
 */
export interface CruiseRange {
  start: Date;
  end: Date;
}

export interface CruiseRangePickerProps {
  bounds: DayBounds;
  /** The range it opens on; nothing when no day can start. */
  initial: { from: Date; to: Date } | undefined;
  /** The clock's time: the calendar marks its day as today, the 60-day rule counts from it. */
  today: Date;
  /** The card's declarations: their days are not offered. */
  periods: readonly DeclaredPeriod[];
  /**
   * Shown above the chosen days, in the element whose id the dialog uses as its label.
   */
  helpText: string;
  confirmText: string;
  languageCode: LanguageCode;
  /**
   * Runs only from the confirm button, and only once a first day is chosen.
   */
  onConfirm(range: CruiseRange): void;
  /**
   * Runs from the cross in the header; the selection made so far is not passed on.
   */
  onCancel(): void;
}

/** The declaration's range picker: a start day, then an end day, between the bounds. */
export default function CruiseRangePicker(props: CruiseRangePickerProps) {
  // The translations hook reads a context provided above the component that calls it, so the
  // provider has to wrap a separate inner component.
  return (
    <PickerLocalization>
      <RangePicker {...props} />
    </PickerLocalization>
  );
}

function RangePicker(props: CruiseRangePickerProps) {
  const { bounds, initial, today, periods, helpText, confirmText, languageCode, onConfirm, onCancel } = props;
  const [range, setRange] = useState<DateRange | undefined>(initial);
  const translations = usePickerTranslations();
  const theme = useTheme();
  const colors = Styles.colorsOf(theme);
  const locale = locales[languageCode];
  const shown = (d: Date | undefined) => (d ? format(d, 'PP', { locale }) : '…');
  const complete = range?.from && range.to && !isSameDay(range.from, range.to) ? range : undefined;
  const confirm = () => {
    if (complete?.from && complete.to) onConfirm({ start: complete.from, end: complete.to });
  };
  // only what the rules will accept is offered: a start first, then an end that
  // goes with it (a day before the start makes the range from that day)
  const from = range?.from && !range.to ? range.from : undefined;
  const refused = (day: Date) => {
    if (!from) return !canStartOn(day, today, bounds, periods);
    if (isSameDay(day, from)) return false;
    if (day.getTime() > from.getTime()) return !canEndOn(from, day, bounds, periods);
    return (
      !canStartOn(day, today, bounds, periods) || lastEndFor(day, bounds, periods).getTime() < from.getTime()
    );
  };
  return (
    <Box data-testid="cruise-range-picker" sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ bgcolor: primaryTextOf(colors), color: colors.card, p: '12px 16px', display: 'flex' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="cruise-range-help" sx={{ fontSize: '12px', fontWeight: 500, color: 'inherit' }}>
            {helpText}
          </Typography>
          {/* two lines kept for the range, so that the calendar stays put when it wraps */}
          <Typography
            sx={{ fontSize: '20px', lineHeight: 1.4, minHeight: '2.8em', color: 'inherit' }}
            data-testid="cruise-range-chosen"
          >
            {shown(range?.from)} – {shown(range?.to)}
          </Typography>
        </Box>
        <IconButton aria-label={translations.cancelButtonLabel} onClick={onCancel} sx={{ color: 'inherit' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box
        sx={{
          overflow: 'auto',
          display: 'flex',
          justifyContent: 'center',
          p: '8px 4px',
          color: colors.text,
        }}
      >
        <DayPicker
          mode="range"
          resetOnSelect
          selected={range}
          onSelect={setRange}
          locale={locale}
          today={today}
          style={rdpColours(theme.palette.primary.main, theme.palette.primary.contrastText, colors.hover)}
          defaultMonth={initial?.from ?? bounds.first}
          startMonth={bounds.first}
          endMonth={bounds.last}
          disabled={refused}
          // days of the card's other declarations read as taken, not only as out of reach
          modifiers={{ declared: (day: Date) => isDeclared(day, periods) }}
          modifiersStyles={{ declared: { textDecoration: 'line-through' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '4px 8px 8px' }}>
        <Button
          onClick={confirm}
          disabled={!complete}
          sx={{ fontWeight: 'bold', color: primaryTextOf(colors) }}
        >
          {confirmText}
        </Button>
      </Box>
    </Box>
  );
}
