// Android layer: the root view's background (seen behind screens as they open and under the
// transparent system bars) and the scheme the system's dialogs are drawn in.
import * as SystemUI from 'expo-system-ui';
import { Appearance } from 'react-native';

import type { SystemThemePort } from './systemTheme.types';

export const systemTheme: SystemThemePort = {
  apply({ dark, background }, followSystem) {
    Appearance.setColorScheme(followSystem ? 'unspecified' : dark ? 'dark' : 'light');
    SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
  },
};
