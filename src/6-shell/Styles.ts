import { createTheme, type Theme } from '@mui/material/styles';

/** The app's colour roles; screens refer to them by name. */
export interface ThemeColors {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly primaryDark: string;
  readonly background: string;
  readonly indicator: string;
  readonly hint: string;
  readonly highlight: string;
  readonly hover: string;
  readonly focus: string;
  readonly disabled: string;
  readonly card: string;
  readonly canvas: string;
  readonly pageBackground: string;
  /** Body texts, medium titles and input labels. */
  readonly text: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    velmora: ThemeColors;
  }
  interface ThemeOptions {
    velmora?: ThemeColors;
  }
}

/** A 0xAARRGGBB colour in CSS: "#rrggbb" when opaque, rgba() otherwise. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff)
    return (
      '#' +
      [r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()
    );
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The brand blue; it also paints the dialogs' accent. */
export const brandBlue = argb(0xff2daae1);
/**
 * The brand blue darkened for text in it or on it, where the brand blue itself reads too faintly
 * (2.6:1 on white): 5.5:1 on white, 4.7:1 on the light hover grey, 5.5:1 under white text.
 */
export const brandBlueText = argb(0xff17709a);
/** The focus navy over a light picture, dark enough for white text on it (4.5:1 and more). */
export const noCruisePanelTint = 'rgba(26, 35, 65, 0.5)';
/** Label pills over the map tiles: light grey under dark text, dark grey under white text. */
export const mapLabelPill = { light: 'rgba(189, 189, 189, 0.8)', dark: 'rgba(66, 66, 66, 0.8)' } as const;
/** The brand blue lightened for text on the dark hover grey (4.9:1 on 0xFF424242). */
export const brandBlueOnDark = argb(0xff5bc0eb);
/** Quiet text on a hover-coloured surface (grey labels), dark or light enough to read on it in either theme. */
export const mutedOnHover = { light: argb(0xff616161), dark: argb(0xffbdbdbd) } as const;
/** Text buttons of the common dialogs. */
export const dialogButtonBlue = argb(0xff2196f3);
/** That blue reads too faintly on a white dialog (3.1:1); this darker shade of it reads (4.6:1). */
export const dialogButtonBlueOnLight = argb(0xff1976d2);
/** The dialogs' button colour for the theme the dialog is drawn in (an sx value). */
export const dialogButtonColor = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? dialogButtonBlue : dialogButtonBlueOnLight;

/** Grey text that reads on the card and page colours of each theme (4.6:1 and more). */
export const readableGrey = { light: argb(0xff757575), dark: argb(0xff9e9e9e) } as const;
/** The grey of quiet texts and of controls that cannot act, for the theme of these roles. */
export const greyOf = (c: ThemeColors): string => readableGrey[c.brightness];
/** The one red of the sign-out buttons; their white bold label reads on it (5:1). */
export const signOutRed = argb(0xffd32f2f);
/** Red text that reads on the card and page colours of each theme (5:1 and more). */
export const readableRed = { light: signOutRed, dark: argb(0xffe57373) } as const;
/**
 * The accent the toolkit's controls draw in (text buttons, selected tabs, switches, check
 * boxes): the brand blue darkened to read on white in the light theme; in the dark theme the
 * brand blue itself (the theme's focus colour), since its primary colour, black, cannot be
 * seen on the black page or the dark card.
 */
export const accentOf = (c: ThemeColors): string => (c.brightness === 'dark' ? c.focus : brandBlueText);
/**
 * The primary-dark role where text is drawn in it or on it: the light theme's brand blue gives
 * way to its darker text shade (the brand blue stays for shapes); the dark theme's white stays.
 */
export const primaryTextOf = (c: ThemeColors): string =>
  c.brightness === 'dark' ? c.primaryDark : brandBlueText;

export const lightColors: ThemeColors = Object.freeze({
  brightness: 'light',
  primary: argb(0xff2daae1),
  primaryDark: argb(0xff2daae1),
  background: argb(0xfffbfbf1),
  indicator: argb(0xff2daae1),
  hint: argb(0xffeeced3),
  highlight: argb(0xdd000000),
  hover: argb(0xffeeeeee),
  focus: argb(0xff1a2341),
  disabled: argb(0xff757575),
  card: argb(0xffffffff),
  canvas: argb(0xff555555),
  pageBackground: argb(0xffffffff),
  text: argb(0xdd000000),
});

export const darkColors: ThemeColors = Object.freeze({
  brightness: 'dark',
  primary: argb(0xff000000),
  primaryDark: argb(0xffffffff),
  background: argb(0xff000000),
  indicator: argb(0xffeca025),
  hint: argb(0xff280c0b),
  highlight: argb(0xf0ffffff),
  hover: argb(0xff424242),
  focus: argb(0xff2daae1),
  disabled: argb(0xff757575),
  card: argb(0xff212121),
  canvas: argb(0xff999999),
  pageBackground: argb(0xff000000),
  text: argb(0xffffffff),
});

function build(c: ThemeColors): Theme {
  const body = { fontSize: '14px', fontWeight: 400, color: c.text };
  const dark = c.brightness === 'dark';
  return createTheme({
    velmora: c,
    palette: {
      mode: c.brightness,
      primary: {
        main: accentOf(c),
        dark: c.primaryDark,
        contrastText: dark ? argb(0xff000000) : argb(0xffffffff),
      },
      background: { default: c.pageBackground, paper: c.card },
      text: { primary: c.text, disabled: c.disabled },
      action: { hover: c.hover, focus: c.focus, disabled: c.disabled },
    },
    typography: { body1: body, body2: body, subtitle1: body },
    components: {
      MuiInputLabel: { styleOverrides: { root: { color: c.text } } },
      MuiFormLabel: { styleOverrides: { root: { color: c.text } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: c.indicator } } },
      // raised surfaces (dialogs, sheets, menus) keep the card colour: the toolkit's dark-theme
      // lightening overlay greys them to where the accent texts on them no longer read
      MuiPaper: { styleOverrides: { root: dark ? { backgroundImage: 'none' } : {} } },
      // raised buttons keep the primary colour of the role table as their surface
      MuiButton: {
        styleOverrides: {
          root: {
            variants: dark
              ? [
                  {
                    props: { variant: 'contained', color: 'primary' },
                    style: {
                      backgroundColor: c.primary,
                      color: c.text,
                      '&:hover': { backgroundColor: c.hover },
                    },
                  },
                ]
              : [],
          },
        },
      },
    },
  });
}

const themes = new Map<boolean, Theme>();

/** Fallback roles for a theme that is not ours (the toolkit's default one). */
function rolesOfForeign(theme: Theme): ThemeColors {
  const p = theme.palette;
  return {
    brightness: p.mode,
    primary: p.primary.main,
    primaryDark: p.primary.dark,
    background: p.background.default,
    indicator: p.primary.main,
    hint: p.text.secondary,
    highlight: p.text.primary,
    hover: p.action.hover,
    focus: p.action.focus,
    disabled: p.text.disabled,
    card: p.background.paper,
    canvas: p.background.default,
    pageBackground: p.background.default,
    text: p.text.primary,
  };
}

export class Styles {
  /**
   * The process-wide theme that dialogs and toasts read; empty until the login
   * screen or the home shell sets it at its build.
   */
  static currentTheme: Theme | undefined = undefined;

  /** The light or dark theme (the same object for the same flag). */
  static themeData(dark: boolean): Theme {
    let t = themes.get(dark);
    if (!t) {
      t = build(dark ? darkColors : lightColors);
      themes.set(dark, t);
    }
    return t;
  }

  /** `currentTheme`, or the light theme while none is set. */
  static current(): Theme {
    return Styles.currentTheme ?? Styles.themeData(false);
  }

  /** The colour roles of any theme. */
  static colorsOf(theme: Theme): ThemeColors {
    return (theme as Partial<Theme>).velmora ?? rolesOfForeign(theme);
  }

  /** The colour roles of `currentTheme`. */
  static currentColors(): ThemeColors {
    return Styles.colorsOf(Styles.current());
  }
}
