// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AuthenticationProvider } from '../../4-state/AuthenticationProvider';
import type { ChangeNotifier } from '../../4-state/ChangeNotifier';
import type { HolderClass } from '../../4-state/holders';
import { installFakePorts, type FakePorts } from '../../testing/fakePorts';
import { applyTestSettings } from '../../testing/renderApp';
import { renderUi, type UiResult } from '../../testing/renderUi';
import { LanguageEn } from '../../5-language/LanguageEn';
import { LanguageEs } from '../../5-language/LanguageEs';
import { LanguageFr } from '../../5-language/LanguageFr';
import type { LanguageCode, Languages } from '../../5-language/Languages';
import { InformationPage, openCguUrl, rulesOf } from './InformationPage';
import { fakeSessionHolder } from '../../testing/sessionHolder';
import { asShown } from '../../testing/asShown';

let fakes: FakePorts;
let ui: UiResult | undefined;
const pointSettingsAt = applyTestSettings;

// Each test gets fresh ports, so the recorded mails and launched links start empty and a launcher
// set to fail does not affect the next test.
beforeEach(() => {
  fakes = installFakePorts();
  pointSettingsAt();
});
// The openCguUrl test renders nothing, hence the optional call. Clearing the variable keeps a
// later test from unmounting the same tree twice.
afterEach(() => {
  ui?.unmount();
  ui = undefined;
});

/**
 * Mounts the page with the one holder it reads, a fake session. The async act lets effects and
 * pending promises settle before the caller queries the screen.
 */
async function show(language: LanguageCode) {
  const holders: [HolderClass, () => ChangeNotifier][] = [
    [AuthenticationProvider, () => fakeSessionHolder(fakes)],
  ];
  await act(async () => {
    ui = renderUi(<InformationPage />, { holders, language });
  });
}

/**
 * The tab is found by its visible label, so the caller must pass the text of the language it
 * rendered.
 */
const openTab = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name: label }));
  });
};

describe('InformationPage', () => {
  it('the rules tab shows exactly seven bullets, each followed by a short divider', async () => {
    await show('fr');
    const bullets = [...document.querySelectorAll('[data-rule]')];
    // Comparing whole arrays checks number, wording and order at once. The dot is an empty box and
    // adds nothing to textContent.
    expect(bullets.map((b) => b.textContent)).toEqual(rulesOf(LanguageFr));
    // This holds because each rule and its divider share a wrapper, which makes the divider the
    // rule's next sibling.
    for (const b of bullets) expect(b.nextElementSibling?.hasAttribute('data-short-divider')).toBe(true);
    // Testing Library's default normalizer turns a non-breaking space into a plain one, so the
    // expected text has to be brought to the form it compares.
    expect(screen.getByText(asShown("Editeur de l'application\u00a0: Corvane Marinas"))).toBeTruthy();
  });

  it.each<[LanguageCode, Languages]>([
    ['fr', LanguageFr],
    ['es', LanguageEs],
    ['en', LanguageEn],
  ])('in %s every tab speaks the language, the publisher details excepted', async (code, texts) => {
    await show(code);
    // 'CGU' is written out because that label is the same in all three languages.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      texts.infoRulesTab,
      texts.infoContact,
      'CGU',
    ]);
    expect(screen.getByText(asShown(texts.infoPreamble))).toBeTruthy();
    await openTab(texts.infoContact);
    expect(screen.getByText(texts.infoHelpText)).toBeTruthy();
    // This normalizer trims the ends and leaves inner whitespace alone, so the spacing inside the
    // text must match exactly.
    expect(screen.getByText(texts.infoEditedBy.trim(), { normalizer: (s) => s.trim() })).toBeTruthy();
    expect(screen.getByText('SAS Corvane Marinas', { exact: false })).toBeTruthy();
    await openTab('CGU');
    expect(screen.getByText(texts.infoTermsText)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.infoTermsButton })).toBeTruthy();
  });

  it('the contact button writes to the publisher', async () => {
    await show('en');
    await openTab('Contact');
    // The click handler discards the promise of the mail helper, so the async act gives it time to
    // run before the outbox is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'contact@velmora-passport.example' }));
    });
    expect(fakes.emailComposer.sent.map((m) => m.recipients)).toEqual([['contact@velmora-passport.example']]);
    // A pattern is needed because the telephone number shares its element with the support address
    // on the next line.
    expect(screen.getByText(/Tél : 04 94 00 00 02/)).toBeTruthy();
  });

  it('the terms button opens the legal-notice page', async () => {
    await show('fr');
    await openTab('CGU');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'CGU en ligne' }));
    });
    expect(fakes.urlLauncher.launched).toEqual(['https://www.velmora-passport.example/mentions-legales']);
  });
});

describe('openCguUrl', () => {
  it('raises "Could not launch" with the link when the launcher fails', async () => {
    // A launcher that answers false, without throwing itself, must still end in a rejection that
    // names the link.
    fakes.urlLauncher.result = false;
    await expect(openCguUrl()).rejects.toThrow(
      'Could not launch https://www.velmora-passport.example/mentions-legales',
    );
  });
});
