/*
 * Walks the app in a browser and checks its accessibility: axe findings, reach by the Tab key, and
 * contrast computed from the painted colours. The first two journeys cover the signed-out and
 * signed-in screens with axe and Tab; the third switches to dark mode and repeats the axe scans,
 * adding contrast checks. Most findings are soft expectations, so one run reports them for many
 * screens, while the steps that move between screens fail at once. Each journey depends on its
 * order: a dialog or menu has to be closed before the page below it is used.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';
import { contrastOf, unreadableTexts } from './contrast';
import { bar, catalogues, signInAs, signedInPages } from './pages';

/**
 * Controls are found by their English texts, so the browser has to run in the same locale.
 */
const { locale, texts } = catalogues.en;
test.use({ locale });

/** Serious and critical axe findings on what is on screen now. */
async function expectNoSeriousViolations(page: Page, where: string, skip: string[] = []): Promise<void> {
  // colours are only final once fades and slides have ended
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // Only rules tagged WCAG 2.0 and 2.1, levels A and AA, run; axe's best-practice rules carry
  // other tags and stay out.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(skip)
    .analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}: ${n.failureSummary ?? ''}`),
    }));
  // Soft, so a finding here fails the test but lets the journey go on to the next screen. The list
  // is in the message because the selectors and markup are what lead to the element.
  expect.soft(bad, `${where}: ${JSON.stringify(bad, null, 2)}`).toEqual([]);
}

/** Tab goes through every visible control on screen (one stop per radio group). */
async function expectKeyboardReachable(page: Page, where: string): Promise<void> {
  // First of three steps in the browser: mark the controls that count, press Tab and note the
  // marks that get focus, then list the controls whose mark was not seen.
  const total = await page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="link"], [role="menuitem"]';
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // An element with display: none has an empty box, so the size test covers it. Opacity is not
      // looked at: a transparent input laid over a drawn control still counts.
      const hidden =
        box.width === 0 ||
        box.height === 0 ||
        style.visibility === 'hidden' ||
        el.closest('[aria-hidden="true"], [inert]');
      // Elements other than form controls have no `disabled` property, so for them aria-disabled
      // decides.
      const disabled = (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true';
      // a control inside another control (the input of a switch) is reached with it
      const inner = el.parentElement?.closest(selector);
      if (hidden || disabled || inner) continue;
      // radio groups and tab lists are one stop each; arrows move inside them
      const role = el.getAttribute('role');
      // n also rises for radios and tabs, so the marks can skip numbers: a button, two radios
      // named "size" and another button get c0, radio:size, radio:size and c3.
      const group =
        el.getAttribute('type') === 'radio' || role === 'radio'
          ? `radio:${(el as HTMLInputElement).name || el.closest('[role="radiogroup"]')?.id || 'group'}`
          : role === 'tab'
            ? 'tablist'
            : `c${n}`;
      el.dataset.kbTarget = group;
      n++;
    }
    // Counts controls, not stops, so it is at least as large as the number of different marks.
    return n;
  });
  const reached = new Set<string>();
  // Twelve controls give 34 presses. The surplus covers stops that carry no mark and a focus that
  // starts in the middle of the page.
  for (let i = 0; i < total * 2 + 10; i++) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      // Focus may sit on the marked control, inside it, or on a wrapper around it, so the search
      // goes up first and then down.
      return (
        active?.closest<HTMLElement>('[data-kb-target]')?.dataset.kbTarget ??
        active?.querySelector<HTMLElement>('[data-kb-target]')?.dataset.kbTarget ??
        null
      );
    });
    if (mark) reached.add(mark);
  }
  // This function runs in the page and can't see `reached`, so the marks are handed over as an
  // array.
  const missed = await page.evaluate(
    (seen) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('[data-kb-target]')) {
        // One reached radio or tab clears its whole group, as the members share a mark.
        if (!seen.includes(el.dataset.kbTarget ?? '')) out.push(el.outerHTML.slice(0, 160));
        // Marks left behind would spoil the next check on the same document: a control disabled
        // since then would keep its old mark and be reported as missed.
        delete el.dataset.kbTarget;
      }
      return out;
    },
    [...reached],
  );
  expect.soft(missed, `${where}: controls Tab never reaches`).toEqual([]);
}

/** Opens each page of the signed-in app in turn and runs `look` on it. */
async function onEveryPage(page: Page, look: (name: string) => Promise<void>): Promise<void> {
  for (const p of signedInPages(texts)) {
    await p.open(page);
    // A page may match its `ready` selector more than once, and Playwright's strict mode rejects a
    // visibility check on several elements; hence first().
    await expect(page.locator(p.ready).first()).toBeVisible();
    // let pages settle their loading state before the scan
    await page.waitForTimeout(300);
    await look(p.name);
  }
}

/** What axe leaves out (icons, switch thumbs) or cannot settle (scaled or overlaid text): the computed colours. */
async function expectReadable(
  target: Locator,
  where: string,
  min: number,
  paint: 'color' | 'background' = 'color',
  hide?: Locator,
): Promise<void> {
  await expect(target).toBeVisible();
  const c = await contrastOf(target, paint, hide);
  // Callers pass 4.5 for text and 3 for icons and switch parts, the WCAG AA minimums.
  expect.soft(c.ratio, `${where}: ${c.fg} on ${c.bg}`).toBeGreaterThanOrEqual(min);
}

/**
 * Every text of a raised surface (dialog, sheet, menu) against the colour painted behind it,
 * which in the dark theme carries the toolkit's lightening overlay that axe leaves unsettled.
 */
async function expectTextsReadable(surface: Locator, where: string): Promise<void> {
  await expect(surface).toBeVisible();
  expect.soft(await unreadableTexts(surface), `${where}: texts under their contrast`).toEqual([]);
}

async function check(page: Page, where: string): Promise<void> {
  // Axe goes first, while the screen is as the journey left it; the Tab walk moves the focus and
  // doesn't put it back.
  await expectNoSeriousViolations(page, where);
  await expectKeyboardReachable(page, where);
}

test('the login and sign-up screens are named, reachable by keyboard and pass axe', async ({
  page,
  reports,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await check(page, 'login');
  await page.getByRole('button', { name: texts.loginForgotPassword }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'reminder dialog');
  await page.keyboard.press('Escape');
  // Waits until the dialog is gone; while it is open, the sign-up button behind it can't be used.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: texts.loginSignup }).click();
  await expect(page.locator('[data-page="SignupPage"]')).toBeVisible();
  await check(page, 'sign-up');
  await expectNoFatal(reports);
});

test('every page of the signed-in app passes axe and is reachable by keyboard', async ({ page, reports }) => {
  // Triples the time limit, as every page is opened, scanned and tabbed through in one test.
  test.slow();
  await signInAs(page, texts);
  await onEveryPage(page, (name) => check(page, name));
  await bar(page).getByRole('button', { name: texts.barMenu }).click();
  await expect(page.getByRole('button', { name: texts.menuAccount, exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'menu');
  await bar(page).getByRole('button', { name: texts.barClose }).click();
  // Back to the first page, whose declaration and history link the steps below use.
  await signedInPages(texts)[0].open(page);
  await page.locator('[data-centre-button]').click();
  await expect(page.locator('[data-cards="open"]')).toBeVisible();
  await check(page, 'card picker');
  await page.locator('[data-centre-button]').click();
  // a message dialog: the departure of a running declaration cannot move
  await page.locator('[data-testid="cruise-start"][data-editable="false"]').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check(page, 'message dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'ok' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
  await expect(page.locator('[data-page="HistoryPage"]')).toBeVisible();
  await check(page, 'history');
  await expectNoFatal(reports);
});

test('in dark mode too, no page, sheet, picker or dialog has a serious axe finding', async ({
  page,
  reports,
}) => {
  test.slow();
  await signInAs(page, texts);
  const pages = signedInPages(texts);
  // The name has to be one that signedInPages lists: for any other, nothing is opened and the
  // await returns at once.
  const open = (name: string) => pages.find((p) => p.name === name)?.open(page);
  await open('settings');
  const darkSwitch = page.getByRole('switch', { name: texts.settingsDarkMode });
  await darkSwitch.click();
  // Everything scanned from here on counts as dark, so the journey must not go on before the
  // switch has turned.
  await expect(darkSwitch).toBeChecked();
  // a switch thumb shows a control's state: 3:1 against the row it sits on, under the whole switch
  const thumb = page.locator('[data-page="SettingsPage"] .MuiSwitch-thumb').first();
  const wholeSwitch = thumb.locator('xpath=ancestor::span[contains(@class, "MuiSwitch-root")]');
  await expectReadable(thumb, 'dark-mode switch, on', 3, 'background', wholeSwitch);
  await onEveryPage(page, (name) => expectNoSeriousViolations(page, `${name} (dark)`));
  await bar(page).getByRole('button', { name: texts.barMenu }).click();
  const account = page.getByRole('button', { name: texts.menuAccount, exact: true });
  // Shows that the menu's entries are drawn, so the scan doesn't run on a half-open menu.
  await expect(account).toBeVisible();
  await expectNoSeriousViolations(page, 'menu (dark)');
  await expectTextsReadable(page.locator('[data-menu="open"]'), 'menu (dark)');
  await bar(page).getByRole('button', { name: texts.barClose }).click();

  await open('wifi');
  await expectReadable(page.locator('[data-wifi-card] svg').first(), 'Wi-Fi card icon', 3);

  await open('map');
  await page.getByText(texts.mapMyAdvantages).click();
  const rows = page.locator('[data-rule]');
  // The table has to be filled before it is scanned and its first two rows are measured.
  await expect(rows.first()).toBeVisible();
  await expectNoSeriousViolations(page, 'nights-offered table (dark)');
  await expectTextsReadable(page.getByTestId('night-offered-table'), 'nights-offered table (dark)');
  for (const i of [0, 1]) await expectReadable(rows.nth(i).locator('span').first(), `table row ${i}`, 4.5);

  await open('access');
  await page.getByRole('button', { name: texts.accessHowItWorks }).first().click();
  await expect(page.getByRole('dialog', { name: texts.accessHowItWorks })).toBeVisible();
  await expectNoSeriousViolations(page, 'tutorial (dark)');
  await expectTextsReadable(page.getByRole('dialog'), 'tutorial (dark)');
  await expectReadable(
    page.getByRole('dialog').getByRole('button', { name: texts.accessClose }),
    'tutorial close button',
    4.5,
  );
  await page.getByRole('dialog').getByRole('button', { name: texts.accessClose }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pages[0].open(page);
  await page.getByRole('button', { name: texts.velmoraDeclare, exact: true }).click();
  const picker = page.getByTestId('cruise-range-picker');
  // The start and end days are measured below, so the picker must already show a chosen range.
  await expect(picker.locator('.rdp-range_start').first()).toBeVisible();
  // the calendar library names each day in full ("Tuesday, December 1st"), not by its number
  await expectNoSeriousViolations(page, 'range picker (dark)', ['label-content-name-mismatch']);
  await expectTextsReadable(picker, 'range picker (dark)');
  for (const end of ['start', 'end'])
    await expectReadable(picker.locator(`.rdp-range_${end} button`).first(), `chosen ${end} day`, 4.5);
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);

  await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
  await expect(page.locator('[data-page="HistoryPage"]')).toBeVisible();
  await expectNoSeriousViolations(page, 'history (dark)');
  await page.locator('[data-page="HistoryPage"]').getByRole('button', { name: 'back' }).click();

  await open('settings');
  // Signing out comes last because it ends the session the pages above need; the login screen that
  // follows is then scanned in dark mode too.
  await page.getByRole('button', { name: texts.settingsLogout }).click();
  await expectTextsReadable(page.getByRole('dialog'), 'sign-out dialog (dark)');
  await page.getByRole('dialog').getByRole('button', { name: texts.yes }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  await expectNoSeriousViolations(page, 'login (dark)');
  await page.getByRole('button', { name: texts.loginContactUs }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousViolations(page, 'contact dialog (dark)');
  await expectTextsReadable(page.getByRole('dialog'), 'contact dialog (dark)');
  await expectNoFatal(reports);
});
