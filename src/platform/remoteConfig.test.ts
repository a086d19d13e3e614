/** @jest-environment node */
import { fetchFirebaseConfig } from '../operations/fetchFirebaseConfig';
import { settings } from '../base/settings';
import { consoleWrites } from '../testing/consoleNotices';
import { nodeFetch, startHttpPeer, type HttpPeer } from '../testing/httpPeer';
import { __testing, MIN_FETCH_INTERVAL_MS, remoteConfig } from './remoteConfig';

// The web layer reads remote-config.json beside the page; here a real server plays the page.
let peer: HttpPeer;
/**
 * The web layer reads the file when a `location` exists, and the node environment has none, so
 * each test puts one on the global object and takes it off again.
 */
const page = globalThis as { location?: { href: string } };
const builtIn = settings.remoteConfig;
let writes: string[];
/**
 * What parsing an empty text logs, when neither the file nor the setting supplies a config.
 */
const EMPTY_CONFIG_LOGGED = ['console.error: SyntaxError: Unexpected end of JSON input'];

beforeAll(async () => {
  peer = await startHttpPeer();
});
afterAll(() => peer.close());
beforeEach(() => {
  __testing.reset();
  peer.reset();
  // The page sits under /app/, but the file's path starts with a slash, so it resolves to the
  // server's root: /remote-config.json.
  page.location = { href: `${peer.url}/app/index.html` };
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
  writes = consoleWrites();
});
afterEach(() => {
  // A console write that a test did not expect fails it here. Tests that do expect one empty the
  // list first with splice(0).
  expect(writes).toEqual([]);
  delete page.location;
  settings.remoteConfig = builtIn;
  jest.restoreAllMocks();
});

// Both forms end alike: a text is kept as it is and a record is turned into JSON text, so the
// caller parses the same string.
test.each([
  ['config as a JSON text', { config: '{"URL_SOCKET":"wss://a"}' }],
  ['config as the record', { config: { URL_SOCKET: 'wss://a' } }],
])('the served file, %s', async (_name, body) => {
  peer.route('GET /remote-config.json', { body });
  expect(await fetchFirebaseConfig()).toEqual({ URL_SOCKET: 'wss://a' });
  expect(peer.requests.map((r) => r.url)).toEqual(['/remote-config.json']);
});

test.each([
  ['no file (404)', undefined],
  ['a file that is not JSON', { raw: '<html>' }],
])('%s: the built-in setting is used', async (_name, reply) => {
  // In both cases the read yields undefined, activate then has nothing to activate, and getValue
  // falls through to the default.
  settings.remoteConfig = '{"URL_SERVER":"https://built-in"}';
  if (reply) peer.route('GET /remote-config.json', reply);
  expect(await fetchFirebaseConfig()).toEqual({ URL_SERVER: 'https://built-in' });
});

test('no file and no setting: nothing', async () => {
  settings.remoteConfig = '';
  expect(await fetchFirebaseConfig()).toBeUndefined();
  // The splice hands over the writes and clears them for the check in afterEach. Just the first
  // line of each is compared, because a stack trace follows it.
  expect(writes.splice(0).map((line) => line.split('\n')[0])).toEqual(EMPTY_CONFIG_LOGGED);
});

test('a served value wins over the default of the same key', async () => {
  await remoteConfig.setDefaults({ config: '{"a":1}', other: 'x' });
  peer.route('GET /remote-config.json', { body: { config: '{"a":2}' } });
  await remoteConfig.fetch();
  // True because nothing was active before, so the fetched values count as a change.
  expect(await remoteConfig.activate()).toBe(true);
  expect(remoteConfig.getValue('config').asString()).toBe('{"a":2}');
  // Defaults are merged key by key: the served file lacks `other`, so its default still shows. A
  // key known to neither gives an empty text.
  expect(remoteConfig.getValue('other').asString()).toBe('x');
  expect(remoteConfig.getValue('none').asString()).toBe('');
});

describe('reads of the served file', () => {
  // The interval is measured with Date.now alone, so mocking that is enough and timers stay real
  // for the HTTP traffic.
  const clock = () => jest.spyOn(Date, 'now');
  const reads = () => peer.requests.filter((r) => r.url === '/remote-config.json').length;

  test('fetches close together share one read, a later fetch reads again', async () => {
    const now = clock().mockReturnValue(1_000);
    peer.route('GET /remote-config.json', { body: { config: '{"a":1}' } });
    // The second call finds the first one's pending read already stored and waits for the same
    // promise.
    await Promise.all([fetchFirebaseConfig(), fetchFirebaseConfig()]);
    // 9,999 ms after the read, one short of the 10,000 ms interval, so the stored answer is
    // reused.
    now.mockReturnValue(1_000 + MIN_FETCH_INTERVAL_MS - 1);
    expect(await fetchFirebaseConfig()).toEqual({ a: 1 });
    expect(reads()).toBe(1);

    peer.route('GET /remote-config.json', { body: { config: '{"a":2}' } });
    // Now exactly 10,000 ms have passed. The comparison is a strict "less than", so the file is
    // read again.
    now.mockReturnValue(1_000 + MIN_FETCH_INTERVAL_MS);
    expect(await fetchFirebaseConfig()).toEqual({ a: 2 });
    expect(reads()).toBe(2);
  });

  test('a failed read serves nobody: the next fetch asks again', async () => {
    // The clock stands still for the whole test, so the second read can happen only because the
    // failed one was forgotten, not because the interval ran out.
    clock().mockReturnValue(5_000);
    settings.remoteConfig = '';
    peer.route('GET /remote-config.json', { status: 503, body: {} });
    expect(await fetchFirebaseConfig()).toBeUndefined();
    expect(writes.splice(0).map((line) => line.split('\n')[0])).toEqual(EMPTY_CONFIG_LOGGED);
    peer.route('GET /remote-config.json', { body: { config: '{"a":3}' } });
    expect(await fetchFirebaseConfig()).toEqual({ a: 3 });
    expect(reads()).toBe(2);
  });
});

describe('the file as the page asked it ahead', () => {
  type Early = { status: number; text: string; headers: Record<string, string> };
  const pageAsked = (answer: Early) => {
    const asked = {
      [`${peer.url}/remote-config.json`]: {
        auth: null,
        at: Date.now(),
        answer: Promise.resolve(answer),
      },
    };
    (globalThis as { __tivoraAhead?: unknown }).__tivoraAhead = { asked };
  };
  // The early answer lives on the global object, which the outer afterEach does not clear.
  afterEach(() => delete (globalThis as { __tivoraAhead?: unknown }).__tivoraAhead);

  test('is read from that answer, without asking the file again', async () => {
    pageAsked({ status: 200, text: '{"config":{"URL_SOCKET":"wss://ahead"}}', headers: {} });
    expect(await fetchFirebaseConfig()).toEqual({ URL_SOCKET: 'wss://ahead' });
    expect(peer.requests).toEqual([]);
  });

  test.each([
    ['failed', { status: 404, text: '', headers: {} }],
    ['not JSON', { status: 200, text: '<html>', headers: {} }],
  ])('%s ahead: the file is asked', async (_name, answer) => {
    // The served file gives a different address from the first test's early answer, and the single
    // request below shows that the read fell back to the server.
    peer.route('GET /remote-config.json', { body: { config: { URL_SOCKET: 'wss://a' } } });
    pageAsked(answer);
    expect(await fetchFirebaseConfig()).toEqual({ URL_SOCKET: 'wss://a' });
    expect(peer.requests.map((r) => r.url)).toEqual(['/remote-config.json']);
  });
});
