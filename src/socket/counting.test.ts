/*
 * Checks the pure functions that turn reward socket answers into coin circle updates, together
 * with the payload codec. Most cases are tables that call one function with an input and compare
 * its result. The pacing cases go further: they fold an `init-` answer, a report and an `on-post-`
 * answer through the real root reducer, then derive from the states before and after when the
 * circle is free again. Each case starts from the initial state, so the order of rows does not
 * matter.
 */
import { initialMainState, mainActions, rootReducer, type CoinCircleRecord } from '../store';
import { adsMissionCode, encodePayload } from './codec';
import { countingUpdates, initUpdate, ringMoves, stepTimeMs } from './counting';

/**
 * Starts busy (`SCROLLING`), as after a report, so an `IDLE` in the expected updates is a real
 * change. A row overrides just the fields it is about; `max` stays at the initial 50 unless given.
 */
const held = (fields: Partial<CoinCircleRecord>): CoinCircleRecord => ({
  ...initialMainState.coinCircle,
  state: 'SCROLLING',
  ...fields,
});

describe('counting rule of on-post- answers', () => {
  // Each row gives a name, the held circle, the answer and the expected updates in order. With 49
  // held and 50 answered there is no idle update, since the counts differ; 50 equals `max` and
  // post 42 is not in `[3]`, so the list becomes `[3, 42]`. The same answer on a held 50 gives the
  // idle update first and leaves the list alone.
  test.each([
    [
      'the count did not advance: idle at once, then the count',
      held({ currentCoin: 5, curPost: 1 }),
      { counter: { coin: 5 } },
      [
        { currentCoin: 5, state: 'IDLE' },
        { currentCoin: 5, postsReceivedCoin: [] },
      ],
    ],
    [
      'the count advanced: the circle stays busy',
      held({ currentCoin: 5, curPost: 1 }),
      { counter: { coin: 6 } },
      [{ currentCoin: 6, postsReceivedCoin: [] }],
    ],
    [
      'a count of 5 as text is the held 5',
      held({ currentCoin: 5, curPost: 1 }),
      { counter: { coin: '5' } },
      [
        { currentCoin: 5, state: 'IDLE' },
        { currentCoin: 5, postsReceivedCoin: [] },
      ],
    ],
    [
      'reaching max adds the current post',
      held({ currentCoin: 49, curPost: 42, postsReceivedCoin: [3] }),
      { counter: { coin: 50 } },
      [{ currentCoin: 50, postsReceivedCoin: [3, 42] }],
    ],
    [
      'max again for the same post adds nothing more',
      held({ currentCoin: 50, curPost: 42, postsReceivedCoin: [3, 42] }),
      { counter: { coin: 50 } },
      [
        { currentCoin: 50, state: 'IDLE' },
        { currentCoin: 50, postsReceivedCoin: [3, 42] },
      ],
    ],
    [
      'a missing count reads as 0',
      held({ currentCoin: 0, curPost: 1 }),
      {},
      [
        { currentCoin: 0, state: 'IDLE' },
        { currentCoin: 0, postsReceivedCoin: [] },
      ],
    ],
    [
      'a server max of 3',
      held({ currentCoin: 2, max: 3, curPost: 'p-1' }),
      { counter: { coin: 3 } },
      [{ currentCoin: 3, postsReceivedCoin: ['p-1'] }],
    ],
    [
      'the credited coins go with the count',
      held({ currentCoin: 49, curPost: 42 }),
      { counter: { coin: 50 }, coin_received: 20 },
      [{ currentCoin: 50, postsReceivedCoin: [42], coinReceived: 20 }],
    ],
    [
      'credited coins as text',
      held({ currentCoin: 1, curPost: 42 }),
      { counter: { coin: 2 }, coin_received: '0' },
      [{ currentCoin: 2, postsReceivedCoin: [], coinReceived: 0 }],
    ],
    [
      'no current post: nothing to add',
      held({ currentCoin: 49 }),
      { counter: { coin: 50 } },
      [{ currentCoin: 50, postsReceivedCoin: [] }],
    ],
  ])('%s', (_name, state, answer, updates) => {
    // `toEqual` ignores keys whose value is undefined, so rows without `coin_received` need not
    // list `coinReceived`.
    expect(countingUpdates(state, answer)).toEqual(updates);
  });

  test('the held list is never changed in place', () => {
    // Writing to a frozen array throws in strict mode, so a `push` onto the held list would fail
    // here. Going from 49 to 50 with an unlisted post takes the branch that extends the list.
    const list = Object.freeze([1]) as number[];
    expect(() =>
      countingUpdates(held({ curPost: 2, currentCoin: 49, postsReceivedCoin: list }), {
        counter: { coin: 50 },
      }),
    ).not.toThrow();
    expect(list).toEqual([1]);
  });
});

/**
 * Reads the server's `init-` answer, reports post 7, folds the `on-post-` answer's updates and
 * tells when the circle may report again: at once, when the ring's step ends, when the reward
 * ends, or only at the report's deadline (nothing moves).
 */
function afterAnswer(init: unknown, answer: unknown) {
  const update = mainActions.UPDATE_COIN_CIRCLE_SUCCESS;
  let state = rootReducer(undefined, update(initUpdate(init)));
  state = rootReducer(state, update({ state: 'SCROLLING', curPost: 7 }));
  // Taken before the fold: the updates are computed from this state, and `ringMoves` needs it to
  // compare counts.
  const before = state.main.coinCircle;
  for (const fields of countingUpdates(before, answer)) state = rootReducer(state, update(fields));
  const after = state.main.coinCircle;
  // The order of the checks matters: an update that sets `IDLE` frees the circle whatever the ring
  // does. No row expects `at the deadline`, which would mean the count neither moved the ring nor
  // set the circle idle.
  const idle =
    after.state === 'IDLE'
      ? 'at once'
      : !ringMoves(before, after)
        ? 'at the deadline'
        : after.currentCoin === after.max
          ? 'after the reward'
          : `after a step of ${stepTimeMs(after)} ms`;
  return { idle, rewarded: after.postsReceivedCoin.includes(7) };
}

describe('pacing of number and text counts', () => {
  const init = (max: unknown, step: unknown, coin: unknown) => ({
    configApp: { MAX_COIN: max, STEP_DELAY_TIME: step },
    counter: { coin },
  });
  const at = (coin: unknown) => ({ counter: { coin } });
  // Columns: name, `init-` answer, `on-post-` answer, when the circle is free, whether post 7 is
  // rewarded. In the first `higher` row 4 goes to 5, the ring moves, 5 is not the maximum 10, and
  // a step of 2 s gives 2000 ms. In `the maximum again` the held 10 equals the answer, so the
  // circle is idle at once, yet post 7 still joins the list because it was not there.
  test.each([
    ['equal, numbers', init(10, 2, 4), at(4), 'at once', false],
    ['equal, text count', init(10, 2, 4), at('4'), 'at once', false],
    ['equal, text counts both ways', init('10', '2', '4'), at('4'), 'at once', false],
    ['higher, numbers', init(10, 2, 4), at(5), 'after a step of 2000 ms', false],
    ['higher, text count', init(10, 2, 4), at('5'), 'after a step of 2000 ms', false],
    ['higher, text step time', init(10, '2', 4), at(5), 'after a step of 2000 ms', false],
    ['the maximum, numbers', init(10, 2, 9), at(10), 'after the reward', true],
    ['the maximum, text count', init(10, 2, 9), at('10'), 'after the reward', true],
    ['the maximum, text max', init('10', 2, 9), at(10), 'after the reward', true],
    ['the maximum again, text count', init(10, 2, 10), at('10'), 'at once', true],
    // not a count: read as missing, 0, a count started again
    ['non-numeric count', init(10, 2, 4), at('bốn'), 'after a step of 2000 ms', false],
    ['missing count', init(10, 2, 4), {}, 'after a step of 2000 ms', false],
    ['non-numeric count on 0', init(10, 2, 0), at('x'), 'at once', false],
    // a max or step time that is no number: the defaults, 50 and 4000 ms
    [
      'non-numeric max and step time',
      init('mười', 'hai', 9),
      at(10),
      'after a step of 4000 ms',
      false,
    ],
  ])('%s', (_name, initAnswer, answer, idle, rewarded) => {
    expect(afterAnswer(initAnswer, answer)).toEqual({ idle, rewarded });
  });
});

describe('init- answers', () => {
  // A `timePerCount` of undefined makes `stepTimeMs` fall back to its default, so a missing step
  // time is not replaced here, unlike a missing `max`.
  test.each([
    [
      'all fields',
      { configApp: { MAX_COIN: 30, STEP_DELAY_TIME: 2 }, counter: { coin: 4 } },
      { max: 30, timePerCount: 2, currentCoin: 4 },
    ],
    [
      'no configApp: max 50, no step time',
      { counter: { coin: 4 } },
      { max: 50, timePerCount: undefined, currentCoin: 4 },
    ],
    ['nothing at all', {}, { max: 50, timePerCount: undefined, currentCoin: 0 }],
    [
      'numbers as texts',
      { configApp: { MAX_COIN: '40', STEP_DELAY_TIME: '3' } },
      { max: 40, timePerCount: 3, currentCoin: 0 },
    ],
    [
      'wrong types',
      { configApp: { MAX_COIN: null, STEP_DELAY_TIME: {} }, counter: [] },
      { max: 50, timePerCount: undefined, currentCoin: 0 },
    ],
  ])('%s', (_name, answer, fields) => {
    expect(initUpdate(answer)).toEqual(fields);
  });
});

describe('payload codec', () => {
  // The expected JSON is exact, so key order counts. Undefined and null fields vanish, while an
  // empty string is a value and stays.
  test.each([
    [{ user_id: 7, token: 'abc' }, '{"user_id":7,"token":"abc"}'],
    [{ user_id: 7, post_id: 1, alias: undefined, token: null }, '{"user_id":7,"post_id":1}'],
    [{ user_id: 7, alias: 'tin-tức-mới' }, '{"user_id":7,"alias":"tin-tức-mới"}'],
    [{ user_id: '', code: 'X' }, '{"user_id":"","code":"X"}'],
  ])('%j', (fields, json) => {
    // Node's own UTF-8 and Base64 encoding is the reference; the Vietnamese alias would differ if
    // characters were not encoded as UTF-8.
    expect(encodePayload(fields)).toBe(Buffer.from(json, 'utf8').toString('base64'));
  });

  // Just the entry at index 2 counts, so `FIRST` at index 0 is ignored. A null entry, or a mission
  // that is a string, yields no code and must not throw.
  test.each([
    [[{}, {}, { mission: { code: 'ADS' } }], 'ADS'],
    [[{}, {}, { mission: {} }], 'DEFAULT_CODE'],
    [[{}, {}, { mission: { code: '' } }], 'DEFAULT_CODE'],
    [[{ mission: { code: 'FIRST' } }], 'DEFAULT_CODE'],
    [null, 'DEFAULT_CODE'],
    [[{}, {}, null], 'DEFAULT_CODE'],
    [[{}, {}, { mission: 'ADS' }], 'DEFAULT_CODE'],
  ])('advertisement mission code of %j is %s', (missions, code) => {
    expect(adsMissionCode(missions)).toBe(code);
  });
});
