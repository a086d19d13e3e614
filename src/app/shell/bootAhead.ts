// Imported first by index.ts: the server configuration is on its way while the rest of the
// app's code is still loading.
import { askConfigAhead } from '../../operations/configAhead';
import { remoteConfig } from '../../platform/remoteConfig';

void askConfigAhead(remoteConfig);
