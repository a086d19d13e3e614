/*
 * Exercises `openLink` with the linking port swapped for fakes, so no real link opens. A URL first
 * has to pass the scheme check, then the system is asked whether it can handle it, and only then
 * is it opened; the tests stop the path at each of these steps. Since problems go to the log only,
 * the console is silenced and its calls serve as the evidence.
 */
import { __testing as linkingTesting, type LinkingPort } from './linking';
import { recordOpenedLinks } from '../testing/openedLinks';
import { openLink } from './links';

const opened = recordOpenedLinks();

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('openLink', () => {
  test('opens a URL the system can handle, logging nothing', async () => {
    await openLink('https://tivora.vn/faq');
    expect(opened).toEqual(['https://tivora.vn/faq']);
    expect(console.log).not.toHaveBeenCalled();
  });

  test('a URL the system cannot handle is logged, not opened', async () => {
    // The scheme is fine here, so the refusal comes from the system's answer. `openURL` still
    // records, which would expose a call made in spite of it.
    linkingTesting.use({ canOpenURL: async () => false, openURL: async (url) => opened.push(url) });
    await openLink('https://tivora.vn/faq');
    expect(opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("Can't handle url: https://tivora.vn/faq");
  });

  test.each([
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'INTENT:#Intent;action=android.settings.SETTINGS;end',
    'market://details?id=com.x',
    'fb://page/123',
    'javascript:alert(1)',
    'file:///sdcard/x',
    'content://contacts/people',
    '/articles/x',
    '?token=abc',
  ])('%s is never handed to the system', async (url) => {
    const asked: string[] = [];
    linkingTesting.use({
      // Notes the question and answers true, so that only the scheme check can keep the URL from
      // being opened. The upper-case `INTENT:` and the addresses without a scheme must fail it
      // too.
      canOpenURL: async (u) => (asked.push(u), true),
      openURL: async (u) => opened.push(u),
    });
    await openLink(url);
    expect([asked, opened]).toEqual([[], []]);
    expect(console.log).toHaveBeenCalledWith("Can't handle url: " + url);
  });

  test.each(['http://bao.example/a', 'mailto:toa-soan@bao.example', 'tel:19006868'])(
    '%s is handed to the system',
    async (url) => {
      await openLink(url);
      expect(opened).toEqual([url]);
    },
  );

  const failures: [string, Partial<LinkingPort>][] = [
    [
      'opening',
      {
        canOpenURL: async () => true,
        openURL: async () => {
          throw new Error('activity not found');
        },
      },
    ],
    [
      'the question',
      {
        // Throws on the question itself, so `openURL` needs no fake: `openLink` returns before
        // reaching it.
        canOpenURL: async () => {
          throw new Error('bad scheme');
        },
      },
    ],
  ];

  test.each(failures)(
    'a failure of %s is logged as "An error occurred" with the error',
    async (_name, fake) => {
      linkingTesting.use(fake);
      // The promise resolves even on failure, so callers need no catch.
      await expect(openLink('https://tivora.vn')).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    },
  );
});
