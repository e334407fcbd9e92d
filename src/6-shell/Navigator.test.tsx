// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { historyBackButton } from '../1-platform/BackButton';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { renderUi } from '../testing/renderUi';
import { myShowConfirm } from '../8-views/Widgets/myWidgets';
import type { AppContext } from './AppContext';
import { useAppContext } from './useAppContext';
import { Languages } from '../5-language/Languages';
import { messenger, showSnackBar, showToast } from './Messenger';
import {
  dialogRoute,
  navigatorKey,
  NavigatorState,
  pageRoute,
  useBackGuard,
  type BackGuard,
} from './Navigator';
import { Styles } from './Styles';

// the plugin's CommonJS build needs the optional firebase package
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * Replaced before each test, so the exit count and the listening flag on its back button belong to
 * the running test alone.
 */
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  // The current language lives at module level and would leak from one test to the next. Once
  // cleared, `Languages.languages` answers with the French catalogue until something sets it.
  Languages.reset();
  // The messenger is one object for the whole module, so a toast, a queued snack bar or a running
  // timer would outlive its test. This empties all of them but leaves `bottomInset` as it was.
  messenger.clear();
  Styles.currentTheme = undefined;
});

afterEach(() => {
  cleanup();
  // Several toast tests switch to fake timers. Left on, they would stall the polling that `findBy`
  // and `waitFor` do in other tests.
  vi.useRealTimers();
});

describe('the route stack', () => {
  it('push shows a page over the base page; pop closes it with a result', async () => {
    const ui = renderUi(<p>base page</p>);
    const nav = ui.context().navigator;
    expect(nav.canPop()).toBe(false);

    // The compiler does not follow the assignment inside the `act` callback, so the variable needs
    // a starting value to be readable afterwards.
    let pushed: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The braces keep the callback from returning the promise of `push`. `act` would wait for a
      // returned promise, and this one settles only when the route closes.
      pushed = nav.push<string>(pageRoute(() => <p>sign-up page</p>, 'signup'));
    });
    expect(screen.getByText('sign-up page')).toBeTruthy();
    expect(screen.getByText('base page')).toBeTruthy();
    expect(nav.canPop()).toBe(true);
    // The base page is no entry of `routes`, which is why one push gives a list of one and
    // `canPop` was false before it.
    expect(nav.routes.map((r) => r.name)).toEqual(['signup']);

    act(() => nav.pop('done'));
    expect(await pushed).toBe('done');
    expect(screen.queryByText('sign-up page')).toBeNull();
    expect(nav.canPop()).toBe(false);
  });

  it('keeps the page below a pushed page out of reach', () => {
    const ui = renderUi(<button>under</button>);
    act(() => void ui.context().navigator.push(pageRoute(() => <button>over</button>)));
    // `closest` looks at the button and its ancestors, so this finds `inert` on whatever wraps the
    // covered page. Both pages stay in the document, but only the upper one can be focused or
    // clicked.
    expect(screen.getByText('under').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('over').closest('[inert]')).toBeNull();
  });

  it('pops the top route first, and refuses to pop the base page', () => {
    const ui = renderUi(<p>base</p>);
    const nav = ui.context().navigator;
    act(() => {
      void nav.push(pageRoute(() => <p>history</p>, 'history'));
      void nav.push(dialogRoute(() => <p>year?</p>, { name: 'year' }));
    });
    // `routes` runs from bottom to top, so the last entry is the one the next `pop` closes.
    expect(nav.routes.map((r) => [r.name, r.kind])).toEqual([
      ['history', 'page'],
      ['year', 'dialog'],
    ]);
    act(() => nav.pop());
    expect(nav.routes.map((r) => r.name)).toEqual(['history']);
    act(() => nav.pop());
    expect(() => nav.pop()).toThrow('no route above the base page');
  });

  it('a route closes itself wherever it lies', async () => {
    const ui = renderUi(<p>base</p>);
    const nav = ui.context().navigator;
    let close: ((r?: number) => void) | undefined;
    let first: Promise<number | undefined> = Promise.resolve(undefined);
    act(() => {
      first = nav.push<number>(
        pageRoute((route) => {
          // Kept while the page is built, so that the route can be closed later from outside, when
          // another page already lies over it.
          close = route.close;
          return <p>first</p>;
        }),
      );
    });
    act(() => void nav.push(pageRoute(() => <p>second</p>, 'second')));
    // The result belongs to the route that closes itself, not to the top one: 7 reaches the
    // promise of the first push, and the second page stays.
    act(() => close?.(7));
    expect(await first).toBe(7);
    expect(nav.routes.map((r) => r.name)).toEqual(['second']);
  });
});

function Guarded({ guard, label }: { guard: BackGuard; label: string }) {
  useBackGuard(guard);
  return <p>{label}</p>;
}

describe('the back key', () => {
  it('closes the top dialog with nothing', async () => {
    const ui = renderUi(<p>base</p>);
    // Starts as true so that the expected undefined can only come from the dialog the back key
    // closed.
    let answer: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      answer = ui.context().navigator.push<boolean>(dialogRoute(() => <p>question</p>));
    });
    await screen.findByText('question');
    await act(async () => fakes.backButton.press());
    expect(await answer).toBeUndefined();
    expect(fakes.backButton.exits).toBe(0);
  });

  it('ends the app from an unguarded base page', async () => {
    const ui = renderUi(<p>base</p>);
    expect(await act(() => ui.context().navigator.handleBack())).toBe('exit');
    expect(fakes.backButton.exits).toBe(1);
  });

  it('asks a pushed page before closing it', async () => {
    let allow = false;
    const ui = renderUi(<p>base</p>);
    const nav = ui.context().navigator;
    // The guard reads `allow` at each press, so changing the variable later changes the answer
    // without drawing the page again.
    act(() => void nav.push(pageRoute(() => <Guarded guard={() => allow} label="form" />)));
    expect(await act(() => nav.handleBack())).toBe('kept');
    expect(screen.getByText('form')).toBeTruthy();
    allow = true;
    expect(await act(() => nav.handleBack())).toBe('popped');
    expect(screen.queryByText('form')).toBeNull();
  });

  function ExitGuardedPage() {
    const context = useAppContext();
    useBackGuard(async () => {
      const texts = Languages.languages;
      const answer = await myShowConfirm(
        context,
        (c) => c.navigator.pop(true),
        texts.leaveAppMessage,
        texts.leaveAppTitle,
      );
      // Only an explicit yes lets the app end. A dialog closed by the back key yields undefined,
      // which counts as no.
      return answer === true;
    });
    return <p>login</p>;
  }

  it.each([
    ['declined', 'Non', 0],
    ['confirmed', 'Oui', 1],
  ])('with the exit confirmation %s, the app ends %i time(s)', async (_case, button, exits) => {
    const user = userEvent.setup();
    renderUi(<ExitGuardedPage />);
    await act(async () => fakes.backButton.press());
    expect(await screen.findByRole('dialog', { name: 'Quitter Velmora?' })).toBeTruthy();
    expect(screen.getByText('Voulez-vous vraiment quitter Velmora?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives promise steps still pending after the dialog has gone a turn before exits are counted.
    // Without it, the expected zero of the declined case could be read too early to prove
    // anything.
    await act(() => Promise.resolve());
    expect(fakes.backButton.exits).toBe(exits);
    expect(screen.getByText('login')).toBeTruthy();
  });

  it('a second press while the exit question shows closes the question and keeps the app', async () => {
    renderUi(<ExitGuardedPage />);
    await act(async () => fakes.backButton.press());
    await screen.findByRole('dialog');
    // The question is now the top route, so this press closes it with no result instead of asking
    // the page's guard again. The guard then gets undefined and answers false.
    await act(async () => fakes.backButton.press());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(() => Promise.resolve());
    expect(fakes.backButton.exits).toBe(0);
  });

  it('stops listening to the key when the host goes', () => {
    const ui = renderUi(<p>base</p>);
    expect(fakes.backButton.listening).toBe(true);
    ui.unmount();
    expect(fakes.backButton.listening).toBe(false);
  });
});

describe('the browser back button', () => {
  it('turns history steps into back actions and ends by stepping past the app', async () => {
    const back = historyBackButton(window);
    const pressed = vi.fn();
    const stop = back.onBack(pressed);
    const guardState: unknown = window.history.state;
    expect(guardState).toEqual({ 'velmora-back-guard': true });

    // The listener is set before `back()` because the browser moves through its history
    // asynchronously; the test has to wait for the event before it looks at the calls.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    window.history.back();
    await popped;
    expect(pressed).toHaveBeenCalledTimes(1);
    // the guard entry is back, ready for the next press
    expect(window.history.state).toEqual({ 'velmora-back-guard': true });
    stop();
  });
});

describe('contexts and keys', () => {
  function Probe({ onContext }: { onContext: (c: AppContext) => void }) {
    onContext(useAppContext());
    return null;
  }

  it('a context knows whether its component is still mounted', () => {
    let context: AppContext | undefined;
    const ui = renderUi(<Probe onContext={(c) => (context = c)} />);
    expect(context?.mounted()).toBe(true);
    ui.unmount();
    // The context is kept past the unmount on purpose: `mounted()` must report the present state,
    // not the one at the time the context was made.
    expect(context?.mounted()).toBe(false);
  });

  it('navigatorKey holds the context of the mounted page, and lets go of it', () => {
    const ui = renderUi(<p>base</p>);
    expect(navigatorKey.currentContext).toBe(ui.context());
    ui.unmount();
    expect(navigatorKey.currentContext).toBeUndefined();
  });

  it('code outside the tree shows dialogs through navigatorKey', async () => {
    renderUi(<p>base</p>);
    const context = navigatorKey.currentContext;
    if (!context) throw new Error('no key');
    // Not awaited, because nobody answers this dialog and the promise would hold up the test.
    void myShowConfirm(context, () => undefined, 'm', 'From a helper');
    expect(await screen.findByRole('dialog', { name: 'From a helper' })).toBeTruthy();
  });
});

describe('toasts and snack bars', () => {
  it('a toast shows in the centre in the current theme colours, then goes', () => {
    // Must come before the toast is shown, or its timer would run on the real clock and advancing
    // the fake one would not remove it.
    vi.useFakeTimers();
    Styles.currentTheme = Styles.themeData(true);
    renderUi(<p>base</p>);
    act(() => showToast('Copié'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('Copié');
    expect(toast.style.background).toBe('rgb(255, 255, 255)');
    expect(toast.style.color).toBe('rgb(0, 0, 0)');
    expect(toast.style.fontSize).toBe('16px');
    expect(toast.style.top).toBe('50%');
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new toast replaces the one showing', () => {
    vi.useFakeTimers();
    renderUi(<p>base</p>);
    act(() => showToast('one'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => showToast('two'));
    act(() => {
      // The second toast is now 1500 ms old and the first would be 3000 ms. Had the first one's
      // 2000 ms timer not been cancelled, it would have removed the second toast at 500 ms of its
      // life.
      vi.advanceTimersByTime(1500);
    });
    expect(screen.getByRole('status').textContent).toBe('two');
  });

  it('snack bars show one at a time for their duration', () => {
    vi.useFakeTimers();
    renderUi(<p>base</p>);
    act(() => {
      showSnackBar('Mot de passe modifié', { durationMs: 2000 });
      showSnackBar('Avis annulé', { durationMs: 2000 });
    });
    expect(screen.getByText('Mot de passe modifié')).toBeTruthy();
    expect(screen.queryByText('Avis annulé')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Mot de passe modifié')).toBeNull();
    expect(screen.getByText('Avis annulé')).toBeTruthy();
    // A waiting snack bar's time starts when it comes up, not when it is queued: the first shows
    // from 0 to 2000 ms, the second from 2000 to 4000 ms.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Avis annulé')).toBeNull();
  });
});

describe('NavigatorState without a host', () => {
  it('push resolves at pop, in stack order', async () => {
    const nav = new NavigatorState();
    const a = nav.push<string>(pageRoute(() => null));
    const b = nav.push<string>(dialogRoute(() => null));
    // The last route pushed closes first, so this result goes to `b` and the next one to `a`. No
    // `act` is needed, as nothing is drawn here.
    nav.pop('b');
    nav.pop('a');
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
  });
});
