// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HolderRegistry, HoldersProvider } from '../4-state/holders';
import { installFakePorts, type FakePorts } from '../testing/fakePorts';
import { useAppContext } from '../6-shell/useAppContext';
import { NavigatorHost } from '../6-shell/Navigator';
import { AppLocalizations, useLanguages, useStoredLocale } from './AppLocalizations';
import { Languages } from './Languages';
import { LocalConstant } from './LocalConstant';

// the plugin's CommonJS build needs the optional firebase package
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: {} }));

let fakes: FakePorts;

beforeEach(() => {
  fakes = installFakePorts();
  // The current language is held by the class itself, so a value set by `Page` in one test would
  // last into the next. The test outside any localisation needs it unset to see the fallback.
  Languages.reset();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Page() {
  const context = useAppContext();
  // Set while rendering and before the text below is read, so the getter finds this tree's
  // catalogue instead of reporting a missing language.
  Languages.languages = Languages.of(context);
  return (
    <>
      <p>{Languages.languages.yes}</p>
      {(['fr', 'es', 'en'] as const).map((code) => (
        <button key={code} onClick={() => LocalConstant.changeLanguage(context, code)}>
          {code}
        </button>
      ))}
    </>
  );
}

/** The root's language read and rebuild, as the app's root does it. */
function Root() {
  const { locale, reread } = useStoredLocale();
  const registry = new HolderRegistry(new Map());
  // While a read runs, the whole tree is replaced by this line, so after a language change the
  // page is mounted anew and not just updated.
  if (!locale) return <p>loading</p>;
  return (
    <HoldersProvider registry={registry}>
      <AppLocalizations locale={locale} onSetLocale={reread}>
        <NavigatorHost>
          <Page />
        </NavigatorHost>
      </AppLocalizations>
    </HoldersProvider>
  );
}

describe('the language of the tree', () => {
  // In the first row German has no catalogue, so it resolves to French. In the last row the stored
  // "en" wins over the Spanish platform.
  it.each([
    [null, 'de-DE', 'Oui'],
    [null, 'es-ES', 'Sí'],
    ['en', 'es-ES', 'Yes'],
  ])('stored %s, platform %s: the page reads %s', async (stored, platform, yes) => {
    if (stored) await fakes.preferences.setString('SelectedLanguageCode', stored);
    // The platform language must be in place before the render, because the root's effect starts
    // the read.
    vi.stubGlobal('navigator', { ...navigator, language: platform });
    render(<Root />);
    // Checked right after the render without waiting: nothing was read ahead, so the locale is
    // still undefined.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText(yes)).toBeTruthy();
  });

  it('a language change stores the code, reads it again and rebuilds in the new language', async () => {
    const user = userEvent.setup();
    vi.stubGlobal('navigator', { ...navigator, language: 'fr-FR' });
    render(<Root />);
    await screen.findByText('Oui');
    // `reread` takes no argument, so the root learns the new language only by reading the
    // preference again. The Spanish text therefore shows that the code was stored before that read
    // ended.
    await user.click(screen.getByRole('button', { name: 'es' }));
    expect(await screen.findByText('Sí')).toBeTruthy();
    expect(fakes.preferences.values.get('SelectedLanguageCode')).toBe('es');
    expect(Languages.languages.languageCode).toBe('es');
    // A second change shows that the root can reread more than once.
    await user.click(screen.getByRole('button', { name: 'en' }));
    expect(await screen.findByText('Yes')).toBeTruthy();
  });

  it('useLanguages outside any localisation is the current language object', () => {
    function Bare() {
      return <p>{useLanguages().no}</p>;
    }
    render(<Bare />);
    expect(screen.getByText('Non')).toBeTruthy();
    // One render reads the language once, so there is exactly one report. Without a scope the hook
    // falls back to the unset current language, which reports and answers in French.
    expect(fakes.crash.errors.map((e) => e.message)).toEqual(['Custom => languages : language == null']);
  });
});
