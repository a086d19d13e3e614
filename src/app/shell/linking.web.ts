// The web build: every route has its address, so the browser's back, forward and reload stay
// in the app (the paths and their rules are in paths.ts).
import type { LinkingOptions } from '@react-navigation/native';

import { linkingConfig, pathFromState, stateFromPath } from './paths';
import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};
