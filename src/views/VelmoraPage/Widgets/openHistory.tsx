import type { AppContext } from '../../../utils/AppContext';
import { pageRoute } from '../../../utils/Navigator';
import { HistoryPage } from '../../HistoryPage/HistoryPage';

/** Opens the history screen on top of the stopover screen. */
export function openHistory(context: AppContext): void {
  void context.navigator.push(pageRoute(() => <HistoryPage />, 'HistoryPage'));
}
