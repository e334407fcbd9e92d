import { isSameDay } from 'date-fns';
import type { Cruising } from '../../3-model/Cruising';
import { formatBackDate } from '../../3-model/json';
import type { Passport } from '../../3-model/Passport';
import type { CruisingHelper } from '../../7-helper/CruisingHelper';
import { ports } from '../../1-platform/ports';
import type { AppContext } from '../../6-shell/AppContext';
import { clock } from '../../2-base/clock';
import { myDebugPrint } from '../../2-base/debugPrint';
import { Languages } from '../../5-language/Languages';
import { showSnackBar } from '../../6-shell/Messenger';
import { webViewSluiceRoute } from '../WebViewSluice/WebViewSluice';
import { myShowDialog } from './myWidgets';
import { selectDate } from './selectDate';
import { dayOf, endEditBounds, startEditBounds, type DayBounds } from '../../7-helper/cruiseDates';
import { isLockMarina } from '../../7-helper/declarationRules';

/** What a declaration card gives its date-change flows. */
export interface CruiseCard {
  /** The card's context; `mounted()` is false once it has left the screen. */
  context: AppContext;
  helper: CruisingHelper;
  passport: Passport;
  /** The day picker; the themed date picker frame unless a test gives another. */
  pickDay?: (context: AppContext, first: Date, initial: Date, last: Date) => Promise<Date | undefined>;
}

const SNACK_BAR_MS = 2000;

interface Side {
  log: string;
  field: 'start' | 'end';
  isEnd: boolean;
  caseNumber: 2 | 3;
  bounds(now: Date, passport: Passport, cruise: Cruising): DayBounds;
}

const START: Side = {
  log: 'edit start cruise date',
  field: 'start',
  isEnd: false,
  caseNumber: 2,
  bounds: startEditBounds,
};

const END: Side = {
  log: 'edit end cruise date',
  field: 'end',
  isEnd: true,
  caseNumber: 3,
  bounds: endEditBounds,
};

async function editCruiseDay(card: CruiseCard, cruisingId: string, side: Side): Promise<void> {
  const { context, helper, passport } = card;
  myDebugPrint(side.log);
  const provider = helper.cruiseProvider;
  const cruise = provider.listCruise.find((c) => c.cruisingId === cruisingId);
  if (!cruise) return;
  const texts = Languages.of(context);
  const kept = cruise[side.field];
  // nothing more shows once the session has ended (its routes are closed then)
  const session = helper.authentication.session;
  const live = () => context.mounted() && helper.authentication.isSession(session);
  let snack = texts.velmoraNotEdited;

  const { first, last } = side.bounds(clock.now(), passport, cruise);
  const initial = dayOf(kept) ?? first;
  const day = await (card.pickDay ?? selectDate)(context, first, initial, last);
  if (day) {
    cruise[side.field] = formatBackDate(day);
    const keptDay = dayOf(kept);
    if (!keptDay || !isSameDay(day, keptDay)) {
      const answer = await helper.putCruising(side.isEnd, cruise);
      if (!answer || answer.cruisingId === '') {
        // a refused change must not stay on screen, even when the card is gone
        cruise[side.field] = kept;
        if (live()) {
          if (answer) await myShowDialog(context, texts.velmoraPeriodTaken, texts.velmoraTypingError);
          else await myShowDialog(context, texts.velmoraCheckConnection, texts.cruiseRequestFailed);
        }
      } else if (live() && isLockMarina(answer.marinaId)) {
        void context.navigator.push(
          webViewSluiceRoute({
            caseNumber: side.caseNumber,
            cruiseDate: answer.end,
            cruisingId: answer.cruisingId,
          }),
        );
        void ports().crash.logEvent('WebviewSluicePushed');
      }
      if (answer && answer.cruisingId !== '') snack = texts.velmoraEdited;
    }
    provider.notifyListeners();
  }
  if (live()) showSnackBar(snack, { durationMs: SNACK_BAR_MS });
}

/** Moves the start of the card's declaration, within the noon rule and before its end. */
export function editStartCruise(card: CruiseCard, cruisingId: string): Promise<void> {
  return editCruiseDay(card, cruisingId, START);
}

/** Moves the end of the card's declaration, up to 50 days ahead within the contract. */
export function editEndCruise(card: CruiseCard, cruisingId: string): Promise<void> {
  return editCruiseDay(card, cruisingId, END);
}
