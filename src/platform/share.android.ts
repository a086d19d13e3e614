// Share sheet on Android: React Native's Share, which sends only a title and a text there (its
// `url` is iOS only), so the link goes into the text. Android's chooser tells nothing of what
// the user did: the sheet opening is all "sharedAction" means here.
import { Share } from 'react-native';

import { shareText, type SharePort } from './share.types';

export type { ShareAction, ShareContent, ShareOptions, SharePort } from './share.types';

export const sharePort: SharePort = {
  // async: React Native's own checks throw where the port promises a rejection
  share: async (content, options) =>
    Share.share({ title: content.title, message: shareText(content) }, options),
};
