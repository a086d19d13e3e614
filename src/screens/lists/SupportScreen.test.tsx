/*
 * Renders the support screen with a chosen config and theme, and checks folding, group links and
 * band colours, while two further tests read the FAQ texts directly. The open helper puts config
 * rows into the store, mounts the screen under a theme provider and runs the pending timers, so
 * the screen tests await it before querying. Timers are faked for each test and restored
 * afterwards. Links are observed through one recorded array instead of being followed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mainActions } from '../../store';
import { ThemeContext, THEMES, type ThemeName } from '../../base/theme';
import { recordOpenedLinks } from '../../testing/openedLinks';
import { renderScreen } from '../../testing/screenHarness';
import { FAQ } from './faq';
import { SupportScreen } from './SupportScreen';

const FANPAGE = 'https://www.facebook.com/groups/ho-tro';

const opened = recordOpenedLinks();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each config pair becomes one row with status 1: { fanpage: FANPAGE } is dispatched as a single
 * row with alias "fanpage". An empty object therefore gives a screen with no group addresses.
 */
async function open(config: Record<string, string>, theme: ThemeName = 'light') {
  function Themed() {
    return (
      <ThemeContext.Provider value={THEMES[theme]}>
        <SupportScreen />
      </ThemeContext.Provider>
    );
  }
  renderScreen('Support', Themed, {
    before: (ops) =>
      ops.dispatch(
        mainActions.GET_CONFIG_SUCCESS({
          data: Object.entries(config).map(([alias, value]) => ({ alias, status: 1, value })),
        }),
      ),
  });
  // Runs the timers already queued, but not ones they schedule in turn, so a repeating timer
  // cannot keep this waiting forever.
  await act(() => jest.runOnlyPendingTimersAsync());
}

/**
 * A folded answer is not mounted at all, so presence in the tree is enough to tell the state; the
 * result has one boolean per FAQ entry.
 */
const answers = () => FAQ.map((_, i) => screen.queryByTestId(`faq-answer-${i}`) !== null);

test('opens with the second question unfolded; headers fold and unfold their answers', async () => {
  await open({});
  expect(answers()).toEqual([false, true, false]);
  // Two presses on different headers show that entries fold independently: the state goes from
  // [false, true, false] through [true, true, false] to [true, false, false].
  fireEvent.press(screen.getByTestId('faq-0'));
  fireEvent.press(screen.getByTestId('faq-1'));
  expect(answers()).toEqual([true, false, false]);
  expect(screen.getByTestId('faq-answer-0').props.children).toBe(FAQ[0].content);
});

test('the answers hold their numbered points, one per line', () => {
  // Only lines starting with a digit, a dot and a space count. The second answer has six lines,
  // but its three dashed steps are indented, which leaves 3.
  const points = FAQ.map((e) => e.content.split(' \n').filter((l) => /^\d\. /.test(l)).length);
  expect(points).toEqual([5, 3, 5]);
  expect(FAQ[0].content).toContain('15%');
  expect(FAQ[1].content).toContain('Tivora');
  expect(FAQ[1].content.split(' \n').filter((l) => l.trim().startsWith('- '))).toHaveLength(3);
});

test('the answers tell the rules the app runs by', () => {
  const [, invite, share] = FAQ.map((e) => e.content);
  // the invite bonus waits for the friend's verified account, not for coins within some days
  expect(invite).toContain('xác minh tài khoản');
  expect(invite).not.toMatch(/trong \d+ ngày|ngày đầu/);
  // sharing a post earns nothing; the share mission does
  expect(share).toContain('lượt chia sẻ bài viết không được cộng xu');
  expect(share).toContain('nhiệm vụ chia sẻ ứng dụng');
});

test('each group link opens its configured address; a missing one does nothing', async () => {
  await open({ fanpage: FANPAGE });
  // Telegram has no configured address here, so its press must add nothing; the exact match below
  // would fail on an extra entry as well as on a missing one.
  fireEvent.press(screen.getByTestId('support-telegram'));
  fireEvent.press(screen.getByTestId('support-facebook'));
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(opened).toEqual([FANPAGE]);
});

// white on the light theme's pink band is as designed; the dark band needs a fill white reads on
test.each([
  ['light', 'pink_2', 'surface'],
  ['dark', 'pink_fill', 'surface'],
] as const)(
  'in the %s theme the band is %s under white text, the page %s',
  async (name, band, page) => {
    await open({}, name);
    // Expected colours are read from the theme table, so changing a shade keeps the test valid
    // while swapping the token breaks it.
    const c = THEMES[name].colors;
    const title = screen.getByText('Tham gia group hỗ trợ');
    expect(title).toHaveStyle({ color: c.on_accent });
    expect(screen.getByTestId('support-band')).toHaveStyle({ backgroundColor: c[band] });
    expect(screen.getByTestId('support-screen')).toHaveStyle({ backgroundColor: c[page] });
  },
);
