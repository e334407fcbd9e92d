import { AccessHelper } from '../../../model/helper/Access/AccessHelper';
import { NavigationProvider } from '../../../provider/NavigationProvider';
import type { AppContext } from '../../../utils/AppContext';

/** A page switch from the bar or the centre button: a running Bluetooth scan stops first. */
export function stopScanAndGo(context: AppContext, code: number): void {
  new AccessHelper(context).stopScan();
  context.read(NavigationProvider).index = code;
}
