// Reads the remote configuration record: parameter `config`, a JSON text.
import {
  remoteConfig as defaultRemoteConfig,
  type RemoteConfigPort,
} from '../platform/remoteConfig';
import { settings } from '../base/settings';
import { isRecord, tryParseJson } from '../base/values';

/** The record and whether the fetched values were activated; throws where a step fails. */
export async function readRemoteRecord(
  remoteConfig: RemoteConfigPort,
): Promise<{ record: Record<string, unknown>; activated: boolean }> {
  if (settings.remoteConfig) await remoteConfig.setDefaults({ config: settings.remoteConfig });
  await remoteConfig.fetch();
  const activated = await remoteConfig.activate();
  const parsed = tryParseJson(remoteConfig.getValue('config').asString());
  if (!parsed.ok) throw parsed.error;
  if (!isRecord(parsed.value)) throw new TypeError('remote config is not a record');
  return { record: parsed.value, activated };
}

/** The record, or undefined when any step fails (the failure is logged). */
export async function fetchFirebaseConfig(
  remoteConfig: RemoteConfigPort = defaultRemoteConfig,
): Promise<Record<string, unknown> | undefined> {
  try {
    const { record, activated } = await readRemoteRecord(remoteConfig);
    if (!activated) console.log('Fetched data not activated');
    return record;
  } catch (error) {
    console.error(error);
    return undefined;
  }
}
