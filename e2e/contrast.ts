// Contrast of what is painted, for what axe does not measure (icons, switch thumbs, chosen days) or
// cannot settle (text on a gradient, such as the dark theme's overlay on raised surfaces).
import type { Locator, Page } from '@playwright/test';

export interface Contrast {
  ratio: number;
  fg: string;
  bg: string;
}

/** A text on screen, its contrast and the least it needs (3:1 for large text, 4.5:1 otherwise). */
export interface TextContrast extends Contrast {
  text: string;
  min: number;
}

/** The elements measured. */
const MARK = 'data-paint-probe';
/** The elements whose paint is hidden to see what lies behind the measured ones. */
const HIDE = 'data-paint-hide';

/** What hides the paint: text and icons, or the elements whole. */
function hiding(paint: 'color' | 'background'): string {
  if (paint === 'background') return `[${HIDE}], [${HIDE}] * { visibility: hidden !important; }`;
  return (
    `[${HIDE}], [${HIDE}] * { color: transparent !important; -webkit-text-fill-color: transparent !important;` +
    ` text-shadow: none !important; transition: none !important; }` +
    ` [${HIDE}] svg, svg[${HIDE}], [${HIDE}] img { visibility: hidden !important; }`
  );
}

/**
 * For each marked element: the colour painted behind it, read from a screenshot taken with its
 * paint hidden, at the pixels its paint changes (the glyphs), or over its whole box when it
 * changes none; then its paint's computed colour laid over that.
 */
async function measureMarked(page: Page, paint: 'color' | 'background'): Promise<(Contrast | null)[]> {
  const shot = async () => (await page.screenshot({ scale: 'css', caret: 'hide' })).toString('base64');
  // the paint's colours as shown, read before anything changes them
  const paints = await page.evaluate(
    ({ paint, mark }) =>
      [...document.querySelectorAll(`[${mark}]`)].map((el) => {
        const style = getComputedStyle(el);
        return {
          colour: paint === 'background' ? style.backgroundColor : style.color,
          opacity: style.opacity,
        };
      }),
    { paint, mark: MARK },
  );
  const shown = await shot();
  // hidden at once and shown again at once: no transition runs while or after the shot is taken
  await page.evaluate(
    async ({ still, hide }) => {
      const sheets = [still, hide].map((css) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(css);
        return sheet;
      });
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, ...sheets];
      (window as unknown as { paintProbeSheets: CSSStyleSheet[] }).paintProbeSheets = sheets;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    },
    { still: `[${HIDE}], [${HIDE}] * { transition: none !important; }`, hide: hiding(paint) },
  );
  const hidden = await shot();
  await page.evaluate(async (mark) => {
    const [still, hide] = (window as unknown as { paintProbeSheets: CSSStyleSheet[] }).paintProbeSheets;
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== hide);
    // the shown colours are in place before transitions are allowed back
    for (const el of document.querySelectorAll(`[${mark}], [${mark}] *`)) void getComputedStyle(el).color;
    await new Promise((r) => requestAnimationFrame(r));
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== still);
  }, HIDE);
  return page.evaluate(
    async ({ shown, hidden, paints, mark }) => {
      type Rgba = [number, number, number, number];
      const pixels = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
          colorSpaceConversion: 'none',
        });
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no canvas');
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [withPaint, without] = await Promise.all([pixels(shown), pixels(hidden)]);
      const probe = new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true });
      const parse = (css: string): Rgba => {
        // canvas normalises any CSS colour (named, hex, oklch...) to rgb(a)
        if (!probe) throw new Error('no canvas');
        probe.clearRect(0, 0, 1, 1);
        probe.fillStyle = css;
        probe.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
        return [r, g, b, a / 255];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
      };
      const luminance = ([r, g, b]: Rgba): number => {
        const lin = (v: number) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
      const { width, height } = without;
      /** The most frequent colour of the hidden shot at the given pixel offsets. */
      const commonest = (offsets: number[]): Rgba | null => {
        const counts = new Map<number, number>();
        let best = -1;
        let bestCount = 0;
        for (const o of offsets) {
          const d = without.data;
          const key = (d[o] << 16) | (d[o + 1] << 8) | d[o + 2];
          const n = (counts.get(key) ?? 0) + 1;
          counts.set(key, n);
          if (n > bestCount) [best, bestCount] = [key, n];
        }
        return best < 0 ? null : [(best >> 16) & 255, (best >> 8) & 255, best & 255, 1];
      };
      return [...document.querySelectorAll(`[${mark}]`)].map((el, i) => {
        if (!paints[i]) return null;
        // the part of its box that shows: a scrolled list cuts a row half out of sight
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = a.getBoundingClientRect();
          [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
          [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
        const [x0, y0] = [Math.max(0, Math.floor(left)), Math.max(0, Math.floor(top))];
        const [x1, y1] = [Math.min(width, Math.ceil(right)), Math.min(height, Math.ceil(bottom))];
        const all: number[] = [];
        const changed: number[] = [];
        for (let y = y0; y < y1; y++)
          for (let x = x0; x < x1; x++) {
            const o = (y * width + x) * 4;
            all.push(o);
            const moved = [0, 1, 2].some((i) => Math.abs(withPaint.data[o + i] - without.data[o + i]) > 8);
            if (moved) changed.push(o);
          }
        const bg = commonest(changed.length ? changed : all);
        if (!bg) return null;
        const raw = parse(paints[i].colour);
        const fg = over([raw[0], raw[1], raw[2], raw[3] * Number(paints[i].opacity)], bg);
        const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
        return { ratio: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100, fg: css(fg), bg: css(bg) };
      });
    },
    { shown, hidden, paints, mark: MARK },
  );
}

const unmark = (page: Page) =>
  page.evaluate(
    (marks) => {
      for (const mark of marks)
        for (const el of document.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark);
    },
    [MARK, HIDE],
  );

/**
 * The contrast of the element's paint (its text colour, which icons fill with, or its own
 * background with `paint: 'background'`) against the colour painted behind it on screen, seen
 * with `hide`'s paint hidden (the element's own by default; a wider one to measure against
 * what lies under a whole control).
 */
export async function contrastOf(
  target: Locator,
  paint: 'color' | 'background' = 'color',
  hide: Locator = target,
): Promise<Contrast> {
  const page = target.page();
  // a screen that draws an element anew between the marking and the shots loses the mark: again
  for (let attempt = 0; ; attempt++) {
    await target.evaluate((el, mark) => {
      el.scrollIntoView({ block: 'nearest' });
      el.setAttribute(mark, '');
    }, MARK);
    await hide.evaluate((el, mark) => el.setAttribute(mark, ''), HIDE);
    try {
      const [c] = await measureMarked(page, paint);
      if (c) return c;
      if (attempt === 2) throw new Error('not on screen');
    } finally {
      await unmark(page);
    }
  }
}

/**
 * Every text shown inside `scope` (the elements that hold text of their own, where no other
 * element covers them) with its painted contrast and the least it needs.
 */
export async function textContrasts(scope: Locator): Promise<TextContrast[]> {
  const marked = await scope.evaluate(
    (root, [mark, hide]) => {
      const out: { text: string; min: number }[] = [];
      const seen = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') return false;
        for (let e: Element | null = el; e; e = e.parentElement)
          if (Number(getComputedStyle(e).opacity) === 0) return false;
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        return !!top && (el.contains(top) || top.contains(el));
      };
      // the hit test finds what covers a text, even where clicks pass through (a toast)
      const hits = new CSSStyleSheet();
      hits.replaceSync('* { pointer-events: auto !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, hits];
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.closest('svg'))
          continue;
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();
        if (!own || !seen(el)) continue;
        // a control that cannot act need not read (its greyed label says so)
        if (el.closest(':disabled, [aria-disabled="true"], .Mui-disabled')) continue;
        const style = getComputedStyle(el);
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        // large text: 18 pt, or 14 pt bold
        const large = size >= 24 || (bold && size >= 18.66);
        // glyphs of an icon font (the private use area) are pictures: 3:1 as any graphic
        const icon = /^[\uE000-\uF8FF\s]+$/u.test(own);
        el.setAttribute(mark, '');
        el.setAttribute(hide, '');
        out.push({ text: own.slice(0, 40), min: large || icon ? 3 : 4.5 });
      }
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((sheet) => sheet !== hits);
      return out;
    },
    [MARK, HIDE] as const,
  );
  try {
    const measured = await measureMarked(scope.page(), 'color');
    return marked.flatMap((m, i) => {
      const c = measured[i];
      return c ? [{ ...m, ...c }] : [];
    });
  } finally {
    await unmark(scope.page());
  }
}

/** The texts inside `scope` that read under what they need, as "text: fg on bg (ratio < min)". */
export async function unreadableTexts(scope: Locator): Promise<string[]> {
  return (await textContrasts(scope))
    .filter((t) => t.ratio < t.min)
    .map((t) => `${t.text}: ${t.fg} on ${t.bg} (${t.ratio} < ${t.min})`);
}
