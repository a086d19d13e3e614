/*
 * Checks a post's HTML body from link to picture: which links open, which tags lose their text,
 * how a long body is filled in frame by frame, and what box a picture takes. The tests render
 * `PostContent` from a short HTML string, then read the native tree back by text or test id.
 * Opened links land in the shared `opened` list, which must be empty when a test starts, because
 * it is compared as a whole. Fake timers hold back the later blocks until a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { images } from '../../assets/images';
import { recordOpenedLinks } from '../../testing/openedLinks';
import { FIRST_RUN, openContentLink, PostContent, SIDE_ROOM } from './PostContent';

const opened = recordOpenedLinks();
// Later blocks are added by a 16 ms timeout. On the real clock, a slow run could show them before
// the first assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `openContentLink` starts the opening without waiting for it, so an empty async act lets pending
 * promises finish before `opened` is read.
 */
const settle = () => act(async () => {});

test.each([
  ['https://bao.example/a', true],
  ['http://bao.example/a', true],
  ['  tel:19006868 ', true],
  ['mailto:toa-soan@bao.example', true],
  ['javascript:alert(1)', false],
  ['JAVASCRIPT:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['/articles/x', false],
  ['intent://scan/#Intent;end', false],
])('a link to %j opens with the system: %s', async (href, allowed) => {
  expect(openContentLink(href)).toBe(allowed);
  await settle();
  // The recorded address is the trimmed one: `'  tel:19006868 '` must arrive as `tel:19006868`. A
  // refused link must leave no record at all.
  expect(opened).toEqual(allowed ? [href.trim()] : []);
});

test('scripts, styles and frames of the content are not rendered; text is', () => {
  render(
    <PostContent
      html={
        '<p>Đoạn một</p><script>window.stolen = 1; alert("x")</script><style>p{color:red}</style><iframe src="https://x"></iframe><p>Đoạn hai</p>'
      }
      fontSize={20}
    />,
  );
  expect(screen.getByText('Đoạn một')).toBeTruthy();
  expect(screen.getByText('Đoạn hai')).toBeTruthy();
  expect(screen.queryByText(/alert|stolen|color:red/)).toBeNull();
});

// These cases vary what surrounds an ignored tag: spaces, line breaks, tabs, letter case,
// attributes, and its place in or outside a paragraph.
test.each([
  ['spaces around', '<p>Đoạn một</p> <script> window.stolen = 1 </script> <p>Đoạn hai</p>'],
  ['line breaks around', '<p>Đoạn một</p>\n<style>\np{color:red}\n</style>\n<p>Đoạn hai</p>'],
  ['inside a paragraph', '<p>Đoạn một <script>window.stolen = 1</script></p><p>Đoạn hai</p>'],
  ['upper case', '<p>Đoạn một</p>\n <SCRIPT>window.stolen = 1</SCRIPT>\n<p>Đoạn hai</p>'],
  ['at the top level', 'Đoạn một <style>p{color:red}</style> <p>Đoạn hai</p>'],
  [
    'attributes and tabs',
    '<p>Đoạn một</p>\t<script type="text/javascript" >\twindow.stolen = 1</script ><p>Đoạn hai</p>',
  ],
])('the text of an ignored tag never shows: %s', (_name, html) => {
  render(<PostContent html={html} fontSize={20} />);
  // A pattern, because in some cases the words stand next to a space that may stay in the rendered
  // text.
  expect(screen.getByText(/Đoạn một/)).toBeTruthy();
  expect(screen.getByText('Đoạn hai')).toBeTruthy();
  expect(screen.queryByText(/stolen|color:red/)).toBeNull();
});

test('base text is at the reading size; a link in the body opens through openLink', async () => {
  render(
    <PostContent html={'<p>Xem <a href="https://nguon.example/tin">nguồn</a></p>'} fontSize={26} />,
  );
  const link = screen.getByText('nguồn');
  // Styles can be nested arrays with empty entries, so they are flattened before the reading size
  // is looked for.
  const flat = [link.props.style].flat(3).filter(Boolean);
  expect(flat.some((s: { fontSize?: number }) => s.fontSize === 26)).toBe(true);
  fireEvent.press(link);
  await settle();
  expect(opened).toEqual(['https://nguon.example/tin']);
});

// With 120 paragraphs the shown count goes 8, 48, 88, 128, so three timers are enough. The line
// breaks joining the paragraphs must not count as blocks, or paragraph 8 would miss the first run.
test('a long body shows its first blocks at once and the rest in later frames', () => {
  const html = Array.from({ length: 120 }, (_, i) => `<p>Đoạn số ${i + 1}.</p>`).join('\n');
  render(<PostContent html={html} fontSize={14} />);
  expect(screen.getByText('Đoạn số 1.')).toBeTruthy();
  expect(screen.getByText(`Đoạn số ${FIRST_RUN}.`)).toBeTruthy();
  expect(screen.queryByText(`Đoạn số ${FIRST_RUN + 1}.`)).toBeNull();
  // The next timer is set by an effect after the redraw, so each step of the clock needs its own
  // act.
  for (let frame = 0; frame < 10; frame++) {
    act(() => {
      jest.advanceTimersByTime(20);
    });
  }
  expect(screen.getByText('Đoạn số 120.')).toBeTruthy();
  // every block once, in order
  const texts = screen.getAllByText(/^Đoạn số \d+\.$/).map((t) => t.props.children);
  expect(texts.flat()).toEqual(Array.from({ length: 120 }, (_, i) => `Đoạn số ${i + 1}.`));
});

// No timer is advanced, so the loose inline text and the paragraph after it must both come within
// the first `FIRST_RUN` pieces.
test('a run is cut only between blocks: inline content after the first run stays with it', () => {
  const html = `${'<p>x</p>'.repeat(FIRST_RUN)}Chữ <b>đậm</b> giữa<p>sau</p>`;
  render(<PostContent html={html} fontSize={14} />);
  expect(screen.getByText('đậm')).toBeTruthy();
  expect(screen.getByText('sau')).toBeTruthy();
});

describe('pictures of the body', () => {
  const boxSize = () => {
    const { width, height } = StyleSheet.flatten(
      screen.getByTestId('body-picture-box').props.style,
    );
    return { width: Math.round(width), height: Math.round(height) };
  };
  // Same sum as in `PostContentView`: the window width less the page's padding.
  const maxWidth = Dimensions.get('window').width - SIDE_ROOM;

  test('a picture with its size given takes that box and loads through the pictures port', () => {
    render(
      <PostContent
        html={'<p>a</p><img src="https://img.example/a.jpg" width="300" height="150">'}
        fontSize={14}
      />,
    );
    expect(screen.getByTestId('body-picture').props.source).toEqual({
      uri: 'https://img.example/a.jpg',
    });
    expect(boxSize()).toEqual({ width: 300, height: 150 });
  });

  // With a width of 320, the box waits at 320 x 180. The load event then reports a picture twice
  // as wide as high, and the box becomes 320 x 160.
  test('a picture of unknown size waits at 16:9 of the width, then takes its own shape', () => {
    render(
      <PostContent html={'<figure><img src="https://img.example/b.jpg"></figure>'} fontSize={14} />,
    );
    expect(boxSize()).toEqual({ width: maxWidth, height: Math.round((maxWidth * 9) / 16) });
    act(() =>
      fireEvent(screen.getByTestId('body-picture'), 'load', {
        nativeEvent: { source: { width: maxWidth * 2, height: maxWidth } },
      }),
    );
    expect(boxSize()).toEqual({ width: maxWidth, height: Math.round(maxWidth / 2) });
  });

  // The box comes from the tag's own width and height, so a failed load must change the source but
  // not the size.
  test('a picture that does not load leaves its box with the app icon in it', () => {
    render(
      <PostContent
        html={'<img src="https://img.example/gone.jpg" width="200" height="100">'}
        fontSize={14}
      />,
    );
    fireEvent(screen.getByTestId('body-picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('body-picture').props.source).toEqual(images.appIcon);
    expect(boxSize()).toEqual({ width: 200, height: 100 });
  });
});
