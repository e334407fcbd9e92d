// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import { DarkThemeProvider } from '../../4-state/DarkThemeProvider';
import type { HolderClass } from '../../4-state/holders';
import { WebViewProvider } from '../../4-state/WebViewProvider';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { pageServerForFile } from '../../testing/pageServer';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi, type UiResult } from '../../testing/renderUi';
import { webViewSluiceRoute } from './WebViewSluice';
import { fakeSessionHolder } from '../../testing/sessionHolder';

/**
 * Replaced before each test, so mount must run inside a test body, once the ports exist.
 */
let fakes: FakePorts;
const pages = pageServerForFile();

beforeEach(() => {
  fakes = installFakePorts();
  applyTestSettings(pages.origin);
});

/**
 * Renders a plain base page with the three holders the lock page reads from its context. The
 * session holder is built on the current fake ports, and the dark theme is fixed to false without
 * touching storage.
 */
function mount(): UiResult {
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
    [WebViewProvider, () => new WebViewProvider()],
    [
      DarkThemeProvider,
      () => new DarkThemeProvider({ setDarkTheme: () => undefined, getTheme: async () => false }),
    ],
  ];
  return renderUi(<div data-page="base" />, { holders });
}

/**
 * Undoes the packing of the r parameter: searchParams removes the percent escapes, atob gives one
 * character per byte, and TextDecoder reads those bytes as UTF-8. A null src makes the URL
 * constructor throw, which fails the test.
 */
function decodedR(src: string | null): string {
  const r = new URL(src ?? '').searchParams.get('r') ?? '';
  return new TextDecoder().decode(Uint8Array.from(atob(r), (c) => c.charCodeAt(0)));
}

describe('WebViewSluice', () => {
  it('opens the lock page for the declaration, with a ring until it has loaded, and closes with its arrow', async () => {
    const ui = mount();
    const auth = ui.registry.read(AuthenticationProvider);
    await act(async () => {
      // The plus in the token is deliberate input for the address check below: it has to arrive as
      // %2B, since a raw plus in a query string reads back as a space.
      await auth.saveInfo('tok+1', ['310002'], '20417', '310002');
    });
    const web = ui.registry.read(WebViewProvider);
    // left over from an earlier page
    web.pageFinished = true;
    // The promise of push settles when the route closes, so this flag shows that the back arrow
    // ended the route itself and did not merely hide the page.
    let closed = false;
    act(() => {
      void ui
        .context()
        .navigator.push(webViewSluiceRoute({ caseNumber: 2, cruisingId: '5004', cruiseDate: '2025-08-20' }))
        .then(() => (closed = true));
    });
    const page = await waitFor(() => {
      const p = document.querySelector('[data-page="WebViewSluice"]');
      expect(p).not.toBeNull();
      return p as HTMLElement;
    });
    const frame = page.querySelector('iframe') as HTMLIFrameElement;
    const src = frame.getAttribute('src');
    expect(src?.startsWith(`${pages.origin}/main/menu-app?tmpl=component&mb2=310002&tk2=tok%2B1&r=`)).toBe(
      true,
    );
    expect(decodedR(src)).toBe('merisal-ecluse?case=2&idAvNav=5004&date=2025-08-20');

    // The ring appears although pageFinished was set to true above, because the page resets the
    // shared provider when it first renders.
    const ring = screen.getByRole('progressbar');
    // With progress back at 0 the ring still reads 10; a report of 0.7 then reads 70.
    expect(ring.getAttribute('aria-valuenow')).toBe('10');
    act(() => {
      web.progress = 0.7;
    });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('70');
    expect(getComputedStyle(frame).visibility).toBe('hidden');

    act(() => void fireEvent.load(frame));
    // shown once its server has also been reached
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(web.pageFinished).toBe(true);
    expect(getComputedStyle(frame).visibility).toBe('visible');

    await userEvent.setup().click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(document.querySelector('[data-page="WebViewSluice"]')).toBeNull());
    expect(closed).toBe(true);
  });
});

describe('WebViewProvider', () => {
  it('counts any page-finished report as finished, and resets without telling anyone', () => {
    const web = new WebViewProvider();
    let n = 0;
    // Both assignments notify, so the count reaches 2 even though the value false was turned into
    // true.
    web.addListener(() => n++);
    web.pageFinished = false;
    expect(web.pageFinished).toBe(true);
    web.progress = 0.5;
    expect(n).toBe(2);
    // The lock page calls reset while it renders, where a notification would ask listening
    // components to update in the middle of that render. The count therefore has to stay at 2.
    web.reset();
    expect([web.pageFinished, web.progress, n]).toEqual([false, 0, 2]);
  });
});
