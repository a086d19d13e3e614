/*
 * Folds actions through the real root reducer, without a store or middleware, and checks the
 * resulting tree. Actions are largely written as literals with their full type text, which pins
 * those strings and allows payloads the creators' types would refuse. Expectations on content use
 * `toEqual`, while `toBe` checks that an untouched part keeps its very reference. The closing
 * blocks take their action types from the creator maps: one sends malformed payloads to each type,
 * the other fixes the names themselves.
 */
import {
  authActions,
  initialUserInfoState,
  mainActions,
  rootReducer,
  userInfoActions,
  type RootState,
} from './index';

type Action = { type: string; payload?: unknown; meta?: unknown };

const fold = (state: RootState | undefined, ...actions: Action[]): RootState =>
  actions.reduce<RootState>((s, a) => rootReducer(s, a), rootReducer(state, { type: '@@init' }));

/**
 * Holds no token, so tests can tell the record's own fields from the token the sign-in answer
 * adds.
 */
const user = { id: 7, name: 'Nguyễn An', coin: 1200, is_verify: false };
const signIn = { type: '@@auth/LOGIN_SUCCESS', payload: { ...user, token: 'tk-1' } };
const missions = {
  type: '@@userInfo/GET_LIST_MISSION_INFO_SUCCESS',
  payload: { data: [{ id: 1, key: 'daily' }] },
};

describe('user.auth', () => {
  test('a failed sign-in keeps a copy of the failure; a success clears it; sign-out leaves it', () => {
    const failed = fold(undefined, {
      type: '@@auth/LOGIN_FAIL',
      payload: { message: 'Đăng nhập thất bại', code: 3 },
    });
    expect(failed.user.auth.error).toEqual({ message: 'Đăng nhập thất bại', code: 3 });
    // Two separate folds can share this reference because the slice hands out the same initial
    // object each time and a failed sign-in does not touch it.
    expect(failed.user.userInfo).toBe(fold(undefined).user.userInfo);
    expect(rootReducer(failed, { type: '@@auth/LOGOUT' }).user.auth).toBe(failed.user.auth);
    expect(rootReducer(failed, signIn).user.auth.error).toEqual({ message: '' });
  });
});

describe('user.userInfo', () => {
  test('sign-in lays the user record over the initial keys', () => {
    const s = fold(undefined, signIn);
    expect(s.user.userInfo).toEqual({ ...initialUserInfoState, ...user, token: 'tk-1' });
  });

  test('a sign-in answer carrying its own mission list replaces the stored one', () => {
    // The missions are folded first so that the sign-in has a stored list to replace; its
    // `mission` key overrides the one already in the state.
    const s = fold(undefined, missions, {
      ...signIn,
      payload: { ...signIn.payload, mission: [{ id: 9 }] },
    });
    expect(s.user.userInfo.mission).toEqual([{ id: 9 }]);
  });

  test.each(['@@auth/LOGOUT', '@@auth/AUTH_EXPIRED'])(
    '%s returns to the four initial keys, keeping the chosen font size',
    (type) => {
      // Alters the user fields, mission list, font size and withdrawal answer first, so the final
      // action has something to reset and one setting to keep.
      const s = fold(
        undefined,
        signIn,
        missions,
        { type: '@@userInfo/CHANGE_FONT_SIZE', payload: 26 },
        { type: '@@userInfo/MONEY_WITHDRAW_SUCCESS', payload: { message: 'OK' } },
        { type },
      );
      expect(s.user.userInfo).toEqual({
        ...initialUserInfoState,
        config: { fontSize: 26, maxFontSize: 50, minFontSize: 14 },
      });
      // `toEqual` ignores keys whose value is undefined, so a leftover `token: undefined` would
      // pass the check above. Comparing the key names catches it.
      expect(Object.keys(s.user.userInfo).sort()).toEqual([
        'config',
        'listWithdrawalHistory',
        'mission',
        'response',
      ]);
    },
  );

  test('a failed mission list keeps the old one', () => {
    const ok = fold(undefined, missions);
    const failed = rootReducer(ok, {
      type: '@@userInfo/GET_LIST_MISSION_INFO_FAIL',
      payload: { message: 'x' },
    });
    // Compares the whole root: `combineReducers` returns the old object when no slice changed, so
    // this fails if any reducer builds a new value for the failure.
    expect(failed).toBe(ok);
    expect(failed.user.userInfo.mission).toEqual([{ id: 1, key: 'daily' }]);
  });

  test('an accepted mission report yields a new record with the same content', () => {
    const before = fold(undefined, signIn);
    const after = rootReducer(before, {
      type: '@@userInfo/POST_MUSTER_DAILY_SUCCESS',
      payload: { data: { coin: 5 } },
    });
    // The two expectations belong together: a new reference is the signal to the screens, and
    // equal content shows that the reported `coin: 5` is not added to the stored 1200.
    expect(after.user.userInfo).not.toBe(before.user.userInfo);
    expect(after.user.userInfo).toEqual(before.user.userInfo);
  });

  // 14 is the initial size, so the rows expecting it show that the payload was ignored.
  test.each([
    ['a number', 20, 20],
    ['a numeric text', '18', 18],
    ['not a number', 'big', 14],
    ['nothing', undefined, 14],
  ])('CHANGE_FONT_SIZE with %s', (_name, payload, fontSize) => {
    const s = fold(undefined, { type: '@@userInfo/CHANGE_FONT_SIZE', payload });
    expect(s.user.userInfo.config).toEqual({ fontSize, maxFontSize: 50, minFontSize: 14 });
  });

  // An empty `kept` means the choice was refused: the config must then equal the initial three
  // numbers, with no `theme` or `page` added.
  test.each([
    ['CHANGE_THEME', 'dark', { theme: 'dark' }],
    ['CHANGE_THEME', 'system', { theme: 'system' }],
    ['CHANGE_THEME', 'neon', {}],
    ['CHANGE_READING_PAGE', 'sepia', { page: 'sepia' }],
    ['CHANGE_READING_PAGE', 42, {}],
  ])('%s with %p', (action, payload, kept) => {
    const s = fold(undefined, { type: `@@userInfo/${action}`, payload });
    expect(s.user.userInfo.config).toEqual({
      fontSize: 14,
      maxFontSize: 50,
      minFontSize: 14,
      ...kept,
    });
  });

  test('the theme and the page outlive signing out', () => {
    let s = fold(undefined, { type: '@@userInfo/CHANGE_THEME', payload: 'dark' });
    s = fold(s, { type: '@@userInfo/CHANGE_READING_PAGE', payload: 'sepia' });
    s = fold(s, { type: '@@auth/LOGOUT' });
    expect(s.user.userInfo.config).toMatchObject({ theme: 'dark', page: 'sepia' });
  });

  test('a withdrawal answer is kept with the time it was stored', () => {
    jest.useFakeTimers({ now: 1_760_000_000_000 });
    try {
      const created = userInfoActions.MONEY_WITHDRAW_SUCCESS({ message: 'Đã gửi yêu cầu' });
      // Moves the clock five seconds between creating and folding the action, so the stored time
      // reveals which of the two moments was used.
      jest.setSystemTime(1_760_000_005_000);
      const viaCreator = fold(undefined, created);
      expect(viaCreator.user.userInfo.response).toEqual({
        message: 'Đã gửi yêu cầu',
        time: 1_760_000_000_000,
      });
      // A hand-written action bypasses `prepare` and carries no `meta`, so the time falls back to
      // the moment of folding, the later of the two.
      const raw = fold(undefined, {
        type: '@@userInfo/MONEY_WITHDRAW_SUCCESS',
        payload: { message: 'x' },
      });
      expect(raw.user.userInfo.response.time).toBe(1_760_000_005_000);
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('the withdrawal history pages through the shared merge', () => {
    // `paramString` stays the same for every call; only `isRefresh` and the ids decide what the
    // merge does here.
    const page = (isRefresh: boolean, ids: number[]) => ({
      type: '@@userInfo/GET_LIST_WITHDRAWAL_HISTORY_SUCCESS',
      payload: { isRefresh, paramString: 'page=1', data: ids.map((id) => ({ id, status: 0 })) },
    });
    // The refresh starts the list at page 1 with ids 1 and 2; the following page appends id 3 and
    // raises `curPage` to 2.
    const two = fold(undefined, page(true, [1, 2]), page(false, [3]));
    expect(two.user.userInfo.listWithdrawalHistory).toEqual({
      data: [
        { id: 1, status: 0 },
        { id: 2, status: 0 },
        { id: 3, status: 0 },
      ],
      curPage: 2,
      isMore: true,
      isRefresh: false,
      response: {},
    });
    // An empty page still counts, taking `curPage` from 2 to 3, but it ends paging and keeps the
    // three orders.
    const end = rootReducer(two, page(false, []));
    expect(end.user.userInfo.listWithdrawalHistory).toMatchObject({ curPage: 3, isMore: false });
    expect(end.user.userInfo.listWithdrawalHistory.data).toHaveLength(3);
    // A refresh drops the three old orders, goes back to page 1 and reopens paging even after the
    // end was reached.
    const refreshed = rootReducer(end, page(true, [9]));
    expect(refreshed.user.userInfo.listWithdrawalHistory).toMatchObject({
      data: [{ id: 9 }],
      curPage: 1,
      isMore: true,
    });
  });
});

describe('user.persisted', () => {
  const circle = (payload: unknown) => ({ type: '@@main/UPDATE_COIN_CIRCLE_SUCCESS', payload });
  // Built once while the tests are registered and shared by them, which relies on the reducers
  // never changing a state in place.
  const start = fold(undefined, circle({ postsReceivedCoin: [4, 5] }));

  // A missing list and an empty list differ: the first keeps `[4, 5]`, the second clears it.
  test.each([
    ['only currentCoin leaves the list', { currentCoin: 3 }, [4, 5]],
    ['an empty list replaces it', { postsReceivedCoin: [] }, []],
    ['a new list replaces it', { postsReceivedCoin: [4, 5, 6] }, [4, 5, 6]],
    ['a list that is not a list leaves it', { postsReceivedCoin: 'x' }, [4, 5]],
  ])('coin circle update: %s', (_name, payload, want) => {
    expect(rootReducer(start, circle(payload)).user.persisted.postsReceivedCoin).toEqual(want);
  });

  test('sign-out does not clear it', () => {
    expect(rootReducer(start, { type: '@@auth/LOGOUT' }).user.persisted).toBe(start.user.persisted);
  });
});

describe('services.net', () => {
  test.each(['@@auth/AUTH_SUCCESS', '@@auth/AUTH_EXPIRED'])(
    '%s ends the start-up loading',
    (type) => {
      const s = fold(undefined, { type });
      expect(s.services.net).toEqual({ hasInternet: true, isLoading: false });
    },
  );

  // Loading stays on until `AUTH_SUCCESS` or `AUTH_EXPIRED` arrives, whatever sign-in has stored.
  test('a sign-in alone does not end it', () => {
    expect(fold(undefined, signIn).services.net.isLoading).toBe(true);
  });
});

describe('bad payloads never break the tree', () => {
  // Collected from the creators, so a newly added action is covered without editing this test. The
  // 38 types times the 7 payloads give 266 cases.
  const types = [authActions, mainActions, userInfoActions].flatMap((creators) =>
    Object.values(creators).map((c) => c.type),
  );
  // The last payload is a proper record whose fields have the wrong types, so it gets past a plain
  // record check and reaches the checks on single fields.
  const payloads = [
    undefined,
    null,
    'text',
    42,
    [],
    {},
    { data: 'x', filter: {}, id: {}, postsReceivedCoin: 1 },
  ];
  // Starts from a filled tree so that reducers meet existing data to merge with, not just initial
  // values.
  const populated = fold(undefined, signIn, missions, {
    type: '@@main/GET_POST_LIST_SUCCESS',
    payload: { filter: 'hot', isRefresh: true, data: [{ id: 1 }] },
  });

  // Arrays are excluded because `typeof` reports them as objects too.
  const isRec = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  // Checks the kind of each container, not its contents: a bad payload may change values, but a
  // record must stay a record and a list a list.
  function expectValid(s: RootState) {
    const { main, user: u, services } = s;
    for (const rec of [
      main.config,
      main.listAdmob,
      main.firebaseConfig,
      main.postList,
      main.sameData,
      main.bookmarkData,
      main.maintenance,
      u.auth.error,
      u.userInfo.response,
      u.userInfo.listWithdrawalHistory,
    ]) {
      expect(isRec(rec)).toBe(true);
    }
    expect(Array.isArray(main.categories) || isRec(main.categories)).toBe(true);
    // The post list holds one entry per filter, such as `hot`, so a malformed filter must not
    // leave an entry of another kind.
    Object.values(main.postList).forEach((entry) => expect(isRec(entry)).toBe(true));
    for (const list of [
      main.followList,
      main.notifications.system,
      main.notifications.account,
      main.referral.list,
      main.coinCircle.postsReceivedCoin,
      u.userInfo.mission,
      u.persisted.postsReceivedCoin,
    ]) {
      expect(Array.isArray(list)).toBe(true);
    }
    expect(typeof u.userInfo.config.fontSize).toBe('number');
    expect(typeof main.coinCircle.max).toBe('number');
    expect(typeof services.net.isLoading).toBe('boolean');
  }

  test.each(types.flatMap((type) => payloads.map((payload) => [type, payload] as const)))(
    '%s with %p',
    (type, payload) => {
      let after: RootState | undefined;
      // The result is assigned inside the callback so that `toThrow` can watch the reducer call
      // and the state can still be examined afterwards.
      expect(() => {
        after = rootReducer(populated, { type, payload });
      }).not.toThrow();
      expectValid(after as RootState);
    },
  );
});

test('every action type is declared under its exact name', () => {
  // Array comparison is sensitive to order, so moving a reducer within its slice fails here just
  // as renaming one does.
  expect(Object.keys(authActions)).toEqual([
    'LOGIN_SUCCESS',
    'LOGIN_FAIL',
    'LOGOUT',
    'AUTH_SUCCESS',
    'AUTH_EXPIRED',
  ]);
  expect(Object.keys(mainActions)).toEqual([
    'GET_LIST_CATEGORY_SUCCESS',
    'GET_LIST_CATEGORY_FAIL',
    'GET_FOLLOW_LIST_SUCCESS',
    'GET_FOLLOW_LIST_FAIL',
    'GET_POST_LIST_SUCCESS',
    'GET_POST_LIST_FAIL',
    'GET_POST_LIST_PENDING',
    'GET_POST_DETAIL_SUCCESS',
    'BOOKMARK_POST_SUCCESS',
    'GET_NOTIFICATIONS_SUCCESS',
    'UPDATE_COIN_CIRCLE_SUCCESS',
    'GET_REFERRAL_LIST_SUCCESS',
    'GET_CONFIG_SUCCESS',
    'GET_CONFIG_FAIL',
    'GET_FIREBASE_CONFIG_SUCCESS',
    'GET_FIREBASE_CONFIG_PENDING',
    'GET_POST_BOOKMARK_LIST_SUCCESS',
    'GET_HISTORY_READED_SUCCESS',
    'UPDATE_MAINTENANCE_SUCCESS',
    'GET_LIST_ADMOB_SUCCESS',
    'GET_LIST_ADMOB_FAIL',
    'REQUEST_INTERSTITIAL_ADS_PENDING',
    'REQUEST_INTERSTITIAL_ADS_SUCCESS',
  ]);
  expect(Object.keys(userInfoActions)).toEqual([
    'GET_LIST_WITHDRAWAL_HISTORY_SUCCESS',
    'GET_LIST_WITHDRAWAL_HISTORY_FAIL',
    'MONEY_WITHDRAW_SUCCESS',
    'CHANGE_FONT_SIZE',
    'CHANGE_THEME',
    'CHANGE_READING_PAGE',
    'GET_LIST_MISSION_INFO_SUCCESS',
    'GET_LIST_MISSION_INFO_FAIL',
    'POST_MUSTER_DAILY_SUCCESS',
    'POST_MUSTER_DAILY_FAIL',
  ]);
  for (const [slice, creators] of [
    ['@@auth', authActions],
    ['@@main', mainActions],
    ['@@userInfo', userInfoActions],
  ] as const) {
    for (const [name, creator] of Object.entries(creators))
      expect(creator.type).toBe(`${slice}/${name}`);
  }
});
