/*
 * Drives the app in a browser through the account and settings journeys, from signing up to
 * deleting an account. Elements are mostly found by the translated texts they show, so the helpers
 * take the catalogue of the language on screen, French by default. Each test has its own demo
 * server, so what one changes is not seen by another. Results are read from the page and, where
 * the page cannot tell, from the server's state or the reports the app sent. Settings meant to
 * last are checked again after a reload.
 */
import type { Page } from '@playwright/test';
import { LanguageEn } from '../src/5-language/LanguageEn';
import { LanguageFr } from '../src/5-language/LanguageFr';
import type { Languages } from '../src/5-language/Languages';
import { test, expect, expectNoFatal } from './fixtures';

// The app is expected to start in French from the browser's locale, which is what the helpers'
// default texts rely on.
test.use({ locale: 'fr-FR' });

const fr = LanguageFr;

/**
 * Fills and submits the login form without waiting for the outcome, so callers can look for either
 * the home page or the refusal message. The form must already be on screen, in the language of
 * `texts`.
 */
async function signIn(
  page: Page,
  identifier: string,
  password: string,
  texts: Languages = fr,
): Promise<void> {
  await page.getByRole('textbox', { name: texts.loginIdentifier }).fill(identifier);
  // A password input has no textbox role, so it is found by its type, and only inside the login
  // page.
  await page.locator('[data-page="login"] input[type="password"]').fill(password);
  await page.getByRole('button', { name: texts.loginButton }).click();
}

/**
 * Returns once the centre button of the home page is visible. Use it only with credentials that
 * must succeed, because a refused sign-in fails here.
 */
async function signedIn(page: Page, identifier = 'demo', password = 'Demo1234'): Promise<void> {
  await page.goto('/');
  await signIn(page, identifier, password);
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
}

const bar = (page: Page) => page.getByRole('navigation');

async function openMenuEntry(page: Page, label: string, texts: Languages = fr): Promise<void> {
  await bar(page).getByRole('button', { name: texts.barMenu }).click();
  // Without `exact` a name also matches as part of a longer one, and a second matching button
  // would make the click fail.
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Gives the first element directly inside the setting's block, so a click lands in that element
 * and not in the middle of the whole block.
 */
const settingRow = (page: Page, name: string) => page.locator(`[data-setting="${name}"] > *`).first();

async function confirmYes(page: Page, title: string, texts: Languages = fr): Promise<void> {
  // The dialog is looked up by its title, so a different question on screen is not answered by
  // mistake.
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: texts.yes }).click();
}

test('a new card signs up, is confirmed on the login screen and signs in', async ({ page, reports }) => {
  await page.goto('/');
  await page.getByRole('button', { name: fr.loginSignup }).click();
  const signup = page.locator('[data-page="SignupPage"]');
  await expect(signup.getByRole('heading', { name: fr.signupTitle })).toBeVisible();

  await signup.locator('[data-home-marina]').click();
  const chooser = page.getByRole('dialog');
  await chooser.getByLabel('search').fill('sète');
  await chooser.getByRole('button', { name: 'Sète' }).click();
  await expect(signup.locator('[data-home-marina]')).toHaveText('Sète');

  await signup.getByLabel(fr.signupCardNumber).fill('340001');
  // The address is typed with a blank before the @, while the sign-in further down uses it
  // without. The journey passes only if the account is found in spite of that.
  await signup.getByLabel(fr.signupEmail).fill('nadia.benali @velmora.test');
  await signup.getByLabel(fr.signupPassword).fill('Thau2024x');
  await signup.getByRole('button', { name: fr.signupButton }).click();

  // The signup page has to be gone before the confirmation is looked for, as the sign-in that
  // follows needs the login form.
  await expect(signup).toHaveCount(0);
  const created = page.getByRole('dialog', { name: fr.loginAccountCreatedTitle });
  await expect(created.getByText(fr.loginAccountCreatedMessage)).toBeVisible();
  await created.getByRole('button', { name: fr.ok }).click();

  await signIn(page, 'nadia.benali@velmora.test', 'Thau2024x');
  // The bar names the current card, so 340001 shows that the session belongs to the account just
  // created.
  await expect(bar(page).getByRole('button', { name: '340001' })).toBeVisible();
  // Fetching the reports first waits a moment for batched ones to arrive. The whole list is then
  // searched as one string, so the password would be found in whichever field it sat.
  const all = await reports();
  expect(all.some((r) => r.kind === 'event' && r.name === 'sign_up')).toBe(true);
  expect(JSON.stringify(all)).not.toContain('Thau2024x');
  await expectNoFatal(reports);
});

test('a card that already has an account is refused, and bad input sends nothing', async ({ page, demo }) => {
  await page.goto('/');
  await page.getByRole('button', { name: fr.loginSignup }).click();
  const signup = page.locator('[data-page="SignupPage"]');
  // This number has five digits, where the demo cards have six, such as 310002. No marina has been
  // chosen yet either, but the message expected is the one about the number.
  await signup.getByLabel(fr.signupCardNumber).fill('31000');
  await signup.getByLabel(fr.signupEmail).fill('x@velmora.test');
  await signup.getByLabel(fr.signupPassword).fill('Secret123');
  await signup.getByRole('button', { name: fr.signupButton }).click();
  const dialog = page.getByRole('dialog', { name: fr.signupErrorTitle });
  await expect(dialog.getByText(fr.signupInvalidCardNumber)).toBeVisible();
  await dialog.getByRole('button', { name: fr.ok }).click();
  // The list is read straight from the server, once and without retries, so the error dialog has
  // to be awaited first. A signup that got through would make it four.
  expect(demo.state.accounts).toHaveLength(3);

  await signup.locator('[data-home-marina]').click();
  await page.getByRole('dialog').getByLabel('search').fill('honfleur');
  await page.getByRole('dialog').getByRole('button', { name: 'Honfleur' }).click();
  // Only the marina and the number are entered again, so the email and password of the first
  // attempt must still be in the form. 310002 is well formed but already has an account, which
  // changes the reason for the refusal.
  await signup.getByLabel(fr.signupCardNumber).fill('310002');
  await signup.getByRole('button', { name: fr.signupButton }).click();
  await expect(page.getByRole('dialog').getByText(fr.signupAccountExists)).toBeVisible();
});

test('the language changes every page, and stays after a restart', async ({ page, reports }) => {
  await signedIn(page);
  await openMenuEntry(page, fr.menuSettings);
  await page.getByRole('combobox', { name: fr.settingsLanguage }).click();
  await page.locator('[data-language="en"]').click();

  const en = LanguageEn;
  // Waits for an English text before going on, because the check below looks up the menu by its
  // English name.
  await expect(page.getByText(en.settingsDarkMode)).toBeVisible();
  // Runs once right after the switch and once after the reload. Each step starts from the bar, so
  // it does not matter which page is showing when it is called.
  const check = async () => {
    await openMenuEntry(page, en.menuSettings, en);
    for (const text of [
      en.settingsDarkMode,
      en.settingsChangePassword,
      en.settingsLanguage,
      en.settingsDeleteAccount,
    ])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: en.settingsLogout })).toBeVisible();

    await openMenuEntry(page, en.menuAccount, en);
    for (const text of [en.accountBoat, en.accountHomeMarina, en.accountAddress, en.accountMobile])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: en.accountMyBills })).toBeVisible();

    await openMenuEntry(page, en.menuInformation, en);
    await expect(page.getByRole('tab', { name: en.infoRulesTab })).toBeVisible();
    await expect(page.getByText(en.infoRule1)).toBeVisible();
    await page.getByRole('tab', { name: en.infoContact }).click();
    await expect(page.getByText(en.infoHelpText)).toBeVisible();

    await bar(page).getByRole('button', { name: en.barWifi }).click();
    await expect(page.getByText(en.wifiTitle)).toBeVisible();
    await expect(page.getByText(en.wifiHint)).toBeVisible();
    // Mixes a translated label with stored data: the label follows the language, while the login
    // stays the same as in French.
    await expect(page.getByText(`${en.wifiLogin} : velmora-310002`)).toBeVisible();
    await expect(bar(page).getByRole('button', { name: en.barAccess })).toBeVisible();
    await expect(bar(page).getByRole('button', { name: en.barMap })).toBeVisible();
  };
  await check();
  await page.reload();
  // No sign-in follows the reload, so the session has to survive it as well as the language.
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
  await check();
  await expectNoFatal(reports);
});

test('dark mode redraws the app and is kept', async ({ page }) => {
  await signedIn(page);
  await openMenuEntry(page, fr.menuSettings);
  const row = page.locator('[data-setting="darkMode"]');
  // The row's computed background tells the two themes apart: 238 on each channel when light, 66
  // when dark. The assertion retries, which gives the redraw time to finish.
  await expect(row).toHaveCSS('background-color', 'rgb(238, 238, 238)');
  await page.getByRole('switch', { name: fr.settingsDarkMode }).click();
  await expect(row).toHaveCSS('background-color', 'rgb(66, 66, 66)');
  await expect(page.getByRole('switch', { name: fr.settingsDarkMode })).toBeChecked();

  await page.reload();
  await openMenuEntry(page, fr.menuSettings);
  await expect(page.locator('[data-setting="darkMode"]')).toHaveCSS('background-color', 'rgb(66, 66, 66)');
  // This time the row is clicked instead of the switch, so both ways of toggling are covered.
  await settingRow(page, 'darkMode').click();
  await expect(page.locator('[data-setting="darkMode"]')).toHaveCSS('background-color', 'rgb(238, 238, 238)');
});

test('the favourite cards chosen in the settings are the ones the card picker offers, after a restart too', async ({
  page,
  reports,
}) => {
  await signedIn(page);
  const picker = page.locator('[data-cards="open"]');
  await page.locator('[data-centre-button]').click();
  // Three cards are offered before anything is changed; without this, the later count of two would
  // not show the effect of the settings.
  await expect(picker.locator('[data-card]')).toHaveCount(3);
  await page.locator('[data-centre-button]').click();

  await openMenuEntry(page, fr.menuSettings);
  await page.getByText(fr.settingsCards).click();
  const dialog = page.getByRole('dialog', { name: fr.settingsCardsTitle });
  // Leaves 310001 and 310002 ticked. The dialog must then close before the picker is opened again.
  await dialog.getByRole('checkbox', { name: '310003' }).uncheck();
  await dialog.getByRole('button', { name: fr.ok }).click();
  await expect(dialog).toHaveCount(0);

  const pickedCards = async () => {
    await page.locator('[data-centre-button]').click();
    // From the settings page the first press only brings back the stopover page, and a second one
    // opens the picker. After a reload the stopover page is already showing and one press is
    // enough.
    if (!(await picker.isVisible())) await page.locator('[data-centre-button]').click();
    // Waits for the two cards, because `evaluateAll` reads whatever is in the page at that moment.
    // The result is sorted, so the order on screen does not matter.
    await expect(picker.locator('[data-card]')).toHaveCount(2);
    return picker
      .locator('[data-card]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-card')).sort());
  };
  expect(await pickedCards()).toEqual(['310001', '310002']);
  await page.reload();
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
  expect(await pickedCards()).toEqual(['310001', '310002']);
  await expectNoFatal(reports);
});

test('a new password is required at the next sign-in', async ({ page, reports }) => {
  await signedIn(page);
  await openMenuEntry(page, fr.menuSettings);
  await settingRow(page, 'password').click();
  const dialog = page.getByRole('dialog', { name: fr.settingsPasswordTitle });
  await dialog.getByLabel(fr.settingsNewPassword, { exact: true }).fill('Nouveau2024');
  // The two entries differ only in the last digit, so the dialog has to stay open with its
  // message. Correcting this field alone then lets the same dialog go through.
  await dialog.getByLabel(fr.settingsConfirmPassword, { exact: true }).fill('Nouveau2025');
  await dialog.getByRole('button', { name: fr.ok }).click();
  await expect(dialog.getByText(fr.settingsPasswordsDiffer)).toBeVisible();
  await dialog.getByLabel(fr.settingsConfirmPassword, { exact: true }).fill('Nouveau2024');
  await dialog.getByRole('button', { name: fr.ok }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText(fr.settingsPasswordChanged)).toBeVisible();

  await page.getByRole('button', { name: fr.settingsLogout }).click();
  await confirmYes(page, fr.settingsLogout);
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // The old password must be refused first. The login form stays on screen, and the next call
  // overwrites both fields.
  await signIn(page, 'demo', 'Demo1234');
  await expect(page.getByText(fr.loginWrongCredentials)).toBeVisible();
  await signIn(page, 'demo', 'Nouveau2024');
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
  expect(JSON.stringify(await reports())).not.toContain('Nouveau2024');
});

test('a deleted account signs out and cannot sign in again', async ({ page, demo }) => {
  await signedIn(page, 'expired', 'Expired1234');
  await openMenuEntry(page, fr.menuSettings);
  await settingRow(page, 'deleteAccount').click();
  await confirmYes(page, fr.settingsDeleteAccount);
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // Looks at the server's list, since a mere sign-out would also lead to the login page.
  expect(demo.state.accounts.map((a) => a.identifier)).not.toContain('expired');
  await signIn(page, 'expired', 'Expired1234');
  await expect(page.getByText(fr.loginWrongCredentials)).toBeVisible();
});

test('the Wi-Fi password is copied with one tap and never logged', async ({ page, context, reports }) => {
  // The page needs these permissions for the clipboard to be read back below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(page);
  await bar(page).getByRole('button', { name: fr.barWifi }).click();
  const wifi = page.locator('[data-page="WifiPage"]');
  await expect(wifi.getByText(`${fr.wifiLogin} : velmora-310002`)).toBeVisible();
  // The banner must be absent while the server answers, so that its appearance further down can be
  // put down to the blocked call.
  await expect(wifi.getByText(fr.dataRecoveryProblem)).toHaveCount(0);
  await wifi.locator('[data-wifi-card]').click();
  // The notice is awaited first, because the clipboard is read only once and without retries.
  await expect(page.getByRole('status').filter({ hasText: fr.copyToClipboard })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Maree-Haute-42');
  expect(JSON.stringify(await reports())).not.toContain('Maree-Haute-42');

  // offline the stored code stays, under the banner
  await page.route(/\/main\/v1\/wifi/, (route) => route.abort('connectionrefused'));
  // Leaving the Wi-Fi page and coming back makes it ask for the codes again, this time through the
  // blocked route.
  await bar(page).getByRole('button', { name: fr.barAccess }).click();
  await bar(page).getByRole('button', { name: fr.barWifi }).click();
  await expect(wifi.getByText(fr.dataRecoveryProblem)).toBeVisible();
  await expect(wifi.getByText(`${fr.wifiPassword} : Maree-Haute-42`)).toBeVisible();
  await expectNoFatal(reports);
});
