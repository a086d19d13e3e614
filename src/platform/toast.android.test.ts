// Toasts over React Native's ToastAndroid, with only its native module faked.
import { native, resetNative } from '../testing/androidNative';

import { toastPort } from './toast';

beforeEach(resetNative);

describe('toast on Android', () => {
  // The last two columns are what the native module must receive: 0 or 1 for the length, and
  // Android's own number for each gravity, such as 81 for bottom.
  test.each([
    ['short', 'bottom', 0, 81],
    ['long', 'top', 1, 49],
    ['long', 'center', 1, 17],
  ] as const)('%s at the %s', (duration, gravity, length, androidGravity) => {
    toastPort.showWithGravityAndOffset('Đã copy', duration, gravity, 0, 0);
    expect(native.ToastAndroid.showWithGravityAndOffset).toHaveBeenCalledWith(
      'Đã copy',
      length,
      androidGravity,
      0,
      0,
    );
  });
});
