// The back key over React Native's BackHandler, with only its native module faked.
import { emitNative, native, resetNative } from '../testing/androidNative';

import { backKey } from './backKey';

beforeEach(resetNative);

describe('back key on Android', () => {
  test('the latest handler answers first; one that handles it stops the press', () => {
    const calls: string[] = [];
    // Registered first, so asked last; its true ends the press, and the default handler is not
    // invoked.
    const first = backKey.addEventListener('hardwareBackPress', () => {
      calls.push('first');
      return true;
    });
    const second = backKey.addEventListener('hardwareBackPress', () => {
      calls.push('second');
      return false;
    });
    emitNative('hardwareBackPress', undefined);
    expect(calls).toEqual(['second', 'first']);
    expect(native.DeviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
    // This handler returns true, so left registered it could swallow the press in the next test.
    first.remove();
    second.remove();
  });

  test('a press nobody handles, or exitApp, leaves the app', () => {
    emitNative('hardwareBackPress', undefined);
    backKey.exitApp();
    // One call comes from the press with no handler registered, the other from exitApp.
    expect(native.DeviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(2);
  });
});
