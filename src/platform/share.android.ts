// Share sheet on Android: React Native's Share (always answers "sharedAction" there).
import { Share } from 'react-native';

import type { SharePort } from './share.types';

export type { ShareAction, ShareContent, ShareOptions, SharePort } from './share.types';

export const sharePort: SharePort = {
  share: (content, options) =>
    content.url !== undefined
      ? Share.share({ ...content, url: content.url }, options)
      : Share.share({ ...content, message: content.message ?? '' }, options),
};
