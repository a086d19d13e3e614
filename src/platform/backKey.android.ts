/*
 * Passes back-key subscriptions and exit requests straight to React Native's BackHandler and keeps
 * no state.
 */
import { BackHandler } from 'react-native';

import type { BackKeyPort } from './backKey.types';

export type { BackKeyPort, BackPressHandler } from './backKey.types';

export const backKey: BackKeyPort = {
  addEventListener: (event, handler) => BackHandler.addEventListener(event, handler),
  exitApp: () => BackHandler.exitApp(),
};
