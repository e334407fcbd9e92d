// What an embedded page and a framing site can do to the signed-in app: nothing.
import { createServer, request as httpRequest } from 'node:http';
import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { test, expect, findSessionSecrets } from './fixtures';
import { addressesKept, bar, catalogues, openMenuEntry, signInAs } from './pages';

const fr = catalogues.fr.texts;
test.use({ locale: catalogues.fr.locale });

/** The addresses of the servers' GET calls (fetches and embedded pages) the page makes from now on. */
function recordGets(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (/\/(main|access)\//.test(r.url()) && r.method() === 'GET' && r.resourceType() !== 'image')
      urls.push(r.url());
  });
  return urls;
}

/** Those of `urls` whose answer the browser's HTTP cache still gives, asked for from the cache alone. */
async function cachedOf(page: Page, urls: string[]): Promise<string[]> {
  return page.evaluate(
    async (list) => {
      const found: string[] = [];
      for (const url of list) {
        try {
          const res = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
          if (res.ok) found.push(url);
        } catch {
          // not in the cache
        }
      }
      return found;
    },
    [...new Set(urls)],
  );
}

async function signOutInSettings(page: Page): Promise<void> {
  await openMenuEntry(page, fr, fr.menuSettings);
  await page.getByRole('button', { name: fr.settingsLogout }).click();
  await page.getByRole('dialog', { name: fr.settingsLogout }).getByRole('button', { name: fr.yes }).click();
  await expect(page.getByRole('textbox', { name: fr.loginIdentifier })).toHaveValue('demo');
}

// A page of the main server gone bad: it tries the app's storage, its document and its address bar.
const HOSTILE = `<!doctype html><html><body><button id="go">go</button><script>
  const out = {};
  const probe = async (name, f) => {
    try { out[name] = (await f()) ? 'read' : 'blocked'; } catch (e) { out[name] = 'blocked'; }
  };
  (async () => {
    await probe('localStorage', () => { localStorage.getItem('x'); return true; });
    await probe('indexedDB', async () => (await indexedDB.databases()).length > 0);
    await probe('parentDocument', () => parent.document.body.innerHTML.length > 0);
    await probe('parentStorage', () => { parent.localStorage.getItem('x'); return true; });
    document.body.dataset.probe = JSON.stringify(out);
  })();
  document.getElementById('go').onclick = () => { top.location.href = '/?hijacked=1'; };
</script></body></html>`;

// HOSTILE takes the place of the services page and writes its results on its own body. A probe
// that throws and one that finds nothing both count as 'blocked'.
test('a script in an embedded page reaches neither the app’s storage nor its address', async ({ page }) => {
  await signInAs(page, fr);
  // The route has to be in place before the menu entry opens the page, since the iframe asks for
  // its address then.
  await page.route('**/main/menu-app?**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE }),
  );
  await openMenuEntry(page, fr, fr.menuServices);
  const frame = page.frameLocator('[data-page="ServicesPage"] iframe');
  // The attribute is written after the last probe has finished, so its presence means that all
  // four results are in.
  await expect(frame.locator('body[data-probe]')).toBeAttached();
  const probe = JSON.parse((await frame.locator('body').getAttribute('data-probe')) ?? '{}') as object;
  expect(probe).toEqual({
    localStorage: 'blocked',
    indexedDB: 'blocked',
    parentDocument: 'blocked',
    parentStorage: 'blocked',
  });

  // The button tries to send the top window elsewhere. A navigation that must not happen cannot be
  // awaited, so the test gives it one second and then compares addresses.
  const before = page.url();
  await frame.locator('#go').click();
  await page.waitForTimeout(1000);
  expect(page.url()).toBe(before);
  await expect(page.locator('[data-page="ServicesPage"]')).toBeVisible();
});

// The framing page comes from a second server whose port differs from the app's, which makes it
// another origin to the browser.
test('another site cannot frame the app', async ({ page, origin }) => {
  // another site on the same machine: a page the browser got from a public address could not frame loopback anyway
  const framer = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end(`<iframe src="${origin}/" width="400" height="800"></iframe>`);
  });
  // Port 0 lets the system choose a free port; address() gives the real one once the server is
  // listening.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    // the app would be showing its login screen by now
    await page.waitForTimeout(3000);
    // One child frame must exist, otherwise finding no app page inside it would prove nothing.
    const child = page.frames().filter((f) => f !== page.mainFrame());
    expect(child).toHaveLength(1);
    expect(await child[0].locator('[data-page]').count()).toBe(0);
  } finally {
    await new Promise((resolve) => framer.close(resolve));
  }
});

// The route handler neither fulfils nor aborts the request, so it stays pending until the app
// itself gives up waiting.
test('the services page says so when its page does not answer', async ({ page }) => {
  await signInAs(page, fr);
  // the main server takes the request and never answers
  await page.route('**/main/menu-app?**', () => undefined);
  await openMenuEntry(page, fr, fr.menuServices);
  const services = page.locator('[data-page="ServicesPage"]');
  await expect(services.getByRole('progressbar')).toBeVisible();
  // The longer timeout covers the app's own wait. The notice then has to replace the progress bar,
  // not join it.
  await expect(services.getByText(fr.webPageNoAnswer)).toBeVisible({ timeout: 25_000 });
  await expect(services.getByRole('progressbar')).toHaveCount(0);
});

test('a second tab says, in the user’s language, that it waits for the first, then starts', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // A page of the same context shares storage with the first tab, which is what makes the two
  // compete.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('status').filter({ hasText: fr.startWaitingForOtherTab })).toBeVisible();
  await expect(second.getByText(/Start failed|already open elsewhere/)).toHaveCount(0);
  // The second tab is not reloaded after this, so it has to notice by itself that the first has
  // gone.
  await page.close();
  await expect(second.locator('[data-page="login"]')).toBeVisible();
  await expect(second.getByRole('textbox', { name: fr.loginIdentifier })).toBeVisible();
});

test('after a sign-out nothing the page can read holds the token, and the browser’s cache holds no answer', async ({
  page,
  demo,
}) => {
  const asked = recordGets(page);
  await signInAs(page, fr);
  // the embedded page's address carries the token too
  await openMenuEntry(page, fr, fr.menuServices);
  await expect(page.locator('[data-page="ServicesPage"] iframe')).toBeAttached();
  await bar(page).getByRole('button', { name: fr.barWifi }).click();
  await expect(page.locator('[data-page="WifiPage"] [data-wifi-card]').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(findSessionSecrets(demo, await addressesKept(page))).toHaveLength(1);

  await signOutInSettings(page);
  // the token is still good on the server: the sign-out makes no call
  expect(demo.state.sessions.size).toBe(1);
  expect(findSessionSecrets(demo, await addressesKept(page))).toEqual([]);

  // the browser's cache holds none of the session's answers
  const cached = await cachedOf(page, asked);
  expect(asked.some((url) => url.includes('/main/v1/wifi'))).toBe(true);
  expect(cached).toEqual([]);
});

test('answers a server lets the browser cache are kept by none the less', async ({ page, origin }) => {
  // the real servers are not ours: in front of the demo ones, a server that allows an hour of caching
  const target = new URL(origin);
  const lax = createServer((req, res) => {
    const up = httpRequest(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        const headers = { ...answer.headers };
        if (/^\/(main|access)\//.test(req.url ?? '')) headers['cache-control'] = 'private, max-age=3600';
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    req.pipe(up);
  });
  await new Promise<void>((resolve) => lax.listen(0, '127.0.0.1', resolve));
  try {
    const asked = recordGets(page);
    await page.goto(`http://127.0.0.1:${(lax.address() as AddressInfo).port}/`);
    await page.getByRole('textbox', { name: fr.loginIdentifier }).fill('demo');
    await page.locator('[data-page="login"] input[type="password"]').fill('Demo1234');
    await page.getByRole('button', { name: fr.loginButton }).click();
    await bar(page).getByRole('button', { name: fr.barWifi }).click();
    await expect(page.locator('[data-page="WifiPage"] [data-wifi-card]').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await signOutInSettings(page);
    expect(asked.some((url) => url.includes('/main/v1/wifi'))).toBe(true);
    expect(await cachedOf(page, asked)).toEqual([]);
  } finally {
    await new Promise((resolve) => lax.close(resolve));
  }
});
