// Readable in sunlight: each text meets its contrast on the colour painted behind it, in both themes.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { unreadableTexts } from './contrast';
import { bar, catalogues, openMenuEntry, signInAs, signedInPages } from './pages';

/**
 * The French catalogue supplies both the browser locale and the texts the selectors look for, so
 * the two must come from the same entry. The literal 'Annuler' further down also depends on this
 * locale.
 */
const { locale, texts } = catalogues.fr;
test.use({ locale, viewport: { width: 390, height: 844 } });

/**
 * Checks one element rather than the screen. The locator is used as given, so it must match a
 * single element: Playwright's strict mode fails the visibility check on two. Animations that
 * never end, such as a spinner's, report an endTime of Infinity and are let through; waiting for
 * them would run into the timeout.
 */
async function expectTextsReadable(scope: Locator, where: string): Promise<void> {
  await expect(scope).toBeVisible();
  // colours are only final once fades have ended
  await scope
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    );
  // A soft expectation marks the test failed but lets it go on, so one run reports the failing
  // places together. Comparing with an empty list puts the offending texts in the failure message.
  expect.soft(await unreadableTexts(scope), `${where}: texts under their contrast`).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the card's validity, the Wi-Fi toast, the history's year bar and the offline banner read`, async ({
    page,
    context,
  }) => {
    // Granted before the Wi-Fi card is pressed, because the toast checked there is the one about
    // copying to the clipboard, and a refused permission could stop the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, texts);
    // Light has no step of its own: the test counts on a fresh context starting in it. The single
    // click is a toggle, and the checked state proves it went to dark and not back.
    if (theme === 'dark') {
      await openMenuEntry(page, texts, texts.menuSettings);
      const darkSwitch = page.getByRole('switch', { name: texts.settingsDarkMode });
      await darkSwitch.click();
      await expect(darkSwitch).toBeChecked();
      await page.locator('[data-centre-button]').click();
    }
    await expectTextsReadable(page.getByTestId('validity'), 'validity line');

    await bar(page).getByRole('button', { name: texts.barWifi }).click();
    await page.locator('[data-wifi-card]').click();
    await expectTextsReadable(
      page.getByRole('status').filter({ hasText: texts.copyToClipboard }),
      'Wi-Fi toast',
    );

    await page.locator('[data-centre-button]').click();
    await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
    await expectTextsReadable(page.getByTestId('history-from'), 'history year bar');
    await page.locator('[data-page="HistoryPage"]').getByRole('button', { name: 'back' }).click();

    // Going offline comes last because the context stays offline until the test ends, and the
    // earlier steps open pages that may need the servers.
    await context.setOffline(true);
    await bar(page).getByRole('button', { name: texts.barMap }).click();
    await page.locator('[data-centre-button]').click();
    await expectTextsReadable(page.getByTestId('offline-banner'), 'offline banner');
  });
}

/** Waits for fades to end, then lists the texts of the whole screen under their contrast. */
async function screenUnreadable(scope: Locator): Promise<string[]> {
  // The scope may match several elements; taking the first here and again below keeps strict mode
  // from failing, and means that further matches are not measured.
  await expect(scope.first()).toBeVisible();
  await scope
    .page()
    .waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    );
  return unreadableTexts(scope.first());
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: every page, sheet, menu and dialog, signed in or not, reads in its colours`, async ({
    page,
    demo,
  }) => {
    // Triples the test's timeout, since one test walks through the whole app.
    test.slow();
    const screen = page.locator('body');
    // With no scope given, the whole body is measured. The body is visible almost at once, so
    // callers first wait for something belonging to the page they want; otherwise the previous
    // screen could be measured under the new name.
    const look = async (where: string, scope: Locator = screen) => {
      expect.soft(await screenUnreadable(scope), `${where}: texts under their contrast`).toEqual([]);
    };
    // A locator is looked up afresh at each use, so this one constant serves each dialog in turn,
    // provided only one is open at a time.
    const dialog = page.getByRole('dialog');
    // An exact name is matched whole and case-sensitively, so it must be passed as the button has
    // it. Waiting for the count to reach zero keeps a closing dialog out of the next measurement.
    const closeDialog = async (name: string) => {
      await dialog.getByRole('button', { name, exact: true }).click();
      await expect(dialog).toHaveCount(0);
    };
    // Needs a signed-in session, as it goes through the menu, and leaves the settings page open,
    // where the sign-out button is pressed next.
    const toDark = async () => {
      await openMenuEntry(page, texts, texts.menuSettings);
      const darkSwitch = page.getByRole('switch', { name: texts.settingsDarkMode });
      await darkSwitch.click();
      await expect(darkSwitch).toBeChecked();
    };

    // the login screens are drawn in the theme last chosen: sign in once to choose it
    if (theme === 'dark') {
      await signInAs(page, texts);
      await toDark();
      await page.getByRole('button', { name: texts.settingsLogout }).click();
      await dialog.getByRole('button', { name: texts.yes }).click();
    } else await page.goto('/');
    // Both branches meet here: dark arrives by signing out, light by a plain load.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    await look('login');
    await page.getByRole('button', { name: texts.loginForgotPassword }).click();
    await look('reminder dialog', dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: texts.loginContactUs }).click();
    await look('contact dialog', dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: texts.loginSignup }).click();
    await expect(page.locator('[data-page="SignupPage"]')).toBeVisible();
    await look('sign-up');
    await page.locator('[data-home-marina]').click();
    await look('marina chooser', dialog);
    await page.keyboard.press('Escape');

    await signInAs(page, texts);
    // Each entry brings its own way to open the page and a selector that shows it is ready, so a
    // page added to that list is measured here without further change.
    for (const p of signedInPages(texts)) {
      await p.open(page);
      await expect(page.locator(p.ready).first()).toBeVisible();
      await look(p.name);
    }
    await bar(page).getByRole('button', { name: texts.barMenu }).click();
    await look('menu');
    await bar(page).getByRole('button', { name: texts.barClose }).click();

    await openMenuEntry(page, texts, texts.menuSettings);
    await page.getByText(texts.settingsChangePassword).click();
    await look('password dialog', dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByText(texts.settingsCards).click();
    await look('favourite cards dialog', dialog);
    await closeDialog(texts.ok);
    await page.getByRole('button', { name: texts.settingsLogout }).click();
    await look('sign-out dialog', dialog);
    // Answering no keeps the session, which the remaining steps need.
    await closeDialog(texts.no);

    await bar(page).getByRole('button', { name: texts.barAccess }).click();
    await page.getByRole('button', { name: texts.accessHowItWorks }).first().click();
    await look('tutorial', dialog);
    await closeDialog(texts.accessClose);

    // From the access page, the first press brings back the stopover page and the second opens the
    // card picker. The press after the measurement puts the picker away, so that the cruises
    // beneath can be clicked.
    await page.locator('[data-centre-button]').click();
    await page.locator('[data-centre-button]').click();
    await look('card picker');
    await page.locator('[data-centre-button]').click();
    // The same start field leads to two places: a message dialog when it is not editable, the day
    // picker when it is. The demo data must hold a cruise of each kind.
    await page.locator('[data-testid="cruise-start"][data-editable="false"]').first().click();
    await look('message dialog', dialog);
    await closeDialog('ok');
    await page.locator('[data-testid="cruise-start"][data-editable="true"]').first().click();
    const dayPicker = page.getByTestId('day-picker');
    await expect(dayPicker.getByRole('grid').first()).toBeVisible();
    await look('date-change picker', dayPicker);
    await dayPicker.getByRole('button', { name: 'Annuler' }).click();
    await expect(dayPicker).toHaveCount(0);
    await page.getByRole('button', { name: texts.velmoraDeclare, exact: true }).click();
    const picker = page.getByTestId('cruise-range-picker');
    // Waits for a marked range start, so the colours of selected days are measured too and not
    // just those of a bare calendar.
    await expect(picker.locator('.rdp-range_start').first()).toBeVisible();
    await look('range picker', picker);
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await expect(picker).toHaveCount(0);

    await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
    await expect(page.locator('[data-page="HistoryPage"]')).toBeVisible();
    await look('history');
    await page.getByTestId('history-from').click();
    await expect(dialog.getByRole('radio').first()).toBeVisible();
    await look('year picker', dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.locator('[data-page="HistoryPage"]').getByRole('button', { name: 'back' }).click();

    // a card with no declaration shows the panel that offers one
    demo.state.cruises = demo.state.cruises.filter((c) => c.passportId !== '310001');
    await openMenuEntry(page, texts, texts.menuChangeCard);
    // The card is picked after its cruises have been removed from the demo's state; the other
    // cards keep theirs.
    await page.locator('[data-cards="open"] [data-card="310001"]').click();
    await expect(page.getByTestId('no-cruise')).toBeVisible();
    await look('no-declaration panel');
  });
}
