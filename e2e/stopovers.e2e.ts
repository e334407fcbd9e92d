/*
 * Drives the stopover page through declaring, moving and cancelling a cruise, reading the history,
 * going offline and being refused. Dates are offsets in days from today, turned into the form the
 * server and pickers use or the French form on the cards, so the tests do not depend on the day
 * they run. The helpers wait for a dialog or picker to settle before acting, and the card of a
 * cruise is found by its start. Some tests change the demo server's state behind the page's back
 * to provoke a refusal.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, startOfDay } from 'date-fns';
import { fr } from 'date-fns/locale';
import { test, expect, expectNoFatal } from './fixtures';
import { codeLoaded } from './pages';

// Labels, messages and card dates are matched as French text below, so the browser's locale is
// fixed.
test.use({ locale: 'fr-FR' });

// Card 310002 (home marina 12, behind a lock) is current after sign-in; its
// declarations run from yesterday to in two days and from 12 to 15 days ahead.
const day = (offset: number) => addDays(startOfDay(new Date()), offset);
/**
 * The form used in the range picker's data-day attribute, in the lock page's date and in the demo
 * server's records.
 */
const iso = (offset: number) => format(day(offset), 'yyyy-MM-dd');
const shown = (offset: number) => format(day(offset), 'PP', { locale: fr });

/**
 * Waits for the two stored declarations at the end, so that a later count of three or two measures
 * what the test did and not a list still loading.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Identifiant ou Email' }).fill('demo');
  await page.locator('input[type="password"]').fill('Demo1234');
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(page.locator('[data-page="VelmoraPage"]')).toBeVisible();
  await expect(page.getByTestId('cruise')).toHaveCount(2);
}

/**
 * The locator looks the card up again on each use. Once a cruise's start has moved, a locator made
 * with the old offset no longer finds it and a new one is needed.
 */
const cruiseCard = (page: Page, startOffset: number) =>
  page
    .getByTestId('cruise')
    .filter({ has: page.getByTestId('cruise-start').filter({ hasText: shown(startOffset) }) });

/** Clicks a day of the range picker, turning its months forward as needed. */
async function rangeDay(picker: Locator, offset: number): Promise<void> {
  const cell = picker.locator(`td[data-day="${iso(offset)}"] button`);
  // isVisible answers at once without waiting, so the grid must be there before the loop asks, or
  // it would turn months for nothing.
  await expect(picker.getByRole('grid').first()).toBeVisible();
  // Three turns at most. If the day is still not shown, the click below waits for it and fails
  // with a timeout, so the loop cannot run on.
  for (let i = 0; i < 3 && !(await cell.isVisible()); i++)
    await picker.getByRole('button', { name: 'Aller au mois suivant' }).click();
  await cell.click();
}

/** Picks a day in the date-change picker and confirms it. */
async function pickDay(page: Page, offset: number): Promise<void> {
  const picker = page.getByTestId('day-picker');
  await expect(picker).toBeVisible();
  const d = day(offset);
  // This picker marks its days by timestamp. Midnight is computed inside the browser from year,
  // month and day, because the test process may be in another time zone and would get another
  // number.
  const stamp = await page.evaluate(
    ([y, m, n]) => new Date(y, m, n).getTime(),
    [d.getFullYear(), d.getMonth(), d.getDate()],
  );
  const cell = picker.locator(`button[data-timestamp="${stamp}"]`);
  await expect(picker.getByRole('grid').first()).toBeVisible();
  for (let i = 0; i < 3 && !(await cell.isVisible()); i++)
    await picker.getByRole('button', { name: 'Mois suivant' }).click();
  await cell.click();
  await picker.getByRole('button', { name: 'OK' }).click();
}

/**
 * Checks the address the lock page was opened with, then closes it. The iframe's r parameter is
 * base64 text, for example merisal-ecluse?case=1&idAvNav=17&date= followed by the day. The tests
 * expect case 1 after a declaration, 2 after a moved start and 3 after a moved end. The last wait
 * keeps the next click from landing on a page still closing.
 */
async function closeLockPage(page: Page, caseNumber: number, date: string): Promise<void> {
  const lock = page.locator('[data-page="WebViewSluice"]');
  await expect(lock).toBeVisible();
  const src = (await lock.locator('iframe').getAttribute('src')) ?? '';
  // The base address only lets a relative src be parsed. searchParams.get undoes one layer of
  // percent-encoding and decodeURIComponent a second. A missing src or parameter gives an empty
  // text, which the pattern below rejects.
  const r = decodeURIComponent(new URL(src, 'http://x').searchParams.get('r') ?? '');
  expect(Buffer.from(r, 'base64').toString('utf8')).toMatch(
    new RegExp(`^merisal-ecluse\\?case=${caseNumber}&idAvNav=\\d+&date=${date}$`),
  );
  await lock.getByRole('button', { name: 'back' }).click();
  await expect(lock).toHaveCount(0);
}

test('declare a cruise, move its start and its end, then cancel it', async ({ page, reports }) => {
  await signIn(page);
  await expect(page.getByTestId('declare-pulse')).toBeVisible();
  await page.getByRole('button', { name: 'Déclarer', exact: true }).click();
  const picker = page.getByTestId('cruise-range-picker');
  await expect(picker.getByText('Sélectionner vos dates de croisière')).toBeVisible();
  // Days 4 to 7 lie in the gap between the running declaration, which ends on day 2, and the next
  // one, which starts on day 12.
  await rangeDay(picker, 4);
  await rangeDay(picker, 7);
  await picker.getByRole('button', { name: 'Valider' }).click();

  // a declaration at marina 12 opens the lock-passage page with its start
  await closeLockPage(page, 1, iso(4));
  await expect(page.getByTestId('cruise')).toHaveCount(3);
  const card = cruiseCard(page, 4);
  await expect(card.getByTestId('cruise-end')).toContainText(shown(7));

  await card.getByTestId('cruise-start').click();
  await pickDay(page, 5);
  // After a moved start the lock page carries the cruise's end, still day 7, where the declaration
  // carried its start.
  await closeLockPage(page, 2, iso(7));
  // The card now starts on day 5, so the locator made for day 4 finds nothing any more. This one
  // stays valid while only the end changes.
  const moved = cruiseCard(page, 5);
  await expect(moved).toHaveCount(1);

  await moved.getByTestId('cruise-end').click();
  await pickDay(page, 9);
  await closeLockPage(page, 3, iso(9));
  await expect(moved.getByTestId('cruise-end')).toContainText(shown(9));

  await moved.getByTestId('cruise-cancel').click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Voulez vous vraiment annuler cette croisière ?');
  await question.getByRole('button', { name: 'Oui' }).click();
  await expect(page.getByText('Avis annulé')).toBeVisible();
  await expect(page.getByTestId('cruise')).toHaveCount(2);

  // arrayContaining accepts further events and any order, so only the presence of these two is
  // required.
  const events = (await reports()).filter((r) => r.kind === 'event').map((r) => r.name);
  expect(events).toEqual(expect.arrayContaining(['CruiseDeclared', 'WebviewSluicePushed']));
  await expectNoFatal(reports);
});

test('a running declaration keeps its departure', async ({ page, reports }) => {
  await signIn(page);
  // Offset -1 is yesterday, the start of the declaration that is under way.
  const running = cruiseCard(page, -1);
  await expect(running.getByTestId('cruise-start')).toHaveAttribute('data-editable', 'false');
  // The field is marked as not editable but still takes the click, and answers with an explanation
  // instead of a picker.
  await running.getByTestId('cruise-start').click();
  await expect(page.getByRole('dialog')).toContainText(
    "Vous ne pouvez plus modifié la date de départ de l'avis de croisière.",
  );
  await expectNoFatal(reports);
});

test('the history, from this year or a year picked', async ({ page, reports }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Historique de mes croisières' }).click();
  const history = page.locator('[data-page="HistoryPage"]');
  await expect(history.getByRole('heading')).toHaveText('Historique');
  const thisYear = new Date().getFullYear();
  await expect(history.getByTestId('history-from')).toHaveText(`A partir du 01/01/${thisYear}`);
  await expect(history.getByTestId('old-cruise').first()).toBeVisible();

  await history.getByTestId('history-from').click();
  const dialog = page.getByRole('dialog');
  // Asks only that the year is in the document, not that it is scrolled into view.
  await expect(dialog.getByRole('radio', { name: '2010' })).toBeAttached();
  await expect(dialog.getByRole('radio', { name: String(thisYear + 1) })).toHaveCount(0);
  await dialog.getByRole('radio', { name: String(thisYear - 1) }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(history.getByTestId('history-from')).toHaveText(`A partir du 01/01/${thisYear - 1}`);
  await expect(history.getByTestId('old-cruise').first()).toBeVisible();

  await history.getByRole('button', { name: 'back' }).click();
  await expect(history).toHaveCount(0);
  await expectNoFatal(reports);
});

test('offline: the stored declarations under the banner, and no declaration', async ({
  page,
  context,
  reports,
}) => {
  await signIn(page);
  // the page fetches the picker's code once its declarations show; then the network goes
  await codeLoaded(page, 'CruiseRangePicker');
  await context.setOffline(true);
  // leave the page and come back: it asks the server again
  await page.getByRole('navigation').getByRole('button', { name: 'Carte' }).click();
  await page.locator('[data-centre-button]').click();
  // The banner shows that the return to the page noticed the lost network, while the two cards
  // must still be there from the earlier load.
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('cruise')).toHaveCount(2);

  // offline, the picker does not open for a choice that could not be sent
  await page.getByRole('button', { name: 'Déclarer', exact: true }).click();
  await expect(page.getByRole('dialog')).toContainText(
    "Vous n'êtes pas connecté à internet, appeler le serveur intéractif pour déclarer votre avis de croisière.",
  );
  await page.getByRole('dialog').getByRole('button', { name: 'ok' }).click();
  await expect(page.getByTestId('cruise-range-picker')).toHaveCount(0);
  await expect(page.getByTestId('cruise')).toHaveCount(2);
  await context.setOffline(false);
  await expectNoFatal(reports);
});

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a refused declaration, move or cancellation says so', async ({ page, demo, reports }) => {
    await signIn(page);
    // declared by telephone meanwhile: the phone's list does not hold it
    demo.state.cruises.push({
      cruisingId: '9901',
      statusId: '1',
      passportId: '310002',
      marinaId: '12',
      start: iso(5),
      end: iso(6),
      createdDate: '',
      createdMedia: 'PHONE',
      modifiedDate: '',
      modifiedMedia: 'PHONE',
    });
    await page.getByRole('button', { name: 'Déclarer', exact: true }).click();
    const picker = page.getByTestId('cruise-range-picker');
    // Days 4 to 7 enclose the telephone declaration of days 5 to 6. The page loaded its list
    // before that was added, so the picker lets the choice through and the refusal has to come
    // from the server.
    await rangeDay(picker, 4);
    await rangeDay(picker, 7);
    await picker.getByRole('button', { name: 'Valider' }).click();
    // Resolved anew at each use, so the same locator serves the later dialogs of this test too.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Erreur de saisie');
    await expect(dialog).toContainText('Un avis de croisière est déjà existant à cette période.');
    await dialog.getByRole('button', { name: 'ok' }).click();
    await expect(page.getByTestId('cruise')).toHaveCount(2);

    // the later declaration's start moved onto the running one
    await cruiseCard(page, 12).getByTestId('cruise-start').click();
    // The declaration of days 12 to 15 would become 1 to 15 and overlap the running one, which
    // lasts until day 2.
    await pickDay(page, 1);
    await expect(dialog).toContainText('Un avis de croisière est déjà existant à cette période.');
    await dialog.getByRole('button', { name: 'ok' }).click();
    // The card is still found under day 12, so the refused move has left the shown start as it
    // was.
    await expect(cruiseCard(page, 12)).toHaveCount(1);

    // cancelled elsewhere meanwhile: the server no longer holds it
    const later = demo.state.cruises.find((c) => c.passportId === '310002' && c.start === iso(12));
    if (later) later.statusId = '3';
    await cruiseCard(page, 12).getByTestId('cruise-cancel').click();
    await dialog.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByText("Echec de l'annulation de l'avis")).toBeVisible();
    await expectNoFatal(reports);
  });
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`the range picker at ${viewport.width}×${viewport.height}`, () => {
    // tap() below throws in a browser context without touch support.
    test.use({ viewport, hasTouch: true });

    test('offers only what the rules accept, and stays put under the finger', async ({ page }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Déclarer', exact: true }).click();
      const picker = page.getByTestId('cruise-range-picker');
      await expect(picker.getByRole('grid').first()).toBeVisible();
      // the running declaration's days (to in two days) are taken: it opens on the day after
      for (const offset of [0, 1, 2]) {
        // The grid may have opened on a month that does not contain these days, for example when
        // today is the last of a month. A day that is not drawn cannot be picked, so only cells
        // present are checked.
        const cell = picker.locator(`td[data-day="${iso(offset)}"] button`);
        if (await cell.count()) await expect(cell).toBeDisabled();
      }
      // The first free day, 3, is already chosen as the picker opens.
      await expect(picker.locator(`td[data-day="${iso(3)}"]`)).toHaveAttribute('data-selected', 'true');
      await rangeDay(picker, 4);
      const end = picker.locator(`td[data-day="${iso(7)}"] button`);
      await expect(end).toBeVisible();
      // The height on screen is compared before and after the tap: a summary that grew when the
      // end was chosen would push the calendar down and the next tap would hit another day.
      const before = await end.boundingBox();
      await end.tap();
      await expect(picker.getByTestId('cruise-range-chosen')).toContainText(shown(7));
      const after = await end.boundingBox();
      expect(after?.y).toBe(before?.y);
      // no end across the next declaration (from 12 days on)
      const across = picker.locator(`td[data-day="${iso(16)}"] button`);
      // With day 9 picked, an end on day 16 would make a range that swallows the declaration of
      // days 12 to 15, so that cell must be disabled.
      await rangeDay(picker, 9);
      if (await across.count()) await expect(across).toBeDisabled();
    });
  });
}
