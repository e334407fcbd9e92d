import { POST_NO_NETWORK } from '../../../3-model/Cruising';
import { CruisingHelper } from '../../../7-helper/CruisingHelper';
import { isLockMarina } from '../../../7-helper/declarationRules';
import type { Passport } from '../../../3-model/Passport';
import { ports } from '../../../1-platform/ports';
import type { AppContext } from '../../../6-shell/AppContext';
import { clock } from '../../../2-base/clock';
import { myDebugPrint } from '../../../2-base/debugPrint';
import { Languages } from '../../../5-language/Languages';
import { navigatorKey } from '../../../6-shell/Navigator';
import { webViewSluiceRoute } from '../../WebViewSluice/WebViewSluice';
import { myShowDialog } from '../../Widgets/myWidgets';
import { showCruiseRangePicker } from '../Widgets/showCruiseRangePicker';
import {
  checkDeclarationRange,
  declarationBounds,
  declaredPeriods,
  type RangeRefusal,
} from '../../../7-helper/cruiseDates';

/** The server's answer when another declaration of the card already covers the period. */
const PERIOD_TAKEN = 405;

/** Dialogs of the flow outlive the screen that started it. */
function dialogContext(context: AppContext): AppContext {
  // Looked up when a dialog is about to show, not when the flow starts; the caller's context
  // serves only when the navigator has none.
  return navigatorKey.currentContext ?? context;
}

/**
 * The declaration flow: the range picker within the contract and the noon rule,
 * the range rules, the request, then the lock-passage page or the failure dialog.
 */
export async function addCruise(context: AppContext, passport: Passport): Promise<void> {
  const helper = new CruisingHelper(context);
  const texts = Languages.of(context);
  // offline, say so before a picker whose choice could not be sent
  if (helper.authentication.connectivityResult === 'none') {
    await myShowDialog(dialogContext(context), texts.cruiseNotConnected, texts.cruiseRequestFailed);
    return;
  }
  const now = clock.now();
  const periods = declaredPeriods(helper.cruiseProvider.listCruise);
  const range = await showCruiseRangePicker(context, declarationBounds(now, passport), now, periods);
  if (!range) return;

  const refusal = checkDeclarationRange(range.start, range.end, clock.now());
  if (refusal) {
    const message: Record<RangeRefusal, string> = {
      tooLong: texts.cruiseTooLong,
      tooEarly: texts.cruiseTooEarly,
      sameDay: texts.cruiseSameDay,
    };
    await myShowDialog(dialogContext(context), message[refusal], texts.cruiseRequestFailed);
    return;
  }

  const session = helper.authentication.session;
  const [cruise, code] = await helper.postCruising(range.start, range.end);
  // a session ended meanwhile has closed its routes: nothing opens over the login screen
  if (!helper.authentication.isSession(session)) return;
  if (code === 200 && cruise) {
    const crash = ports().crash;
    if (isLockMarina(cruise.marinaId)) {
      myDebugPrint('post webview');
      void context.navigator.push(
        webViewSluiceRoute({ caseNumber: 1, cruiseDate: cruise.start, cruisingId: cruise.cruisingId }),
      );
      void crash.logEvent('WebviewSluicePushed');
    }
    void crash.logEvent('CruiseDeclared');
  } else if (code === POST_NO_NETWORK) {
    await myShowDialog(dialogContext(context), texts.cruiseNotConnected, texts.cruiseRequestFailed);
  } else if (code === PERIOD_TAKEN) {
    await myShowDialog(dialogContext(context), texts.velmoraPeriodTaken, texts.velmoraTypingError);
  } else {
    // any other refusal: a boater must not take silence for a declaration made
    await myShowDialog(dialogContext(context), texts.anErrorOccurred, texts.cruiseRequestFailed);
  }
}
