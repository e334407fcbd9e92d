/*
 * Draws one declaration as a card with a tile for each of its two days and a cancel button, and
 * decides on every render which of them may act. Whether a day may change comes from isDayEditable
 * and the current clock; cancelling follows the start day. A press on a permitted control leads to
 * the edit functions or to a confirmed cancellation, which share one CruisingHelper kept while the
 * card is mounted. A press on a locked control opens a message dialog instead. The card keeps no
 * copy of the days and draws what its cruise prop carries.
 */
import { useState } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DateRangeIcon from '@mui/icons-material/DateRange';
import EditIcon from '@mui/icons-material/Edit';
import type { Cruising } from '../../3-model/Cruising';
import type { Passport } from '../../3-model/Passport';
import { CruisingHelper } from '../../7-helper/CruisingHelper';
import type { AppContext } from '../../6-shell/AppContext';
import { useAppContext } from '../../6-shell/useAppContext';
import { clock } from '../../2-base/clock';
import { useLanguages } from '../../5-language/AppLocalizations';
import { dateFnsLocaleOf } from '../../5-language/dateFnsLocale';
import type { Languages } from '../../5-language/Languages';
import { showSnackBar } from '../../6-shell/Messenger';
import { greyOf, Styles, type ThemeColors } from '../../6-shell/Styles';
import { myShowConfirm, myShowDialog } from './myWidgets';
import { dayOf, isDayEditable } from '../../7-helper/cruiseDates';
import { editEndCruise, editStartCruise, type CruiseCard } from './editCruise';

const SNACK_BAR_MS = 2000;

/** A theme colour ("#RRGGBB" or "rgba(...)") with another alpha, 0 to 255. */
function withAlpha(color: string, alpha: number): string {
  // Six hex digits are required, so a short form such as #abc matches neither pattern and is
  // returned unchanged.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // The pattern stops after the third number, so an alpha already in the colour is dropped and
  // replaced by the new one.
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  const parts = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : rgba ? rgba.slice(1).map(Number) : undefined;
  if (!parts) return color;
  // For example, #102030 with alpha 50 gives rgba(16, 32, 48, 0.196), as 50 / 255 rounds to 0.196.
  // Number strips trailing zeros, so 255 gives 1 and not 1.000.
  return `rgba(${parts.join(', ')}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A declaration's day in the medium date format of the language ("yMMMd"). */
export function mediumDate(text: string, languages: Languages): string {
  // Text that dayOf cannot turn into a day is shown as it stands, since format would throw on an
  // invalid date.
  const day = dayOf(text);
  return day ? format(day, 'PP', { locale: dateFnsLocaleOf(languages) }) : text;
}

interface TileProps {
  label: string;
  day: string;
  editable: boolean;
  /**
   * Called for a locked tile too; the caller chooses between editing and explaining.
   */
  onPress: () => void;
  colors: ThemeColors;
  testId: string;
}

/**
 * A locked tile turns grey and loses its pencil but is not disabled, because its press still has
 * to reach the caller and open the explanation.
 */
function DateTile({ label, day, editable, onPress, colors, testId }: TileProps) {
  const tint = editable ? colors.text : greyOf(colors);
  return (
    <ButtonBase
      data-testid={testId}
      data-editable={editable}
      onClick={onPress}
      sx={{
        flex: 1,
        borderRadius: '3px',
        bgcolor: colors.card,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.25)',
        p: '6px 4px',
        transition: 'background-color 200ms',
        '&:active': { bgcolor: colors.hover },
        '& .MuiTouchRipple-root': { color: colors.hover },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: tint }}>
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '4px' }}>
            <DateRangeIcon sx={{ fontSize: 20 }} />
            <Typography sx={{ color: tint, fontSize: '14px' }}>{label}</Typography>
          </Box>
          <Typography sx={{ color: tint, fontSize: '15px', fontWeight: 500 }}>{day}</Typography>
        </Box>
        {editable && <EditIcon sx={{ fontSize: 18 }} aria-hidden />}
      </Box>
    </ButtonBase>
  );
}

/**
 * Asks first, then sends the cancellation from the dialog's confirm callback. Success and failure
 * both close the dialog and differ in the notice shown afterwards.
 */
async function cancelWithConfirmation(
  context: AppContext,
  helper: CruisingHelper,
  cruisingId: string,
  texts: Languages,
) {
  await myShowConfirm(
    context,
    async (dialog) => {
      // Taken before the request, so that the check after the await can tell whether the same
      // session is still current.
      const session = helper.authentication.session;
      const done = await helper.cancelCruising(cruisingId);
      // the confirmation stays open while the request runs; it may have gone since,
      // or the session may have ended with it (the login screen shows its own notice)
      if (!dialog.mounted() || !helper.authentication.isSession(session)) return;
      // Pops the confirmation before showing the notice. The mounted check above matters here:
      // with the dialog already gone, this pop could close whatever page lies on top instead.
      if (dialog.navigator.canPop()) dialog.navigator.pop(true);
      showSnackBar(done ? texts.velmoraCancelled : texts.velmoraCancelFailed, { durationMs: SNACK_BAR_MS });
    },
    texts.velmoraCancelQuestion,
    texts.velmoraCancelTitle,
  );
}

export interface CruiseWidgetProps {
  cruise: Cruising;
  passport: Passport;
  /** Tests give their own day picker. */
  pickDay?: CruiseCard['pickDay'];
}

/** One declaration: its two days, editable while the rules allow, and its cancel button. */
export function CruiseWidget({ cruise, passport, pickDay }: CruiseWidgetProps) {
  // The context goes to the helper, the dialogs and the edit functions, so all of them act on the
  // navigator this card was drawn under.
  const context = useAppContext();
  const texts = useLanguages();
  // The initialiser function runs on the first render alone, so later renders reuse the same
  // helper; passing a new instance directly would build one each time.
  const [helper] = useState(() => new CruisingHelper(context));
  const colors = Styles.colorsOf(useTheme());
  // Read once per render so that both days are judged against the same instant.
  const now = clock.now();
  // Governs the start tile and the cancel button alike: once the start day is locked, the
  // declaration can no longer be cancelled here, even while its end day may still be editable.
  const departureDateEditable = isDayEditable(cruise.start, now);
  const arrivedDateEditable = isDayEditable(cruise.end, now);
  // Bundles what both edit functions need. It is rebuilt on each render, so they receive the
  // current passport; pickDay stays undefined unless a caller supplies one.
  const card: CruiseCard = { context, helper, passport, pickDay };
  // Void drops the dialog's result, as nothing follows once the message has been dismissed.
  const locked = (text: string) => void myShowDialog(context, text, texts.velmoraNotificationTitle);

  return (
    <Box
      data-testid="cruise"
      data-cruising-id={cruise.cruisingId}
      sx={{
        mx: '10px',
        my: '7px',
        borderRadius: '5px',
        bgcolor: colors.card,
        border: '1px solid transparent',
        boxShadow: `1px 1px 10px ${withAlpha(colors.highlight, 50)}`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '8px', px: '5px' }}>
        <DateTile
          testId="cruise-start"
          label={texts.cruiseDeparture}
          day={mediumDate(cruise.start, texts)}
          editable={departureDateEditable}
          colors={colors}
          onPress={() =>
            departureDateEditable
              ? void editStartCruise(card, cruise.cruisingId)
              : locked(texts.velmoraDepartureLocked)
          }
        />
        <Divider orientation="vertical" flexItem />
        <DateTile
          testId="cruise-end"
          label={texts.cruiseBack}
          day={mediumDate(cruise.end, texts)}
          editable={arrivedDateEditable}
          colors={colors}
          onPress={() =>
            arrivedDateEditable ? void editEndCruise(card, cruise.cruisingId) : locked(texts.velmoraEndLocked)
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '0 10px 0' }}>
        <ButtonBase
          data-testid="cruise-cancel"
          onClick={() =>
            departureDateEditable
              ? void cancelWithConfirmation(context, helper, cruise.cruisingId, texts)
              : locked(texts.velmoraCancelLocked)
          }
          // a box a wet finger hits, around the smaller drawing
          sx={{ minHeight: 44, minWidth: 44, borderRadius: '5px' }}
        >
          <Box
            component="span"
            sx={{
              bgcolor: departureDateEditable ? colors.highlight : greyOf(colors),
              color: colors.card,
              borderRadius: '5px',
              p: '6px 14px',
              fontSize: '14px',
              fontWeight: 500,
            }}
          >
            {texts.velmoraCancel}
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}
