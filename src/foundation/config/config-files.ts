import { JsonUtil } from '../json/json-util';
import type { ConfigEnvironment } from './config-environment';
import { configLog, detail, reportConfigFailure } from './config-log';
import type { JsonObject } from './config-value';
import { fileExists, localConfigPath, readText, writeText } from './local-config-folder';

export const configFileName = {
  globalConfig: 'globalconfig',
  requestParams: 'request_params',
} as const;

export type ConfigFileName = (typeof configFileName)[keyof typeof configFileName];

/** Which tag the lines of each file go under, and the usage-event types of its read and save failures. */
const fileReport: Record<ConfigFileName, { tag: string; read: string; save: string }> = {
  globalconfig: { tag: 'Config_Local', read: 'read', save: 'save' },
  request_params: { tag: 'Config_Server', read: 'readParams', save: 'saveParams' },
};

/**
 * The decoded object of one file of "local_config"; nothing when the file does not
 * exist, is empty, or cannot be decoded (that last case is reported).
 */
export async function readConfigFile(
  name: ConfigFileName,
  env: ConfigEnvironment,
  logTag: string,
): Promise<JsonObject | undefined> {
  try {
    const path = await localConfigPath(name);
    if (!(await fileExists(path))) return undefined;
    const text = await readText(path);
    configLog(
      logTag,
      `read from file:${path} ${detail(
        () => text,
        () => String(text.length),
      )}!`,
    );
    if (text === '' && name === configFileName.requestParams) return undefined;
    return JsonUtil.decode(text);
  } catch (error) {
    const { tag, read } = fileReport[name];
    reportConfigFailure(env.trackEvent, { tag, logPrefix: 'read file:', type: read, data: { file: 'read' }, error });
    return undefined;
  }
}

/** Writes one file of "local_config" and logs where it went; a failure is reported, not thrown. */
export async function saveConfigFile(name: ConfigFileName, text: string, env: ConfigEnvironment): Promise<void> {
  const { tag, save } = fileReport[name];
  try {
    const path = await localConfigPath(name);
    await writeText(path, text);
    configLog(
      tag,
      `save file:${path} ${detail(
        () => text,
        () => String(text.length),
      )}!`,
    );
  } catch (error) {
    reportConfigFailure(env.trackEvent, {
      tag,
      logPrefix: 'save file:',
      type: save,
      data: { file: 'save' },
      error,
      logFirst: true,
    });
  }
}
