import type { Marina } from '../3-model/Marina';
import { ChangeNotifier } from './ChangeNotifier';

/** The marina directory, sorted by name, and the sign-up chooser's choice. */
export class MarinaProvider extends ChangeNotifier {
  private _marinas: Marina[] = [];
  /** Search text of the sign-up marina chooser; written without notification. */
  searchText = '';
  private _currentMarina: Marina | undefined;
  private _requests = 0;

  /** A directory request is running: what shows is the stored directory, or none yet. */
  get loading(): boolean {
    return this._requests > 0;
  }
  requestStarted(): void {
    this._requests++;
    this.notifyListeners();
  }
  requestEnded(): void {
    this._requests--;
    this.notifyListeners();
  }

  get marinas(): Marina[] {
    return this._marinas;
  }
  set marinas(list: Marina[]) {
    this._marinas = list;
    this.notifyListeners();
  }

  get currentMarina(): Marina | undefined {
    return this._currentMarina;
  }
  set currentMarina(marina: Marina | undefined) {
    this._currentMarina = marina;
    this.notifyListeners();
  }
}
