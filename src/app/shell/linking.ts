// Android (and tests): the app has no scheme and no web address, so no linking and no title.
import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
export const documentTitle: DocumentTitleOptions | undefined = undefined;
