import { AccessHelper } from '../../7-helper/Access/AccessHelper';
import { NavigationProvider } from '../../4-state/NavigationProvider';
import type { AppContext } from '../../6-shell/AppContext';

/** A page switch from the bar or the centre button: a running Bluetooth scan stops first. */
export function stopScanAndGo(context: AppContext, code: number): void {
  new AccessHelper(context).stopScan();
  context.read(NavigationProvider).index = code;
}
