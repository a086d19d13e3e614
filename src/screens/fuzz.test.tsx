/** @jest-environment node */
// The main screens drawn from random but reachable stores: a signed-in or signed-out user, random
// actions with random payloads, then the screens' own requests answered at random. No screen
// throws or writes to the console, each shows its header (or, signed out, the way to the login)
// and none still spins once its requests are answered. A screen that opened the login is signed
// in there and returned to, as a new user would. Seeded: FUZZ_SEED=<seed> replays a failure.
import { setTimeout as sleep } from 'node:timers/promises';

import { act, cleanupAsync, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { NO_TRANSITION_MS } from '../hooks/useAfterOpening';
import { updateUserToken } from '../api/request';
import { loginSuccess, logout, mainActions, userInfoActions, type RootState } from '../store';
import { __testing as rewarded } from '../platform/rewardedAd';
import { asText } from '../base/values';
import { consoleWrites } from '../testing/consoleNotices';
import {
  actionsOf,
  anyAction,
  fuzzSettings,
  screenAnswer,
  shownRecord,
  statuses,
  viaJson,
} from '../testing/fuzzAnswers';
import { renderHome } from '../testing/homeHarness';
import type { Reply } from '../testing/httpPeer';
import { operations } from '../testing/operationList';
import { resetPorts, type OpsStore } from '../testing/opsStore';
import { LIST_KEY, renderPost } from '../testing/postHarness';
import { renderScreen, renderTab, USER } from '../testing/screenHarness';
import { setUpScreenPeer } from '../testing/screenPeer';
import { renderWithdrawal } from '../testing/withdrawalHarness';
import { AccountScreen } from './account/AccountScreen';
import { UserDetailScreen } from './account/UserDetailScreen';
import { FollowScreen } from './lists/FollowScreen';
import { NotificationScreen } from './lists/NotificationScreen';
import { HistoryReadedScreen, SavedScreen } from './lists/PostListScreen';
import { SupportScreen } from './lists/SupportScreen';
import { MissionScreen } from './missions/MissionScreen';

const peerOf = setUpScreenPeer({ token: USER.token });

type Prepare = (target: Pick<OpsStore, 'dispatch'>) => void;
type Drawn = {
  getState: () => RootState;
  dispatch?: OpsStore['dispatch'];
  /** a screen that may hand over to the login: its navigator and its own route */
  nav?: { canGoBack(): boolean; goBack(): void; navigate(name: string): void };
  route?: string;
};

const header = (title: string) => () => screen.queryByLabelText(`${title}, quay lại`) !== null;
const testId = (id: string) => () => screen.queryByTestId(id) !== null;
const stackScreen = (name: string, component: ComponentType) => (before: Prepare) => ({
  ...renderScreen(name, component, { before }),
  route: name,
});
const mainTab = (name: string, component: ComponentType) => (before: Prepare) => ({
  ...renderTab(name, component, { before }),
  route: name,
});

const {
  GET_CONFIG_SUCCESS,
  GET_FIREBASE_CONFIG_SUCCESS,
  GET_FOLLOW_LIST_SUCCESS,
  GET_HISTORY_READED_SUCCESS,
  GET_LIST_CATEGORY_SUCCESS,
  GET_NOTIFICATIONS_SUCCESS,
  GET_POST_BOOKMARK_LIST_SUCCESS,
  GET_POST_DETAIL_SUCCESS,
  GET_POST_LIST_PENDING,
  GET_POST_LIST_SUCCESS,
  GET_REFERRAL_LIST_SUCCESS,
  UPDATE_COIN_CIRCLE_SUCCESS,
} = mainActions;
const {
  CHANGE_FONT_SIZE,
  GET_LIST_MISSION_INFO_SUCCESS,
  GET_LIST_WITHDRAWAL_HISTORY_SUCCESS,
  MONEY_WITHDRAW_SUCCESS,
} = userInfoActions;
/** A new page of the post screen's list. */
const postListPage = fc
  .record({ data: fc.array(shownRecord, { maxLength: 5 }), isRefresh: fc.boolean() })
  .map((page) => GET_POST_LIST_SUCCESS(viaJson({ filter: LIST_KEY, ...page })));

type Feeds = fc.Arbitrary<{ type: string }>;

/** Each screen: how it is drawn, what shows it is on show, the actions that bring its data. */
const SCREENS: [string, (before: Prepare) => Drawn | Promise<Drawn>, () => boolean, Feeds][] = [
  [
    'home feed',
    (before) => renderHome({ before }),
    testId('feed-search'),
    actionsOf([
      GET_LIST_CATEGORY_SUCCESS,
      GET_POST_LIST_SUCCESS,
      GET_POST_LIST_PENDING,
      GET_FOLLOW_LIST_SUCCESS,
    ]),
  ],
  [
    'post',
    (before) => renderPost({ before }),
    testId('post-pager'),
    fc.oneof(
      postListPage,
      actionsOf([
        GET_POST_DETAIL_SUCCESS,
        UPDATE_COIN_CIRCLE_SUCCESS,
        GET_FIREBASE_CONFIG_SUCCESS,
        CHANGE_FONT_SIZE,
      ]),
    ),
  ],
  [
    'account tab',
    mainTab('Tài khoản', AccountScreen),
    header('Tài khoản'),
    actionsOf([loginSuccess, GET_CONFIG_SUCCESS, GET_REFERRAL_LIST_SUCCESS]),
  ],
  [
    'notifications',
    stackScreen('Notification', NotificationScreen),
    header('Thông báo'),
    actionsOf([GET_NOTIFICATIONS_SUCCESS]),
  ],
  [
    'follows',
    stackScreen('Follow', FollowScreen),
    header('Theo dõi'),
    actionsOf([GET_FOLLOW_LIST_SUCCESS]),
  ],
  [
    'saved',
    stackScreen('Saved', SavedScreen),
    header('Đã lưu'),
    actionsOf([GET_POST_BOOKMARK_LIST_SUCCESS]),
  ],
  [
    'history',
    stackScreen('HistoryReaded', HistoryReadedScreen),
    header('Lịch sử'),
    actionsOf([GET_HISTORY_READED_SUCCESS]),
  ],
  [
    'user detail',
    stackScreen('UserDetail', UserDetailScreen),
    header('Thông tin tài khoản'),
    actionsOf([loginSuccess]),
  ],
  [
    'support',
    stackScreen('Support', SupportScreen),
    header('Hỗ trợ'),
    actionsOf([GET_CONFIG_SUCCESS]),
  ],
  [
    'missions',
    mainTab('Nhiệm vụ', MissionScreen),
    header('Nhiệm vụ'),
    actionsOf([GET_LIST_MISSION_INFO_SUCCESS, GET_CONFIG_SUCCESS, GET_FIREBASE_CONFIG_SUCCESS]),
  ],
  [
    'withdrawal',
    (before) => renderWithdrawal('Withdrawal', { before }),
    header('Đổi thưởng'),
    actionsOf([GET_CONFIG_SUCCESS, loginSuccess, MONEY_WITHDRAW_SUCCESS]),
  ],
  [
    'withdrawal history',
    (before) => renderWithdrawal('WithdrawalHistory', { before }),
    header('Lịch sử đổi thưởng'),
    actionsOf([GET_LIST_WITHDRAWAL_HISTORY_SUCCESS]),
  ],
];

/**
 * Lets the screen's requests be answered and its timers run until neither the peer nor the
 * store has moved for a few rounds, every update inside act().
 */
async function settle(drawn: Drawn) {
  await act(() => jest.advanceTimersByTimeAsync(NO_TRANSITION_MS + 10));
  let last: unknown[] = [];
  // quiet for 600 ms: past the opening spinners' own timers
  for (let round = 0, quiet = 0; round < 200 && quiet < 12; round += 1) {
    await act(async () => {
      await sleep(2);
      jest.advanceTimersByTime(50);
    });
    const now = [peerOf().requests.length, drawn.getState()];
    quiet = now.every((part, i) => part === last[i]) ? quiet + 1 : 0;
    last = now;
  }
}

const atLogin = () =>
  screen.queryAllByTestId('probe').some((p) => String(p.props.children).startsWith('Login:'));
/** Signed out, a screen may hand over to the login or offer it. */
const offersLogin = () =>
  screen.queryAllByTestId(/^(account|missions)-login$/).length > 0 || atLogin();
/** Spinners on show (the ones of screens kept behind are hidden from the queries). */
const spinners = () => screen.queryAllByLabelText('Đang tải').map((el) => el.type);

/** Signs in at the login the screen opened, goes back and returns to the screen. */
async function signInAndReturn(drawn: Drawn) {
  const { dispatch, nav, route } = drawn;
  if (!dispatch || !nav || !route) throw new Error('the screen opened the login unasked');
  updateUserToken(USER.token);
  await act(async () => {
    dispatch(loginSuccess(USER));
  });
  // a screen that gave its place to the login has nothing beneath it here
  await act(async () => (nav.canGoBack() ? nav.goBack() : undefined));
  await act(async () => nav.navigate(route));
  await settle(drawn);
}

/** Operations still running when the screen is drawn, answered like the screen's own requests. */
const running = fc.array(fc.constantFrom(...operations), { maxLength: 2 });
const replies = fc.array(fc.record({ status: statuses, body: screenAnswer }), {
  minLength: 1,
  maxLength: 4,
});

describe.each(SCREENS)('%s', (_name, draw, shown, feeds) => {
  test('draws any reachable store and any answer', async () => {
    const steps = fc.array(fc.oneof(anyAction, feeds), { maxLength: 8 });
    await fc.assert(
      fc.asyncProperty(
        steps,
        running,
        replies,
        fc.boolean(),
        async (actions, started, answers, signedIn) => {
          const peer = peerOf();
          peer.reset();
          resetPorts();
          rewarded.reset();
          let asked = 0;
          peer.route('*', (): Reply => answers[asked++ % answers.length]);
          const writes = consoleWrites();
          try {
            const drawn = await draw((target) => {
              if (!signedIn) target.dispatch(logout());
              for (const action of actions) target.dispatch(action);
              for (const [, operation] of started) void target.dispatch(operation());
            });
            await settle(drawn);
            const shownOrLogin = () =>
              shown() || (!asText(drawn.getState().user.userInfo.token) && offersLogin());
            expect(shownOrLogin()).toBe(true);
            if (atLogin()) {
              await signInAndReturn(drawn);
              // the session check may end the new session again
              expect(shownOrLogin()).toBe(true);
            }
            expect(spinners()).toEqual([]);
            expect(writes).toEqual([]);
          } finally {
            await cleanupAsync();
            jest.restoreAllMocks();
          }
        },
      ),
      // shrunk, so that a failure is a small case to keep beside the screen's tests
      { ...fuzzSettings(30), endOnFailure: false },
    );
  }, 60_000);
});
