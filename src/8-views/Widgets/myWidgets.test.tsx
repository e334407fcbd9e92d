// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { renderUi } from '../../testing/renderUi';
import { Languages, type LanguageCode } from '../../5-language/Languages';
import { NavigatorState, type RouteStack } from '../../6-shell/Navigator';
import { Styles } from '../../6-shell/Styles';
import { LoadingAnimation } from './Loading';
import { bannerAsync, myShowConfirm, myShowDialog } from './myWidgets';

// the plugin's CommonJS build needs the optional firebase package
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

/**
 * Replaced before each test; tests read the recorded errors from it and press its back button.
 */
let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  // Language and theme are held outside the components, so a test would otherwise inherit what the
  // one before it left.
  Languages.reset();
  Styles.currentTheme = undefined;
});

afterEach(() => {
  cleanup();
});

/**
 * Each row is the language, then the "no" label, then the "yes" label, in the order the test title
 * and its parameters take them.
 */
const languages: [LanguageCode, string, string][] = [
  ['fr', 'Non', 'Oui'],
  ['es', 'No', 'Sí'],
  ['en', 'No', 'Yes'],
];

describe('myShowDialog', () => {
  // `as const` keeps the codes as literal types rather than plain strings.
  it.each(['fr', 'es', 'en'] as const)(
    'in %s shows title, message and "ok", and ends when "ok" closes it',
    async (language) => {
      const user = userEvent.setup();
      const ui = renderUi(<p>base</p>, { language });
      // Set only when the dialog's promise resolves, which shows that the promise stays pending
      // while the dialog is open.
      let closed = false;
      const shown = myShowDialog(ui.context(), 'Le message', 'Le titre').then(() => (closed = true));

      const dialog = await screen.findByRole('dialog', { name: 'Le titre' });
      expect(within(dialog).getByText('Le message')).toBeTruthy();
      expect(closed).toBe(false);
      await user.click(within(dialog).getByRole('button', { name: 'ok' }));
      // Waits for the promise itself, as the click alone does not guarantee that its `then` has
      // run.
      await shown;
      expect(closed).toBe(true);
      expect(screen.queryByRole('dialog')).toBeNull();
      // The dialog was a route on the navigator; with it popped, nothing is left above the base
      // page.
      expect(ui.context().navigator.canPop()).toBe(false);
    },
  );

  it('draws its accent with the thin-triangle outline', async () => {
    const ui = renderUi(<p>base</p>);
    // Not awaited: nothing closes this dialog, so its promise would never let the test go on.
    void myShowDialog(ui.context(), 'm', 't');
    const dialog = await screen.findByRole('dialog');
    const accent = dialog.querySelector<HTMLElement>('[data-accent]');
    expect(accent?.style.clipPath).toBe('polygon(1px 0px, 100% 0px, 0px 100%)');
    // 8.33333% is one twelfth of the width; the extra pixel matches the 1px at which the outline
    // starts.
    expect(accent?.style.width).toBe('calc(8.33333% + 1px)');
    // Both spellings of the same colour pass, since a DOM may turn hex into rgb: 2D, AA, E1 are
    // 45, 170, 225.
    expect(accent?.style.background).toMatch(/rgb\(45, 170, 225\)|#2DAAE1/i);
  });

  it('records a failure to close and stays open', async () => {
    // A navigator whose `pop` throws, to make the "ok" button's closing step fail.
    class Stuck extends NavigatorState {
      override pop(): void {
        throw new Error('stuck');
      }
    }
    const user = userEvent.setup();
    const ui = renderUi(<p>base</p>, { navigator: new Stuck() });
    void myShowDialog(ui.context(), 'm', 't');
    await user.click(await screen.findByRole('button', { name: 'ok' }));
    // The whole list is compared, so a second report would fail the test too. The message ends
    // with the thrown error as text.
    expect(fakes.crash.errors).toEqual([
      {
        fatal: false,
        message: 'Custom => Navigator.canpop ? pop : Error: stuck',
        stack: 'stackTraceString',
        reason: 'a show dialog error',
      },
    ]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('myShowConfirm', () => {
  it.each(languages)('in %s labels its buttons %s / %s', async (language, no, yes) => {
    const ui = renderUi(<p>base</p>, { language });
    void myShowConfirm(ui.context(), () => undefined, 'Sure?', 'Title');
    const dialog = await screen.findByRole('dialog', { name: 'Title' });
    // Compares the buttons in document order, so "no" has to come before "yes".
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([no, yes]);
  });

  it('"no" closes it with false', async () => {
    const user = userEvent.setup();
    const ui = renderUi(<p>base</p>);
    const answer = myShowConfirm(ui.context(), () => undefined, 'Sure?', 'Title');
    // With no language given to `renderUi`, the labels are the French ones.
    await user.click(await screen.findByRole('button', { name: 'Non' }));
    expect(await answer).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"yes" runs the action, which closes it with true', async () => {
    const user = userEvent.setup();
    const ui = renderUi(<p>base</p>);
    // The dialog does not close itself on "yes": the action gets a context and pops the route, and
    // the value popped becomes the answer.
    const action = vi.fn((c: { navigator: RouteStack }) => c.navigator.pop(true));
    const answer = myShowConfirm(ui.context(), action, 'Sure?', 'Title');
    await user.click(await screen.findByRole('button', { name: 'Oui' }));
    expect(await answer).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('"yes" leaves the dialog open when the action does not close it', async () => {
    const user = userEvent.setup();
    const ui = renderUi(<p>base</p>);
    // An action that pops nothing, so the dialog has to stay and its promise is left pending.
    const action = vi.fn();
    void myShowConfirm(ui.context(), action, 'Sure?', 'Title');
    await user.click(await screen.findByRole('button', { name: 'Oui' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    [
      'a tap outside',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // The container surrounds the dialog's paper, so clicking the element itself counts as a
        // tap outside. The explicit error tells a missing container from a failed dismissal.
        const container = document.querySelector('.MuiDialog-container');
        if (!container) throw new Error('no dialog container');
        await user.click(container);
      },
    ],
    ['the back key', () => Promise.resolve(fakes.backButton.press())],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('dismissed by %s yields nothing', async (_how, dismiss) => {
    const user = userEvent.setup();
    const ui = renderUi(<p>base</p>);
    const answer = myShowConfirm(ui.context(), () => undefined, 'Sure?', 'Title');
    // The dialog must be on screen first, or the dismissal would have nothing to act on.
    await screen.findByRole('dialog');
    await dismiss(user);
    // `undefined` keeps a dismissal distinct from an explicit "no", which yields false.
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('bannerAsync', () => {
  it.each([
    ['fr', 'Problème de récupération des données\u00a0!'],
    ['es', '¡Problema de recuperación de datos!'],
    ['en', 'Data recovery problem !'],
  ] as const)('in %s reads %s', (language, text) => {
    renderUi(bannerAsync(), { language });
    // `textContent` is compared as it is, so the no-break space before the French exclamation mark
    // has to match exactly.
    expect(screen.getByRole('alert').textContent).toBe(text);
  });
});

describe('the loading animation', () => {
  it('is a grid of nine squares', () => {
    render(<LoadingAnimation />);
    const grid = screen.getByRole('progressbar');
    expect(grid.querySelectorAll('[data-square]')).toHaveLength(9);
  });
});
