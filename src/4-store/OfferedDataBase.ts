import { myDebugPrint } from '../2-base/debugPrint';
import type { Box } from './engine/types';
import { appStore, type BoxSource } from './store';
import { emptyBox } from './tableSupport';

/** The box "Offered": never written (offered nights live inside their rule), only emptied. */
export class OfferedDataBase {
  readonly box: Box;

  constructor(store: BoxSource = appStore()) {
    this.box = store.box('Offered');
  }

  deleteDBOffered(): void {
    myDebugPrint('DB deleteDBOffered');
    emptyBox(this.box);
  }
}
