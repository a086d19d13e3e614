/*
 * Runs the Android prefetch port against a fake expo-image that records what it is asked to
 * prefetch and answers as the test decides. The cases cover which addresses get through and in
 * what form, the cap on one call, a list with nothing to fetch and a rejected fetch. The fake has
 * to be in place before the port module loads expo-image, so the port comes through require after
 * the install instead of through an import.
 */
import { installFakeExpoImage } from '../testing/fakeExpoImage';

const native = installFakeExpoImage();

/* eslint-disable @typescript-eslint/no-require-imports */
const { picturePrefetch, PREFETCH_MAX } =
  require('./picturePrefetch.android') as typeof import('./picturePrefetch.android');
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  native.prefetched.length = 0;
  native.answer = async () => true;
});

describe('picture prefetch on Android', () => {
  test('only web addresses go, each once, into the disk cache', async () => {
    await picturePrefetch.prefetch([
      'https://img.example/a.jpg',
      ' http://127.0.0.1:4000/images/p1.png ',
      '/images/thumbs/p1.png',
      '//cdn.example/x.jpg',
      'data:image/png;base64,AAAA',
      'file:///sdcard/x.jpg',
      'javascript:alert(1)',
      'https://',
      '',
      'https://img.example/a.jpg',
      'HTTPS://IMG.EXAMPLE/C.JPG',
    ]);
    expect(native.prefetched).toEqual([
      {
        urls: [
          'https://img.example/a.jpg',
          'http://127.0.0.1:4000/images/p1.png',
          'HTTPS://IMG.EXAMPLE/C.JPG',
        ],
        cachePolicy: 'disk',
      },
    ]);
  });

  test(`at most ${PREFETCH_MAX} pictures a post, the first ones`, async () => {
    const many = Array.from({ length: PREFETCH_MAX + 5 }, (_, i) => `https://img.example/${i}.jpg`);
    // The path is filtered out before anything is counted, so it takes none of the 20 places: of
    // the 25 web addresses, 0.jpg to 19.jpg go.
    await picturePrefetch.prefetch(['/a/path', ...many]);
    expect(native.prefetched[0].urls).toEqual(many.slice(0, PREFETCH_MAX));
  });

  test('nothing fetchable asks nothing of the native side', async () => {
    await picturePrefetch.prefetch(['/images/p.png', '']);
    expect(native.prefetched).toEqual([]);
  });

  test('a failed prefetch is logged and never rejects', async () => {
    native.answer = async () => {
      throw new Error('no network');
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(picturePrefetch.prefetch(['https://img.example/a.jpg'])).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('picturePrefetch', 'Error: no network');
    log.mockRestore();
  });
});
