/*
 * Checks what share() hands to the platform sheet, what it returns and which toast follows. A fake
 * share port records each call and replies through a replaceable answer function, while toasts are
 * read back from the toast module's testing hook. Port, toasts, server address and console spy are
 * shared module state, so they are set up before each test and undone after it.
 */
import { updateServerUrl } from '../api/request';
import { __testing as shareTesting } from '../platform/share';
import { __testing as toastTesting } from '../platform/toast';
import type { ShareAction, ShareContent, ShareOptions } from '../platform/share';
import { share } from './share';

let calls: { content: ShareContent; options?: ShareOptions }[];
/**
 * The fake port calls this at share time, so a test can replace it after beforeEach has installed
 * the port.
 */
let answer: () => Promise<ShareAction>;

beforeEach(() => {
  calls = [];
  answer = async () => ({ action: 'sharedAction' });
  updateServerUrl('https://api.tivora.test');
  shareTesting.use({
    share: (content, options) => {
      calls.push({ content, options });
      return answer();
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  shareTesting.reset();
  toastTesting.reset();
  updateServerUrl('');
  jest.restoreAllMocks();
});

describe('share', () => {
  test.each([
    [
      'only a url: its image path is message and link, the title "Share via"',
      { url: '/invite/abc' },
      {
        title: 'Share via',
        message: 'https://api.tivora.test/invite/abc',
        url: 'https://api.tivora.test/invite/abc',
      },
    ],
    [
      'content wins as message',
      { title: 'Tivora', content: 'Đọc báo nhận xu', url: 'https://tivora.vn/p/1' },
      { title: 'Tivora', message: 'Đọc báo nhận xu', url: 'https://tivora.vn/p/1' },
    ],
    [
      'only a title: the title is the message and there is no link',
      { title: 'Mã mời của tôi' },
      { title: 'Mã mời của tôi', message: 'Mã mời của tôi' },
    ],
  ])('%s', async (_name, request, content) => {
    await share(request);
    // The dialog title follows the sheet title, including the 'Share via' default.
    expect(calls).toEqual([{ content, options: { dialogTitle: content.title } }]);
  });

  test.each([
    ['completed', async () => ({ action: 'sharedAction' as const }), true],
    ['dismissed', async () => ({ action: 'dismissedAction' as const }), false],
    [
      'failed',
      async (): Promise<ShareAction> => {
        // A rejecting sheet must resolve to false, not reach the caller as an error.
        throw new Error('no activity');
      },
      false,
    ],
  ])('a %s sheet gives %p and is logged', async (_name, sheet, expected) => {
    answer = sheet;
    await expect(share({ content: 'x' })).resolves.toBe(expected);
    // Success and failure each log exactly once; the spy is new for each test because afterEach
    // restores it.
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  // Only a finished share with activityType 'clipboard' gives a toast. The notice turns the blank
  // line in the content into one space, and 200 characters become 79 plus the ellipsis, 80 in all.
  test.each([
    [
      'a copy names the text and link it copied',
      { action: 'sharedAction' as const, activityType: 'clipboard' },
      { title: 'Tivora', content: 'Đọc báo\n\nnhận xu', url: 'https://tivora.vn/app' },
      ['Đã sao chép để chia sẻ: Đọc báo nhận xu https://tivora.vn/app'],
    ],
    [
      'a long text is cut to a preview',
      { action: 'sharedAction' as const, activityType: 'clipboard' },
      { content: 'x'.repeat(200) },
      [`Đã sao chép để chia sẻ: ${'x'.repeat(79)}…`],
    ],
    [
      "the browser's own sheet says nothing more",
      { action: 'sharedAction' as const },
      { content: 'Đọc báo' },
      [],
    ],
    [
      'a closed sheet says nothing',
      { action: 'dismissedAction' as const },
      { content: 'Đọc báo' },
      [],
    ],
  ])('%s', async (_name, result, request, toasts) => {
    answer = async () => result;
    await share(request);
    expect(toastTesting.shown().map((t) => t.message)).toEqual(toasts);
  });
});
