// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { DemoServer } from '../../../server/app';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { SignupProvider } from '../../4-state/SignupProvider';
import { renderApp, type AppHandle } from '../../testing/renderApp';
import { renderUi } from '../../testing/renderUi';
import { openTempStore } from '../../testing/store/tempStore';
import { MapPage, preloadMap } from './MapPage';
import { NavigationProvider, RequestCode } from '../../4-state/NavigationProvider';
import { startSilentServer, type SilentServer } from '../../testing/silentServer';
import { storeSession } from '../../testing/storedSession';
import { MarinaDataBase } from '../../4-store/MarinaDataBase';
import { markerOf, mountMap, startMapDemo, TOKEN, type MountedMap } from '../../testing/views/mapTestKit';

// vi.mock is hoisted above the imports, so a module that imports the analytics plugin gets this
// empty object instead. A method called on it would throw a TypeError.
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * One server is shared by the whole file, and expected marker counts are read from its state, so a
 * test that changed that state would affect the tests after it.
 */
let server: DemoServer;
let origin: string;
/**
 * Tests put their mounted map here rather than in a local constant, so that afterEach can dispose
 * of it even when an expectation has thrown.
 */
let ui: MountedMap | undefined;

beforeAll(async () => {
  ({ server, origin } = await startMapDemo());
});
afterAll(() => server.close());
afterEach(async () => {
  // The optional call covers tests that mount nothing here. Clearing the variable afterwards keeps
  // such a test from disposing of the previous test's map a second time.
  await ui?.dispose();
  ui = undefined;
});

describe('the map', () => {
  it('draws one marker per marina, by whether a rule covers it', async () => {
    ui = await mountMap(server, origin);
    const markers = document.querySelectorAll('.leaflet-marker-icon');
    expect(markers).toHaveLength(server.state.marinas.length);
    // One marina of each kind is checked: a rule covers marina 2 and none covers marina 1.
    expect(markerOf('2').classList).toContain('vm-valid');
    expect(markerOf('1').classList).toContain('vm-not-valid');
    // drawn at once with the rules stored (none here), then once again with the server's
    expect(ui.fakes.crash.trail.filter((l) => l === 'BuildMarker')).toHaveLength(2);
    expect(ui.map.isConnected).toBe(true);
    // The opening zoom matters to later tests: 10 is above SELECTION_ZOOM (8), so a flight that
    // starts from it ends at 10 again.
    expect(ui.map.mapController?.getZoom()).toBe(10);
  });
});

/** Clicks the marker as a tap does, then lets the 500 ms flight end. */
async function tapMarker(id: string): Promise<void> {
  // The async act lets React's updates and pending promises settle before the caller looks at the
  // page. A test that depends on the arrival also awaits flightEnded.
  await act(async () => {
    fireEvent.click(markerOf(id));
  });
}

/** Waits for the 500 ms flight to reach the marina at that zoom. */
async function flightEnded(m: MountedMap, lat: number, lng: number, zoom: number): Promise<void> {
  // The check is repeated until centre and zoom both fit, since the flight advances frame by
  // frame. Two digits in toBeCloseTo allow a difference under 0.005 degrees, while six digits hold
  // the zoom to its target almost exactly.
  await waitFor(() => {
    const c = m.map.mapController;
    // the map centres on whole pixels
    expect(c?.getCenter().lat).toBeCloseTo(lat, 2);
    expect(c?.getCenter().lng).toBeCloseTo(lng, 2);
    expect(c?.getZoom()).toBeCloseTo(zoom, 6);
  });
}

/**
 * getByRole throws unless exactly one element matches, so this relies on the search field being
 * the single textbox on the page.
 */
function searchText(): string {
  return screen.getByRole<HTMLInputElement>('textbox').value;
}

describe('selecting a marina', () => {
  it('first tap selects and flies there, the second clears the selection and the search text', async () => {
    ui = await mountMap(server, origin);
    await tapMarker('2');
    expect(ui.map.listMarina.map((m) => m.marinaId)).toEqual(['2']);
    expect(markerOf('2').classList).toContain('vm-selected');
    expect(searchText()).toBe('Sète');
    // The marker tap writes the name capitalized into the field, and the filter follows it in
    // lower case with its accent kept.
    expect(ui.nightOffered.filter).toBe('sète');
    await flightEnded(ui, 43.3988, 3.6985, 10);

    // The list handed over is again just marina 2, so sameMarinas holds and handleAnimation
    // empties the selection and the text, then returns without starting a flight.
    await tapMarker('2');
    expect(ui.map.listMarina).toEqual([]);
    expect(markerOf('2').classList).not.toContain('vm-selected');
    expect(searchText()).toBe('');
    expect(ui.nightOffered.filter).toBe('');
  });

  // The cases lie on both sides of SELECTION_ZOOM: 6 and 7.5 are raised to 8, 8 itself already
  // counts as close enough, and 12 is kept rather than zoomed out.
  it.each([
    [6, 8],
    [7.5, 8],
    [8, 8],
    [12, 12],
  ])('from zoom %s flies to zoom %s', async (from, to) => {
    ui = await mountMap(server, origin);
    // TypeScript drops the narrowing of a reassignable variable inside a callback, so a constant
    // carries the mounted map into act.
    const m = ui;
    act(() => {
      // Without animation the view changes at once, so the tap that follows reads the case's zoom
      // as its starting point. The centre is set well away from marina 41, so the flight has a
      // distance to cover.
      m.map.mapController?.setView([45, 2], from, { animate: false });
    });
    await tapMarker('41');
    await flightEnded(ui, 36.5348, -6.2893, to);
  });

  it('another marker moves the selection', async () => {
    ui = await mountMap(server, origin);
    await tapMarker('2');
    // This tap may come while the first flight is still under way; animatedMapMove then releases
    // that flight before starting its own. The new list differs from the selected one, so it
    // replaces the selection instead of clearing it.
    await tapMarker('3');
    expect(ui.map.listMarina.map((m) => m.marinaId)).toEqual(['3']);
    expect(markerOf('2').classList).not.toContain('vm-selected');
    expect(markerOf('3').classList).toContain('vm-selected');
    expect(searchText()).toBe('Saint-Cyprien');
  });
});

/** Presses the sheet's header and moves by `moves` (px, downward positive), `dt` ms apart. */
function drag(header: HTMLElement, moves: number[], dt: number): void {
  // Position and clock are made up, so the speed of a gesture depends on the moves and dt alone
  // and not on how fast the test runs. An empty list of moves gives a press and release on one
  // spot, which is a tap.
  let y = 500;
  let t = 1000;
  const send = (type: string) => {
    // A MouseEvent has no pointerId, and its timeStamp is a read-only getter, so both are defined
    // on the event itself for the handlers to read.
    const ev = new MouseEvent(type, { bubbles: true, clientY: y });
    Object.defineProperty(ev, 'pointerId', { value: 1 });
    Object.defineProperty(ev, 'timeStamp', { value: t });
    header.dispatchEvent(ev);
  };
  act(() => {
    send('pointerdown');
    for (const dy of moves) {
      y += dy;
      t += dt;
      send('pointermove');
    }
    // The release comes one more interval after the last move, at the same height. Two moves with
    // dt 10 therefore last 30 ms from press to release, not 20.
    t += dt;
    send('pointerup');
  });
}

describe('the bottom sheet', () => {
  const header = () => screen.getByTestId('sheet-header');
  const area = () => screen.getByTestId('table-area');

  it('a tap opens half the height, a second tap closes it', async () => {
    ui = await mountMap(server, origin);
    // jsdom computes no layout, so the height is set by hand. sheetTap halves it: 800 gives the
    // 400 expected below.
    ui.map.mapHeight = 800;
    drag(header(), [], 0);
    expect([ui.map.mySize, ui.map.top, ui.map.dragUpdate]).toEqual([400, true, false]);
    // The height is taken from the inline style when there is one, else from the computed style,
    // so the check does not depend on which way the component sets it.
    expect(area().style.height === '' ? getComputedStyle(area()).height : area().style.height).toBe('400px');
    drag(header(), [], 0);
    expect([ui.map.mySize, ui.map.top]).toEqual([0, false]);
  });

  // Averaged from press to release, 60 px in 30 ms is 2000 px/s and 40 px is about 1333, on either
  // side of FLING_SPEED (1500). In the case that goes past half, the second move would make the
  // size 600, and sheetDragUpdate holds it at 400 and marks the table open.
  it.each([
    // moves (px, down positive), ms between samples, size, top
    ['a slow drag up follows the finger', [-20, -20, -20], 100, 60, false],
    ['a drag past half the height stops there', [-300, -300], 100, 400, true],
    ['a fast fling up opens the table', [-30, -30], 10, 400, true],
    ['a fling up just below the speed stays where it was left', [-20, -20], 10, 40, false],
    ['small moves below the slop count as a tap', [3, -4], 10, 400, true],
  ])('%s', async (_what, moves, dt, size, top) => {
    ui = await mountMap(server, origin);
    ui.map.mapHeight = 800;
    drag(header(), moves, dt);
    expect([ui.map.mySize, ui.map.top, ui.map.dragUpdate]).toEqual([size, top, false]);
  });

  it('a fast fling down closes an open table, a slow drag leaves it where it is', async () => {
    ui = await mountMap(server, origin);
    ui.map.mapHeight = 800;
    drag(header(), [], 0);
    // The drag alone would leave the table at 400 - 60 = 340. At 2000 px/s downward the release
    // counts as a fling, and sheetDragEnd sets the size to 0.
    drag(header(), [30, 30], 10);
    expect([ui.map.mySize, ui.map.top]).toEqual([0, false]);
    drag(header(), [], 0);
    // 100 px in 600 ms is far below the fling speed, so the size stays at 400 - 100 = 300. The top
    // flag still turns false, because sheetDragUpdate sets it only for a size beyond half the
    // height.
    drag(header(), [50, 50], 200);
    expect([ui.map.mySize, ui.map.top]).toEqual([300, false]);
  });

  it('follows a drag at once and eases out after it', async () => {
    ui = await mountMap(server, origin);
    ui.map.mapHeight = 800;
    // No pointerup is sent, so the drag is still under way and dragUpdate still true when the
    // transition is read.
    act(() => {
      const fn = header();
      const ev = new MouseEvent('pointerdown', { bubbles: true, clientY: 500 });
      Object.defineProperty(ev, 'pointerId', { value: 7 });
      fn.dispatchEvent(ev);
      const mv = new MouseEvent('pointermove', { bubbles: true, clientY: 400 });
      Object.defineProperty(mv, 'pointerId', { value: 7 });
      fn.dispatchEvent(mv);
    });
    expect(ui.map.dragUpdate).toBe(true);
    expect(area().style.transition || getComputedStyle(area()).transition).toContain('10ms');
  });
});

describe('the card barrier', () => {
  // The last column is the sheet header's pointer-events value. An expired card shows its message
  // but leaves the header usable, while a card that is not eligible blocks it as well.
  it.each([
    ['an eligible card in its contract', '310001', null, 'auto'],
    [
      'an expired card',
      '320001',
      'Cette carte est périmée, vous ne pouvez plus bénéficier des avantages',
      'auto',
    ],
    ['a card that is not eligible', '310003', 'Service non disponible avec votre carte', 'none'],
  ])('%s', async (_what, card, text, touches) => {
    ui = await mountMap(server, origin, { card });
    const barrier = screen.queryByTestId('card-barrier');
    // A missing barrier would give undefined, which toBe tells apart from null, so it is turned
    // into the null of the first case.
    expect(barrier?.textContent ?? null).toBe(text);
    expect(getComputedStyle(screen.getByTestId('sheet-header')).pointerEvents).toBe(touches);
  });

  it('reads the card from the passport table when the holder has another card', async () => {
    ui = await mountMap(server, origin, { card: '320001', storeOnly: true });
    // 320001 is the expired card of the cases above, so this message shows which card was read.
    expect(screen.getByTestId('card-barrier').textContent).toContain('Cette carte est périmée');
  });
});

describe('the search', () => {
  // The whole text arrives in a single change event and replaces what the field held, so there are
  // no intermediate filters as there would be with separate keystrokes.
  async function type(text: string): Promise<void> {
    const input = screen.getByRole('textbox');
    act(() => input.focus());
    await act(async () => {
      fireEvent.change(input, { target: { value: text } });
    });
  }
  // The queryAll form gives an empty list when no option is shown, where getAll would throw.
  const suggestions = () => screen.queryAllByRole('option').map((o) => o.textContent);

  it.each(['port', 'PORT', 'pOrT'])(
    '%j lists every marina whose name holds it, whatever the case',
    async (text) => {
      ui = await mountMap(server, origin);
      await type(text);
      expect(ui.nightOffered.filter).toBe('port');
      const expected = ui.marinas.marinas.filter((m) => m.name.toLowerCase().includes('port')).length;
      // This guards the comparison below: with an empty directory, 0 suggestions would equal 0
      // expected ones and the test would prove nothing.
      expect(expected).toBeGreaterThan(3);
      expect(suggestions()).toHaveLength(expected);
      expect(suggestions()).toContain('Port-Camargue');
      expect(suggestions()).toContain('Antibes – Port Vauban');
    },
  );

  it.each([
    ['sete', 'Sète'],
    ['cadiz', 'Cádiz'],
    ['trinite', 'La Trinité-Sur-Mer'],
    ['st malo', 'Saint-Malo – Bassin Vauban'],
  ])('%j finds %s without its accents or in short', async (text, name) => {
    ui = await mountMap(server, origin);
    await type(text);
    expect(suggestions()).toContain(name);
  });

  it('says so when nothing matches', async () => {
    ui = await mountMap(server, origin);
    await type('atlantis');
    expect(screen.getByTestId('suggestions').textContent).toBe('Pas de port trouvé');
  });

  it('a suggestion selects the marina, keeps the typed text and closes the list', async () => {
    ui = await mountMap(server, origin);
    await type('cád');
    const cadiz = screen.getAllByRole('option').find((o) => o.textContent === 'Cádiz');
    // Failing here names the cause, and it narrows the type so that the click gets an element and
    // not undefined.
    if (!cadiz) throw new Error('Cádiz is suggested');
    await act(async () => {
      fireEvent.click(cadiz);
    });
    expect(ui.map.listMarina.map((m) => m.marinaId)).toEqual(['41']);
    expect(ui.map.overlayShown).toBe(false);
    expect(screen.queryByTestId('suggestions')).toBeNull();
    // handleAnimation writes the marina's name into the field only while overlayShown is false.
    // The marina is chosen with the list still open, so the typed text stays and does not become
    // "Cádiz"; closing the list before selecting would change that.
    expect(searchText()).toBe('cád');
    await flightEnded(ui, 36.5348, -6.2893, 10);
  });

  it('a tap beside the list closes it and the close button empties the text', async () => {
    ui = await mountMap(server, origin);
    await type('sa');
    await act(async () => {
      fireEvent.click(screen.getByTestId('overlay-barrier'));
    });
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(ui.map.overlayShown).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'close' }));
    });
    expect(searchText()).toBe('');
    expect(ui.nightOffered.filter).toBe('');
  });

  it('a press on the map closes the keyboard', async () => {
    ui = await mountMap(server, origin);
    const input = screen.getByRole('textbox');
    act(() => input.focus());
    expect(document.activeElement).toBe(input);
    // A dispatched pointerdown moves no focus of its own accord, so the field can lose it only
    // through the page's handlers.
    fireEvent.pointerDown(document.querySelector('.leaflet-container') as Element);
    expect(document.activeElement).not.toBe(input);
  });
});

describe('the table', () => {
  // The rows are queried anew at each call, because a selection changes the filter and with it
  // which rows are in the table.
  const rows = () => [...document.querySelectorAll<HTMLElement>('[data-rule]')];

  it('lists the rules of the card and narrows them with the search', async () => {
    ui = await mountMap(server, origin);
    expect(rows().map((r) => r.dataset.rule)).toEqual(['101', '102', '103', '104']);
    expect(rows()[0].textContent).toContain('2 par escale');
    expect(rows()[0].textContent).toContain('2 nuits du');
    expect(rows()[0].textContent).toContain('1 nuit du');
    // Selecting marina 41 puts its name in the search field, and that text narrows the table: of
    // the four rules, 102 remains.
    await tapMarker('41');
    expect(rows().map((r) => r.dataset.rule)).toEqual(['102']);
  });

  it('a row selects its marinas and flies to the first; the same row again clears it', async () => {
    ui = await mountMap(server, origin);
    await act(async () => {
      fireEvent.click(rows()[1]);
    });
    // The order counts as well as the members: the first marina, 41, gives the name in the field
    // and the target of the flight.
    expect(ui.map.listMarina.map((m) => m.marinaId)).toEqual(['41', '42', '44', '46', '47', '50']);
    expect(searchText()).toBe('Cádiz');
    await flightEnded(ui, 36.5348, -6.2893, 10);
    await act(async () => {
      // This is the same row as before, though its index was 1: the name "Cádiz" written by the
      // first click has narrowed the table to rule 102. Its marinas compare equal by id and order,
      // so the selection is cleared.
      fireEvent.click(rows()[0]);
    });
    expect(ui.map.listMarina).toEqual([]);
    expect(searchText()).toBe('');
  });

  it('alternates the row colours', async () => {
    ui = await mountMap(server, origin);
    const [a, b, c] = rows().map((r) => getComputedStyle(r).backgroundColor);
    expect(a).not.toBe(b);
    expect(a).toBe(c);
  });

  it('uses French and reports each middle text when no language is set', async () => {
    ui = await mountMap(server, origin, { keepLanguageUnset: true });
    expect(rows()[2].textContent).toContain('Invalide du');
    // A lower bound is checked rather than an exact count, so a further drawing of the table that
    // reports the same texts again does not fail the test.
    const reports = ui.fakes.crash.errors.filter((e) =>
      e.message.includes('Custom => languages : language == null'),
    );
    // four rules: four counts, one blackout (window + "au"), one part-year validity (window + "au")
    expect(reports.length).toBeGreaterThanOrEqual(8);
    // every is true for an empty list, so this check has meaning only because the one above it
    // requires at least eight reports.
    expect(reports.every((r) => !r.fatal && r.reason === 'an internet error')).toBe(true);
  });
});

describe('without a network', () => {
  // A wired connection is expected to behave like no network at all. The const assertion keeps the
  // two values as literal types instead of widening them to string.
  it.each(['none', 'ethernet'] as const)(
    'with %s the map still draws the directory under the offline banner, and rows still select',
    async (c) => {
      ui = await mountMap(server, origin, { connectivity: c });
      expect(screen.getByTestId('offline-banner').textContent).toBe('Problème de connexion');
      expect(screen.queryByTestId('map-connection')).toBeNull();
      expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(server.state.marinas.length);
      expect(screen.getByTestId('legend')).toBeTruthy();
      expect(ui.map.isConnected).toBe(true);
      await act(async () => {
        fireEvent.click(document.querySelectorAll<HTMLElement>('[data-rule]')[0]);
      });
      expect(ui.map.listMarina).not.toEqual([]);
    },
  );

  it('losing the network while the map shows keeps the map and raises the banner, and back', async () => {
    ui = await mountMap(server, origin);
    const m = ui;
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    act(() => {
      // Setting the holder's value stands for a change reported by the phone. It is wrapped in act
      // so that the banner is drawn before the next line looks for it.
      m.auth.connectivityResult = 'none';
    });
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(server.state.marinas.length);
    act(() => {
      m.auth.connectivityResult = 'mobile';
    });
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(server.state.marinas.length);
    expect(screen.getByTestId('legend')).toBeTruthy();
  });

  it('shows the stored directory and rules when the servers cannot be reached', async () => {
    const store = await openTempStore();
    try {
      // This run against the live server fills the store, which is all that the second mount has
      // to draw from.
      const first = await mountMap(server, origin, { store });
      first.unmount();
      // at sea: the phone says Wi-Fi but nothing answers
      ui = await mountMap(server, 'http://127.0.0.1:9', { store });
      expect([...document.querySelectorAll<HTMLElement>('[data-rule]')].map((r) => r.dataset.rule)).toEqual([
        '101',
        '102',
        '103',
        '104',
      ]);
      expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(server.state.marinas.length);
      expect(markerOf('2').classList).toContain('vm-valid');
    } finally {
      // The page is disposed of before the store it reads from. Clearing the variable keeps
      // afterEach from disposing of it again.
      await ui?.dispose();
      ui = undefined;
      await store.dispose();
    }
  });
});

describe('start', () => {
  it('the splash screen loads the marina directory at every start, signed in or not', async () => {
    const app = await renderApp({ origin });
    try {
      await waitFor(() => expect(app.read(MarinaProvider).marinas).toHaveLength(server.state.marinas.length));
      const names = app.read(MarinaProvider).marinas.map((m) => m.name);
      // sort works in place, so a copy is sorted; otherwise the list would be compared with
      // itself. The order meant is by character code, not by the alphabet of a language.
      expect(names).toEqual([...names].sort());
      // and chooses no home marina for a sign-up
      expect(app.read(SignupProvider).marinaId).toBe('');
    } finally {
      await app.dispose();
    }
  });

  it('the map tab loads its page on demand', async () => {
    ui = await mountMap(server, origin);
    // mountMap serves here to fill the holders. Its tree is removed, and the page is then rendered
    // alone over the same holder instances.
    ui.unmount();
    const lazy = renderUi(<MapPage />, {
      holders: [...ui.registry.classes].map((c) => [c, () => ui!.registry.read(c)]),
    });
    // The search is limited to the new container, so markers from the first mount cannot satisfy
    // it.
    await waitFor(() =>
      expect(lazy.container.querySelectorAll('.leaflet-marker-icon').length).toBeGreaterThan(0),
    );
    lazy.unmount();
  });
});

describe('on a main server that takes the requests and does not answer', () => {
  let silent: SilentServer | undefined;
  let app: AppHandle | undefined;
  afterEach(async () => {
    // the held requests end before the root closes the store
    await silent?.close();
    silent = undefined;
    await app?.dispose();
    app = undefined;
  });

  /** The app started on a stored session over a store a run with the server left, on the map tab. */
  async function mapOnSilentServer(keepDirectory = true) {
    const store = await openTempStore();
    // A run with the answering server leaves the directory and rules in the store. It is not kept
    // in the shared variable, so the outer afterEach has nothing to dispose of for these tests.
    (await mountMap(server, origin, { store })).unmount();
    // Only the directory is emptied here, before the app opens the store.
    if (!keepDirectory) new MarinaDataBase(store.store).setMarina([]);
    await preloadMap();
    silent = await startSilentServer();
    app = await renderApp({
      origin: silent.origin,
      store,
      before: (f) => {
        // The expected messages are in French, so the language is set before the app starts. The
        // session carries card 310001, the eligible one.
        f.preferences.values.set('SelectedLanguageCode', 'fr');
        storeSession(f.secureStorage.values, { token: TOKEN, cards: ['310001'] });
      },
    });
    // The tab is changed only once the centre button is in the page; the wait after it then lasts
    // until the map's slot holds its page.
    await waitFor(() => expect(document.querySelector('[data-centre-button]')).not.toBeNull());
    act(() => {
      app!.read(NavigationProvider).index = RequestCode.map;
    });
    await waitFor(() =>
      expect(document.querySelector('[data-slot="4"] [data-page="MapPage"]')).not.toBeNull(),
    );
  }
  // Once this resolves, a request whose address contains the part has arrived and is being kept
  // waiting, so later checks see the page as it is before any answer.
  const held = (part: string) => waitFor(() => expect(silent?.held.some((u) => u.includes(part))).toBe(true));
  // The cast leaves out null because mapOnSilentServer has already waited for this same element.
  const page = () => document.querySelector('[data-slot="4"] [data-page="MapPage"]') as HTMLElement;
  // the thin line along the bottom, not the squares in place of the map
  const onlyTheLoadingLine = () => {
    expect(page().querySelector('[data-square]')).toBeNull();
    expect(within(page()).getByRole('progressbar', { name: 'loading' }).classList).toContain(
      'MuiLinearProgress-root',
    );
  };
  const rules = () => [...document.querySelectorAll<HTMLElement>('[data-rule]')].map((r) => r.dataset.rule);

  it("draws the stored directory and the card's stored rules at once, under the loading line only", async () => {
    await mapOnSilentServer();
    // With both requests held, the markers and rules checked below can come only from the store.
    await held('nightOffered');
    await held('marina');
    expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(server.state.marinas.length);
    expect(markerOf('2').classList).toContain('vm-valid');
    expect(rules()).toEqual(['101', '102', '103', '104']);
    onlyTheLoadingLine();
    // online: neither the offline banner nor the connection text
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('map-connection')).toBeNull();
  });

  it('without a stored directory says the connection failed only once the request has', async () => {
    await mapOnSilentServer(false);
    await held('marina');
    // The directory is empty at this point, but a request still pending does not count as a
    // failure, so no message may show yet.
    expect(screen.queryByTestId('map-connection')).toBeNull();
    onlyTheLoadingLine();
    silent!.cut();
    // The failure reaches the page asynchronously after the cut, so the find form keeps looking
    // until the text appears.
    expect((await screen.findByTestId('map-connection')).textContent).toBe('Problème de connexion');
    // The phone still reports a network, so the message comes from the map itself and not from the
    // offline banner, although the wording is the same.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});
