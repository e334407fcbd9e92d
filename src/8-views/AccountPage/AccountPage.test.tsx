// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Marina } from '../../3-model/Marina';
import { Passport } from '../../3-model/Passport';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import type { HolderClass } from '../../4-state/holders';
import { MarinaProvider } from '../../4-state/MarinaProvider';
import { NavigationProvider, Slot } from '../../4-state/NavigationProvider';
import { PassportProvider } from '../../4-state/PassportProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi, type UiResult } from '../../testing/renderUi';
import { PassportDataBase } from '../../4-store/PassportDataBase';
import { openTempStore, type TempStore } from '../../testing/store/tempStore';
import { AccountPage } from './AccountPage';
import { fakeSessionHolder } from '../../testing/sessionHolder';
import { storeSession } from '../../testing/storedSession';

/**
 * Rebuilt before each test, so a session or passport changed by one test does not reach the next.
 */
let fakes: FakePorts;
let temp: TempStore;
let ui: UiResult;
const pointSettingsAt = applyTestSettings;

beforeEach(async () => {
  fakes = installFakePorts();
  // no server: the page shows the stored passport of the card
  pointSettingsAt('http://127.0.0.1:9');
  // The store has to be open before the passport is written to it below.
  temp = await openTempStore();
  const values = fakes.secureStorage.values;
  // The card number matches the passportId stored below; that is how the page finds this passport.
  storeSession(values, { token: 'tok', cards: ['320001'], personId: '20533', identifier: 'expired' });
  // The first name and the boat's name are in lower case on purpose, so the first test can see the
  // page capitalise them. The two empty address lines matter there as well.
  new PassportDataBase().setPassport(
    Passport.fromJson({
      passportId: '320001',
      marinaId: '25',
      firstname: 'jean-luc',
      lastname: 'Lefèvre',
      boatName: 'écume',
      boatLength: '7.99',
      boatWidth: '2.99',
      address1: '8 rue du Port',
      address2: '',
      address3: '',
      postcode: '17000',
      city: 'La Rochelle',
      email: 'expired@velmora.test',
      mobile: '+33 6 98 76 54 32',
      contractDateStart: '2024-03-01',
      contractDateEnd: '2025-02-28',
      isEligible: '1',
    }),
  );
});
afterEach(async () => {
  // The page goes before the store, so no mounted component is left reading a store that has been
  // disposed of.
  ui.unmount();
  await temp.dispose();
});

async function show(marinas: Marina[] = []) {
  // signed in before the page shows, as in the home shell
  const auth = fakeSessionHolder(fakes);
  // Loads the stored session into the holder before rendering; otherwise the page would first be
  // drawn without a card.
  await auth._readAll();
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [NavigationProvider, () => new NavigationProvider()],
    [PassportProvider, () => new PassportProvider()],
    [MarinaProvider, () => new MarinaProvider()],
  ];
  await act(async () => {
    ui = renderUi(<AccountPage />, { holders });
  });
  // The marinas arrive after the first render, so the page has to pick up a directory that comes
  // late. Without an argument the directory stays empty.
  act(() => {
    ui.registry.read(MarinaProvider).marinas = marinas;
  });
}

/**
 * Gives undefined while the row is not on the page, so waitFor can simply try again.
 */
const value = (name: string) => document.querySelector(`[data-info="${name}"] [data-value]`)?.textContent;

describe('AccountPage', () => {
  it('shows the holder, the boat and the contact details of the card', async () => {
    await show([new Marina({ marinaId: '25', name: 'La Rochelle', latitude: '0', longitude: '0' })]);
    // The holder's name is waited for because the passport appears after the first render; the
    // rows checked below come from the same passport.
    await waitFor(() =>
      expect(document.querySelector('[data-holder]')?.textContent).toBe('Jean-Luc Lefèvre'),
    );
    expect(value('boat')).toBe('Écume (7.99m x 2.99m)');
    expect(value('homeMarina')).toBe('La Rochelle');
    // Three spaces stand before the postcode, which is what joining the parts with single spaces
    // gives when two address lines between them are empty.
    expect(value('address')).toBe('8 rue du Port   17000 La Rochelle');
    expect(value('email')).toBe('expired@velmora.test');
    expect(value('mobile')).toBe('+33 6 98 76 54 32');
  });

  it('says "error" for a home marina the directory does not hold', async () => {
    // No marinas are given, so the passport's marinaId 25 matches nothing.
    await show();
    await waitFor(() => expect(value('homeMarina')).toBe('error'));
  });

  it('keeps the same page when its loading ends, so nothing under a finger is replaced', async () => {
    // a server that holds the request until the page is on screen, then drops it
    const held: Socket[] = [];
    // Accepts connections and never answers, which keeps the page in its loading state for as long
    // as the test needs.
    const server = createServer((socket) => held.push(socket));
    // Port 0 lets the system choose a free port; the address is read back afterwards to point the
    // settings at it.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    pointSettingsAt(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    try {
      await show();
      // A held connection proves that the request is really waiting before the loading sign is
      // looked for.
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      expect(screen.getByLabelText('loading')).toBeTruthy();
      // Keeps the element itself and not just its name: a button drawn anew would have the same
      // label, but this one would then no longer be connected to the document.
      const signOut = screen.getByRole('button', { name: 'Déconnexion' });
      // Dropping the connections makes the pending requests fail, which ends the loading without
      // any answer.
      for (const socket of held) socket.destroy();
      await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
      expect(signOut.isConnected).toBe(true);
    } finally {
      // In finally, so the server stops listening even when an expectation fails.
      server.close();
    }
  });

  it('"My bills" brings the services page of the shell', async () => {
    await show();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mes factures' }));
    });
    // Only the account page is rendered here, without the shell, so the change of page is read
    // from the navigation holder.
    expect(ui.registry.read(NavigationProvider).index).toBe(Slot.services);
  });

  it('signs out once confirmed', async () => {
    await show();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    });
    const dialog = await screen.findByRole('dialog');
    // French puts a non-breaking space before the question mark; an ordinary space here would not
    // match.
    expect(dialog.textContent).toContain('Voulez-vous vraiment vous déconnecter\u00a0?');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Oui' }));
    });
    // The session began with the token 'tok'; '0' is what the holder has once signed out. Signing
    // out takes several asynchronous steps, hence the wait.
    await waitFor(() => expect(ui.registry.read(AuthenticationProvider).token).toBe('0'));
  });
});
