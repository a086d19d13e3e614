// Draws the app in the theme the user picked ("Giao diện"), or the system's when asked.
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useAppSelector } from '../../store';
import { systemTheme } from '../../platform/systemTheme';
import { ThemeContext, themeFor } from '../../base/theme';

export function ThemeRoot({ children }: { children: ReactNode }) {
  const choice = useAppSelector((s) => s.user.userInfo.config?.theme);
  const scheme = useColorScheme();
  const theme = themeFor(choice, scheme);
  const followSystem = choice === 'system';
  useEffect(() => {
    systemTheme.apply({ dark: theme.dark, background: theme.colors.background }, followSystem);
  }, [theme, followSystem]);
  return (
    <ThemeContext.Provider value={theme}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {children}
    </ThemeContext.Provider>
  );
}
