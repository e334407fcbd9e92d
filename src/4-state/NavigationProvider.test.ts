/*
 * Drives a NavigationProvider through its request codes, setters and home-screen shortcuts, and
 * checks the page slot, bar item and open panels that result. A helper builds a provider with
 * recording animations attached, brings it to a starting state and empties the recordings, so a
 * test sees just its own step. The table sends one code per case and compares the whole state,
 * while the later tests count notifications, animation calls and shortcut hand-overs.
 */
import { describe, expect, it } from 'vitest';
import { NavigationProvider, RequestCode, Slot, type ShellAnimation } from './NavigationProvider';

/**
 * Keeps the calls in order, so a test can compare a whole sequence of openings and closings.
 */
class RecordingAnimation implements ShellAnimation {
  readonly played: ('forward' | 'reverse')[] = [];
  forward(): void {
    this.played.push('forward');
  }
  reverse(): void {
    this.played.push('reverse');
  }
}

interface Start {
  index?: number;
  menu?: boolean;
  cards?: boolean;
}

/**
 * `start.index` is a page slot, not a request code. The animations are attached before anything
 * opens, because the picker's setter does nothing while it has none.
 */
function shell(start: Start = {}) {
  const nav = new NavigationProvider();
  const menu = new RecordingAnimation();
  const cards = new RecordingAnimation();
  nav.showMenuController = menu;
  nav.cardsController = cards;
  // the code that brings each starting slot
  const codeFor: Record<number, number> = { 1: 0, 2: 1, 4: 3 };
  // Slots 1, 2 and 4 differ from the codes that show them: slot 4 is sent as code 3, while slot 5
  // has no entry and goes out as 5. Slot 3 is skipped because a new provider is already there and
  // code 3 would show the map.
  if (start.index !== undefined && start.index !== 3) nav.index = codeFor[start.index] ?? start.index;
  // Panels open after the page is set, since navigating closes an open menu or picker.
  if (start.menu) nav.isMenuOpen = true;
  if (start.cards) nav.isCardsOpen = true;
  menu.played.length = 0;
  cards.played.length = 0;
  return { nav, menu, cards };
}

/**
 * The table takes its expected type from this snapshot, so a field added here must be given in
 * every row.
 */
const state = (nav: NavigationProvider) => ({
  index: nav.index,
  appBarIndex: nav.appBarIndex,
  menu: nav.isMenuOpen,
  cards: nav.isCardsOpen,
});

describe('NavigationProvider', () => {
  it('starts on the stopover page with the centre item', () => {
    expect(state(new NavigationProvider())).toEqual({ index: 3, appBarIndex: 2, menu: false, cards: false });
  });

  // Codes 2, 4 and 100 depend on the starting state. From slot 4 with the picker open, code 100
  // skips the closing at the top of the setter, moves to slot 3 and then shuts the picker; on slot
  // 3 it just toggles it.
  it.each<[string, Start, number, ReturnType<typeof state>]>([
    ['0 shows Wi-Fi', {}, 0, { index: 1, appBarIndex: 0, menu: false, cards: false }],
    ['1 shows access', {}, 1, { index: 2, appBarIndex: 1, menu: false, cards: false }],
    ['2 opens the card picker', {}, 2, { index: 3, appBarIndex: 2, menu: false, cards: true }],
    [
      '2 closes an open card picker',
      { cards: true },
      2,
      { index: 3, appBarIndex: 2, menu: false, cards: false },
    ],
    [
      '2 closes the menu and opens the picker',
      { menu: true },
      2,
      { index: 3, appBarIndex: 2, menu: false, cards: true },
    ],
    ['3 shows the map', {}, 3, { index: 4, appBarIndex: 3, menu: false, cards: false }],
    [
      '3 closes the picker and shows the map',
      { cards: true },
      3,
      { index: 4, appBarIndex: 3, menu: false, cards: false },
    ],
    ['4 opens the menu', {}, 4, { index: 3, appBarIndex: 2, menu: true, cards: false }],
    ['4 closes an open menu', { menu: true }, 4, { index: 3, appBarIndex: 2, menu: false, cards: false }],
    [
      '4 closes the picker and opens the menu',
      { cards: true },
      4,
      { index: 3, appBarIndex: 2, menu: true, cards: false },
    ],
    ['5 shows the account', { menu: true }, 5, { index: 5, appBarIndex: 4, menu: false, cards: false }],
    ['6 shows the information', {}, 6, { index: 6, appBarIndex: 4, menu: false, cards: false }],
    ['7 shows the services', {}, 7, { index: 7, appBarIndex: 4, menu: false, cards: false }],
    ['8 shows the settings', { cards: true }, 8, { index: 8, appBarIndex: 4, menu: false, cards: false }],
    [
      '100 on the stopover page opens the picker',
      {},
      100,
      { index: 3, appBarIndex: 2, menu: false, cards: true },
    ],
    [
      '100 on the stopover page closes the picker',
      { cards: true },
      100,
      { index: 3, appBarIndex: 2, menu: false, cards: false },
    ],
    [
      '100 elsewhere shows the stopover page',
      { index: 4 },
      100,
      { index: 3, appBarIndex: 2, menu: false, cards: false },
    ],
    [
      '100 elsewhere closes the picker',
      { index: 4, cards: true },
      100,
      { index: 3, appBarIndex: 2, menu: false, cards: false },
    ],
    [
      '100 closes the menu',
      { index: 5, menu: true },
      100,
      { index: 3, appBarIndex: 2, menu: false, cards: false },
    ],
    ['110 shows Wi-Fi', { index: 4 }, 110, { index: 1, appBarIndex: 0, menu: false, cards: false }],
  ])('code %s', (_what, start, code, expected) => {
    const { nav } = shell(start);
    nav.index = code;
    expect(state(nav)).toEqual(expected);
  });

  // An open menu or picker would raise the count, as closing it goes through a setter that
  // notifies too.
  it('notifies once per code when nothing else changes', () => {
    const { nav } = shell();
    let n = 0;
    nav.addListener(() => n++);
    nav.index = 3;
    expect(n).toBe(1);
  });

  // Code 4 toggles, giving forward then reverse; code 8 has to close the menu reopened by the
  // setter, giving the last reverse.
  it('plays the menu animation forward to open and backward to close', () => {
    const { nav, menu } = shell();
    nav.index = 4;
    nav.index = 4;
    nav.isMenuOpen = true;
    nav.index = 8;
    expect(menu.played).toEqual(['forward', 'reverse', 'forward', 'reverse']);
  });

  // Without an animation the setter returns before storing or notifying, so the count stays 0
  // until the second attempt.
  it('keeps the card picker shut until its animation exists', () => {
    const nav = new NavigationProvider();
    let n = 0;
    nav.addListener(() => n++);
    nav.isCardsOpen = true;
    expect(nav.isCardsOpen).toBe(false);
    expect(n).toBe(0);
    const cards = new RecordingAnimation();
    nav.cardsController = cards;
    nav.isCardsOpen = true;
    expect(nav.isCardsOpen).toBe(true);
    expect(cards.played).toEqual(['forward']);
    expect(n).toBe(1);
  });

  it('stores and notifies the bar item', () => {
    const nav = new NavigationProvider();
    let n = 0;
    nav.addListener(() => n++);
    nav.appBarIndex = 3;
    expect(nav.appBarIndex).toBe(3);
    expect(n).toBe(1);
  });
});

describe('home-screen shortcuts', () => {
  it.each([
    ['wifi', Slot.map, Slot.wifi, 0, undefined],
    ['access', Slot.map, Slot.access, 1, 'access'],
    ['declare', Slot.map, Slot.stopover, 2, 'declare'],
    // already on the stopover page: the centre code would open the card picker instead
    ['declare', Slot.stopover, Slot.stopover, 2, 'declare'],
  ] as const)(
    '"%s" from slot %i shows slot %i, bar item %i, and leaves %s for its page',
    (id, from, slot, bar, left) => {
      const n = new NavigationProvider();
      // Without an animation the picker could not open at all, and the check that it stays shut
      // would prove nothing.
      n.cardsController = { forward() {}, reverse() {} };
      if (from === Slot.map) n.index = RequestCode.map;
      // Counted from here so the move to the map is left out. Declaring from the stopover page
      // changes no slot, yet listeners must still hear of the pending shortcut.
      let notified = 0;
      n.addListener(() => notified++);
      n.openShortcut(id);
      expect([n.index, n.appBarIndex, n.isCardsOpen, n.shortcut]).toEqual([slot, bar, false, left]);
      expect(notified).toBeGreaterThan(0);
    },
  );

  // Asking with another id must leave the shortcut pending; the matching call spends it.
  it('is taken once, and only by the page it is for', () => {
    const n = new NavigationProvider();
    n.openShortcut('access');
    expect(n.takeShortcut('declare')).toBe(false);
    expect(n.takeShortcut('access')).toBe(true);
    expect(n.takeShortcut('access')).toBe(false);
  });
});
