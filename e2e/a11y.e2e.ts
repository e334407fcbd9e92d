import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect, expectNoFatal } from './fixtures';
import { bar, catalogues, signInAs, signedInPages } from './pages';

const { locale, texts } = catalogues.en;
test.use({ locale });

/** Serious and critical axe findings on what is on screen now. */
async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  // colours are only final once fades and slides have ended
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  expect.soft(bad, `${where}: ${JSON.stringify(bad, null, 2)}`).toEqual([]);
}

/** Tab goes through every visible control on screen (one stop per radio group). */
async function expectKeyboardReachable(page: Page, where: string): Promise<void> {
  const total = await page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="link"], [role="menuitem"]';
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const hidden =
        box.width === 0 ||
        box.height === 0 ||
        style.visibility === 'hidden' ||
        el.closest('[aria-hidden="true"], [inert]');
      const disabled = (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true';
      // a control inside another control (the input of a switch) is reached with it
      const inner = el.parentElement?.closest(selector);
      if (hidden || disabled || inner) continue;
      // radio groups and tab lists are one stop each; arrows move inside them
      const role = el.getAttribute('role');
      const group =
        el.getAttribute('type') === 'radio' || role === 'radio'
          ? `radio:${(el as HTMLInputElement).name || el.closest('[role="radiogroup"]')?.id || 'group'}`
          : role === 'tab'
            ? 'tablist'
            : `c${n}`;
      el.dataset.kbTarget = group;
      n++;
    }
    return n;
  });
  const reached = new Set<string>();
  for (let i = 0; i < total * 2 + 10; i++) {
    await page.keyboard.press('Tab');
    const mark = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return (
        active?.closest<HTMLElement>('[data-kb-target]')?.dataset.kbTarget ??
        active?.querySelector<HTMLElement>('[data-kb-target]')?.dataset.kbTarget ??
        null
      );
    });
    if (mark) reached.add(mark);
  }
  const missed = await page.evaluate(
    (seen) => {
      const out: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('[data-kb-target]')) {
        if (!seen.includes(el.dataset.kbTarget ?? '')) out.push(el.outerHTML.slice(0, 160));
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
    await expect(page.locator(p.ready).first()).toBeVisible();
    // let pages settle their loading state before the scan
    await page.waitForTimeout(300);
    await look(p.name);
  }
}

async function check(page: Page, where: string): Promise<void> {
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
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: texts.loginSignup }).click();
  await expect(page.locator('[data-page="SignupPage"]')).toBeVisible();
  await check(page, 'sign-up');
  await expectNoFatal(reports);
});

test('every page of the signed-in app passes axe and is reachable by keyboard', async ({ page, reports }) => {
  test.slow();
  await signInAs(page, texts);
  await onEveryPage(page, (name) => check(page, name));
  await bar(page).getByRole('button', { name: texts.barMenu }).click();
  await expect(page.getByRole('button', { name: texts.menuAccount, exact: true })).toBeVisible();
  await expectNoSeriousViolations(page, 'menu');
  await bar(page).getByRole('button', { name: texts.barClose }).click();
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

test('in dark mode too, no page has a serious axe finding', async ({ page, reports }) => {
  test.slow();
  await signInAs(page, texts);
  const pages = signedInPages(texts);
  await pages.find((p) => p.name === 'settings')?.open(page);
  await page.getByRole('switch', { name: texts.settingsDarkMode }).click();
  await expect(page.getByRole('switch', { name: texts.settingsDarkMode })).toBeChecked();
  await onEveryPage(page, (name) => expectNoSeriousViolations(page, `${name} (dark)`));
  await pages[0].open(page);
  await page.getByRole('button', { name: texts.velmoraHistoryLink }).click();
  await expect(page.locator('[data-page="HistoryPage"]')).toBeVisible();
  await expectNoSeriousViolations(page, 'history (dark)');
  await expectNoFatal(reports);
});
