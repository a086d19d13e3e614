/** @jest-environment node */
import { settings } from '../base/settings';
import { closedPortUrl, startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import {
  apiCall,
  getServerUrl,
  getUserToken,
  updateServerUrl,
  updateUserToken,
  type ApiAnswer,
} from './request';

/**
 * One real HTTP server serves the whole file, so the requests cross an actual socket and the tests
 * can inspect what arrived.
 */
let peer: HttpPeer;
/**
 * Saved at load time, before a test points settings.apiUrl elsewhere.
 */
const builtInUrl = settings.apiUrl;

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
// Clearing through length empties the recorded list in place, keeping the array the peer holds.
// The holders are module state, so they too start each test from known values.
beforeEach(() => {
  peer.requests.length = 0;
  updateServerUrl(peer.url);
  updateUserToken('');
});
// Undoes the two changes a test may leave behind: a replaced built-in URL and a spy on
// console.log.
afterEach(() => {
  settings.apiUrl = builtInUrl;
  jest.restoreAllMocks();
});

/**
 * Turns an expected rejection into a value, so a test can pass it to errorHandler as a caller
 * would.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the request
  // had failed.
  throw new Error('the request did not fail');
}

describe('holders and base URL', () => {
  // The holders pass their input through asText, so undefined clears the token to empty text and
  // does not store the word "undefined".
  test('holders keep the last value as text', () => {
    updateUserToken('abc');
    updateServerUrl('https://api.example.com');
    expect([getUserToken(), getServerUrl()]).toEqual(['abc', 'https://api.example.com']);
    updateUserToken(undefined);
    expect(getUserToken()).toBe('');
  });

  // The base URL is chosen per request, so changing settings.apiUrl here takes effect without
  // rebuilding the client.
  test('with an empty server URL holder a path goes to the built-in base URL', async () => {
    updateServerUrl('');
    settings.apiUrl = peer.url;
    peer.route('GET /api/me', { body: { data: { id: 1 } } });
    const answer = await apiCall.get('/api/me', {});
    expect(peer.requests.map((r) => r.url)).toEqual(['/api/me']);
    expect(apiCall.successHandler(answer)).toEqual({ id: 1 });
  });

  test('the holder wins over the built-in base URL', async () => {
    // Nothing listens on this port, so a request that used the built-in URL would be refused and
    // the test would fail.
    settings.apiUrl = await closedPortUrl();
    peer.route('GET /api/posts', { body: { data: [] } });
    await apiCall.get('/api/posts?page=1&limit=20', {});
    // The route is registered by path alone, but the recorded URL keeps its query, which shows
    // that the query was sent unchanged.
    expect(peer.requests[0].url).toBe('/api/posts?page=1&limit=20');
  });
});

describe('what the server receives', () => {
  // For a get, api receives no body, so it adds neither data nor a Content-Type header.
  test('get carries exactly the given headers and no body', async () => {
    peer.route('GET /api/me', { body: { data: {} } });
    await apiCall.get('/api/me', { Authorization: 'Bearer t-1' });
    const [request] = peer.requests;
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBe('Bearer t-1');
    expect(request.text).toBe('');
  });

  // JSON.stringify leaves out checkToken because its value is a function. The accented note checks
  // that non-ASCII text survives the trip.
  test('post sends a JSON body without function members', async () => {
    peer.route('POST /api/withdraw', { body: { data: { id: 9 } } });
    const answer = await apiCall.post(
      '/api/withdraw',
      { Authorization: 'Bearer t-2' },
      { method: 'bank', amount: 50000, checkToken: () => undefined, note: 'Việt' },
    );
    const [request] = peer.requests;
    // Anchored at the start only, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body).toEqual({ method: 'bank', amount: 50000, note: 'Việt' });
    expect(answer.status).toBe(200);
  });

  // Unlike get and post, api does not put the base URL in front, which is why the peer's address
  // is written out here.
  test('api uses the full URL as given', async () => {
    peer.route('POST /bot123/sendMessage', { body: { ok: true } });
    const answer = await apiCall.api('post', `${peer.url}/bot123/sendMessage`, {}, { text: 'x' });
    expect(peer.requests[0].url).toBe('/bot123/sendMessage');
    expect(answer.data).toEqual({ ok: true });
  });
});

describe('failure rule', () => {
  // With an error field, the status comes from the body: the 422 row has none there, so its status
  // is undefined, and the 400 row reports 4001. With just a message, the HTTP status is used,
  // hence 401. An empty list or a plain text error has no first field message to offer, so both
  // end in the unknown-error text.
  test.each([
    [
      '401 with a message',
      401,
      { message: 'Unauthenticated.' },
      { status: 401, message: 'Unauthenticated.' },
    ],
    [
      '422 with error fields and no status field',
      422,
      { error: { email: ['The email has already been taken.'], name: ['x'] } },
      { status: undefined, message: 'The email has already been taken.' },
    ],
    [
      'error with its own status field',
      400,
      { status: 4001, error: { code: ['Sai mã'] } },
      { status: 4001, message: 'Sai mã' },
    ],
    [
      'first field holding an empty list',
      422,
      { error: { email: [] } },
      { status: undefined, message: 'Lỗi không xác định' },
    ],
    [
      'error that is a plain text',
      422,
      { error: 'bad' },
      { status: undefined, message: 'Lỗi không xác định' },
    ],
  ])('%s', async (_name, status, body, expected) => {
    peer.route('GET /api/fail', { status, body });
    const failure = await failureOf(apiCall.get('/api/fail', {}));
    // toEqual treats an undefined status and an absent one alike.
    expect(apiCall.errorHandler(failure)).toEqual(expected);
  });

  // Here the record keeps the HTTP status, data and headers. A partial match is used because the
  // headers depend on the peer.
  test('an answer with neither error nor message gives a copy of the answer', async () => {
    peer.route('GET /api/fail', { status: 500, body: { detail: 'boom' } });
    const record = apiCall.errorHandler(await failureOf(apiCall.get('/api/fail', {})));
    expect(record).toMatchObject({ status: 500, data: { detail: 'boom' } });
    expect(record.message).toBeUndefined();
  });

  // parseBody returns the raw text when JSON.parse throws, so a proxy's plain page does not hide
  // the HTTP status behind a parsing error.
  test('a body that is not JSON is kept as text in the copy', async () => {
    peer.route('GET /api/fail', { status: 502, raw: 'Bad gateway' });
    const record = apiCall.errorHandler(await failureOf(apiCall.get('/api/fail', {})));
    expect(record).toMatchObject({ status: 502, data: 'Bad gateway' });
  });

  // Without a response there is no status or data to copy, so the last branch of errorHandler
  // returns the message alone. Checking the keys proves that no undefined fields were added.
  test('no answer (connection refused) gives only the description', async () => {
    updateServerUrl(await closedPortUrl());
    const record = apiCall.errorHandler(await failureOf(apiCall.get('/api/me', {})));
    expect(Object.keys(record)).toEqual(['message']);
    expect(record.message).toMatch(/ECONNREFUSED/);
  });

  // A 201 resolves, so the caller itself passes the answer to errorHandler. Having data but no
  // response selects the branch that reads message and code from the body; the HTTP status is left
  // out.
  test('an answer handed over as failed gives message and code of its body', async () => {
    peer.route('POST /api/auth/login-social', {
      status: 201,
      body: { message: 'Tạm khóa', code: 7 },
    });
    const answer: ApiAnswer = await apiCall.post('/api/auth/login-social', {}, {});
    expect(apiCall.errorHandler(answer)).toEqual({ message: 'Tạm khóa', code: 7 });
  });

  // Errors that never came from a request, such as a cancelled sign-in, take the same path as a
  // refused connection.
  test('a plain error gives its message', () => {
    expect(apiCall.errorHandler(new Error('Sign in action cancelled'))).toEqual({
      message: 'Sign in action cancelled',
    });
  });
});

describe('the ERRR log line', () => {
  // Each planted value contains "secret", so one search covers the answer body, the query, the
  // header, the request body and the URL path.
  test('never shows a token, an Authorization header or a token field', async () => {
    // The replacement keeps the lines out of the test output while the spy records them.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    peer.route('POST /api/auth/login-social', {
      status: 401,
      body: { message: 'no', token: 'answer-secret-1', data: { access_token: 'answer-secret-2' } },
    });
    const failure = await failureOf(
      apiCall.post(
        '/api/auth/login-social?token=query-secret',
        { Authorization: 'Bearer header-secret' },
        { token: 'body-secret', device_token: 'fcm-secret', name: 'An' },
      ),
    );
    apiCall.errorHandler(failure);
    // The handed-over answer has no request part, so its log line is built from the answer alone.
    peer.route('POST /api/auth/login-social', { status: 201, body: { token: 'handed-secret' } });
    apiCall.errorHandler(await apiCall.post('/api/auth/login-social', {}, {}));
    apiCall.errorHandler(
      await failureOf(
        apiCall.api('get', `${peer.url}/bot12:path-secret/sendMessage?chat_id=1`, {}),
      ),
    );

    // Three failures went through errorHandler, and each must log one line; other console output
    // is filtered out first.
    const lines = log.mock.calls.filter((args) => args[0] === 'ERRR');
    expect(lines).toHaveLength(3);
    // Serialising the arguments lets the search reach nested fields.
    const text = JSON.stringify(lines);
    expect(text).not.toMatch(/secret/);
    // Guards against passing by logging nothing: harmless fields and the path must still be there.
    expect(text).toContain('An');
    expect(text).toContain('/api/auth/login-social');
  });
});

describe('message extraction', () => {
  // Sources are tried in order: mess, message as text, message as a record, error as text, error
  // as a record, then res.error. Record fields each give one line ending in a line break. The word
  // tests are plain substring checks, so "invalidated" counts as "valid". Without a match, a list
  // yields its bare first element ("Sai mã") and a single value gets its key in front ("name: quá
  // dài").
  test.each([
    ['mess wins over message', { mess: 'A', message: 'B' }, 'A'],
    ['empty mess falls through', { mess: '', message: 'B' }, 'B'],
    [
      'message record: required',
      { message: { password: 'The password is required' } },
      'Vui lòng nhập password\n',
    ],
    ['message record: no test matches', { message: { name: 'quá dài' } }, 'name: quá dài\n'],
    [
      'message.error record wins',
      { message: { error: { email: ['is taken'] } } },
      'email đã tồn tại trong hệ thống, vui lòng thử lại\n',
    ],
    [
      'valid inside a longer word',
      { message: { phone: ['invalidated'] } },
      'phone không hợp lệ, vui lòng thử lại\n',
    ],
    ['not match', { message: { otp: ['does not match'] } }, 'otp không chính xác\n'],
    [
      'list without a match gives its first element',
      { message: { code: ['Sai mã', 'x'] } },
      'Sai mã\n',
    ],
    [
      'taken is tested before required',
      { message: { a: 'required but taken' } },
      'a đã tồn tại trong hệ thống, vui lòng thử lại\n',
    ],
    ['case-sensitive tests', { message: { a: 'Required' } }, 'a: Required\n'],
    ['several fields in order', { message: { a: ['x'], b: 'y' } }, 'x\nb: y\n'],
    ['error text', { error: 'Hết hạn' }, 'Hết hạn'],
    ['error.errors record', { error: { errors: { name: ['required'] } } }, 'Vui lòng nhập name\n'],
    [
      'error record',
      { error: { name: 'taken' } },
      'name đã tồn tại trong hệ thống, vui lòng thử lại\n',
    ],
    ['empty message record falls through to error', { message: {}, error: 'E' }, 'E'],
    ['res.error text', { res: { error: 'R' } }, 'R'],
    ['res.error not a text', { res: { error: 5 } }, ''],
    ['nothing', { data: 1 }, ''],
    ['not a record', null, ''],
    ['a list', ['x'], ''],
  ])('%s', (_name, body, expected) => {
    expect(apiCall.catch_error(body)).toBe(expected);
  });
});

// A body that is not a record, or no answer at all, gives undefined and does not throw.
test('success rule reads the payload inside the envelope', () => {
  expect(apiCall.successHandler({ status: 200, data: { data: [1, 2] } })).toEqual([1, 2]);
  expect(apiCall.successHandler({ status: 200, data: 'text' })).toBeUndefined();
  expect(apiCall.successHandler(undefined)).toBeUndefined();
});

describe('answers the page asked ahead', () => {
  // Null stands for a request the page made without getting an answer.
  type Early = { status: number; text: string; headers: Record<string, string> } | null;
  // Replaces the whole global with one entry keyed by full URL. The answer is wrapped in a promise
  // because the request may still be running when the app looks it up.
  const pageAsked = (path: string, auth: string | null, answer: Early, at = Date.now()) => {
    const asked = { [`${peer.url}${path}`]: { auth, at, answer: Promise.resolve(answer) } };
    (globalThis as { __tivoraAhead?: unknown }).__tivoraAhead = { asked };
  };
  const categories = (names: string[]) => JSON.stringify({ data: names.map((name) => ({ name })) });
  // The global would otherwise offer its entry to a later test.
  afterEach(() => delete (globalThis as { __tivoraAhead?: unknown }).__tivoraAhead);

  // "Bearer " is the header sent while the token is empty, and it must equal the one the page
  // used. The first get leaves the peer's list empty; the second finds the entry used up and is
  // the single request recorded.
  test('a get of the same address and bearer takes it once; the next one asks the server', async () => {
    peer.route('GET /api/categories', { body: { data: [{ name: 'from the server' }] } });
    pageAsked('/api/categories', 'Bearer ', {
      status: 200,
      text: categories(['asked ahead']),
      headers: { 'content-type': 'application/json' },
    });
    const first = await apiCall.get('/api/categories', { Authorization: 'Bearer ' });
    // The early text goes through the same parseBody as a server answer, so callers see the same
    // shape from both.
    expect(apiCall.successHandler(first)).toEqual([{ name: 'asked ahead' }]);
    expect(first.headers).toEqual({ 'content-type': 'application/json' });
    expect(peer.requests).toHaveLength(0);
    const second = await apiCall.get('/api/categories', { Authorization: 'Bearer ' });
    expect(apiCall.successHandler(second)).toEqual([{ name: 'from the server' }]);
    expect(peer.requests).toHaveLength(1);
  });

  const ahead: Early = { status: 200, text: categories(['asked ahead']), headers: {} };
  // Each row breaks one condition for reuse: equal bearer, successful status, an answer being
  // present, and age. The last number is the age in milliseconds, so 60,000 means the page asked a
  // minute ago.
  test.each<[string, string | null, Early, number]>([
    ['another bearer (the session check ended the token)', 'Bearer old', ahead, 0],
    ['a failed answer', 'Bearer ', { status: 500, text: '{}', headers: {} }, 0],
    ['no answer (the page was offline)', 'Bearer ', null, 0],
    ['an answer asked too long ago', 'Bearer ', ahead, 60_000],
  ])('%s: the server is asked', async (_case, auth, answer, age) => {
    peer.route('GET /api/categories', { body: { data: [{ name: 'from the server' }] } });
    // Moving the time asked into the past gives the age without waiting.
    pageAsked('/api/categories', auth, answer, Date.now() - age);
    const got = await apiCall.get('/api/categories', { Authorization: 'Bearer ' });
    expect(apiCall.successHandler(got)).toEqual([{ name: 'from the server' }]);
    expect(peer.requests).toHaveLength(1);
  });

  // The entry has the same URL and a null bearer, as this post does, so the method alone keeps it
  // from being used.
  test('a post is never answered ahead', async () => {
    peer.route('POST /api/categories', { body: { data: [] } });
    pageAsked('/api/categories', null, { status: 200, text: '{}', headers: {} });
    await apiCall.post('/api/categories', {});
    expect(peer.requests.map((r) => r.method)).toEqual(['POST']);
  });
});
