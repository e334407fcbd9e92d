import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { catalogues } from './pages';

const { locale, texts: en } = catalogues.en;
test.use({ locale });

/**
 * From now on, what each frame paints, as one word per frame: the login screen (with its
 * progress), the shell's loading view, the page, or what else fills the screen (its colour).
 */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: string[] };
    w.frames_ = [];
    const rgba = (el: Element) => {
      const m = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(el).backgroundColor,
      );
      return m
        ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
        : [0, 0, 0, 0];
    };
    // the colour painted behind the point: the backgrounds from the element up, laid over each other
    const backdrop = (x: number, y: number) => {
      let [r, g, b, left] = [0, 0, 0, 1];
      for (let el = document.elementFromPoint(x, y); el && left > 0.01; el = el.parentElement) {
        const [cr, cg, cb, a] = rgba(el);
        r += left * a * cr;
        g += left * a * cg;
        b += left * a * cb;
        left *= 1 - a;
      }
      // the page's own white under everything
      return [r + left * 255, g + left * 255, b + left * 255].map(Math.round).join(',');
    };
    const squaresIn = (root: ParentNode) =>
      [...root.querySelectorAll('[role="progressbar"][aria-busy]')].some(
        (e) => e.getBoundingClientRect().height > 0,
      );
    const frame = () => {
      // what is on top in the middle of the screen
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const login = top?.closest('[data-page="login"]');
      const stopovers = top?.closest('[data-page="VelmoraPage"]');
      let word: string;
      if (login) word = squaresIn(login) ? 'login+progress' : 'login';
      else if (stopovers) word = squaresIn(stopovers) ? 'page+loading-box' : 'page';
      else word = `${squaresIn(document) ? 'loading' : 'blank'}(${backdrop(innerWidth - 4, 4)})`;
      if (w.frames_.at(-1) !== word) w.frames_.push(word);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

test('a sign-in goes from the login screen to the page through one loading view, in its colour', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: en.loginIdentifier }).fill('demo');
  await page.locator('[data-page="login"] input[type="password"]').fill('Demo1234');
  await recordFrames(page);
  await page.getByRole('button', { name: en.loginButton }).click();
  await expect(page.getByTestId('cruise')).toHaveCount(2);
  await expect(page.locator('[role="progressbar"]')).toHaveCount(0);
  const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
  const words = frames.filter((f) => f !== 'login' && f !== 'login+progress');
  expect(frames[0]).toMatch(/^login/);
  // at most one loading view, in the login's white, then the page and nothing else
  expect(words.join(' ')).toMatch(/^(loading\(255,255,255\) )?page$/);
});
