// Loaded on demand: the year calendar stays out of the first download.
import Box from '@mui/material/Box';
import { YearCalendar } from '@mui/x-date-pickers/YearCalendar';
import { CruiseProvider } from '../../../4-state/CruiseProvider';
import { PickerLocalization } from '../../../5-language/PickerLocalization';
import { useRead, useWatch } from '../../../4-state/holders';

export interface YearPickerProps {
  firstDate: Date;
  lastDate: Date;
  /** Told of each year chosen, as 1 January of it. */
  onChoose(year: Date): void;
}

/** The years from the first to the last date; the highlighted one follows `CruiseProvider.year`. */
export default function YearPicker({ firstDate, lastDate, onChoose }: YearPickerProps) {
  const provider = useRead(CruiseProvider);
  const year = useWatch(CruiseProvider, (c) => c.year);
  return (
    <PickerLocalization>
      <Box sx={{ width: 400, maxWidth: '100%', height: 400, overflow: 'auto' }}>
        <YearCalendar
          value={year}
          referenceDate={year}
          minDate={firstDate}
          maxDate={lastDate}
          onChange={(d: Date) => {
            const chosen = new Date(d.getFullYear(), 0, 1);
            provider.year = chosen;
            onChoose(chosen);
          }}
          yearsPerRow={4}
          // a grid keeps every year, the last row's included, in its column
          sx={{
            width: '100%',
            maxHeight: 'none',
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            justifyItems: 'center',
          }}
        />
      </Box>
    </PickerLocalization>
  );
}
