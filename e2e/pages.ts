// Shared steps for journeys that walk the signed-in app in one of its languages.
import type { Page } from '@playwright/test';
import { LanguageEn } from '../src/5-language/LanguageEn';
import { LanguageEs } from '../src/5-language/LanguageEs';
import { LanguageFr } from '../src/5-language/LanguageFr';
import type { Languages } from '../src/5-language/Languages';
import { expect } from './fixtures';

export const catalogues: Record<'fr' | 'es' | 'en', { locale: string; texts: Languages }> = {
  fr: { locale: 'fr-FR', texts: LanguageFr },
  es: { locale: 'es-ES', texts: LanguageEs },
  en: { locale: 'en-GB', texts: LanguageEn },
};

export const bar = (page: Page) => page.getByRole('navigation');

export async function signInAs(
  page: Page,
  texts: Languages,
  identifier = 'demo',
  password = 'Demo1234',
): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: texts.loginIdentifier }).fill(identifier);
  await page.locator('[data-page="login"] input[type="password"]').fill(password);
  await page.getByRole('button', { name: texts.loginButton }).click();
  await expect(page.locator('[data-page="home"] [data-centre-button]')).toBeVisible();
}

/** The page frame itself, which shows online or not. */
export const frameOf = (ready: string): string => /\[data-page="[^"]+"\]/.exec(ready)?.[0] ?? ready;

export async function openMenuEntry(page: Page, texts: Languages, label: string): Promise<void> {
  await bar(page).getByRole('button', { name: texts.barMenu }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Every page of the signed-in app, with how to reach it and what shows it is there, online. */
export function signedInPages(
  texts: Languages,
): { name: string; open: (page: Page) => Promise<void>; ready: string }[] {
  const barButton = (label: string) => (page: Page) => bar(page).getByRole('button', { name: label }).click();
  return [
    {
      name: 'stopovers',
      open: (page) => page.locator('[data-centre-button]').click(),
      ready: '[data-slot="3"] [data-page="VelmoraPage"]',
    },
    { name: 'wifi', open: barButton(texts.barWifi), ready: '[data-page="WifiPage"]' },
    { name: 'access', open: barButton(texts.barAccess), ready: '[data-page="AccessPage"]' },
    { name: 'map', open: barButton(texts.barMap), ready: '[data-page="MapPage"] .leaflet-container' },
    {
      name: 'account',
      open: (page) => openMenuEntry(page, texts, texts.menuAccount),
      ready: '[data-page="AccountPage"]',
    },
    {
      name: 'information',
      open: (page) => openMenuEntry(page, texts, texts.menuInformation),
      ready: '[data-page="InformationPage"]',
    },
    {
      name: 'services',
      open: (page) => openMenuEntry(page, texts, texts.menuServices),
      ready: '[data-page="ServicesPage"]',
    },
    {
      name: 'settings',
      open: (page) => openMenuEntry(page, texts, texts.menuSettings),
      ready: '[data-page="SettingsPage"]',
    },
  ];
}

/** The sizes of the store's box files, as the browser holds them on disk. */
async function boxFileSizes(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('velmora-store', { create: true });
    const sizes: string[] = [];
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      if (name.endsWith('.hive')) sizes.push(`${name}:${(await handle.getFile()).size}`);
    }
    return sizes.sort().join(' ');
  });
}

/** Waits until what the app stored is on disk: the box files stop growing. */
export async function storeWritten(page: Page): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await boxFileSizes(page);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [200] },
    )
    .toBe(true);
}

/**
 * Waits until the code the app fetches ahead in a file named `name` (a chunk of the
 * build, say "CruiseRangePicker") has been asked for and has loaded with all it
 * waits on, so that a journey may then cut the network.
 */
export async function codeLoaded(page: Page, name: string): Promise<void> {
  const pattern = `/${name}-[^/]*\\.js$`;
  const url = () =>
    page.evaluate(
      (p) =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .find((n) => new RegExp(p).test(n)) ?? null,
      pattern,
    );
  await expect.poll(url).not.toBeNull();
  // the module map shares one load: this resolves once the app's own import has run
  await page.evaluate(
    async (u) => {
      await import(/* @vite-ignore */ u);
    },
    (await url()) as string,
  );
}

/** What a script of the page can still read that holds addresses: timings, the document, its frames. */
export async function addressesKept(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify({
      entries: performance.getEntries().map((e) => e.name),
      resources: performance.getEntriesByType('resource').map((e) => e.name),
      location: location.href,
      referrer: document.referrer,
      history: history.state as unknown,
      name: window.name,
      document: document.documentElement.outerHTML,
      frames: [...document.querySelectorAll('iframe')].map((f) => f.src),
    }),
  );
}
