// Contrast of computed colours, for what axe does not measure (icons, switch thumbs, chosen days).
import type { Locator } from '@playwright/test';

export interface Contrast {
  ratio: number;
  fg: string;
  bg: string;
}

/**
 * The contrast of the element's paint (its text colour, which icons fill with, or its own
 * background with `paint: 'background'`) against what shows behind it: the backgrounds of its
 * ancestors, translucent ones laid over the opaque one below.
 */
export async function contrastOf(
  target: Locator,
  paint: 'color' | 'background' = 'color',
): Promise<Contrast> {
  return target.evaluate((el, which) => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d');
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
    const behind = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let e = from; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c[3] === 0) continue;
        layers.push(c);
        if (c[3] === 1) break;
      }
      let base: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) base = over(layer, base);
      return base;
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const style = getComputedStyle(el);
    const bg = behind(which === 'background' ? el.parentElement : el);
    const raw = parse(which === 'background' ? style.backgroundColor : style.color);
    const fg = over([raw[0], raw[1], raw[2], raw[3] * Number(style.opacity)], bg);
    const [l1, l2] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
    return { ratio: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100, fg: css(fg), bg: css(bg) };
  }, paint);
}
