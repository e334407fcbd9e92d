// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { startDemo, type Running } from '../../../server/testing';
import { Wifi } from '../../3-model/Wifi';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import type { HolderClass } from '../../4-state/holders';
import { WifiProvider } from '../../4-state/WifiProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi, type UiResult } from '../../testing/renderUi';
import { openTempStore, type TempStore } from '../../testing/store/tempStore';
import { WifiDataBase } from '../../4-store/WifiDataBase';
import { messenger } from '../../6-shell/Messenger';
import { WifiPage } from './WifiPage';
import { fakeSessionHolder } from '../../testing/sessionHolder';
import { storeSession } from '../../testing/storedSession';
import { startSilentServer } from '../../testing/silentServer';

/**
 * One demo server serves the whole file, while the fakes, the temporary store and the rendered
 * page are made anew for each test.
 */
let demo: Running;
let fakes: FakePorts;
let temp: TempStore;
let ui: UiResult | undefined;
const pointSettingsAt = applyTestSettings;

// The token registered here is the one `beforeEach` stores on the client side. Since the server
// outlives each test, a test that changes its state has to put it back.
beforeAll(async () => {
  demo = await startDemo();
  demo.server.state.sessions.set('tok-page', {
    identifier: 'demo',
    personId: '20417',
    passportIds: ['310001', '310002', '310003'],
    issuedAt: new Date(),
  });
});
afterAll(() => demo.server.close());
// Pointing the settings at the demo server here also undoes the address a previous test may have
// set.
beforeEach(async () => {
  fakes = installFakePorts();
  pointSettingsAt(demo.origin);
  temp = await openTempStore();
  storeSession(fakes.secureStorage.values, { token: 'tok-page', cards: ['310001', '310002', '310003'] });
});
// The page is unmounted before its store is disposed of, so no mounted component outlives the
// store. The messenger is shared by the module, so it is cleared to keep one test's toast out of
// the next.
afterEach(async () => {
  ui?.unmount();
  ui = undefined;
  messenger.clear();
  await temp.dispose();
});

/**
 * Returns once the session holder has read its storage, not once the codes have loaded: a test
 * that needs the end of the load also awaits `loaded()`.
 */
async function showPage(cardNumber: string) {
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [WifiProvider, () => new WifiProvider()],
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
  ];
  // The card number goes into storage before the page mounts and before `_readAll` runs.
  fakes.secureStorage.values.set('cardNumberKey', cardNumber);
  await act(async () => {
    // Assigned inside `act`, so `afterEach` can still unmount the page if the read that follows
    // throws.
    ui = renderUi(<WifiPage />, { holders });
    await ui.registry.read(AuthenticationProvider)._readAll();
  });
  return ui as UiResult;
}

/**
 * Looks the card up afresh on each call; despite the cast it gives null while no card is drawn.
 */
const card = () => document.querySelector('[data-wifi-card]') as HTMLElement;
const lines = () =>
  [...document.querySelectorAll('[data-wifi-login], [data-wifi-password]')].map((e) => e.textContent);
/**
 * Passes at once when no loading view is on screen, so it proves that a load ended only if one was
 * showing before.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());

describe('WifiPage', () => {
  it('shows the first code and copies its password with the toast', async () => {
    await showPage('310001');
    await waitFor(() =>
      expect(lines()).toEqual(['Identifiant : velmora-310001', 'Mot de passe : Ancre-Bleue-58']),
    );
    await loaded();
    expect(screen.queryByText('Problème de récupération des données !')).toBeNull();
    expect(screen.getByText('Vos identifiants WiFi')).toBeTruthy();
    expect(screen.getByText('Cliquer sur votre mot de passe pour le copier')).toBeTruthy();

    await act(async () => {
      fireEvent.click(card());
    });
    // Only the password is copied, without its label or the login.
    expect(fakes.clipboard.text).toBe('Ancre-Bleue-58');
    expect(screen.getByRole('status').textContent).toBe('Copier dans le presse-papier');
  });

  it('keeps the same card when its loading ends, so nothing under a finger is replaced', async () => {
    await showPage('310001');
    // Without this check `loaded()` could pass at once, and the test would not cross the end of a
    // load.
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // Holds the node itself: a replacement that looked the same would leave this one disconnected.
    const shown = card();
    await loaded();
    expect(shown.isConnected).toBe(true);
  });

  it('offline on first use: the two labels with nothing after them, under the banner', async () => {
    pointSettingsAt('http://127.0.0.1:9');
    await showPage('310002');
    await loaded();
    // The card writes label, " : " and value, so an empty value leaves the trailing space.
    expect(lines()).toEqual(['Identifiant : ', 'Mot de passe : ']);
    expect(screen.getByText('Problème de récupération des données !')).toBeTruthy();
  });

  it('offline with a stored code: the stored code under the banner, and it copies', async () => {
    const stored = Wifi.empty();
    stored.login = 'velmora-310002';
    stored.password = 'Maree-Haute-42';
    new WifiDataBase().setWifi('310002', stored);
    pointSettingsAt('http://127.0.0.1:9');
    await showPage('310002');
    await waitFor(() =>
      expect(lines()).toEqual(['Identifiant : velmora-310002', 'Mot de passe : Maree-Haute-42']),
    );
    expect(screen.getByText('Problème de récupération des données !')).toBeTruthy();
    await act(async () => {
      fireEvent.click(card());
    });
    expect(fakes.clipboard.text).toBe('Maree-Haute-42');
  });

  it('pulling the page down asks again and shows the new code', async () => {
    await showPage('310001');
    await loaded();
    // Kept so that `finally` can put it back on the shared server.
    const seeded = demo.server.state.wifi.get('310001');
    // Starts from the first seeded code, if there is one, so that its other fields stay and only
    // login and password differ.
    const fresh = {
      ...(seeded && 'codes' in seeded ? seeded.codes[0] : {}),
      login: 'velmora-new',
      password: 'Vent-Frais-11',
    };
    demo.server.state.wifi.set('310001', { codes: [fresh as never] });
    try {
      const frame = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
      fireEvent.touchStart(frame, { touches: [{ clientY: 10 }] });
      // The finger moves 190 px and the pull is half of that, 95: under the cap of 96 and past the
      // threshold of 64, so letting go refreshes.
      fireEvent.touchMove(frame, { touches: [{ clientY: 200 }] });
      await act(async () => {
        fireEvent.touchEnd(frame);
      });
      await waitFor(() =>
        expect(lines()).toEqual(['Identifiant : velmora-new', 'Mot de passe : Vent-Frais-11']),
      );
      // The ring goes only when the refresh has settled, so the seeded code is not put back while
      // the request is still running.
      await waitFor(() => expect(screen.queryByLabelText('refresh')).toBeNull());
    } finally {
      if (seeded) demo.server.state.wifi.set('310001', seeded);
    }
  });

  it('a short pull does not refresh', async () => {
    await showPage('310001');
    await loaded();
    // Counted after the first load, so that load's own request is already included.
    const requests = fakes.crash.trail.filter((l) => l.startsWith('getWifiCode')).length;
    const frame = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    fireEvent.touchStart(frame, { touches: [{ clientY: 10 }] });
    // 30 px of travel gives a pull of 15, short of the 64 needed.
    fireEvent.touchMove(frame, { touches: [{ clientY: 40 }] });
    await act(async () => {
      fireEvent.touchEnd(frame);
    });
    expect(fakes.crash.trail.filter((l) => l.startsWith('getWifiCode')).length).toBe(requests);
  });

  it('shows the stored code at once while the first request runs, without the banner', async () => {
    const silent = await startSilentServer();
    try {
      pointSettingsAt(silent.origin);
      const stored = Wifi.empty();
      Object.assign(stored, { login: 'velmora-stored', password: 'Gardee-12' });
      new WifiDataBase().setWifi('310001', stored);
      await showPage('310001');
      // Checked without waiting: the stored code has to be there as soon as `showPage` returns.
      expect(lines()).toEqual(['Identifiant : velmora-stored', 'Mot de passe : Gardee-12']);
      expect(screen.getByLabelText('loading')).toBeTruthy();
      // Makes sure the request has reached the server, or the missing banner would say nothing
      // about a request in progress.
      await waitFor(() => expect(silent.held.some((u) => u.includes('wifi'))).toBe(true));
      expect(screen.queryByText('Problème de récupération des données !')).toBeNull();
      // the banner comes once the request has failed
      silent.cut();
      expect(await screen.findByText('Problème de récupération des données !')).toBeTruthy();
      // The failed request must not wipe the stored code from the card.
      expect(lines()).toEqual(['Identifiant : velmora-stored', 'Mot de passe : Gardee-12']);
    } finally {
      await silent.close();
    }
  });

  it('a pull begun while the first load runs still refreshes once the load has ended', async () => {
    await showPage('310001');
    // The pull has to begin during the load for this test to mean anything.
    expect(screen.queryByLabelText('loading')).not.toBeNull();
    const frame = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    fireEvent.touchStart(frame, { touches: [{ clientY: 10 }] });
    // The finger stays down at a pull of 95. The start of the pull lives in the mounted frame, so
    // a frame replaced by the end of the load would ignore the release.
    fireEvent.touchMove(frame, { touches: [{ clientY: 200 }] });
    await loaded();
    // the end of the load leaves the frame, and the finger on it, where they were
    expect(document.querySelector('[data-pull-to-refresh]')).toBe(frame);
    const asked = () => fakes.crash.trail.filter((l) => l.startsWith('getWifiCode')).length;
    // Taken after the load and before the release, so the one extra request can only come from the
    // pull.
    const before = asked();
    await act(async () => {
      fireEvent.touchEnd(frame);
    });
    expect(asked()).toBe(before + 1);
    await waitFor(() => expect(screen.queryByLabelText('refresh')).toBeNull());
  });
});
