// The clipboard over expo-clipboard on Android, with only its native module faked (jest-expo's
// generated fake of ExpoClipboard, answered here like the device's clipboard).
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { clipboard } from './clipboard';

const nativeClipboard = jest.mocked(ExpoClipboard);

describe('clipboard on Android', () => {
  test('a copied text is read back', async () => {
    let held = '';
    nativeClipboard.setStringAsync.mockImplementation(async (text: string) => {
      held = text;
      return true;
    });
    nativeClipboard.getStringAsync.mockImplementation(async () => held);
    await expect(clipboard.setStringAsync('A123456789')).resolves.toBe(true);
    await expect(clipboard.getStringAsync()).resolves.toBe('A123456789');
    expect(nativeClipboard.setStringAsync).toHaveBeenCalledWith('A123456789', {});
  });

  test('a copy the system refuses is false', async () => {
    nativeClipboard.setStringAsync.mockResolvedValueOnce(false);
    await expect(clipboard.setStringAsync('x')).resolves.toBe(false);
  });
});
