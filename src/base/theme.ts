// The app's colours as themes: the light theme is the palette as designed, the dark one ours.
// Screens read colours through `useTheme()` or styles made by `themed()`, never the palette.
import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { colorsRegular } from './constants';

export type ThemeName = 'light' | 'dark';
/** What the user picked in "Giao diện": a theme, or the system's choice. */
export type ThemeChoice = ThemeName | 'system';
/** The post body's page: "Trắng", "Sepia", "Tối". */
export type PageChoice = 'white' | 'sepia' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['light', 'dark', 'system'];
export const PAGE_CHOICES: readonly PageChoice[] = ['white', 'sepia', 'dark'];

const p = colorsRegular;

/** Colour roles. The palette's own roles keep their names; the others say what they paint. */
const lightColors = {
  /** screens */
  background: p.background,
  /** cards, bars, sheets, inputs */
  surface: p.white,
  /** chips, soft fills, skeletons, pressed rows */
  surface_muted: '#F4F7FB',
  /** outlines of inputs, cards and chips */
  border: '#E3E7EE',
  /** separators between rows */
  underline: p.underline,
  normal_text: p.normal_text,
  /** secondary text: info lines, hints, captions */
  muted_text: '#647084',
  /** titles and values drawn in the strongest text colour */
  strong_text: p.black,
  normal_icon: p.normal_icon,
  /** disabled controls and their text */
  disabled: '#B8BEC8',
  placeholder: p.placeholder,
  /** the brand accent as text and tint (titles, shown tabs, balances) */
  pink: p.pink,
  /** the brand accent as a fill under `on_accent` text */
  pink_fill: p.pink,
  pink_2: p.pink_2,
  pink_3: p.pink_3,
  /** a soft accent tint behind accent text (badges, selected chips) */
  pink_soft: '#FFF0F4',
  /** text and icons on accent fills and gradients */
  on_accent: p.white,
  shadow: p.black,
  /** behind dialogs and sheets */
  scrim: 'rgba(0,0,0,0.45)',
  /** toasts and snack bars, and their text */
  toast: 'rgba(33, 33, 33, 0.92)',
  on_toast: p.white,
  blue: p.blue,
  link: '#0084F8',
  orange: p.orange,
  /** warning text (pending orders, notices) on `warn_soft` */
  warn_text: '#A8461A',
  warn_soft: '#FFE9DC',
  success: '#1E9E5A',
  dark: p.dark,
  blue_text: p.blue_text,
  purple_from: p.purple_from,
  purple_to: p.purple_to,
  orange_from: p.orange_from,
  orange_to: p.orange_to,
  blue_from: p.blue_from,
  blue_to: p.blue_to,
  blue_sky_from: p.blue_sky_from,
  blue_sky_to: p.blue_sky_to,
  /** the splash's gradient */
  bg_form: p.bg_form,
  bg_to: p.bg_to,
  /** a brand's own colour: the same in every theme */
  facebook: '#3B5998',
  // shell, feed and widgets
  /** where an accent gradient under `on_accent` text ends */
  pink_fill_to: p.pink_3,
  /** the buttons of the system alert */
  alert_button: '#00796B',
  // post screen
  /** the coin circle's ring before it fills (it fills in `pink`) */
  ring_empty: '#FFAEC7',
  /** the drawn reward coin: its edge, face, centre, rim and the amount on it */
  coin_edge: '#E08A00',
  coin_face: '#FFC23A',
  coin_centre: '#FFD35E',
  coin_rim: '#F2A516',
  coin_ink: '#B86A00',
  // account, missions, lists, coins, withdrawal
  /** chevrons at the end of rows */
  chevron: '#A0A9B5',
};

export type ThemeColors = { readonly [K in keyof typeof lightColors]: string };
export type ColorName = keyof ThemeColors;

const darkColors: ThemeColors = {
  background: '#0F141A',
  surface: '#18202A',
  surface_muted: '#222B36',
  border: '#334050',
  underline: '#26303B',
  normal_text: '#E4EAF1',
  muted_text: '#A3AFBD',
  strong_text: '#F5F8FB',
  normal_icon: '#B4BFCC',
  disabled: '#5C6876',
  placeholder: '#8E99A6',
  pink: '#FF6B93',
  pink_fill: '#D91450',
  pink_2: '#FF85A5',
  pink_3: '#FF6AA0',
  pink_soft: '#3A1A27',
  on_accent: '#FFFFFF',
  shadow: '#000000',
  scrim: 'rgba(0,0,0,0.6)',
  toast: 'rgba(44, 55, 68, 0.96)',
  on_toast: '#FFFFFF',
  blue: '#5DB8EE',
  link: '#5AAEFF',
  orange: '#FFA072',
  warn_text: '#FFB38A',
  warn_soft: '#3A2418',
  success: '#4CC88A',
  dark: '#B9C9E4',
  blue_text: '#7E9DBD',
  purple_from: '#9B4FD1',
  purple_to: '#5F3BC4',
  orange_from: '#C9434E',
  orange_to: '#C65A2C',
  blue_from: '#2F5E9E',
  blue_to: '#3C6A9E',
  blue_sky_from: '#2C8A8A',
  blue_sky_to: '#3A64A8',
  bg_form: '#1B2536',
  bg_to: '#2E1A27',
  facebook: lightColors.facebook,
  // shell, feed and widgets
  pink_fill_to: '#B0124A',
  alert_button: '#4DB6AC',
  // post screen
  ring_empty: '#5A2A3C',
  // a coin is gold in every theme
  coin_edge: lightColors.coin_edge,
  coin_face: lightColors.coin_face,
  coin_centre: lightColors.coin_centre,
  coin_rim: lightColors.coin_rim,
  coin_ink: lightColors.coin_ink,
  // account, missions, lists, coins, withdrawal
  chevron: '#7D8897',
};

export interface Theme {
  name: ThemeName;
  dark: boolean;
  colors: ThemeColors;
}

export const THEMES: Record<ThemeName, Theme> = {
  light: { name: 'light', dark: false, colors: lightColors },
  dark: { name: 'dark', dark: true, colors: darkColors },
};

/** The colours of a post body's page. */
export interface PageColors {
  background: string;
  text: string;
  muted_text: string;
  link: string;
  /** separators and quotes' rule */
  rule: string;
  /** the accent on the page: the source button, quotes' rule */
  accent: string;
  /** the post's title */
  title: string;
}

const SEPIA: PageColors = {
  background: '#F5ECD7',
  text: '#3F3324',
  muted_text: '#6E5F4B',
  link: '#8A4B08',
  rule: '#DCCFB2',
  accent: '#A8123E',
  title: '#2B2114',
};

function pageOf(theme: Theme, link: string): PageColors {
  const c = theme.colors;
  return {
    background: c.surface,
    text: c.normal_text,
    muted_text: c.muted_text,
    link,
    rule: c.underline,
    accent: c.pink,
    title: c.strong_text,
  };
}

export const PAGES: Record<PageChoice, PageColors> = {
  // links in running text need more contrast than the header's blue
  white: pageOf(THEMES.light, '#0A66C2'),
  sepia: SEPIA,
  dark: pageOf(THEMES.dark, darkColors.link),
};

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === 'string' && (THEME_CHOICES as readonly string[]).includes(value);
}

export function isPageChoice(value: unknown): value is PageChoice {
  return typeof value === 'string' && (PAGE_CHOICES as readonly string[]).includes(value);
}

/** The theme to draw for a stored choice (anything unknown is the light theme). */
export function themeFor(choice: unknown, systemScheme: unknown): Theme {
  if (choice === 'dark') return THEMES.dark;
  if (choice === 'system' && systemScheme === 'dark') return THEMES.dark;
  return THEMES.light;
}

/** The page a post body is drawn on: the stored choice, else the one matching the theme. */
export function pageFor(choice: unknown, theme: Theme): PageChoice {
  if (isPageChoice(choice)) return choice;
  return theme.dark ? 'dark' : 'white';
}

export const ThemeContext = createContext<Theme>(THEMES.light);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

export function useColors(): ThemeColors {
  return useContext(ThemeContext).colors;
}

/**
 * A hook giving styles made from the theme's colours: `make` runs once per theme and the
 * sheet is kept, so a screen's redraw costs a context read.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: ThemeColors, theme: Theme) => T,
): () => T {
  const made = new Map<ThemeName, T>();
  return function useThemedStyles(): T {
    const theme = useContext(ThemeContext);
    let styles = made.get(theme.name);
    if (!styles) {
      styles = StyleSheet.create(make(theme.colors, theme));
      made.set(theme.name, styles);
    }
    return styles;
  };
}
