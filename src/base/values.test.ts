/*
 * Checks the edges of the loose readers of server values: numbers against their texts, null
 * against zero, and wrong shapes against fallbacks.
 */
import {
  deepEqual,
  getPath,
  hasId,
  isZeroLike,
  looseEquals,
  parseJsonList,
  parseJsonRecord,
} from './values';

test.each([
  [0, true],
  ['0', true],
  ['', true],
  [' 0.0 ', true],
  [false, true],
  [null, false],
  [undefined, false],
  ['1', false],
  ['abc', false],
])('isZeroLike(%j) is %s', (value, expected) => {
  expect(isZeroLike(value)).toBe(expected);
});

test.each([
  [5, '5', true],
  [200, '200', true],
  ['a', 'a', true],
  [null, undefined, true],
  [0, null, false],
  ['5', '6', false],
  ['x', 0, false],
])('looseEquals(%j, %j) is %s', (a, b, expected) => {
  expect(looseEquals(a, b)).toBe(expected);
  // Run both ways round because equality must not depend on argument order. 'x' reads as no
  // number, so 'x' and 0 are compared as texts.
  expect(looseEquals(b, a)).toBe(expected);
});

test('getPath reads nested values with a default for anything missing on the way', () => {
  const source = { counter: { coin: 0 }, configApp: null };
  // A stored 0 is kept over the default 9, since only undefined or a broken path falls back.
  expect(getPath(source, 'counter.coin', 9)).toBe(0);
  expect(getPath(source, 'configApp.MAX_COIN', 50)).toBe(50);
  expect(getPath(null, 'a.b', 'x')).toBe('x');
});

test('JSON texts inside records are parsed without throwing', () => {
  expect(parseJsonRecord('{"home":["a"]}')).toEqual({ home: ['a'] });
  expect(parseJsonRecord('not json', { d: 1 })).toEqual({ d: 1 });
  // Valid JSON of the wrong shape also takes the fallback, here the default empty record.
  expect(parseJsonRecord('[1]')).toEqual({});
  expect(parseJsonList('["a","b"]')).toEqual(['a', 'b']);
  expect(parseJsonList('{"a":1}')).toEqual([]);
  expect(parseJsonList(undefined)).toEqual([]);
});

test.each([
  [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], { 0: 1, 1: 2 }, false],
  [{}, {}, true],
  [{ a: 1 }, { a: '1' }, false],
])('deepEqual(%j, %j) is %s', (a, b, expected) => {
  // `b: undefined` still counts as a key, so one key against two is unequal.
  expect(deepEqual(a, b)).toBe(expected);
});

test.each([
  [{ id: 0 }, true],
  [{ id: 12 }, true],
  [{ id: '12' }, true],
  [{ id: '' }, false],
  [{ id: null }, false],
  [{ id: { nested: 1 } }, false],
  [{}, false],
  [null, false],
  ['12', false],
])('hasId(%j) is %s', (entry, expected) => {
  // An id of 0 passes because the check is on type, not truth.
  expect(hasId(entry)).toBe(expected);
});
