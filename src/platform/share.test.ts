/*
 * Takes the web share layer through both of its routes by putting an empty navigator in place
 * before each test. A test that adds a share function to it gets the browser's sheet; one that
 * leaves it empty falls through to the clipboard, which is replaced by a memory clipboard or by a
 * copy that fails. Both navigator and the clipboard port are shared state, so they are restored
 * after each test.
 */
import { __testing as clipboardTesting } from './clipboard';
import { createMemoryClipboard } from './memory';
import { sharePort } from './share';

type Nav = { share?: (data: unknown) => Promise<void> };
const g = globalThis as { navigator?: Nav };
/**
 * Read while the file loads, before the first beforeEach replaces it.
 */
const original = g.navigator;
let nav: Nav;

beforeEach(() => {
  nav = {};
  // Defining the property works even where navigator is a getter that ignores or refuses
  // assignment, and configurable lets the teardown define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: nav,
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', {
    value: original,
    configurable: true,
    writable: true,
  });
  clipboardTesting.reset();
});

describe('sharePort (web layer)', () => {
  test("uses the browser's share sheet when there is one", async () => {
    const shared: unknown[] = [];
    nav.share = async (data) => void shared.push(data);
    const content = { title: 'Tivora', message: 'Đọc báo', url: 'https://tivora.vn' };

    await expect(sharePort.share(content)).resolves.toEqual({ action: 'sharedAction' });
    // The port's message goes out as text, the name the browser's share data uses.
    expect(shared).toEqual([{ title: 'Tivora', text: 'Đọc báo', url: 'https://tivora.vn' }]);
  });

  test('a closed browser sheet is "dismissedAction", other failures reject', async () => {
    nav.share = async () => {
      // The error's name alone decides: AbortError becomes a normal result, whatever the message
      // says.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    };
    await expect(sharePort.share({ message: 'x' })).resolves.toEqual({
      action: 'dismissedAction',
    });

    nav.share = async () => {
      throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    };
    // A sheet that exists but fails is not followed by a clipboard copy; the error goes to the
    // caller.
    await expect(sharePort.share({ message: 'x' })).rejects.toThrow('no gesture');
  });

  test.each([
    [
      { message: 'Mã mời ABC', url: 'https://tivora.vn/r/ABC' },
      'Mã mời ABC\nhttps://tivora.vn/r/ABC',
    ],
    [
      { message: 'https://tivora.vn/r/ABC', url: 'https://tivora.vn/r/ABC' },
      'https://tivora.vn/r/ABC',
    ],
    [{ url: 'https://tivora.vn/r/ABC' }, 'https://tivora.vn/r/ABC'],
  ])('without a sheet, copies %j to the clipboard', async (content, text) => {
    const memory = createMemoryClipboard();
    clipboardTesting.use(memory.clipboard);

    await expect(sharePort.share(content)).resolves.toEqual({
      action: 'sharedAction',
      activityType: 'clipboard',
    });
    expect(memory.text()).toBe(text);
  });

  test('without a sheet, a copy that fails rejects', async () => {
    // The clipboard reports this failure by resolving to false, which the share layer has to turn
    // into a rejection.
    clipboardTesting.use({ setStringAsync: async () => false });
    await expect(sharePort.share({ message: 'x' })).rejects.toThrow('not supported');
  });

  test('needs a message or a url', async () => {
    // A title does not count as content, and this is checked before either route is chosen.
    await expect(sharePort.share({ title: 'only a title' })).rejects.toThrow(
      'At least one of URL and message is required',
    );
  });
});
