/*
 * Renders the post body under a theme and an optional page colour set, then checks which colour
 * each piece of text and ground ends up with. Elements with a testID are checked on their own
 * style, while text from the HTML content is looked up by its words and may inherit its colour
 * from an element around it. When no page is given, the theme decides which page colours are
 * drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PAGES, ThemeContext, THEMES, type PageColors, type ThemeName } from '../../base/theme';
import { PostBody } from './PostBody';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const POST = {
  id: 3,
  title: 'Mưa lớn ở miền Trung',
  created_at: '2026-12-25 10:00:00',
  categories: { name: 'Thời sự' },
  content: [
    '<p style="color:#000000;background-color:#ffffff">Nước lên nhanh ở <a href="https://bao.example/lu">hạ lưu</a>.</p>',
    '<blockquote>Người dân được sơ tán.</blockquote>',
    '<figure><figcaption>Ảnh: phóng viên</figcaption></figure>',
    '<h3>Cập nhật</h3>',
  ].join(''),
};

/** A text's own colour, else the nearest one it inherits from a Text around it. */
function colourOf(text: string): string | undefined {
  // getByText throws when the text is absent or found twice, so undefined means that nothing from
  // the text up to the root sets a colour.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.color;
    if (typeof colour === 'string') return colour;
    node = node.parent;
  }
  return undefined;
}

function drawBody(theme: ThemeName, page: PageColors | undefined) {
  render(
    <ThemeContext.Provider value={THEMES[theme]}>
      <PostBody post={POST} fontSize={18} page={page} detailUnits={[]} viewOpenSource={jest.fn()} />
    </ThemeContext.Provider>,
  );
}

// The expected colours come from the page alone. Sepia and dark are tried under both themes, so a
// text that took its colour from the theme instead would show up.
test.each([
  ['sepia', 'light', PAGES.sepia],
  ['sepia', 'dark', PAGES.sepia],
  ['dark', 'light', PAGES.dark],
  ['dark', 'dark', PAGES.dark],
  ['white', 'dark', PAGES.white],
] as const)('the %s page in the %s theme colours every text of the body', (_name, theme, page) => {
  drawBody(theme, page);
  expect(screen.getByTestId('post-body')).toHaveStyle({ backgroundColor: page.background });
  expect(screen.getByTestId('post-title')).toHaveStyle({ color: page.title });
  expect(screen.getByTestId('post-info')).toHaveStyle({ color: page.muted_text });
  // the content's own black on white is dropped: it would be unreadable on the dark page
  expect(colourOf('Nước lên nhanh ở ')).toBe(page.text);
  expect(colourOf('hạ lưu')).toBe(page.link);
  expect(colourOf('Người dân được sơ tán.')).toBe(page.text);
  expect(colourOf('Ảnh: phóng viên')).toBe(page.muted_text);
  expect(colourOf('Cập nhật')).toBe(page.text);
  expect(screen.getByText('Xem bản gốc')).toHaveStyle({ color: page.accent });
  // A string type keeps host elements only, leaving out the components that pass the same style
  // down to them.
  const styled = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor,
  );
  const grounds = new Set(styled.map((n) => StyleSheet.flatten(n.props.style).backgroundColor));
  expect(grounds).not.toContain('#ffffff');
});

// The title is given apart from the page because the light theme expects '#000' there, not the
// page's own title colour.
test.each([
  ['light', PAGES.white, '#000'],
  ['dark', PAGES.dark, THEMES.dark.colors.strong_text],
] as const)('without a choice the %s theme draws its own page', (theme, page, title) => {
  drawBody(theme, undefined);
  expect(screen.getByTestId('post-body')).toHaveStyle({ backgroundColor: page.background });
  // the light theme's title stays as designed
  expect(screen.getByTestId('post-title')).toHaveStyle({ color: title });
  expect(colourOf('Nước lên nhanh ở ')).toBe(page.text);
});
