// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Passport } from '../../3-model/Passport';
import { Reader } from '../../3-model/Reader';
import { Nfc } from '../../7-helper/Access/Nfc';
import type { OsName } from '../../1-platform/PlatformIdentity';
import { AccessProvider } from '../../4-state/AccessProvider';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import { NavigationProvider } from '../../4-state/NavigationProvider';
import type { HolderClass } from '../../4-state/holders';
import { ReaderProvider } from '../../4-state/ReaderProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
// a plain function despite its name: it only points the settings at a server
import { applyTestSettings as pointSettingsAt } from '../../testing/renderApp';
import { renderUi } from '../../testing/renderUi';
import { Languages, type LanguageCode } from '../../5-language/Languages';
import { LanguageEs } from '../../5-language/LanguageEs';
import { AccessPage } from './AccessPage';

// the plugin's CommonJS build needs the optional firebase package
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * Replaced by each mount, so a test reads it only after mounting. Settings that must hold before
 * the page is drawn go through the arrange callback instead.
 */
let fakes: FakePorts;

// The reader list is static and would carry over from one test to the next, so it is set anew
// here. Number 7777 is left out on purpose: a later test needs a reader without a name.
beforeEach(() => {
  Languages.reset();
  ReaderProvider.listReader = [
    new Reader({ ecardReaderId: '1101', name: 'Portail ponton A' }),
    new Reader({ ecardReaderId: '1201', name: 'Écluse' }),
  ];
});
// Unmounting keeps one test's page out of the next test's screen queries, which search the whole
// document.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Draws the page over fake ports and returns the holders behind it, so a test can change state
 * from outside and watch the page follow. The navigation holder can be passed in because a
 * shortcut has to be pending before the first draw.
 */
async function mount(
  os: OsName = 'android',
  language: LanguageCode = 'fr',
  arrange: (f: FakePorts) => void = () => {},
  navigation = new NavigationProvider(),
) {
  fakes = installFakePorts({ os });
  pointSettingsAt('http://127.0.0.1:9');
  // Runs before any holder or the page exists, so the page's first NFC check already meets the
  // arranged phone and preferences.
  arrange(fakes);
  const access = new AccessProvider();
  const auth = new AuthenticationProvider({
    storage: fakes.secureStorage,
    isAndroid: () => os === 'android',
    clearTables: () => undefined,
    nfc: Nfc,
  });
  await auth._readAll();
  // Set once the awaited read is over, so the read cannot put another value in its place.
  auth.personId = '20417';
  // Each factory hands back an instance made above rather than building its own, so the page and
  // the test share the same access and authentication state.
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AccessProvider, () => access],
    [AuthenticationProvider, () => auth],
    [NavigationProvider, () => navigation],
    [
      DarkThemeProvider,
      () => new DarkThemeProvider({ setDarkTheme: () => undefined, getTheme: async () => false }),
    ],
  ];
  const ui = renderUi(<AccessPage />, { holders, language });
  // let the NFC check settle
  await act(async () => {
    // A zero-delay timer fires after the promise callbacks already queued, and act applies the
    // state updates they cause before mount returns.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { ui, access, auth };
}

describe('AccessPage', () => {
  it('shows the NFC section on an Android phone that emulates the card', async () => {
    await mount('android');
    expect(await screen.findByTestId('NfcWidget')).toBeTruthy();
    expect(screen.getByText('Activer le NFC')).toBeTruthy();
    expect(screen.getByTestId('BluetoothWidget')).toBeTruthy();
  });

  // Each row takes away one condition of the section: the platform, the phone's support, then the
  // user's preference. Finding the scan button as well shows that the page was drawn, so the
  // missing section is not just an empty screen.
  it.each([
    ['on iOS', 'ios', () => {}],
    [
      'when the phone cannot emulate the card',
      'android',
      (f: FakePorts): void => {
        f.methodChannel.supported = false;
      },
    ],
    [
      'when NFC use is off',
      'android',
      (f: FakePorts): void => void f.preferences.setBool('useNfcForAccess', false),
    ],
  ] as const)('leaves the NFC section out %s', async (_what, os, arrange) => {
    await mount(os, 'fr', arrange);
    expect(screen.queryByTestId('NfcWidget')).toBeNull();
    expect(screen.getByText('Scanner')).toBeTruthy();
  });

  // Run on iOS, where the NFC section and its own tutorial button are absent: getByRole throws
  // when two buttons share a name. The French question holds a no-break space, written as an
  // escape so that it can be seen.
  it.each([
    ['fr', 'Accès', 'Scanner', 'Comment ça marche\u00a0?'],
    ['es', 'Acceso', 'Escanear', '¿Cómo funciona?'],
    ['en', 'Access', 'Scan', 'How it works?'],
  ] as const)('speaks %s', async (language, title, scan, how) => {
    await mount('ios', language);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: scan })).toBeTruthy();
    expect(screen.getByRole('button', { name: how })).toBeTruthy();
  });

  // The last column says whether the shortcut should start a scan by itself. It should wherever
  // the NFC section is missing; with card emulation available, the page shows that section and
  // leaves the scanner alone.
  it.each([
    ['a browser: the scan starts', 'web', () => {}, true],
    [
      'an Android phone without card emulation: the scan starts',
      'android',
      (f: FakePorts) => void (f.methodChannel.supported = false),
      true,
    ],
    ['an Android phone with NFC on: the NFC section is the way', 'android', () => {}, false],
  ] as const)('opens from the "open a gate" shortcut on %s', async (_what, os, arrange, scans) => {
    const navigation = new NavigationProvider();
    // Raised before mounting, so the page finds the shortcut waiting at its first draw.
    navigation.openShortcut('access');
    await mount(os, 'fr', arrange, navigation);
    if (scans) expect(await screen.findByTestId('BeatingWidget')).toBeTruthy();
    else expect(await screen.findByTestId('NfcWidget')).toBeTruthy();
    // Compared with the expected flag rather than only checked for presence, so the NFC row also
    // proves that no ranging was started.
    expect(fakes.beaconScanner.calls.includes('ranging')).toBe(scans);
    // spent: the page drawn again does not scan again
    expect(navigation.shortcut).toBeUndefined();
  });

  it('shows the current card’s marina, and an empty id when no passport matches', async () => {
    const { auth } = await mount('ios');
    // A function, so each call reads the document again and sees the picture after a redraw. The
    // filter drops images from elsewhere, including those without a src.
    const pictures = () =>
      [...document.querySelectorAll('img')]
        .map((i) => i.getAttribute('src'))
        .filter((s) => s?.includes('front2022'));
    expect(pictures()).toEqual(['http://127.0.0.1:9/main/images/front2022/.jpg']);
    // The picture follows the passport whose id equals the card number: card 310002 belongs to
    // marina 12, which gives 12.jpg. Both fields change inside one act, so the page has been
    // redrawn when the next line looks.
    act(() => {
      auth.passports = [Object.assign(Passport.empty(), { passportId: '310002', marinaId: '12' })];
      auth.cardNumber = '310002';
    });
    expect(pictures()).toEqual(['http://127.0.0.1:9/main/images/front2022/12.jpg']);
    expect(screen.getByTestId('hologram')).toBeTruthy();
  });

  it('turns NFC on when the radio is on', async () => {
    const user = userEvent.setup();
    const { access } = await mount('android');
    await user.click(await screen.findByRole('switch', { name: 'Activer le NFC' }));
    // The click only begins the change, so the holder is polled until it follows. The switch is
    // then checked too, since the holder and what is drawn could differ.
    await vi.waitFor(() => expect(access.checkboxNfc).toBe(true));
    expect(screen.getByRole<HTMLInputElement>('switch').checked).toBe(true);
    await user.click(screen.getByRole('switch'));
    await vi.waitFor(() => expect(access.checkboxNfc).toBe(false));
  });

  it('asks for the radio when it is off and leaves the switch off', async () => {
    const user = userEvent.setup();
    // Only the radio is off; the phone still supports card emulation, so the section and its
    // switch are there to be clicked.
    const { access } = await mount('android', 'en', (f) => (f.methodChannel.radioOn = false));
    await user.click(await screen.findByRole('switch', { name: 'Activate NFC' }));
    const dialog = await screen.findByRole('dialog', { name: 'NFC disabled' });
    expect(within(dialog).getByText('Please enable NFC to make opening requests.')).toBeTruthy();
    expect(access.checkboxNfc).toBe(false);
    // The refusal has to come before the phone is asked for anything: the channel's record must
    // hold no enableNfc call, besides the switch staying off.
    expect(fakes.methodChannel.calls.map((c) => c.method)).not.toContain('enableNfc');
  });

  it('lists the readers found by name, an unknown one by its number, and opens the chosen one', async () => {
    const user = userEvent.setup();
    const { access } = await mount('ios', 'en');
    // Results are written straight into the holder, which tests the list without running a scan.
    act(() => {
      access.listResult = ['1101', '7777'];
    });
    const rows = within(screen.getByRole('list', { name: 'readers' })).getAllByRole('listitem');
    // textContent joins a row's label and its button without a space, hence "AOpen". Reader 1101
    // is in the list set up above and shows its name; 7777 is not, so its number stands in.
    expect(rows.map((r) => r.textContent)).toEqual(['Portail ponton AOpen', '7777Open']);
    await user.click(within(rows[1]).getByRole('button', { name: 'Open' }));
    // Opening a reader advertises a beacon whose major is the reader's number, turned from the
    // text '7777' into 7777. Comparing the whole list also shows that the first row's reader was
    // not opened.
    await vi.waitFor(() => expect(fakes.beaconAdvertiser.started.map((a) => a.major)).toEqual([7777]));
  });

  it('redraws the list as readers come in during a scan', async () => {
    const user = userEvent.setup();
    // Without card emulation the page has no NFC section, which leaves scanning as the way in on
    // this Android phone.
    await mount('android', 'fr', (f) => (f.methodChannel.supported = false));
    await user.click(screen.getByRole('button', { name: 'Scanner' }));
    expect(await screen.findByTestId('BeatingWidget')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Scanner' })).toBeNull();
    // A beacon's major is matched with the reader ids, so 1201 appears as "Écluse". Emitting
    // inside act lets the next line look at once, without waiting.
    act(() => fakes.beaconScanner.emit([{ proximityUUID: 'x', major: 1201, minor: 0, rssi: -60 }]));
    expect(screen.getByText('Écluse')).toBeTruthy();
  });

  it('opens the Bluetooth tutorial in French for French, and closes it', async () => {
    const user = userEvent.setup();
    // The stored language code is set along with the language the page is drawn in, so the two
    // agree.
    await mount('ios', 'fr', (f) => void f.preferences.setString('SelectedLanguageCode', 'fr'));
    await user.click(screen.getByRole('button', { name: 'Comment ça marche\u00a0?' }));
    const dialog = await screen.findByRole('dialog', { name: 'Comment ça marche\u00a0?' });
    expect(within(dialog).getByText('Ouvrir')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the English NFC tutorial with its note to a Spanish user', async () => {
    const user = userEvent.setup();
    await mount('android', 'es', (f) => void f.preferences.setString('SelectedLanguageCode', 'es'));
    const nfc = await screen.findByTestId('NfcWidget');
    // Searched within the NFC section because the Bluetooth tutorial's button can carry the same
    // label.
    await user.click(within(nfc).getByRole('button', { name: '¿Cómo funciona?' }));
    const dialog = await screen.findByRole('dialog', { name: '¿Cómo funciona?' });
    expect(within(dialog).getByText('Come closer')).toBeTruthy();
    // The pattern only finds the element; the comparison then checks its full text, the two
    // sentences joined by a line break. They are Spanish although the steps above them are in
    // English.
    expect(within(dialog).getByText(/¿Sigue sin funcionar\?/).textContent).toBe(
      `${LanguageEs.accessNfcTutorialNote}\n${LanguageEs.accessNfcTutorialWhere}`,
    );
    // the note says where the method is changed: the NFC switch of this page, then Scan
    expect(LanguageEs.accessNfcTutorialWhere).toContain(`«${LanguageEs.accessActivateNfc}»`);
    // The sentence quotes the labels as the page shows them, so renaming the switch or the scan
    // button without updating the note fails here.
    expect(LanguageEs.accessNfcTutorialWhere).toContain(`«${LanguageEs.accessScan}»`);
    expect(within(dialog).getByRole('button', { name: 'Cerrado' })).toBeTruthy();
  });
});
