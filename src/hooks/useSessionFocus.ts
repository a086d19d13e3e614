// Every focus of a tab that needs a session: with one, the tab's own focus work; without one,
// the tab steps back and opens the login.
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../store';
import { asText } from '../base/values';

/**
 * Goes back, and opens the login once the screen has lost its focus. Both in one step would
 * leave a tab without its blur (its navigator is already unfocused when the tab change lands),
 * and the tab's next focus would then be ignored.
 */
function leaveForLogin(navigation: NavigationProp<ParamListBase>) {
  if (!navigation.canGoBack()) {
    navigation.navigate('Login');
    return;
  }
  const off = navigation.addListener('blur', () => {
    off();
    navigation.navigate('Login');
  });
  navigation.goBack();
}

/** `onFocus` (stable, as for `useFocusEffect`) runs on every focus with a session. */
export function useSessionFocus(onFocus: () => void | (() => void)) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      if (asText(store.getState().user.userInfo.token)) return onFocus();
      // out of the focus callback: the navigation blurs this screen
      const timer = setTimeout(() => leaveForLogin(navigation), 0);
      return () => clearTimeout(timer);
    }, [navigation, onFocus, store]),
  );
}
