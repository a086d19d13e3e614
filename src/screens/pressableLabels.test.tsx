/** @jest-environment node */
// Every pressable of the main screens says what it does: an accessibility label, or text of its
// own. An icon glyph alone is no label.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { mainActions } from '../store';
import { AccountScreen } from './account/AccountScreen';
import { UserDetailScreen } from './account/UserDetailScreen';
import { FollowScreen } from './lists/FollowScreen';
import { NotificationScreen } from './lists/NotificationScreen';
import { SupportScreen } from './lists/SupportScreen';
import { renderHome, servePeer as serveHome } from '../testing/homeHarness';
import {
  opened,
  post,
  renderPost,
  servePeer as servePost,
  USER as READER,
} from '../testing/postHarness';
import { renderAccountTab, renderScreen, USER } from '../testing/screenHarness';
import { setUpScreenPeer } from '../testing/screenPeer';
import { until } from '../testing/until';
import { renderWithdrawal, servePeer as serveWithdrawal } from '../testing/withdrawalHarness';

type Node = ReactTestRendererJSON;

// icon fonts draw their glyphs from the private use areas
const GLYPHS_ONLY = /^[\s\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]*$/u;

function ownText(node: Node | string): string {
  // The pattern also matches an empty or blank string, so spaces count as no text, just like a
  // lone glyph.
  if (typeof node === 'string') return GLYPHS_ONLY.test(node) ? '' : node.trim();
  // Children are null on an element without any. The outer trim matters: two glyph children give
  // two empty strings joined to a single space, which would otherwise pass as text.
  return (node.children ?? []).map(ownText).join(' ').trim();
}

/** testIDs (or a description) of the pressables with neither a label nor text. */
export function unlabelledPressables(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    const { props } = node;
    // The walk runs over rendered host elements, where a pressable shows by its handler and not by
    // its component name; either handler is enough.
    const pressable = typeof props.onClick === 'function' || typeof props.onPress === 'function';
    // An element with `accessible` set to false is not judged itself, but the walk still goes on
    // to its children.
    if (pressable && props.accessible !== false) {
      // The aria label is read only when accessibilityLabel is null or undefined; a blank
      // accessibilityLabel is not replaced by it.
      const label = props.accessibilityLabel ?? props['aria-label'];
      if (!(typeof label === 'string' && label.trim()) && !ownText(node))
        found.push(String(props.testID ?? `${node.type} ${JSON.stringify(node.children)}`));
    }
    // Runs for labelled pressables too, so an unlabelled one nested inside another is still found.
    (node.children ?? []).forEach(visit);
  };
  // The rendered tree is null when nothing is drawn and an array when there are several roots;
  // both end up as a list to walk.
  (Array.isArray(tree) ? tree : tree ? [tree] : []).forEach(visit);
  return found;
}

/**
 * Reads the tree at the moment of the call, so it has to be called again after each press that
 * changes the screen.
 */
const unlabelled = () => unlabelledPressables(screen.toJSON() as Node | Node[] | null);

test('the walk finds an icon-only pressable and accepts labels and text', () => {
  // 0xf10a lies within the first private use range of GLYPHS_ONLY, so it stands for an icon here.
  const glyph = String.fromCodePoint(0xf10a);
  const tree = (children: (Node | string)[], props: Record<string, unknown>): Node => ({
    type: 'View',
    props: { onClick: () => undefined, ...props },
    children,
  });
  const text = (s: string): Node => ({ type: 'Text', props: {}, children: [s] });
  // The root has no handler and is never reported itself; its children are the cases.
  const root: Node = {
    type: 'View',
    props: {},
    children: [
      tree([text(glyph)], { testID: 'icon-only' }),
      tree([text(glyph)], { testID: 'labelled', accessibilityLabel: 'Đóng' }),
      tree([text(glyph), text(' Lưu tin ')], { testID: 'with-text' }),
      tree([], { testID: 'aria', 'aria-label': 'Quay lại' }),
      tree([], { testID: 'blank-label', accessibilityLabel: '  ' }),
    ],
  };
  // The names come in walk order. 'with-text' passes by its second child although the first is a
  // glyph, while 'blank-label' fails because its label trims to nothing and it has no children.
  expect(unlabelledPressables(root)).toEqual(['icon-only', 'blank-label']);
});

describe('feed', () => {
  setUpScreenPeer({ serve: serveHome });

  test('the feed and its filter panel', async () => {
    renderHome();
    // An empty or half-drawn screen would pass with no findings, so the feed's first post must be
    // there before the labels are judged.
    await until(() => expect(screen.getByText('Bài 1 trang 1')).toBeTruthy());
    expect(unlabelled()).toEqual([]);
    fireEvent.press(screen.getByTestId('feed-menu'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    // Proves that the panel is in the tree; without this the second check could judge the bare
    // feed again.
    expect(screen.getByTestId('filter-apply')).toBeTruthy();
    expect(unlabelled()).toEqual([]);
  });
});

describe('post', () => {
  setUpScreenPeer({
    serve: (peer) => servePost(peer, (id) => [post(100 + id)]),
    token: READER.token,
  });

  test('the post screen with its coin circle, action bar and related posts', async () => {
    renderPost();
    await opened();
    // getAllByTestId throws while nothing matches, and `until` tries again, so the post's body is
    // drawn before the walk.
    await until(() => expect(screen.getAllByTestId('post-content').length).toBeGreaterThan(0));
    expect(unlabelled()).toEqual([]);
  });
});

describe('account and lists', () => {
  const FOLLOWS = [{ id: 1, provider: 'Tin Nhanh' }];
  const peerOf = setUpScreenPeer();
  beforeEach(() => {
    peerOf().route('GET /api/me', { body: { data: { ...USER, coin: 2000 } } });
    peerOf().route('GET /api/users/follow', { body: { data: FOLLOWS } });
    peerOf().route('GET /api/notification/get', {
      body: {
        data: {
          system: [{ id: 1, title: 'Bảo trì', content: 'Tối nay', created_at: '2026-12-01' }],
          account: [],
        },
      },
    });
  });

  // Each row gives a name, how to show the screen, and the testID that marks its content as drawn.
  test.each([
    ['account', () => renderAccountTab(AccountScreen), 'account-balance'],
    ['user detail', () => renderScreen('UserDetail', UserDetailScreen), 'user-detail'],
    ['notifications', () => renderScreen('Notification', NotificationScreen), 'notice-0'],
    [
      'follows',
      () =>
        renderScreen('Follow', FollowScreen, {
          // The follow list is put in the store before the screen is drawn. It is the same list
          // the peer serves, so the chip of id 1 is expected from either.
          before: (ops) => ops.dispatch(mainActions.GET_FOLLOW_LIST_SUCCESS({ data: FOLLOWS })),
        }),
      'follow-chip-1',
    ],
    ['support', () => renderScreen('Support', SupportScreen), 'support-screen'],
  ])('%s', async (_name, show, ready) => {
    show();
    // The marker may occur more than once, so one match or more will do.
    await until(() => expect(screen.getAllByTestId(ready).length).toBeGreaterThan(0));
    expect(unlabelled()).toEqual([]);
  });
});

describe('withdrawal', () => {
  setUpScreenPeer({ serve: (peer) => serveWithdrawal(peer), token: 'tok' });

  test('the methods, the card form and the history', async () => {
    await renderWithdrawal('Withdrawal');
    expect(unlabelled()).toEqual([]);
    // Choosing the card method brings up the form, and pressing the amount picker changes it
    // further, so the second check covers pressables that the first could not see.
    fireEvent.press(screen.getByTestId('method-card'));
    await act(() => jest.advanceTimersByTimeAsync(600));
    fireEvent.press(screen.getByTestId('amount-picker'));
    // Makes sure the form is what gets judged, not the list of methods checked above.
    expect(screen.getByTestId('withdrawal-form')).toBeTruthy();
    expect(unlabelled()).toEqual([]);
  });
});
