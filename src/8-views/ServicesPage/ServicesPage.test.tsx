// @vitest-environment jsdom
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import type { HolderClass } from '../../4-state/holders';
import { WebViewProvider } from '../../4-state/WebViewProvider';
import { LanguageEs } from '../../5-language/LanguageEs';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { pageServerForFile } from '../../testing/pageServer';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi } from '../../testing/renderUi';
import { fakeSessionHolder } from '../../testing/sessionHolder';
import { ServicesPage } from './ServicesPage';

/**
 * Replaced before each test, whereas the page server below is created once for the file.
 */
let fakes: FakePorts;
const pages = pageServerForFile();

beforeEach(() => {
  fakes = installFakePorts();
});
// The queries search the whole document, so a page left mounted would be found by the next test.
afterEach(cleanup);

/**
 * Settings, session and connectivity are all in place before rendering, so the first drawing
 * already sees them. The session holder is returned so that a test can change the connectivity of
 * the mounted page.
 */
async function mount(serverOrigin: string, connectivity: 'wifi' | 'none') {
  applyTestSettings(serverOrigin);
  const auth = fakeSessionHolder(fakes);
  await auth.saveInfo('tok', ['310002'], '20417', '310002');
  auth.connectivityResult = connectivity;
  // The first factory hands out the very instance returned to the test; a fresh one would leave
  // the page deaf to later changes.
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => auth],
    [WebViewProvider, () => new WebViewProvider()],
    [
      DarkThemeProvider,
      () => new DarkThemeProvider({ setDarkTheme: () => undefined, getTheme: async () => false }),
    ],
  ];
  renderUi(<ServicesPage />, { holders, language: 'es' });
  return auth;
}

/**
 * A function, so that each call looks again: the frame comes and goes during a test.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('[data-page="ServicesPage"] iframe');

describe('ServicesPage', () => {
  it('offline says so in the user’s language instead of loading, and loads once the network is back', async () => {
    const auth = await mount(pages.origin, 'none');
    expect(screen.getByRole('status').textContent).toBe(LanguageEs.webPageNoAnswer);
    expect(frame()).toBeNull();

    // act applies the redraw caused by the change before the next expectation runs.
    act(() => {
      auth.connectivityResult = 'wifi';
    });
    // The progress bar covers the time until the frame reports its load, an event the test
    // dispatches itself.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void fireEvent.load(frame()!));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Being in the document is not enough: the frame must also have become visible.
    expect(getComputedStyle(frame()!).visibility).toBe('visible');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a server that cannot be reached shows the app’s message, not the frame’s error page', async () => {
    // a port nothing listens on any more: the connection is refused
    const gone = createServer();
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    // Waiting for the close ensures that the port refuses connections before the page is mounted.
    await new Promise<void>((resolve) => gone.listen(0, '127.0.0.1', resolve));
    const { port } = gone.address() as AddressInfo;
    await new Promise<void>((resolve) => gone.close(() => resolve()));
    // With wifi reported, the message expected below cannot come from the offline case.
    await mount(`http://127.0.0.1:${port}`, 'wifi');
    // the browser's error page counts as loaded for the frame
    const f = frame();
    // The frame may already have been taken away by now, hence the guard. If it is there, its load
    // event must not keep the message from appearing.
    if (f) act(() => void fireEvent.load(f));
    await waitFor(() => expect(frame()).toBeNull());
    expect(screen.getByRole('status').textContent).toBe(LanguageEs.webPageNoAnswer);
  });
});
