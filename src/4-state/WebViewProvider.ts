import { ChangeNotifier } from './ChangeNotifier';

/** Loading state of the embedded web page of the services and lock-passage screens. */
export class WebViewProvider extends ChangeNotifier {
  private _pageFinished = false;
  private _progress = 0;

  /** True once the first page has loaded since the screen opened. */
  get pageFinished(): boolean {
    return this._pageFinished;
  }
  /** Whatever is given, the page counts as finished: links followed later keep the page shown. */
  set pageFinished(_value: boolean) {
    this._pageFinished = true;
    this.notifyListeners();
  }

  /** 0 to 1. */
  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    this._progress = value;
    this.notifyListeners();
  }

  /** Back to "not loaded" without telling anyone: the opening screen draws its ring from it. */
  reset(): void {
    this._pageFinished = false;
    this._progress = 0;
  }
}
