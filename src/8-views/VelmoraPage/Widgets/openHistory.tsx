import type { AppContext } from '../../../6-shell/AppContext';
import { pageRoute } from '../../../6-shell/Navigator';
import { HistoryPage } from '../../HistoryPage/HistoryPage';

/** Opens the history screen on top of the stopover screen. */
export function openHistory(context: AppContext): void {
  void context.navigator.push(pageRoute(() => <HistoryPage />, 'HistoryPage'));
}
