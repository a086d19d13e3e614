/*
 * Checks the encoder against the standard's short vectors and against Node's Buffer for JSON,
 * accented text and emoji, where one character can take several UTF-8 bytes.
 */
import { base64 } from './base64';

const reference = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('base64.encode', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %p', (text, expected) => {
    expect(base64.encode(text)).toBe(expected);
  });

  // lengths 0, 1 and 2 modulo 3 give no, two and one "=" of fill
  test.each([
    JSON.stringify({ user_id: 12, post_id: 345 }),
    JSON.stringify({ user_id: '7', post_id: '1234', token: 'x' }),
    JSON.stringify({ a: 1 }),
    JSON.stringify({ ab: 1 }),
    JSON.stringify({ abc: 1 }),
    JSON.stringify({ title: 'Tiếng Việt', note: 'Đổi thưởng qua ngân hàng' }),
    'Tiếng Việt',
    'xu 🪙 emoji',
    '~~~???>>>',
  ])('matches Buffer for %s', (text) => {
    expect(base64.encode(text)).toBe(reference(text));
  });

  // UTF-8 has no form for half a surrogate pair, so it becomes U+FFFD, three bytes: the text here
  // encodes as 1 + 3 + 1 = 5 bytes.
  test('a lone surrogate is encoded as the replacement character, like Buffer', () => {
    expect(base64.encode('a\ud800b')).toBe(reference('a\ud800b'));
  });
});
