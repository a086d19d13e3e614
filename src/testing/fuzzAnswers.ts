// Random server answers and store actions for the fuzz tests (tests only). Every run draws a new
// seed; a failure's message names it, and FUZZ_SEED=<seed> replays that run.
import * as fc from 'fast-check';

import { authActions, mainActions, userInfoActions } from '../store';

export const SEED = process.env.FUZZ_SEED
  ? Number(process.env.FUZZ_SEED)
  : Math.floor(Math.random() * 2 ** 31);
export const fuzzSettings = (numRuns: number) => ({ seed: SEED, numRuns, endOnFailure: true });

/** Values a server could send: any JSON, and the edge values of numbers and texts. */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(1e308, -1, 0, '0', '', 'NaN', '1e9', null, true, [], {}),
  },
);
/** Field names the app reads. */
const FIELDS = [
  'data',
  'message',
  'status',
  'error',
  'token',
  'counter',
  'coin',
  'configApp',
  'MAX_COIN',
  'STEP_DELAY_TIME',
  'list',
  'same',
  'filter',
  'isRefresh',
  'id',
  'app_run',
  'system',
  'account',
  'totalCoin',
  'fontSize',
];
/** Fields the screens read besides those, for the screens' fuzz test. */
const SCREEN_FIELDS = [
  'provider',
  'title',
  'name',
  'alias',
  'created_at',
  'content',
  'image',
  'images',
  'hot',
  'guid',
  'categories',
  'bookmark',
  'email',
  'avatar',
  'social_id',
  'referral_code',
  'origin_coin',
  'coin_referral',
  'mission',
  'code',
  'value',
  'method',
  'amount',
  'is_paid',
  'payment_info',
  'post',
];

/** Records with these field names, holding random values (and so on, nested). */
const shapedWith = (fields: string[]): fc.Arbitrary<unknown> =>
  fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      value,
      fc.dictionary(fc.constantFrom(...fields), tie('node'), { maxKeys: 6 }),
      fc.array(tie('node'), { maxLength: 4 }),
    ),
  })).node;
/** A whole answer: a shaped one, or now and then huge texts in the fields the app reads. */
const huge = fc.string({ minLength: 20_000, maxLength: 30_000 });
const answerWith = (fields: string[]): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 12, arbitrary: shapedWith(fields) },
    { weight: 1, arbitrary: fc.record({ data: huge, message: huge, error: huge }) },
    { weight: 1, arbitrary: fc.record({ counter: fc.record({ coin: huge }), configApp: huge }) },
  );
export const answer = answerWith(FIELDS);

const SHOWN = [...FIELDS, ...SCREEN_FIELDS];
/** A record of the fields the screens show, holding random values. */
export const shownRecord = fc.dictionary(
  fc.constantFrom('id', 'status', ...SCREEN_FIELDS),
  shapedWith(SHOWN),
  { maxKeys: 8 },
);
const shownRecords = fc.array(shownRecord, { maxLength: 5 });
/** An answer for the screens: also records, and lists of them, with the fields they show. */
export const screenAnswer: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: answerWith(SHOWN) },
  { weight: 1, arbitrary: shownRecord },
  { weight: 1, arbitrary: fc.record({ data: shownRecord }) },
  { weight: 1, arbitrary: shownRecords },
  { weight: 1, arbitrary: fc.record({ data: shownRecords }) },
);

/** HTTP statuses of the answers, mostly successes. */
export const statuses = fc.constantFrom(200, 200, 200, 201, 400, 401, 404, 422, 429, 431, 500, 503);

type Action = { type: string };

/** Every action creator of the reducers. */
export const creators = [
  ...Object.values(mainActions),
  ...Object.values(userInfoActions),
  ...Object.values(authActions),
] as ((payload: unknown) => Action)[];

/** A payload as the app receives it: through JSON. */
export const viaJson = <T>(payload: T): T => JSON.parse(JSON.stringify(payload ?? null)) as T;
/** Actions of these creators with random payloads. */
export const actionsOf = (made: ((payload: never) => Action)[]): fc.Arbitrary<Action> =>
  fc
    .tuple(fc.constantFrom(...(made as ((payload: unknown) => Action)[])), screenAnswer)
    .map(([create, payload]) => create(viaJson(payload)));
/** Any action of the reducers, with a random payload. */
export const anyAction = actionsOf(creators);
