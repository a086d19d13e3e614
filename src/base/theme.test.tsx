/*
 * Checks how theme choices resolve and whether their colours are legible. `contrast` turns two hex
 * colours into a ratio, which the table tests apply to text and ground pairs of the dark theme and
 * of the post pages. The remaining tests cover stored choices, and how styles from `themed` are
 * cached and follow the context.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PAGES, pageFor, ThemeContext, themed, themeFor, THEMES, type ColorName } from './theme';

/** WCAG's contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    // Doubles each digit of a short colour, #fa0 to #ffaa00, so the slices at 1, 3 and 5 find two
    // digits per channel.
    const hex = colour.length === 4 ? colour.replace(/\w/g, (d) => d + d) : colour;
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

const dark = THEMES.dark.colors;
const TEXT: ColorName[] = ['normal_text', 'muted_text', 'strong_text', 'normal_icon'];
const ACCENTS: ColorName[] = ['pink', 'pink_2', 'pink_3', 'blue', 'link', 'orange', 'success'];
const GROUNDS: ColorName[] = ['background', 'surface', 'surface_muted', 'pink_soft'];

// Thirteen foregrounds on four grounds make 52 cases, so a changed ground must suit all thirteen.
test.each(
  [...TEXT, ...ACCENTS, 'placeholder' as const, 'dark' as const].flatMap((fg) =>
    GROUNDS.map((bg) => [fg, bg] as const),
  ),
)('dark theme: %s on %s reads at 4.5:1 or more', (fg, bg) => {
  expect(contrast(dark[fg], dark[bg])).toBeGreaterThanOrEqual(4.5);
});

test.each([
  ['on_accent', 'pink_fill'],
  ['on_accent', 'pink_fill_to'],
  ['alert_button', 'surface'],
  ['alert_button', 'surface_muted'],
  ['warn_text', 'warn_soft'],
  ['on_toast', 'surface_muted'],
] as const)('dark theme: %s on %s reads at 4.5:1 or more', (fg, bg) => {
  expect(contrast(dark[fg], dark[bg])).toBeGreaterThanOrEqual(4.5);
});

// The white and dark pages take their surface and text colours from the themes, so editing a theme
// can fail here.
test.each(Object.entries(PAGES))('the %s page: its text and links read at 4.5:1', (_, page) => {
  for (const fg of [page.text, page.muted_text, page.link, page.title]) {
    expect(contrast(fg, page.background)).toBeGreaterThanOrEqual(4.5);
  }
});

// the white page's accent is the designed pink (exempt in the light theme's audit)
test.each(['sepia', 'dark'] as const)('the %s page: its accent reads at 4.5:1', (name) => {
  expect(contrast(PAGES[name].accent, PAGES[name].background)).toBeGreaterThanOrEqual(4.5);
});

test.each([
  [undefined, 'dark', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['sepia', 'dark', 'light'],
])('choice %p with the system %p draws the %s theme', (choice, system, name) => {
  // The system scheme counts only for the choice 'system'; an unknown choice such as 'sepia' stays
  // light.
  expect(themeFor(choice, system).name).toBe(name);
});

test.each([
  [undefined, 'light', 'white'],
  [undefined, 'dark', 'dark'],
  ['sepia', 'dark', 'sepia'],
  ['white', 'dark', 'white'],
  ['night', 'light', 'white'],
] as const)('page choice %p in the %s theme is the %s page', (choice, theme, page) => {
  expect(pageFor(choice, THEMES[theme])).toBe(page);
});

test('themed styles are made once per theme and follow the theme drawn', () => {
  const make = jest.fn((c: typeof dark) => ({ title: { color: c.normal_text } }));
  // Called once, outside the component, because the cache lives in the hook it returns; a call per
  // render would start empty each time.
  const useStyles = themed(make);
  function Title() {
    return <Text style={useStyles().title}>x</Text>;
  }
  const drawn = (name: 'light' | 'dark') => (
    <ThemeContext.Provider value={THEMES[name]}>
      <Title />
    </ThemeContext.Provider>
  );
  const view = render(drawn('light'));
  view.rerender(drawn('dark'));
  expect(view.getByText('x')).toHaveStyle({ color: dark.normal_text });
  view.rerender(drawn('light'));
  view.rerender(drawn('dark'));
  // Four draws over two themes: the second light and dark draws reuse their sheets.
  expect(make).toHaveBeenCalledTimes(2);
  expect(view.getByText('x')).toHaveStyle({ color: dark.normal_text });
});
