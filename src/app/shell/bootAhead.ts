// Imported first by index.ts. The configuration is asked first (configFirst's body runs before
// the socket's code below is evaluated); the reward socket is opened as its answer lands, so that
// the maintenance answer the gate waits for is on its way before the boot gets there.
import './configFirst';
import { whenConfigAheadLands } from '../../operations/configAhead';
import { socketAhead } from '../../socket/client';
import { asText } from '../../base/values';

whenConfigAheadLands((record) => socketAhead.open(asText(record.URL_SOCKET)));
