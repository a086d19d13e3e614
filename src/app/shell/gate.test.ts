import { hasNewerVersion } from '../../base/version';
import { appRuns, backPress, decideGate, retryDelay, withStoredReading } from './gate';

describe('update test', () => {
  test.each([
    [{ VERSION: '1.1.10' }, false],
    [{ VERSION: '1.1.9' }, true],
    [{ VERSION: '1.2' }, true],
    [{ VERSION: '2.0.0' }, true],
    [{ VERSION: '1.1.8' }, false],
    [{ VERSION: '1.1.7' }, false],
    [{}, false],
    [{ VERSION: 2 }, false],
    [{ VERSION: null }, false],
    [null, false],
  ])('server config %j → newer %s', (config, expected) => {
    expect(hasNewerVersion(config)).toBe(expected);
  });
});

describe('maintenance flag', () => {
  test.each([
    [{}, true],
    [{ app_run: true }, true],
    [{ app_run: 1 }, true],
    [{ app_run: 'yes' }, true],
    [{ app_run: false }, false],
    [{ app_run: 0 }, false],
    [{ app_run: null }, false],
    [{ app_run: '' }, false],
    [undefined, true],
  ])('%j runs: %s', (maintenance, expected) => {
    expect(appRuns(maintenance)).toBe(expected);
  });
});

describe('gate', () => {
  test.each([
    [true, false, {}, false, 'splash'],
    [false, true, {}, false, 'splash'],
    [true, true, { app_run: false }, true, 'splash'],
    [false, false, {}, false, 'routes'],
    [false, false, { app_run: true }, false, 'routes'],
    [false, false, { app_run: false }, false, 'system'],
    [false, false, { app_run: 0 }, false, 'system'],
    [false, false, {}, true, 'system'],
    [false, false, { app_run: false }, true, 'system'],
  ] as const)(
    'isLoading %s, isStateLoading %s, maintenance %j, update %s → %s',
    (isLoading, isStateLoading, maintenance, haveUpdate, expected) => {
      expect(decideGate({ isLoading, isStateLoading, maintenance, haveUpdate })).toBe(expected);
    },
  );
});

describe('stored reading', () => {
  test.each([
    ['splash', true, 'stored'],
    ['splash', false, 'splash'],
    // the boot's end wins over the stored posts: the routes, maintenance or an update
    ['routes', true, 'routes'],
    ['system', true, 'system'],
  ] as const)('gate %s, asked %s → %s', (gate, asked, expected) => {
    expect(withStoredReading(gate, asked)).toBe(expected);
  });
});

describe('back key window', () => {
  const first = 1_000_000;
  test('the first press of a run shows the toast', () => {
    expect(backPress(first, 0)).toEqual({ exit: false, lastToastAt: first });
  });
  test.each([
    [1999, true],
    [2000, false],
    [5000, false],
  ])('second press %i ms later exits: %s', (gap, exit) => {
    const next = backPress(first + gap, first);
    expect(next.exit).toBe(exit);
    expect(next.lastToastAt).toBe(exit ? first : first + gap);
  });
});

test('boot retries back off from 1 s doubling to 30 s', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 10].map(retryDelay)).toEqual([
    1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
  ]);
});
