import type { ShortcutId } from '../1-platform/shortcutIds';
import { ChangeNotifier } from './ChangeNotifier';

/** An opening animation of the shell: the menu's or the card picker's. */
export interface ShellAnimation {
  /** Plays the opening. */
  forward(): void;
  /** Plays the closing. */
  reverse(): void;
}

/** Page slots of the home shell. */
export const Slot = {
  nautics: 0,
  wifi: 1,
  access: 2,
  stopover: 3,
  map: 4,
  account: 5,
  information: 6,
  services: 7,
  settings: 8,
} as const;

/** Request codes given to `index`; any other code is a page slot shown with the menu item selected. */
export const RequestCode = {
  wifi: 0,
  access: 1,
  cards: 2,
  map: 3,
  menu: 4,
  account: 5,
  information: 6,
  services: 7,
  settings: 8,
  centre: 100,
  wifiAgain: 110,
} as const;

/** Which page the home shell shows and whether its menu or card picker is open. */
export class NavigationProvider extends ChangeNotifier {
  private _index: number = Slot.stopover;
  private _appBarIndex = 2;
  private _isMenuOpen = false;
  private _isCardsOpen = false;
  /** Set by the menu when it is first shown. */
  showMenuController: ShellAnimation | undefined = undefined;
  /** Set by the card picker when it is first shown; until then the picker cannot open. */
  cardsController: ShellAnimation | undefined = undefined;
  private _shortcut: ShortcutId | undefined = undefined;

  /** The home-screen shortcut whose page still has its part to play (a scan, the declaration flow). */
  get shortcut(): ShortcutId | undefined {
    return this._shortcut;
  }

  /**
   * Opens a home-screen shortcut's page as the shell's own controls would. Like the page shown, it
   * waits through a sign-in: the shell shows that page when it comes, and the page plays its part.
   */
  openShortcut(id: ShortcutId): void {
    // the Wi-Fi page has nothing more to do than show
    this._shortcut = id === 'wifi' ? undefined : id;
    if (id === 'wifi') this.index = RequestCode.wifi;
    else if (id === 'access') this.index = RequestCode.access;
    // the centre button on the stopover page would open the card picker instead
    else if (this._index !== Slot.stopover) this.index = RequestCode.centre;
    else this.notifyListeners();
  }

  /** Shows again the page of a run a sign-out ended (the app starts afresh then); a slot that does not exist is left. */
  restore(index: number, appBarIndex: number): void {
    if (!Number.isInteger(index) || index < Slot.wifi || index > Slot.settings) return;
    if (!Number.isInteger(appBarIndex) || appBarIndex < 0 || appBarIndex > 4) return;
    this.show(index, appBarIndex);
    this.notifyListeners();
  }

  /** True once, for the page the pending shortcut is for; the shortcut is then spent. */
  takeShortcut(id: ShortcutId): boolean {
    if (this._shortcut !== id) return false;
    this._shortcut = undefined;
    return true;
  }

  /** The page slot shown. */
  get index(): number {
    return this._index;
  }
  /** Navigates by request code: the one way the shell's controls change the page. */
  set index(code: number) {
    if (this._isMenuOpen && code !== RequestCode.menu) this.isMenuOpen = false;
    if (this._isCardsOpen && code !== RequestCode.cards && code !== RequestCode.centre)
      this.isCardsOpen = false;
    switch (code) {
      case RequestCode.wifi:
      case RequestCode.wifiAgain:
        this.show(Slot.wifi, 0);
        break;
      case RequestCode.access:
        this.show(Slot.access, 1);
        break;
      case RequestCode.cards:
        this.isCardsOpen = !this._isCardsOpen;
        if (this._isMenuOpen) this.isMenuOpen = false;
        break;
      case RequestCode.map:
        this.show(Slot.map, 3);
        break;
      case RequestCode.menu:
        this.isMenuOpen = !this._isMenuOpen;
        if (this._isCardsOpen) this.isCardsOpen = false;
        break;
      case RequestCode.centre:
        if (this._index === Slot.stopover) {
          this.isCardsOpen = !this._isCardsOpen;
        } else {
          this.show(Slot.stopover, 2);
          if (this._isCardsOpen) this.isCardsOpen = false;
        }
        break;
      default:
        this.show(code, 4);
    }
    this.notifyListeners();
  }

  private show(slot: number, barItem: number): void {
    this._index = slot;
    this._appBarIndex = barItem;
  }

  /** The bottom-bar item shown as selected: 0 Wi-Fi, 1 access, 2 centre, 3 map, 4 menu. */
  get appBarIndex(): number {
    return this._appBarIndex;
  }
  set appBarIndex(value: number) {
    this._appBarIndex = value;
    this.notifyListeners();
  }

  get isMenuOpen(): boolean {
    return this._isMenuOpen;
  }
  set isMenuOpen(open: boolean) {
    this._isMenuOpen = open;
    if (open) this.showMenuController?.forward();
    else this.showMenuController?.reverse();
    this.notifyListeners();
  }

  get isCardsOpen(): boolean {
    return this._isCardsOpen;
  }
  set isCardsOpen(open: boolean) {
    const animation = this.cardsController;
    if (!animation) return;
    this._isCardsOpen = open;
    if (open) animation.forward();
    else animation.reverse();
    this.notifyListeners();
  }
}
