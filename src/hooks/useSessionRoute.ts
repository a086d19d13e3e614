// A route above the tabs that shows the user's own data. Opened without a session (from its web
// address, after a sign-out), it gives its place to the login, which brings it back once the
// user has signed in; closing the login leaves the route beneath.
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../store';
import { asText } from '../base/values';

/** The route the login opens once signed in. */
export type AfterLogin = { name: string; params?: object };

export function useSessionRoute() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      if (asText(store.getState().user.userInfo.token)) return;
      const next: AfterLogin = { name: route.name, params: route.params };
      navigation.dispatch(StackActions.replace('Login', { next }));
    }, [navigation, route.name, route.params, store]),
  );
}
