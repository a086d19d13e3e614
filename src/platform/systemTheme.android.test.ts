// expo-system-ui's own JavaScript over its faked native module.
import { expoNative, resetNative } from '../testing/androidNative';

import { Appearance, processColor } from 'react-native';

import { systemTheme } from './systemTheme.android';

beforeEach(() => resetNative());

// In the last row dark is true, yet the scheme is 'unspecified': following the system wins over
// the dark flag.
test.each([
  ['the dark theme picked', true, false, 'dark'],
  ['the light theme picked', false, false, 'light'],
  ['the system followed', true, true, 'unspecified'],
] as const)('%s: the root view and the scheme follow', (_name, dark, followSystem, scheme) => {
  const setScheme = jest.spyOn(Appearance, 'setColorScheme');
  const background = dark ? '#0F141A' : '#F4FAFF';
  systemTheme.apply({ dark, background }, followSystem);
  expect(setScheme).toHaveBeenCalledWith(scheme);
  // The library turns the colour string into a number before its native call, so the expected
  // value goes through processColor too.
  expect(expoNative.ExpoSystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(
    processColor(background),
  );
  setScheme.mockRestore();
});

test('a native failure to paint the root view is not thrown at the app', async () => {
  expoNative.ExpoSystemUI.setBackgroundColorAsync.mockRejectedValueOnce(new Error('no activity'));
  expect(() => systemTheme.apply({ dark: true, background: '#0F141A' }, false)).not.toThrow();
  // apply returns without waiting for the paint, so the check above covers only synchronous
  // errors. This turn of the event loop gives an uncaught rejection time to surface.
  await new Promise((r) => setTimeout(r, 0));
});
