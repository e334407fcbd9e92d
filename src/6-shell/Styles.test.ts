/*
 * Checks the colour conversion, the two built themes and the contrast of the toolkit accent.
 * Expected roles are written as 0xAARRGGBB numbers and passed through argb, so the role table
 * relies on the conversion cases before it. Themes come from the cached Styles.themeData, while
 * Styles.currentTheme is shared static state that one test sets and then clears. The last group
 * computes contrast ratios from the hex strings themselves.
 */
import { describe, expect, it } from 'vitest';
import { argb, darkColors, lightColors, Styles, type ThemeColors } from './Styles';
import { createTheme } from '@mui/material/styles';

describe('argb', () => {
  // Alpha is divided by 255 and rounded to three places: 0xdd is 221, and 221 / 255 gives 0.867.
  // Full alpha takes the hex form instead.
  it.each([
    [0xff2daae1, '#2DAAE1'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0xf0ffffff, 'rgba(255, 255, 255, 0.941)'],
    [0x90ffffff, 'rgba(255, 255, 255, 0.565)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s → %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('Styles.themeData', () => {
  // role, light, dark: the theme's colour table
  it.each<[keyof ThemeColors, number, number]>([
    ['primary', 0xff2daae1, 0xff000000],
    ['primaryDark', 0xff2daae1, 0xffffffff],
    ['background', 0xfffbfbf1, 0xff000000],
    ['indicator', 0xff2daae1, 0xffeca025],
    ['hint', 0xffeeced3, 0xff280c0b],
    ['highlight', 0xdd000000, 0xf0ffffff],
    ['hover', 0xffeeeeee, 0xff424242],
    ['focus', 0xff1a2341, 0xff2daae1],
    ['disabled', 0xff757575, 0xff757575],
    ['card', 0xffffffff, 0xff212121],
    ['canvas', 0xff555555, 0xff999999],
    ['pageBackground', 0xffffffff, 0xff000000],
    ['text', 0xdd000000, 0xffffffff],
  ])('%s', (role, light, dark) => {
    expect(Styles.colorsOf(Styles.themeData(false))[role]).toBe(argb(light));
    expect(Styles.colorsOf(Styles.themeData(true))[role]).toBe(argb(dark));
  });

  it.each([
    [false, 'light', lightColors],
    [true, 'dark', darkColors],
  ] as const)('dark=%s has %s brightness and carries it into the toolkit palette', (dark, mode, colors) => {
    const t = Styles.themeData(dark);
    expect(t.palette.mode).toBe(mode);
    expect(t.velmora.brightness).toBe(mode);
    expect(t.palette.background.default).toBe(colors.pageBackground);
    expect(t.palette.background.paper).toBe(colors.card);
    expect(t.palette.text.primary).toBe(colors.text);
  });

  it('sets body texts and medium titles at 14 points, normal weight, in the text colour', () => {
    const t = Styles.themeData(true);
    for (const v of [t.typography.body1, t.typography.body2, t.typography.subtitle1]) {
      expect(v).toMatchObject({ fontSize: '14px', fontWeight: 400, color: '#FFFFFF' });
    }
  });

  it('gives the same theme for the same flag', () => {
    // toBe compares identity, so this holds only because the built theme is kept in a map under
    // its flag.
    expect(Styles.themeData(true)).toBe(Styles.themeData(true));
  });

  it('falls back to the light theme while no current theme is set', () => {
    Styles.currentTheme = undefined;
    expect(Styles.current()).toBe(Styles.themeData(false));
    Styles.currentTheme = Styles.themeData(true);
    expect(Styles.currentColors()).toEqual(darkColors);
    Styles.currentTheme = undefined;
  });

  it('reads roles from a foreign theme through its palette', () => {
    // A theme from plain createTheme carries no velmora roles, so colorsOf has to map them from
    // the palette.
    const plain = createTheme();
    expect(Styles.colorsOf(plain).primaryDark).toBe(plain.palette.primary.dark);
  });
});

describe('the toolkit accent', () => {
  const luminance = (hex: string) => {
    // Reads the digit pairs at offsets 1, 3 and 5 of "#RRGGBB", so the colour must be opaque; an
    // rgba() string would give NaN.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (v: number) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (a: string, b: string) => {
    // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
    // least 1; white on black gives 1.05 / 0.05 = 21.
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  };
  // text buttons, selected tabs and switches draw in it on the page and on the card
  it.each([false, true])('reads on the page and card colours (dark=%s)', (dark) => {
    const t = Styles.themeData(dark);
    const c = Styles.colorsOf(t);
    for (const surface of [c.pageBackground, c.card])
      expect(ratio(t.palette.primary.main, surface)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(t.palette.primary.main, t.palette.primary.contrastText)).toBeGreaterThanOrEqual(4.5);
  });
});
