// Link opener: React Native's Linking (react-native-web opens a new window), one file for all.
import { Linking } from 'react-native';

import { swappable } from './swappable';

export interface LinkingPort {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

const layer = swappable<LinkingPort>({
  canOpenURL: (url: string) => Linking.canOpenURL(url),
  openURL: (url: string) => Linking.openURL(url),
});

export const linking: LinkingPort = layer.port;

export const __testing = {
  /** Replaces some operations, e.g. an openURL that records or rejects. */
  use: (fake: Partial<LinkingPort>) => layer.use(fake),
  reset: () => layer.reset(),
};
